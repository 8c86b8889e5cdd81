// The option lists a status read is checked against.

export interface StatusLists {
  /** Lower-case tag names the Formats drop-down offers; null: any block tag counts. */
  formatTags: readonly string[] | null;
  /** Font-size values; null: any size counts. */
  fontSizes: readonly string[] | null;
  /** Font-family values; null: any family counts. */
  fontNames: readonly string[] | null;
}
