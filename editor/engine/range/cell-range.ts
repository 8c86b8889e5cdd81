// Deleting a selection that runs across table cells. Deleted as one piece, such a range takes whole
// cells and rows with it and collapses between rows, where whatever is typed, inserted or pasted
// next would stand directly in the table's structure (which the HTML parser moves out in front
// of the table). Here what the selection covers goes from each cell, and the cells stay.
import { cellTags, tableTags } from '../dom/tag-tables';
import { isElement, isNamed, isText } from '../node/node-kinds';

const CELL_SELECTOR = cellTags.join(', ');

const STRUCTURE = [...tableTags, 'caption', 'colgroup', 'col'];
// Where a start between rows may be left: the table's structure outside its cells.
const ROWS = tableTags.filter((tag) => !cellTags.includes(tag));

/** The cell of `table` (not of a table nested in it) that holds the node, if any. */
function cellOf(table: Element, node: Node): Element | null {
  let cell: Element | null = null;
  for (let current: Node | null = node; current && current !== table; current = current.parentNode) {
    if (isNamed(current, ...cellTags)) cell = current;
  }
  return cell;
}

function tablesAround(node: Node, root: Node): Element[] {
  const tables: Element[] = [];
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (isNamed(current, 'table')) tables.push(current);
  }
  return tables;
}

/** The tables holding an end of the range that the range cuts: its ends are not in one cell of them. */
function cutTables(range: Range, root: Node): Set<Element> {
  const { startContainer: start, endContainer: end } = range;
  const cut = new Set<Element>();
  for (const table of [...tablesAround(start, root), ...tablesAround(end, root)]) {
    const cell = cellOf(table, start);
    if (!cell || !table.contains(end) || cell !== cellOf(table, end)) cut.add(table);
  }
  return cut;
}

function holdsBoundary(node: Node, range: Range): boolean {
  return node.contains(range.startContainer) || node.contains(range.endContainer);
}

function isKeptStructure(node: Node, cut: Set<Element>): boolean {
  if (!isNamed(node, ...STRUCTURE)) return false;
  const table = node.closest('table');
  return !!table && cut.has(table);
}

/**
 * Deletes what the range covers below `node`, keeping the structure of the cut tables; the cells it
 * empties are added to `emptied`.
 */
function clearWithin(range: Range, node: Node, cut: Set<Element>, emptied: Element[]): void {
  for (let child = node.firstChild; child; ) {
    const next = child.nextSibling;
    if (range.intersectsNode(child)) {
      if (!holdsBoundary(child, range) && !isKeptStructure(child, cut)) {
        child.remove();
      } else if (isText(child)) {
        const from = child === range.startContainer ? range.startOffset : 0;
        const to = child === range.endContainer ? range.endOffset : child.length;
        child.deleteData(from, to - from);
      } else {
        clearWithin(range, child, cut, emptied);
        if (isNamed(child, ...cellTags) && !(child.textContent ?? '') && !child.querySelector('*'))
          emptied.push(child);
      }
    }
    child = next;
  }
}

/** The cell a node lies in. */
export function enclosingCell(node: Node): Element | null {
  return (isElement(node) ? node : node.parentElement)?.closest(CELL_SELECTOR) ?? null;
}

/** A start left in the rows of a table goes to the start of the cell that follows it there. */
function intoCell(range: Range): void {
  const container = range.startContainer;
  if (!isNamed(container, ...ROWS)) return;
  const next = container.childNodes[range.startOffset] ?? null;
  const following = isNamed(next, ...cellTags)
    ? next
    : isElement(next)
      ? next.querySelector(CELL_SELECTOR)
      : null;
  const cells = following ? null : container.querySelectorAll(CELL_SELECTOR);
  const cell = following ?? cells?.[cells.length - 1];
  if (cell) range.setStart(cell, 0);
}

/**
 * When the range runs across the cells of a table (or from a cell out of its table), deletes what
 * it covers cell by cell and outside the table, keeps every cell and row, gives an emptied cell a
 * line break to stand on, and collapses the range where it began (a start between rows goes into
 * the cell after it). Answers false, doing nothing, for any other range.
 */
export function deleteAcrossCells(range: Range, root: Node): boolean {
  if (range.collapsed) return false;
  const cut = cutTables(range, root);
  if (cut.size === 0) return false;
  const { startContainer, startOffset } = range;
  const emptied: Element[] = [];
  clearWithin(range, range.commonAncestorContainer, cut, emptied);
  range.setStart(startContainer, startOffset);
  range.collapse(true);
  intoCell(range);
  range.collapse(true);
  const startCell = enclosingCell(range.startContainer);
  for (const cell of emptied) {
    if (cell === startCell) {
      // What comes next replaces the line break, as in any empty cell.
      cell.replaceChildren();
      range.setStart(cell, 0);
      range.collapse(true);
    }
    cell.appendChild(cell.ownerDocument.createElement('br'));
  }
  return true;
}
