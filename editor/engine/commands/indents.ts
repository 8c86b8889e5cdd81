// The indent command object: moves blocks in and out by a left margin (a right margin in
// right-to-left content) and hands list items to the list object, which nests them as for Tab.
import { cssClasses, engineEvents } from '../../component/constants';
import { focusHostFrame, isAppleMobileDevice } from '../../component/content/platform-tests';
import { INDENT_STEP, steppedMargin } from '../block/indent-margin';
import { commandEvents, commandObjectEvents } from '../command-events';
import { isElement, isNamed } from '../node/node-kinds';
import type { EngineCommandArgs, EngineKeyArgs, EngineKeyEvent } from '../records';
import {
  type CommandSubscription,
  commandResult,
  EngineCommandObject,
  rangeInPanel,
} from './command-support';

/**
 * Key action names and the sub-command each stands for; an action without an entry here is ignored
 * by `onKeyDown`.
 */
const keyActions: Readonly<Record<string, string>> = Object.freeze({
  indents: 'Indent',
  outdents: 'Outdent',
});

/**
 * Both subscriptions end in `applyIndents`: the command event calls it directly, a key action
 * through `onKeyDown`. Nothing is kept between runs except the step size.
 */
export class IndentCommandHandler extends EngineCommandObject {
  /** Pixels per indent step. */
  indentValue = INDENT_STEP;

  protected subscriptions(): readonly CommandSubscription[] {
    return [
      [commandEvents.indentType, this.applyIndents],
      [engineEvents.keydownHandler, this.onKeyDown],
    ];
  }

  /**
   * Sorts the selected blocks into list items, which the list object nests, and the rest, whose
   * margin is stepped here. It returns without calling back when there is no document, panel, DOM
   * helper or range inside the panel.
   */
  applyIndents(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: panel, domNode, nodeSelection, observer } = this.parent;
    if (!doc || !panel || !domNode) return;
    const range = rangeInPanel(doc, panel);
    if (!range) return;
    const outdent = args.subCommand?.toLowerCase() === 'outdent';
    const rtl = panel.classList.contains(cssClasses.rtl);
    // Code blocks indent their own way, so the command is handed over together with its
    // `callBack`, and nothing is reported from here.
    if (this.parent.codeBlockObj && inCodeBlock(range, panel)) {
      observer.notify(commandObjectEvents.codeblockIndentation, {
        ...args,
        event: args.event,
        subCommand: args.subCommand,
        callBack: args.callBack,
      });
      return;
    }
    // Selection and markers are set before the list object rearranges nodes; `saveMarker` and
    // `restore` below need this same object.
    const saved = nodeSelection.save(range, doc);
    domNode.setMarker(saved);
    let blocks = domNode.blockNodes();
    if (args.enterAction === 'BR') blocks = domNode.convertToBlockNodes(blocks, false);
    const items: Element[] = [];
    const remaining: HTMLElement[] = [];
    for (const block of blocks) {
      // Text nodes have no style to set, and a margin on the panel would shift the whole editing
      // area.
      if (!isElement(block) || block === panel) continue;
      // A block counts as a list item if it is an `li` or sits directly in one. Two paragraphs in
      // one `li` give the same item, hence the duplicate check.
      const item = isNamed(block, 'li')
        ? block
        : isNamed(block.parentElement, 'li')
          ? block.parentElement
          : null;
      if (item) {
        if (!items.includes(item)) items.push(item);
      } else {
        remaining.push(block as HTMLElement);
      }
    }
    // One key event covers all the items, and none of them is passed along; the list only decides
    // whether to send it.
    if (items.length > 0) observer.notify(engineEvents.keydownHandler, { event: syntheticTab(outdent) });
    const property = rtl ? 'margin-right' : 'margin-left';
    for (const block of remaining) {
      if (isNamed(block, 'hr')) continue;
      const margin = steppedMargin(block.style.getPropertyValue(property), this.indentValue, outdent);
      if (margin) block.style.setProperty(property, margin);
      else block.style.removeProperty(property);
      // Removing the last property leaves `style=""` behind; dropping it lets an indent followed
      // by an outdent give back a plain `<p>`.
      if (block.getAttribute('style') === '') block.removeAttribute('style');
    }
    panel.focus({ preventScroll: true });
    if (isAppleMobileDevice()) focusHostFrame(panel, args.selector);
    // The markers always go; the selection comes back unless the first block is a table.
    domNode.saveMarker(saved);
    if (remaining.length === 0 || !isNamed(remaining[0], 'table')) saved.restore();
    // The blocks are read afresh, since nesting may have changed them and the markers are gone by
    // now.
    args.callBack?.(commandResult(doc, args, domNode.blockNodes()));
  }

  /** The key actions "indents" and "outdents" run the command. */
  onKeyDown(args: EngineKeyArgs): void {
    const action = args.event?.action;
    // `hasOwn` keeps inherited names such as `toString` from passing as an action.
    const subCommand = action && Object.hasOwn(keyActions, action) ? keyActions[action] : undefined;
    if (!subCommand) return;
    args.event.preventDefault();
    this.applyIndents({
      subCommand,
      event: args.event,
      callBack: args.callBack ?? null,
      enterAction: args.enterAction,
    });
  }
}

/** The Tab the list object nests (Shift+Tab: un-nests) list items on; nothing behind it to prevent. */
function syntheticTab(shiftKey: boolean): EngineKeyEvent {
  // The action `indent` is no key of `keyActions`, so this object's own `onKeyDown`, which hears
  // the same event, ignores it and the command does not call itself again.
  return { which: 9, shiftKey, action: 'indent', preventDefault: () => {}, stopPropagation: () => {} };
}

/**
 * Goes by the start of the range alone. A text node has no `closest`, so its parent is asked, and
 * a `pre` that surrounds the panel from outside does not count.
 */
function inCodeBlock(range: Range, panel: Element): boolean {
  const container = range.startContainer;
  const element = isElement(container) ? container : container.parentElement;
  const pre = element?.closest('pre[data-language]');
  return !!pre && panel.contains(pre);
}
