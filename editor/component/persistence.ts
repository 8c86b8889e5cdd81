// The editor's persistence record in local storage.

/** The id of the DIV that stands in for a TEXTAREA host, under which its record is kept. */
export function textAreaWrapperId(textAreaId: string): string {
  return `${textAreaId}_wrapper`;
}

/** The record: only the value, the one field read back at attaching. */
export function persistRecord(value: string | null): string {
  return JSON.stringify({ value });
}

/**
 * Writes the record under the key. Destroy writes it first, before the value is reset and while
 * the host still carries the id the record is read back under.
 */
export function writePersistRecord(key: string, record: string): void {
  try {
    localStorage.setItem(key, record);
  } catch {
    // Storage can be unavailable (private mode, a file page); persistence is best effort.
  }
}
