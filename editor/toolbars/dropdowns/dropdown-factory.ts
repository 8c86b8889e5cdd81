// Mounting one drop-down button or split button on a toolbar placeholder, with the handling every
// toolbar drop-down shares: entry classes, the active marks at opening, selection save and restore
// around the open list, the Escape handshake with the quick toolbars, and the "dropDownSelect"
// announcement of a choice.
import { addClass, Browser } from '../../../platform/base';
import {
  type DropDownSelectArgs as ControlSelectArgs,
  type DropDownBeforeCloseArgs,
  type DropDownBeforeItemRenderArgs,
  type DropDownBeforeOpenArgs,
  DropDownButton,
  type DropDownButtonOptions,
  type DropDownOpenCloseArgs,
  SplitButton,
} from '../../../platform/controls';
import { editorEvents } from '../../component/constants';
import type { RichTextEditor } from '../../component/rich-text-editor';
import { ToolbarStatusReader } from '../status';
import {
  type CaptionListKind,
  markAlignment,
  markCaptionEntries,
  markCodeBlockLanguage,
  markListStyle,
  markMedia,
  markTableCellEntries,
  markTableStyles,
} from './dropdown-marking';
import type {
  DropDownEntry,
  DropDownRendererState,
  DropDownRenderOptions,
  DropDownSelectArgs,
} from './dropdown-types';

const isBlocked = (editor: RichTextEditor): boolean => editor.readonly || !editor.enabled;

/** The selection range of the editing area, when it starts inside the editable element. */
function editorRange(editor: RichTextEditor): Range | null {
  // Gives null without a content module, a selection or a range. Only the start is tested, so a
  // range that begins in the editor and ends outside it still counts.
  const doc = editor.contentModule?.getDocument();
  const selection = doc?.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  return editor.inputElement?.contains(range.startContainer) ? range : null;
}

/** On Safari the selection can fall out of the editable element while a popup takes the focus. */
function selectionLeftEditor(editor: RichTextEditor): boolean {
  const doc = editor.contentModule?.getDocument();
  const selection = doc?.getSelection();
  // No selection at all counts as having left, so the callers ask for a restore then too.
  // `getRangeAt(0)` would throw on an empty selection.
  if (!selection || selection.rangeCount === 0) return true;
  return !editor.inputElement.contains(selection.getRangeAt(0).startContainer);
}

/**
 * Takes direct children only, so list items nested deeper don't shift the positions. The Markdown
 * marking pairs these elements with `args.items` by index.
 */
const entryElements = (list: HTMLElement): HTMLElement[] =>
  Array.from(list.querySelectorAll<HTMLElement>(':scope > li'));

/**
 * Reads the caption span that `dropdownContent` builds, or the whole button's text when the button
 * has no such span.
 */
function captionText(control: DropDownButton): string {
  const caption = control.element.querySelector('.e-rte-dropdown-btn-text');
  return (caption ?? control.element).textContent?.trim() ?? '';
}

/** The drop-downs whose entries are marked from the caption and the status, by item name. */
const captionKinds: Readonly<Partial<Record<string, CaptionListKind>>> = Object.freeze({
  formats: 'Formats',
  fontname: 'FontName',
  fontsize: 'FontSize',
});

/** The media drop-downs' lists, by the first entry's command. */
const mediaCommands: ReadonlySet<string> = new Set(['Images', 'Videos']);

/**
 * Picks one marker for the list that is about to open, and the first match wins: the item name
 * "styles", then the first entry's command, then the caption kinds. The markers read the live
 * selection, so any restore has to happen before this call.
 */
function markOpeningEntries(
  editor: RichTextEditor,
  control: DropDownButton,
  options: DropDownRenderOptions,
  args: DropDownBeforeOpenArgs,
): void {
  const elements = entryElements(args.element);
  const entries = args.items as DropDownEntry[];
  if (editor.editorMode === 'Markdown') {
    if (options.itemName === 'formats') {
      const caption = captionText(control);
      const index = entries.findIndex((item) => item.text === caption);
      // The forced toggle also clears the old mark. If no entry has the caption, the index is -1
      // and all entries end up unmarked.
      elements.forEach((el, at) => {
        el.classList.toggle('e-active', at === index);
      });
    }
    return;
  }
  // For a caret in text this is the element around the text node. It is null when the selection
  // starts outside the editing area, and the markers are then called with null.
  const range = editorRange(editor);
  const anchor = range ? range.startContainer.parentElement : null;
  const firstCommand = entries[0]?.command ?? '';
  const captionKind = captionKinds[options.itemName];
  if (options.itemName === 'styles') {
    markTableStyles(elements, anchor);
  } else if (firstCommand === 'Alignments') {
    // Alignment needs a start node, so without a range the entries stay as they are.
    if (range) markAlignment(entries, elements, range.startContainer, editor.inputElement);
  } else if (mediaCommands.has(firstCommand)) {
    markMedia(firstCommand as 'Images' | 'Videos', elements, anchor, options.activeElement);
  } else if (captionKind) {
    const doc = editor.contentModule.getDocument();
    // The status is read at each opening from the current format and font lists. Format values are
    // lower-cased first, while font values go in unchanged.
    const status = ToolbarStatusReader.get(
      doc,
      editor.inputElement,
      editor.format.types.map((item) => (item.value ?? '').toLowerCase()),
      null,
      editor.fontFamily.items.map((item) => item.value ?? ''),
    );
    // The locale's font-size text goes along because `fontSizeCaption` shows it in place of
    // "Default", so the caption alone need not equal an entry's text.
    markCaptionEntries(
      captionKind,
      entries,
      elements,
      captionText(control),
      status,
      editor.localeObj.getConstant('fontSize'),
    );
  }
}

