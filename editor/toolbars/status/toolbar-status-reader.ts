// Reads the `ToolbarStatus` of the selection (or of one node) from the document. Only the selected
// nodes and their ancestors are visited.
import {
  checkCodeBlock,
  getFormatParent,
  getImmediateBlockNode,
  isFormattedNode,
  NodeStatusReader,
} from './node-status';
import { forEachEntry } from './selection-entries';
import { StatusMerger } from './status-merge';
import { everyStyle, type StyleNeeds } from './style-collector';
import { defaultToolbarStatus, MIXED_VALUE, type ToolbarStatus } from './toolbar-status';

const isInsideColumnGroup = (node: Node): boolean => node.parentElement?.closest('col, colgroup') != null;

/**
 * The styles a later node can still change in the merged status. Once one node lacks a colour,
 * background or alignment, the selection has none; until then only whether a later node has a
 * colour counts, not which. A mixed font name or size stays mixed, a decoration once off stays off.
 */
function openStyles(status: ToolbarStatus): StyleNeeds {
  return {
    fontcolor: status.fontcolor === null ? null : 'presence',
    backgroundcolor: status.backgroundcolor !== null,
    fontname: status.fontname !== MIXED_VALUE,
    fontsize: status.fontsize !== MIXED_VALUE,
    alignments: status.alignments !== null,
    underline: status.underline,
    strikethrough: status.strikethrough,
  };
}

/**
 * The status of the selection of `doc` inside `editRoot`, or of `node` when one is given.
 * @param formatTags lower-case tag names of the Formats list
 * @param fontSizes font-size values, or null: any size counts
 * @param fontNames font-family values, or null: any family counts
 */
function get(
  doc: Document,
  editRoot: Element,
  formatTags: readonly string[] | null,
  fontSizes: readonly string[] | null,
  fontNames: readonly string[] | null,
  node?: Node | null,
): ToolbarStatus {
  const reader = new NodeStatusReader(editRoot, { formatTags, fontSizes, fontNames });
  const status = defaultToolbarStatus();
  const merger = new StatusMerger(status);
  // Texts of one parent share one status object, and merging a status a second time changes
  // nothing: each is merged once. What is still open only changes with a merge.
  let needs: Readonly<StyleNeeds> = everyStyle;
  let lastTextParent: Node | null = null;
  forEachEntry(doc, editRoot, node, (entry, isText, position, inside) => {
    if (isText) {
      const parent = entry.parentNode;
      if (position > 0 && parent !== null && parent === lastTextParent) return;
      lastTextParent = parent;
    } else if (isInsideColumnGroup(entry)) {
      return;
    }
    const nodeStatus = inside ? reader.read(entry, needs) : defaultToolbarStatus();
    if (inside && reader.repeated) return;
    if (merger.merge(nodeStatus, position)) needs = openStyles(status);
  });
  return status;
}

/** The status reader keeps no state: its operations are plain functions. */
export const ToolbarStatusReader = Object.freeze({
  get,
  getImmediateBlockNode,
  getFormatParent,
  isFormattedNode,
  checkCodeBlock,
});
