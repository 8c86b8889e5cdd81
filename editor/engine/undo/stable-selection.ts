// A saved selection names its ends by child-index paths. The history gives nodes back by parsing
// their HTML, which joins adjacent texts, drops empty ones and leaves the unrecorded nodes out, so
// the paths of a snapshot count the nodes as that parse will make them.
import { childIndex, isText } from '../node/node-kinds';
import { NodeSelection } from '../selection/node-selection';
import { leftOut, unrecordedHolders } from './snapshot';

interface Point {
  path: number[];
  offset: number;
}

/**
 * The parsed nodes before `end` among the parent's children, and the length of the text run still
 * open there. The panel's own children are parsed one by one, so its texts never join.
 */
function countBefore(
  parent: Node,
  end: Node | null,
  topLevel: boolean,
  holders: Set<Node> | null,
): { nodes: number; run: number } {
  let nodes = 0;
  let run = 0;
  for (let child = parent.firstChild; child && child !== end; child = child.nextSibling) {
    if (leftOut(child, holders)) continue;
    if (isText(child)) {
      if (topLevel) nodes += child.length > 0 ? 1 : 0;
      else run += child.length;
      continue;
    }
    if (run > 0) nodes += 1;
    run = 0;
    nodes += 1;
  }
  return { nodes, run };
}

/** The length of the texts from `node` on that join into one parsed text. */
function runFrom(node: Node | null, holders: Set<Node> | null): number {
  let length = 0;
  for (let current = node; current; current = current.nextSibling) {
    if (leftOut(current, holders)) continue;
    if (!isText(current)) break;
    length += current.length;
  }
  return length;
}

/** The path of an element as the parse will index it (the element's own index first). */
function pathOf(node: Node, panel: Node, holders: Set<Node> | null): number[] {
  const path: number[] = [];
  for (let current = node; current !== panel && current.parentNode; current = current.parentNode) {
    const parent = current.parentNode;
    const before = countBefore(parent, current, parent === panel, holders);
    path.push(before.nodes + (before.run > 0 ? 1 : 0));
  }
  return path;
}

function boundaryPoint(panel: Node, parent: Node, offset: number, holders: Set<Node> | null): Point {
  const child = parent.childNodes[offset] ?? null;
  const topLevel = parent === panel;
  const before = countBefore(parent, child, topLevel, holders);
  // Between two texts that the parse joins: inside the joined text.
  if (!topLevel && before.run > 0 && runFrom(child, holders) > 0) {
    return { path: [before.nodes, ...pathOf(parent, panel, holders)], offset: before.run };
  }
  return { path: pathOf(parent, panel, holders), offset: before.nodes + (before.run > 0 ? 1 : 0) };
}

function stablePoint(panel: Node, container: Node, offset: number, holders: Set<Node> | null): Point {
  let node = container;
  let at = offset;
  // A point inside what the snapshot leaves out stands before the outermost node left out.
  for (let current: Node | null = container; current && current !== panel; current = current.parentNode) {
    if (current.parentNode && leftOut(current, holders)) {
      node = current.parentNode;
      at = childIndex(current);
    }
  }
  if (!isText(node)) return boundaryPoint(panel, node, at, holders);
  const parent = node.parentNode!;
  if (parent === panel) {
    if (node.length === 0) return boundaryPoint(panel, panel, childIndex(node), holders);
    return { path: [countBefore(panel, node, true, holders).nodes], offset: at };
  }
  const before = countBefore(parent, node, false, holders);
  if (before.run + node.length + runFrom(node.nextSibling, holders) === 0) {
    return boundaryPoint(panel, parent, childIndex(node), holders);
  }
  return { path: [before.nodes, ...pathOf(parent, panel, holders)], offset: before.run + at };
}

/** The range saved for a history entry, its paths counting the nodes as the entry's parse will. */
export function saveRangeIn(panel: Element, range: Range, doc: Document): NodeSelection {
  const saved = new NodeSelection(panel).save(range, doc);
  const holders = unrecordedHolders(panel);
  const start = stablePoint(panel, range.startContainer, range.startOffset, holders);
  const end = stablePoint(panel, range.endContainer, range.endOffset, holders);
  saved.startContainer = start.path;
  saved.startOffset = start.offset;
  saved.endContainer = end.path;
  saved.endOffset = end.offset;
  return saved;
}

/**
 * The document's selection saved for a history entry. A selection outside the panel (the focus is
 * in the toolbar, or nothing was ever selected) is saved as a caret at the panel's start, so that
 * restoring it never selects something outside the editing area.
 */
export function saveSelectionIn(panel: Element, doc: Document): NodeSelection {
  let range = new NodeSelection(panel).getRange(doc);
  if (!panel.contains(range.startContainer) || !panel.contains(range.endContainer)) {
    range = doc.createRange();
    range.setStart(panel, 0);
  }
  return saveRangeIn(panel, range, doc);
}
