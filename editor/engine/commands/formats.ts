// The block-format command object: paragraphs, headings, preformatted blocks and block quotes,
// and the clean-ups after Enter near a table and after text typed straight into the panel.
import { engineEvents } from '../../component/constants';
import {
  blockFormatOf,
  blockquotesFormatMerge,
  plainBlockTag,
  preFormatMerge,
  setBlockFormat,
  toggleBlockquote,
} from '../block/block-formats';
import { commandEvents, commandObjectEvents } from '../command-events';
import { isBlockElement, isBr, isElement, isNamed, isText } from '../node/node-kinds';
import { type CommandResult, type EngineCommandArgs, type EngineKeyArgs, htmlEditorMode } from '../records';
import {
  type CommandSubscription,
  commandResult,
  EngineCommandObject,
  rangeInPanel,
} from './command-support';

const ZERO_WIDTH_SPACE = '\u200b';
const BYTE_ORDER_MARK = '\ufeff';

export class BlockFormatHandler extends EngineCommandObject {
  protected subscriptions(): readonly CommandSubscription[] {
    return [
      [commandEvents.formatType, this.applyFormats],
      [engineEvents.keyupHandler, this.onKeyUp],
      [engineEvents.keydownHandler, this.onKeyDown],
      [commandObjectEvents.blockquoteListHandled, this.blockQuotesHandled],
    ];
  }

