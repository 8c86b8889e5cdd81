// The list command object: makes blocks into ordered and unordered lists and back, converts a
// list's type and style, nests and lifts items, starts a list from a typed marker, and keeps the
// list structure sound around Enter and Backspace.

import { engineEvents } from '../../component/constants';
import { commandEvents } from '../command-events';
import { autoListKind, removeTypedMarker } from '../lists/auto-list';
import { convertListType, isRevert } from '../lists/convert';
import {
  closestItem,
  isCursorAtEndOfTable,
  isCursorBeforeTable,
  isEmptyItem,
  isIgnorable,
  isItem,
  isList,
  isListItemWithTableChild,
  type ListTag,
  leadingContent,
  listOfItem,
  nestedLists,
  topItems,
} from '../lists/list-dom';
import {
  firstListBackSpace,
  handleNestedEnterKeyForLists,
  handleNestedListRearrangement,
  isAtListStart,
  joinStrayLists,
  leaveEmptyItem,
  unwrapRemovedList,
} from '../lists/list-keys';
import { applyListItemStyle, hasListItemStyle, type ListStyleValue, listStyleOf } from '../lists/list-style';
import { makeItems } from '../lists/make-list';
import { liftItem, nestedList, outdentItems } from '../lists/nesting';
import { revertItems } from '../lists/revert';
import { isBlockElement, isElement } from '../node/node-kinds';
import type { EngineCommandArgs, EngineKeyArgs, EngineKeyEvent, SpaceKeyRecord } from '../records';
import type { NodeSelection } from '../selection/node-selection';
import {
  type CommandSubscription,
  commandResult,
  EngineCommandObject,
  rangeInPanel,
} from './command-support';

const listTags: Readonly<Record<string, ListTag>> = Object.freeze({
  OL: 'OL',
  NumberFormatList: 'OL',
  UL: 'UL',
  BulletFormatList: 'UL',
});

function keyCodeOf(event: EngineKeyEvent): number | undefined {
  return event.which ?? event.keyCode;
}

function isPrevented(event: EngineKeyEvent): boolean {
  return (event as { defaultPrevented?: boolean }).defaultPrevented === true;
}

/** The item before this one in its list, passing over marks and white space. */
function previousItem(item: Element): HTMLLIElement | null {
  let previous = item.previousSibling;
  while (previous && isIgnorable(previous)) previous = previous.previousSibling;
  return isItem(previous) ? previous : null;
}

export class ListCommandHandler extends EngineCommandObject {
  /** The last selection an operation saved, restored after its structural edit. */
  saveSelection: NodeSelection | null = null;
  /** The list whose first item a Backspace is working on, from its key-down to its key-up. */
  commonLIParent: HTMLElement | null = null;

  protected subscriptions(): readonly CommandSubscription[] {
    return [
      [commandEvents.listType, this.applyListsHandler],
      [engineEvents.keydownHandler, this.keyDownHandler],
      [engineEvents.keyupHandler, this.onKeyUp],
      [engineEvents.actionBegin, this.spaceKeyAction],
    ];
  }

  /**
   * "OL" and "UL" toggle: blocks become items of the tag, items of the other tag change type, and
   * items that are all of the tag leave their lists. "NumberFormatList" and "BulletFormatList" give
   * the lists the style of the command data; choosing the style a list already has takes it out.
   */
  applyListsHandler(args: EngineCommandArgs): void {
    const tag = listTags[args.subCommand];
    const { currentDocument: doc, editableElement: panel, domNode } = this.parent;
    if (!tag || !doc || !panel || !domNode) return;
    const style = args.subCommand === 'OL' || args.subCommand === 'UL' ? null : listStyleOf(args.item);
    const elements = this.restructure((range) => {
      const { items, blocks } = this.collectTargets(range, args.enterAction);
      return this.applyTag(doc, items, blocks, tag, style, args.enterAction);
    });
    if (elements) args.callBack?.(commandResult(doc, args, elements));
  }

