// Tab as editing input (with `enableTabKey`): a selection from a block's start indents the blocks by
// a left margin, anything else types four no-break spaces. Lists and tables keep Tab for themselves.
import type { DomNodeHelper } from '../dom/dom-node-helper';
import { isBlockElement, isElement, isNamed } from '../node/node-kinds';
import type { EngineKeyEvent } from '../records';
import type { NodeSelection } from '../selection/node-selection';

const TAB_MARGIN_STEP = 20;
const TAB_SPACES = '&nbsp;&nbsp;&nbsp;&nbsp;';

function insideItem(node: Node): boolean {
  for (let current = node.parentNode; current; current = current.parentNode) {
    if (isNamed(current, 'li')) return true;
  }
  return false;
}

/**
 * Adds the Tab margin to every block outside a list item, or takes it away with Shift. A margin
 * taken down to 0 goes, with the style attribute when nothing else is left in it; Shift+Tab never
 * makes a margin negative or adds one.
 */
export function marginTabAdd(shift: boolean, blocks: readonly Node[]): void {
  for (const block of blocks) {
    if (!isElement(block) || !('style' in block) || insideItem(block)) continue;
    const style = (block as HTMLElement).style;
    const current = style.marginLeft;
    if (!current) {
      if (!shift) style.marginLeft = `${TAB_MARGIN_STEP}px`;
      continue;
    }
    const pixels = Number.parseFloat(current) || 0;
    const next = shift ? Math.max(0, pixels - TAB_MARGIN_STEP) : pixels + TAB_MARGIN_STEP;
    if (next === 0) {
      style.removeProperty('margin-left');
      if (block.getAttribute('style')?.trim() === '') block.removeAttribute('style');
    } else {
      style.marginLeft = `${next}px`;
    }
  }
}

/** What the Tab key needs of the HTML editor module. */
export interface TabKeyHost {
  document: Document;
  /** The edit panel. */
  panel: HTMLElement;
  /** The module's own selection object. */
  nodeSelection: NodeSelection;
  domNode: DomNodeHelper;
  enterKey: string;
  enableTabKey: boolean;
  /** The selection lies in a code block (never, without a code-block module). */
  inCodeBlock?: boolean;
  /** Takes an undo snapshot (the formatter's `saveData`). */
  saveData(event: EngineKeyEvent): void;
  /** Inserts HTML at the caret through the insert-HTML engine. */
  insertHtml(html: string): void;
  /** Caret ranges recorded after each Tab that typed spaces. */
  rangeCollection: Range[];
}

function inTable(node: Node, root: Node): boolean {
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (isNamed(current, 'table')) return true;
  }
  return false;
}

/** Tab (key code 9): answers true when it took the key. */
export function tabKeyAction(host: TabKeyHost, event: EngineKeyEvent): boolean {
  if ((event.which ?? event.keyCode) !== 9 || !host.enableTabKey || host.inCodeBlock) return false;
  host.saveData(event);
  const target = event.target;
  const fromToolbar = isElement(target as Node) && !!(target as Element).closest('.e-rte-toolbar');
  let handled = false;
  if (!fromToolbar) {
    const range = host.nodeSelection.getRange(host.document);
    const first = host.nodeSelection.getParentNodeCollection(range)[0] ?? range.startContainer;
    if (!isNamed(first, 'li') && !insideItem(first) && !inTable(first, host.panel)) {
      event.preventDefault();
      handled = true;
      const selection = host.document.getSelection();
      const firstRange = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : range;
      if (firstRange.startOffset === 0 && firstRange.startOffset !== firstRange.endOffset) {
        indentBlocks(host, !!event.shiftKey, firstRange);
      } else {
        host.insertHtml(TAB_SPACES);
        const after = host.nodeSelection.getRange(host.document);
        host.rangeCollection.push(after.cloneRange());
      }
    }
  }
  host.saveData(event);
  return handled;
}

function indentBlocks(host: TabKeyHost, shift: boolean, range: Range): void {
  let blocks = host.domNode.blockNodes();
  if (host.enterKey !== 'BR' && blocks.every(isBlockElement)) {
    marginTabAdd(shift, blocks);
    return;
  }
  // Lines of the BR mode get blocks of their own first; the markers carry the selection over.
  const saved = host.nodeSelection.save(range, host.document);
  host.domNode.setMarker(saved);
  blocks = host.domNode.convertToBlockNodes(host.domNode.blockNodes(), false);
  marginTabAdd(shift, blocks);
  host.domNode.saveMarker(saved).restore();
}