  /**
   * Gives the selection's blocks the requested tag. The Blockquote button toggles a quote around
   * them; the code button toggles preformatting (the drop-down's "Pre" always preformats); the
   * paragraph takes blocks out of quotes too. Neighbouring PREs join into one.
   */
  applyFormats(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: panel, domNode, nodeSelection } = this.parent;
    const tag = blockFormatOf(args.subCommand);
    if (!doc || !panel || !domNode || !tag) return;
    const range = rangeInPanel(doc, panel);
    if (!range) return;
    const saved = nodeSelection.save(range, doc);
    let found = this.parent.tableCellSelection?.getBlockNodes() ?? [];
    if (found.length === 0) found = domNode.blockNodes();
    domNode.setMarker(saved);
    if (found.some((block) => !isBlockElement(block))) {
      found = domNode.convertToBlockNodes(found, args.enterAction !== 'DIV' && args.enterAction !== 'BR');
    }
    const blocks = found.filter((block): block is Element => isElement(block) && block !== panel);
    const plainTag = plainBlockTag(args.enterAction);
    let changed: Element[];
    if (tag === 'blockquote') {
      changed = toggleBlockquote(blocks, panel, plainTag);
      blockquotesFormatMerge(panel, args.enterAction);
    } else {
      const fromCodeButton = !isDropDownSelect(args.item);
      const target =
        tag === 'pre' && fromCodeButton && blocks.length > 0 && blocks.every((block) => isNamed(block, 'pre'))
          ? plainTag
          : tag;
      changed = blocks.flatMap((block) => setBlockFormat(block, target, panel));
      if (target === 'pre') preFormatMerge(panel);
    }
    domNode.saveMarker(saved);
    saved.restore();
    args.callBack?.(
      commandResult(
        doc,
        args,
        changed.filter((block) => block.isConnected),
      ),
    );
  }

  /**
   * After Enter right behind a table the browser leaves a BR there: it becomes an empty
   * paragraph. Text typed straight into the panel gets the block of the enter mode.
   */
  onKeyUp(args: EngineKeyArgs): void {
    const { currentDocument: doc, editableElement: panel, nodeSelection } = this.parent;
    if (!doc || !panel) return;
    const range = nodeSelection.getRange(doc);
    const container = range.endContainer;
    const event = args.event;
    const isEnter = event?.which === 13 || event?.keyCode === 13;
    if (isEnter && range.startContainer === container && !isText(container)) {
      const paragraph = doc.createElement('p');
      paragraph.appendChild(doc.createElement('br'));
      const last = container.lastChild;
      const first = nodeSelection.getSelectionNodeCollectionBr(range)[0];
      const behindTable = (node: Node | null | undefined): node is HTMLBRElement =>
        isBr(node) && isNamed(node.previousSibling, 'table');
      const replaced = behindTable(last) ? last : behindTable(first) ? first : null;
      if (replaced) {
        replaced.replaceWith(paragraph);
        nodeSelection.setCursorPoint(doc, paragraph, 0);
      }
    }
    if (args.enterAction === 'BR' || !range.collapsed) return;
    const text = range.startContainer;
    if (isText(text) && text.parentNode === panel && panel.isContentEditable) {
      const block = doc.createElement(args.enterAction === 'DIV' ? 'div' : 'p');
      text.replaceWith(block);
      block.appendChild(text);
      nodeSelection.setCursorPoint(doc, block, 1);
    }
  }

  /** Enter and Backspace keep the browser's own handling in preformatted blocks and quotes. */
  onKeyDown(_args: EngineKeyArgs): void {}

  /** No part of the system sends this event. */
  blockQuotesHandled(_args: unknown): void {}

  /** A new block beside a table (before it, or after it), with the caret in it. */
  applyTableSidesFormat(args: EngineCommandArgs, before: boolean, table: Element): void {
    const { currentDocument: doc, domNode, nodeSelection } = this.parent;
    if (!doc) return;
    const block = doc.createElement(args.subCommand);
    if (args.enterAction !== 'BR') block.appendChild(doc.createElement('br'));
    if (before) table.before(block);
    else table.after(block);
    nodeSelection.setCursorPoint(doc, block, 0);
    if (!args.callBack) return;
    const result: CommandResult = {
      requestType: args.subCommand,
      editorMode: htmlEditorMode,
      event: args.event ?? null,
      range: nodeSelection.getRange(doc),
      elements: domNode?.blockNodes() ?? [],
    };
    args.callBack(result);
  }

  /** An empty block of the enter mode after the node, with the caret in it; the node's last child goes. */
  paraFocus(node: Element, enterAction: string | undefined): void {
    const doc = this.parent.currentDocument;
    if (!doc) return;
    let block: Element;
    if (enterAction === 'BR') {
      block = doc.createElement('br');
    } else {
      block = doc.createElement(enterAction === 'DIV' ? 'div' : 'p');
      block.appendChild(doc.createElement('br'));
    }
    node.after(block);
    this.parent.nodeSelection.setCursorPoint(doc, block, 0);
    node.lastChild?.remove();
  }

  /** Removes the node and puts the caret into the target, which holds one zero-width space. */
  focusSelectionParent(node: Node, target: Element): void {
    const doc = this.parent.currentDocument;
    if (!doc) return;
    node.parentNode?.removeChild(node);
    target.textContent = ZERO_WIDTH_SPACE;
    this.parent.nodeSelection.setCursorPoint(doc, target, 0);
  }

  /** An empty "tempSpan" SPAN as a caret marker. */
  insertMarker(node: Node, range: Range): void {
    const doc = this.parent.currentDocument;
    if (!doc) return;
    const marker = doc.createElement('span');
    marker.className = 'tempSpan';
    const start = range.startContainer;
    if (isNamed(start, 'pre')) node.insertBefore(marker, node.childNodes[range.endOffset] ?? null);
    else start.parentNode?.insertBefore(marker, start);
  }

  createBlockquoteSpan(className: string, node: Node, position: string): HTMLSpanElement {
    const span = this.parent.currentDocument!.createElement('span');
    span.className = className;
    if (position === 'before') node.parentNode?.insertBefore(span, node);
    else node.parentNode?.insertBefore(span, node.nextSibling);
    return span;
  }

  preFormatMerge(): void {
    if (this.parent.editableElement) preFormatMerge(this.parent.editableElement);
  }

  blockquotesFormatMerge(enterAction: string | undefined): void {
    if (this.parent.editableElement) blockquotesFormatMerge(this.parent.editableElement, enterAction);
  }

  /** Takes the byte-order marks out of the text at the range's end, keeping the caret in place. */
  removeCodeContent(range: Range): void {
    const doc = this.parent.currentDocument;
    const container = range.endContainer;
    const text = container.textContent ?? '';
    if (!doc || !text.includes(BYTE_ORDER_MARK)) return;
    const offset = range.endOffset;
    const markBefore = isText(container) && container.data.charAt(offset - 1) === BYTE_ORDER_MARK;
    container.textContent = text.replaceAll(BYTE_ORDER_MARK, '');
    if ((container.textContent ?? '') === '') {
      if (container.parentNode) this.parent.nodeSelection.setCursorPoint(doc, container.parentNode, 0);
      return;
    }
    const caret = markBefore ? offset - 2 : offset;
    this.parent.nodeSelection.setCursorPoint(
      doc,
      container,
      Math.max(0, Math.min(caret, container.textContent!.length)),
    );
  }
}

function isDropDownSelect(item: unknown): boolean {
  return typeof item === 'object' && item !== null && (item as { name?: unknown }).name === 'dropDownSelect';
}