  /**
   * Runs a structural edit with the selection carried through it by markers. Answers what the edit
   * answered, or null when there was no selection in the panel.
   */
  private restructure<T>(edit: (range: Range) => T): T | null {
    const { currentDocument: doc, editableElement: panel, domNode, nodeSelection } = this.parent;
    if (!doc || !panel || !domNode) return null;
    const range = rangeInPanel(doc, panel);
    if (!range) return null;
    const saved = nodeSelection.save(range, doc);
    this.saveSelection = saved;
    const blocksBefore = range.cloneRange();
    domNode.setMarker(saved);
    const result = edit(blocksBefore);
    domNode.saveMarker(saved);
    saved.restore();
    return result;
  }

  /** The items and the other blocks of the selection. */
  private collectTargets(
    _range: Range,
    enterAction: string | undefined,
  ): { items: HTMLLIElement[]; blocks: Element[] } {
    const { editableElement: panel, domNode, tableCellSelection } = this.parent;
    const items: HTMLLIElement[] = [];
    const blocks: Element[] = [];
    if (!panel || !domNode) return { items, blocks };
    let found = tableCellSelection?.getBlockNodes() ?? [];
    if (found.length === 0) found = domNode.blockNodes();
    if (found.some((node) => !isBlockElement(node))) {
      found = domNode.convertToBlockNodes(found, enterAction !== 'DIV' && enterAction !== 'BR');
    }
    for (const block of found) {
      if (!isElement(block) || block === panel) continue;
      const item = closestItem(block, panel);
      const candidates = item ? [item] : isList(block) ? Array.from(block.children) : [block];
      for (const candidate of candidates) {
        if (isItem(candidate)) {
          if (!items.includes(candidate)) items.push(candidate);
        } else if (!blocks.some((other) => other.contains(candidate))) {
          blocks.push(candidate);
        }
      }
    }
    return { items, blocks };
  }

  private applyTag(
    doc: Document,
    items: HTMLLIElement[],
    blocks: Element[],
    tag: ListTag,
    style: ListStyleValue | null,
    enterAction: string | undefined,
  ): Node[] {
    const lists = [...new Set(items.map(listOfItem).filter((list): list is HTMLElement => !!list))];
    const ofTag = (list: HTMLElement) => list.tagName === tag;
    const otherTag = items.filter((item) => !ofTag(listOfItem(item)!));
    if (blocks.length === 0 && items.length > 0) {
      const revert = style
        ? lists.every((list) => ofTag(list) && hasListItemStyle(list, style))
        : isRevert(items, tag);
      if (revert) return revertItems(doc, items, enterAction);
      if (otherTag.length === 0) {
        for (const list of lists) applyListItemStyle(list, style);
        return items;
      }
    }
    if (otherTag.length) convertListType(doc, otherTag, tag, otherTag, false, style);
    for (const list of lists.filter(ofTag)) applyListItemStyle(list, style);
    return [...items, ...makeItems(doc, blocks, tag, style)];
  }

  /**
   * Tab, Enter and Backspace in lists, the list shortcuts, and the indent command's stand-in Tab
   * for selected items (a record with key code 9, "indent" as its action and no callBack).
   */
  keyDownHandler(args: EngineKeyArgs): void {
    const event = args.event;
    if (!event || isPrevented(event)) return;
    const action = event.action;
    if (action === 'ordered-list' || action === 'unordered-list') {
      event.preventDefault();
      this.applyListsHandler({
        subCommand: action === 'ordered-list' ? 'OL' : 'UL',
        event,
        callBack: args.callBack ?? null,
        enterAction: args.enterAction,
      });
      return;
    }
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    const code = keyCodeOf(event);
    if (code === 9 || event.key === 'Tab') this.tabKey(args);
    else if (code === 13 && !event.shiftKey) this.enterKey(args);
    else if (code === 8) this.backspaceKey(args);
  }

  /** The range's caret item, when the selection is inside the panel. */
  private caretItem(): { range: Range; item: HTMLLIElement } | null {
    const { currentDocument: doc, editableElement: panel } = this.parent;
    if (!doc || !panel) return null;
    const range = rangeInPanel(doc, panel);
    const item = range ? closestItem(range.startContainer, panel) : null;
    return range && item ? { range, item } : null;
  }

  private report(args: EngineKeyArgs, requestType: string, elements: Node[]): void {
    const doc = this.parent.currentDocument;
    if (!doc || !args.callBack) return;
    args.callBack(commandResult(doc, { subCommand: requestType, event: args.event }, elements));
  }