/** The handlers every drop-down and split button of a toolbar shares. */
function sharedHandlers(
  editor: RichTextEditor,
  renderer: DropDownRendererState,
): Partial<DropDownButtonOptions> {
  // The handlers share `renderer.isEscapeKey`: `beforeClose` sets it and `close` reads and clears
  // it, so they work only as a pair on the same renderer.
  return {
    beforeItemRender: (args: DropDownBeforeItemRenderArgs) => {
      const item = args.item as DropDownEntry;
      // Code-block entries are matched by language at opening, not by their visible label.
      if (item.language !== undefined) args.element.setAttribute('data-language', item.language);
      // The language attribute above is set even in a blocked editor; only the announcement is
      // held back.
      if (isBlocked(editor)) return;
      editor.notify(editorEvents.beforeDropDownItemRender, { item: args.item, element: args.element });
    },
    open: (args: DropDownOpenCloseArgs) => {
      const popup = args.element.parentElement;
      // `args.element` is the list and its parent the popup. Both the id and the merge entry must
      // match, so other lists skip the cell marking.
      if (popup?.id.includes('TableCell') && popup.querySelector('.e-cell-merge')) {
        markTableCellEntries(
          args.element,
          Array.from(editor.inputElement.querySelectorAll('.e-cell-select')),
        );
      }
      // Saving at opening gives the restore in `close` a selection to bring back.
      editor.notify(editorEvents.selectionSave, args);
    },
    beforeClose: (args: DropDownBeforeCloseArgs) => {
      const event = args.event;
      if (event instanceof KeyboardEvent && event.key === 'Escape' && event.keyCode === 27) {
        // On Escape the quick toolbars are told to stay open, and the flag makes the following
        // `close` skip its selection restore.
        renderer.isEscapeKey = true;
        editor.notify(editorEvents.preventQuickToolbarClose, args);
      }
    },
    close: (args: DropDownOpenCloseArgs) => {
      if (!renderer.isEscapeKey) editor.notify(editorEvents.selectionRestore, args);
      // Cleared after each close, so that a list closed with Escape doesn't suppress the restore
      // of the next one closed by a click.
      renderer.isEscapeKey = false;
    },
    select: (args: ControlSelectArgs) => {
      // The control's `event` is passed on as `originalEvent`, the name that the editor's select
      // record uses.
      const record: DropDownSelectArgs = {
        element: args.element,
        item: args.item,
        originalEvent: args.event,
      };
      editor.notify(editorEvents.dropDownSelect, record);
      renderer.destroyTooltip?.();
    },
  };
}

function animationSettings(editor: RichTextEditor): DropDownButtonOptions['animationSettings'] {
  // The dataset holds strings, so only the exact text "true" drops the 400 ms duration to 0.
  return editor.element.dataset.rteUnitTesting === 'true'
    ? { effect: 'None', duration: 0 }
    : { effect: 'None', duration: 400, easing: 'ease' };
}

/** The drop-down button's class list: the item's classes and the editor-popup marks. */
function dropDownButtonClasses(editor: RichTextEditor, itemClasses: string): string {
  const classes = [itemClasses, 'e-rte-elements', 'e-rte-dropdown-menu'];
  if (editor.inlineMode.enable && Browser.isDevice) classes.push('e-rte-inline-dropdown');
  return classes.join(' ');
}

