// The record the link module (and the automatic link and the public command method) hands the link
// command as the command's `item`. One record, three forms, told apart by the sub-command.
import type { NodeSelection } from '../selection/node-selection';

export interface LinkCommandData {
  /** CreateLink: the address after the dialog's URL rule. OpenLink: the anchor's resolved address. */
  url?: string | null;
  /** The text the link shows; the anchor's visible text for RemoveLink and OpenLink. */
  text?: string | null;
  /** May be empty: the link then takes its address as its title. */
  title?: string | null;
  /** "_blank", or null for a link in the same window; OpenLink: "_self" for an anchor without target. */
  target?: string | null;
  /** "Open in new window" (the locale's "linkAriaLabel") with a new-window link, else null. */
  ariaLabel?: string | null;
  /** The saved selection to restore before acting. */
  selection?: NodeSelection | null;
  /** The parent nodes of the selection. */
  selectParent?: Node[] | null;
  /** The nodes of the selection. */
  selectNode?: Node[] | null;
  /** "RemoveLink" or "OpenLink" in those forms. */
  subCommand?: string;
}

/** The command's `item` as a link record; anything that is no record gives an empty one. */
export function linkDataOf(item: unknown): LinkCommandData {
  return typeof item === 'object' && item !== null ? (item as LinkCommandData) : {};
}