  private tabKey(args: EngineKeyArgs): void {
    const { currentDocument: doc, domNode } = this.parent;
    const caret = this.caretItem();
    if (!doc || !domNode || !caret) return;
    const shift = !!args.event.shiftKey;
    args.event.preventDefault();
    const moved = this.restructure((range) => {
      const items = topItems(this.collectTargets(range, args.enterAction).items);
      if (shift) return outdentItems(doc, items);
      return nestedList(doc, domNode, items) ? items : [];
    });
    if (moved?.length) this.report(args, shift ? 'Outdent' : 'Indent', moved);
  }

  private enterKey(args: EngineKeyArgs): void {
    const doc = this.parent.currentDocument;
    const caret = this.caretItem();
    if (!doc || !caret) return;
    if (!caret.range.collapsed) return;
    const { range, item } = caret;
    if (isCursorBeforeTable(range) || isCursorAtEndOfTable(range)) return;
    if (isEmptyItem(item) && nestedLists(item).length === 0) {
      args.event.preventDefault();
      const left = this.restructure(() => leaveEmptyItem(doc, item, args.enterAction));
      if (left) this.report(args, 'EnterAction', [left]);
      return;
    }
    const list = listOfItem(item);
    const holder = list?.parentElement;
    const outer = isItem(holder) ? holder : item;
    const handled = this.restructure(() =>
      handleNestedEnterKeyForLists(args.event, item, outer, list, (target) =>
        revertItems(doc, [target], args.enterAction),
      ),
    );
    if (handled) this.report(args, 'EnterAction', [outer]);
  }

  private backspaceKey(args: EngineKeyArgs): void {
    const { currentDocument: doc, editableElement: panel } = this.parent;
    const caret = this.caretItem();
    if (!doc || !panel || !caret) return;
    const { range, item } = caret;
    if (!range.collapsed) {
      this.commonLIParent = firstListBackSpace(range, panel) ?? this.commonLIParent;
      return;
    }
    if (!isAtListStart(range, item) || isListItemWithTableChild(item)) return;
    const list = listOfItem(item);
    if (!list) return;
    const previous = previousItem(item);
    if (!previous) {
      // The first item: a nested one goes a level back, a top-level one becomes a block again.
      args.event.preventDefault();
      const changed = this.restructure(() =>
        liftItem(doc, item) ? [item] : revertItems(doc, [item], args.enterAction),
      );
      if (changed) this.report(args, 'Backspace', changed);
      return;
    }
    const inner = nestedLists(item)[0];
    if (inner && leadingContent(item).every(isIgnorable)) {
      // An item that only carries a nested list: its items go under the item before it.
      args.event.preventDefault();
      const position = handleNestedListRearrangement(item, item, list, previous, null);
      if (position) this.parent.nodeSelection.setCursorPoint(doc, position.node, position.offset);
      this.report(args, 'Backspace', [previous]);
    }
  }

  /** Repairs after the web view's own editing: the Backspace unwrap, and lists Enter left inside lists. */
  onKeyUp(args: EngineKeyArgs): void {
    const panel = this.parent.editableElement;
    if (!panel) return;
    unwrapRemovedList(this.commonLIParent);
    this.commonLIParent = null;
    const strayList = panel.querySelector(':is(ol,ul) > :is(ol,ul)');
    if (strayList && args.event && keyCodeOf(args.event) === 13)
      this.restructure(() => joinStrayLists(panel));
  }

  /** The automatic list: its record comes from the HTML editor module by way of "onBegin". */
  spaceKeyAction(record: SpaceKeyRecord): void {
    if (record?.event) this.spaceList(record);
  }

  /** Space after a typed list marker: the marker goes and the block becomes the first item. */
  spaceList(record: SpaceKeyRecord): void {
    const { currentDocument: doc, editableElement: panel, domNode, nodeSelection } = this.parent;
    if (!doc || !panel || !domNode) return;
    const range = rangeInPanel(doc, panel);
    if (!range) return;
    this.saveSelection = nodeSelection.save(range, doc);
    const kind = autoListKind(range, domNode, panel, record);
    if (!kind) return;
    removeTypedMarker(range);
    this.applyListsHandler({ subCommand: kind, callBack: record.callBack ?? null, event: record.event });
    record.event.preventDefault();
  }
}