/** Mounts a drop-down button on the placeholder. */
export function renderDropDownButton(
  editor: RichTextEditor,
  renderer: DropDownRendererState,
  options: DropDownRenderOptions,
): DropDownButton {
  const placeholder = options.element;
  addClass(placeholder, 'e-rte-dropdown-btn');
  // Declared ahead of the constructor call because `beforeOpen` refers to it. It stays null until
  // the constructor returns, hence the check before marking.
  let control: DropDownButton | null = null;
  const handlers = sharedHandlers(editor, renderer);
  control = new DropDownButton({
    items: options.items,
    iconCss: options.iconCss,
    cssClass: dropDownButtonClasses(editor, options.cssClass),
    content: options.content ?? '',
    label: options.label,
    listRole: options.listRole,
    enablePersistence: editor.enablePersistence,
    enableRtl: editor.enableRtl,
    animationSettings: animationSettings(editor),
    ...handlers,
    beforeOpen: (args: DropDownBeforeOpenArgs) => {
      if (isBlocked(editor)) {
        // Cancelling keeps the list shut, and the return skips both the marking and the
        // announcement.
        args.cancel = true;
        return;
      }
      // Only opening by key restores the selection here, and it happens before the marking, which
      // would otherwise find no range in the editor.
      if (
        editor.userAgentData?.isSafari() &&
        args.event?.type === 'keydown' &&
        editor.formatter?.editorManager?.nodeSelection &&
        selectionLeftEditor(editor)
      ) {
        editor.notify(editorEvents.selectionRestore, {});
      }
      if (control) markOpeningEntries(editor, control, options, args);
      // Sent after the marking, so listeners get the list with its active entries already set.
      editor.notify(editorEvents.beforeDropDownOpen, args);
    },
  });
  control.appendTo(placeholder);
  // Takes the button out of the Tab sequence while scripts can still focus it.
  placeholder.tabIndex = -1;
  control.dropDown?.element.setAttribute('aria-owns', editor.getID());
  return control;
}

/** The code-block element at a node, through the engine's code-block object, when it has one. */
function codeBlockAt(editor: RichTextEditor, node: Node): Element | null {
  const codeBlock = editor.formatter?.editorManager?.codeBlockObj as
    | { isValidCodeBlockStructure?: (node: Node) => Element | null | undefined }
    | null
    | undefined;
  // Gives null when the engine, its code-block object or the method is absent, so callers need
  // only one check.
  return codeBlock?.isValidCodeBlockStructure?.(node) ?? null;
}

/** The list-style split buttons' opening. */
function handleListsDropdown(editor: RichTextEditor, args: DropDownBeforeOpenArgs): void {
  // Unlike the plain drop-down button, this restores for any way of opening, a click included, and
  // in Markdown mode too, since that check comes afterwards.
  if (editor.userAgentData?.isSafari() && selectionLeftEditor(editor)) {
    editor.notify(editorEvents.selectionRestore, {});
  }
  if (editor.editorMode === 'Markdown') return;
  const range = editorRange(editor);
  if (!range) return;
  // The first entry's `subCommand` tells the marker which kind of list it has; it is undefined for
  // an empty list.
  markListStyle(
    (args.items[0] as DropDownEntry | undefined)?.subCommand,
    entryElements(args.element),
    range.startContainer,
  );
}

/** The code-block split button's opening. */
function handleCodeBlockDropdown(editor: RichTextEditor, args: DropDownBeforeOpenArgs): void {
  const range = editorRange(editor);
  if (!range || !editor.formatter?.editorManager?.codeBlockObj) return;
  // The end is tried when the start is not in a code block: a selection from a paragraph into a
  // block still marks that block's language. Outside any block the marker gets null.
  const block = codeBlockAt(editor, range.startContainer) ?? codeBlockAt(editor, range.endContainer);
  markCodeBlockLanguage(entryElements(args.element), block);
}

/** Mounts a split button (list styles, code block) on the placeholder. */
export function renderSplitButton(
  editor: RichTextEditor,
  renderer: DropDownRendererState,
  options: DropDownRenderOptions,
): SplitButton {
  const placeholder = options.element;
  const isCodeBlock = options.itemName === 'codeblock';
  // The class list is used as given, without the additions of `dropDownButtonClasses`, and no
  // caption or animation is passed.
  const control = new SplitButton({
    items: options.items,
    iconCss: options.iconCss,
    cssClass: options.cssClass,
    label: options.label,
    listRole: options.listRole,
    enablePersistence: editor.enablePersistence,
    enableRtl: editor.enableRtl,
    ...sharedHandlers(editor, renderer),
    beforeOpen: (args: DropDownBeforeOpenArgs) => {
      if (isBlocked(editor)) {
        args.cancel = true;
        return;
      }
      // Any item name other than "codeblock" is handled as a list style.
      if (isCodeBlock) handleCodeBlockDropdown(editor, args);
      else handleListsDropdown(editor, args);
    },
  });
  control.appendTo(placeholder);
  // The wrapper is tested first because the control's type allows it to be missing.
  if (control.wrapper) control.wrapper.tabIndex = -1;
  return control;
}
