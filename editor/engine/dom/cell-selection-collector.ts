// Turns a selection of several table cells (cells with class "e-cell-select") into the blocks and
// texts the block and inline commands work on, wrapping loose inline content of a cell in paragraphs.
import { isBr, isElement, isFormattingWhitespace, isNamed, isText, nameOf } from '../node/node-kinds';
import { blockFormatTags, cellBlockTags } from './tag-tables';

const CELL_SELECT_CLASS = 'e-cell-select';

export class CellSelectionCollector {
  /** Elements the cell walk takes as blocks of their own. */
  readonly BLOCK_TAGS: readonly string[] = cellBlockTags;
  /** Formats a list item may hold as its only child; that child then stands for the item. */
  readonly BASIC_FORMATS: readonly string[] = blockFormatTags;

  constructor(
    readonly root: Element,
    readonly currentDocument: Document,
  ) {}

  /** The blocks of the selected cells, loose inline content wrapped in paragraphs; [] below two cells. */
  getBlockNodes(): Node[] {
    const cells = this.selectedCells();
    if (cells.length === 0) return [];
    const blocks = cells.flatMap((cell) => this.cellBlocks(cell));
    return this.wrapParagraphNodes(blocks);
  }

  /** The text nodes of the selected cells, in document order; [] below two cells. */
  getTextNodes(): Text[] {
    return this.selectedCells().flatMap((cell) => this.cellTexts(cell));
  }

  /**
   * Replaces each cell of the list by the paragraphs of its content (a cell holding only a BR or
   * only a text gets that child wrapped in a P); then a list item whose only child is a basic
   * format with the item's text is replaced by that child. Changes the list in place and answers it.
   */
  wrapParagraphNodes(list: Node[]): Node[] {
    for (const cell of [...list]) {
      if (!isNamed(cell, 'td', 'th')) continue;
      const index = list.indexOf(cell);
      const only = cell.childNodes.length === 1 ? cell.firstChild! : null;
      if (only && (isBr(only) || isText(only))) {
        const paragraph = this.paragraph();
        cell.insertBefore(paragraph, only);
        paragraph.appendChild(only);
        list[index] = paragraph;
      } else {
        this.wrapInlineNodes(cell, list, index);
      }
    }
    for (let i = 0; i < list.length; i++) {
      const item = list[i]!;
      if (!isNamed(item, 'li') || item.childNodes.length !== 1) continue;
      const child = item.firstChild!;
      if (
        isElement(child) &&
        this.BASIC_FORMATS.includes(nameOf(child)) &&
        child.textContent === item.textContent
      ) {
        list[i] = child;
      }
    }
    return list;
  }

  /** Replaces the cell's entry at the index by the blocks of the cell, wrapping inline runs in P elements. */
  wrapInlineNodes(cell: Element, list: Node[], index: number): void {
    if (!cell.firstChild) {
      const paragraph = this.paragraph();
      cell.appendChild(paragraph);
      list.splice(index, 1, paragraph);
      return;
    }
    const result: Node[] = [];
    const join = (node: Node) => {
      if (!result.includes(node)) result.push(node);
    };
    let current: Element = this.paragraph();
    const hasContent = () => current.childNodes.length > 0;
    const takeInto = (node: Node) => {
      if (current.nextSibling !== node) node.parentNode!.insertBefore(current, node);
      current.appendChild(node);
      join(current);
    };
    let node: Node | null = cell.firstChild;
    while (node) {
      if (isBr(node)) {
        const next: Node | null = node.nextSibling;
        takeInto(node);
        current = this.paragraph();
        node = next;
      } else if (isElement(node) && this.BLOCK_TAGS.includes(nameOf(node))) {
        join(node);
        if (hasContent()) {
          current = node;
          node = node.nextSibling;
        } else {
          if (isNamed(node, 'li')) {
            for (const nested of Array.from(node.querySelectorAll('li'))) join(nested);
          }
          node = this.nextInWalk(node);
        }
      } else if (
        isText(node) &&
        /^\s*$/.test(node.data.replace(/\u00a0/g, 'x')) &&
        !node.data.includes('\u200b')
      ) {
        const next: Node | null = node.nextSibling;
        node.remove();
        node = next;
      } else if (isNamed(node, 'table')) {
        const rows = Array.from((node as Element as HTMLTableElement).rows);
        const cells = rows.flatMap((row) => Array.from(row.cells));
        for (const block of this.wrapParagraphNodes(cells)) join(block);
        node = node.nextSibling;
      } else if (isNamed(node, 'ul', 'ol')) {
        node = node.firstElementChild ?? node.nextSibling;
      } else {
        takeInto(node);
        node = current.nextSibling;
      }
    }
    list.splice(index, 1, ...result);
  }

  /** The next node of the walk after a block: past the end of a list, the list's next sibling. */
  private nextInWalk(node: Element): Node | null {
    if (isNamed(node, 'li') && isNamed(node.parentNode, 'ul', 'ol')) {
      return node.nextElementSibling ?? node.parentNode.nextSibling;
    }
    return node.nextSibling;
  }

  private selectedCells(): Element[] {
    const first = this.root.querySelector(`.${CELL_SELECT_CLASS}`);
    const table = first?.closest('table');
    if (!table) return [];
    const cells = Array.from(table.querySelectorAll(`.${CELL_SELECT_CLASS}`));
    return cells.length < 2 ? [] : cells;
  }

  /** The blocks a cell contributes before wrapping: the cell itself, which the wrapping opens up. */
  private cellBlocks(cell: Element): Node[] {
    return [cell];
  }

  private cellTexts(cell: Element): Text[] {
    const walker = this.currentDocument.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node as Text).length > 0 && !isFormattingWhitespace(node)) texts.push(node as Text);
    }
    return texts;
  }

  private paragraph(): Element {
    return this.currentDocument.createElement('p');
  }
}
