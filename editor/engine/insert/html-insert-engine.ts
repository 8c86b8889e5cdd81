// Places an HTML fragment or a ready-made node at the selection of an editing area.
import { scrollToCursor } from '../../component/content/scroll';
import { NodeSplitter } from '../dom/node-splitter';
import { tableTags } from '../dom/tag-tables';
import { isBr, isElement, isNamed, nameOf } from '../node/node-kinds';
import { deleteAcrossCells } from '../range/cell-range';
import { NodeSelection } from '../selection/node-selection';
import { keepAnchorsApart } from './anchor-split';
import { inlineNode } from './inline-tags';
import { setCursorAfterInsertion } from './insert-caret';
import { type InsertContext, pasteState } from './insert-context';
import type { EnterAction } from './insert-dom';
import { tagIn } from './insert-dom';
import { insertMarkers } from './insert-markers';
import {
  adjustStartRange,
  findRelevantParent,
  getNodeCollection,
  hasEmptyText,
  isCursorAtStartPoint,
} from './insert-range';
import { prepareInsertNode } from './insert-value';
import { placeInsideRange } from './inside-range';
import { placeOutsideRange } from './outside-range';
import { pasteInsertHTML } from './paste-insert';
import { placeTableInList } from './table-in-list';

/** The table feature of an engine, when it has one: it pastes tables into selected cells itself. */
interface TablePastingFeature {
  getValidTableFromPaste(insertNode: Node): Element | null;
  handleTablePaste(table: Element, cells: Element[]): void;
}

/** What `Insert` consults of the engine: only its table feature. */
export interface InsertEngineHost {
  tableObj?: { tablePastingObj?: TablePastingFeature | null } | null;
}

function isImageOnly(node: Node): boolean {
  return isElement(node) && node.childElementCount === 1 && isNamed(node.firstElementChild, 'img');
}

function holdsImage(node: Node): boolean {
  return isElement(node) && (isNamed(node, 'img') || node.querySelector('img') !== null);
}

// biome-ignore lint/complexity/noStaticOnlyClass: the engine is one named entry point its callers share, with the static state of a paste.
export class HtmlInsertEngine {
  static readonly inlineNode = inlineNode;

  static get contentsDeleted(): boolean {
    return pasteState.contentsDeleted;
  }

  static set contentsDeleted(value: boolean) {
    pasteState.contentsDeleted = value;
  }

  /**
   * Inserts the value (HTML text or a node) at the document's selection inside the edit root.
   * `isExternal` marks content from outside the editor (a paste), which takes the paste placement,
   * as does a node with the class "pasteContent".
   */
  static Insert(
    doc: Document,
    value: string | Node,
    editRoot: HTMLElement | null,
    isExternal?: boolean,
    enterAction?: EnterAction,
    engine?: InsertEngineHost | null,
  ): void {
    const prepared = prepareInsertNode(doc, value, editRoot, !!isExternal);
    const insertNode = prepared.node;
    if (!editRoot) return;
    const external = prepared.external;
    if (external && !insertNode.hasChildNodes()) return;
    const scrollHeight = editRoot.scrollHeight;
    const selection = new NodeSelection(editRoot);
    const ctx: InsertContext = { doc, root: editRoot, selection, splitter: new NodeSplitter(), enterAction };
    let range = selection.getRange(doc);
    if (!editRoot.contains(range.startContainer)) return;
    range = adjustStartRange(range, editRoot);
    keepAnchorsApart(insertNode, range, editRoot);
    const selectedCells = Array.from(
      doc.querySelectorAll(`td.${insertMarkers.cellSelect}, th.${insertMarkers.cellSelect}`),
    );
    // Selected cells are the table feature's to fill; a selection running across cells otherwise
    // loses its content cell by cell, and the insertion goes where it began.
    if (selectedCells.length === 0) deleteAcrossCells(range, editRoot);

    const atStart = isCursorAtStartPoint(range, editRoot);
    const collapsed = range.collapsed;
    const nodes = getNodeCollection(range);
    const isTable = nameOf(insertNode) === 'table';
    const relevantParent = findRelevantParent(nodes, range, editRoot, isTable);

    if (isNamed(relevantParent, 'li') && isTable && isElement(insertNode)) {
      placeTableInList(ctx, { nodes, table: insertNode, targetItem: relevantParent, range });
      setCursorAfterInsertion(doc, insertNode, selection);
      return;
    }

    const start = range.startContainer;
    if (atStart && hasEmptyText(start) && !isBr(start) && enterAction !== 'BR' && isImageOnly(insertNode)) {
      (start as Element | Text).textContent = '';
    }
    if (selectedCells.length > 1) {
      for (const cell of selectedCells) cell.replaceChildren(doc.createElement('br'));
    }

    const isPaste =
      external || (isElement(insertNode) && insertNode.classList.contains(insertMarkers.pasteContent));
    if (isPaste) {
      const tables = engine?.tableObj?.tablePastingObj;
      const table = tables?.getValidTableFromPaste(insertNode) ?? null;
      if (tables && table && selectedCells.length > 0) {
        tables.handleTablePaste(table, selectedCells);
        return;
      }
      pasteInsertHTML(ctx, { nodes, insertNode, range, collapsed, relevantParent });
      return;
    }

    const parentIsTablePart = tagIn(relevantParent, tableTags);
    const outside =
      start !== editRoot && ((!collapsed && !parentIsTablePart) || (isTable && !parentIsTablePart));
    if (outside && relevantParent) {
      placeOutsideRange(ctx, {
        nodes,
        insertNode,
        valueIsTable: typeof value !== 'string' && isNamed(value, 'table'),
        isTable,
        atStart,
        relevantParent,
        range,
      });
    } else {
      placeInsideRange(ctx, { insertNode, relevantParent, atStart, range });
    }
    if (editRoot.scrollHeight > scrollHeight && holdsImage(insertNode)) {
      scrollToCursor(doc, editRoot);
    }
  }
}
