// Turns what the toolbar controls report on the editor bus into editor commands: item clicks go on
// to the HTML editor module, drop-down choices and colour changes to the formatter.
import { Subscriptions } from '../../platform/base';
import { editorEvents, editorSiteEvents } from '../component/constants';
import type {
  ColorChangeArgs,
  DropDownSelectArgs,
  EditorBusEvents,
  ToolbarClickArgs,
} from '../component/editor-bus';
import type { RichTextEditor } from '../component/rich-text-editor';
import type { CommandRequest } from '../engine/records';

/** The value a list-style entry hands the list command. */
interface ListStyleValue {
  listStyle: string | undefined;
  listImage: string | undefined;
  /** "NumberFormatList" or "BulletFormatList". */
  type: string | undefined;
}

/** The value a code-block entry hands the code-block command. */
interface CodeBlockValue {
  language: string | undefined;
  label: string | undefined;
  action: 'createCodeBlock';
}

/** The toolbar control an item or entry belongs to, as far as the router touches it. */
interface ControlParent {
  element?: HTMLElement;
  /** The keyboard-focused item button of a toolbar control. */
  activeEle?: HTMLElement | null;
}

const LIST_SPLIT_COMMANDS: Readonly<Record<string, string>> = Object.freeze({
  NumberFormatList: 'OL',
  BulletFormatList: 'UL',
});
const LIST_DROPDOWN_CLASSES = ['e-rte-numberformatlist-dropdown', 'e-rte-bulletformatlist-dropdown'];
/** Entries of the media and table quick toolbars: their modules act on the choice themselves. */
const QUICK_TOOLBAR_COMMANDS = new Set([
  'Images',
  'Audios',
  'Videos',
  'VideoLayoutOption',
  'Display',
  'Table',
]);

const hasListDropDownClass = (element: Element): boolean =>
  LIST_DROPDOWN_CLASSES.some((name) => element.classList.contains(name));

/** A click record that carries its item: the command request "html-toolbar-click" hands on. */
const onItem = (args: ToolbarClickArgs): args is ToolbarClickArgs & { item: object } => !!args.item;

export class ToolbarActionRouter {
  parent: RichTextEditor;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(editor: RichTextEditor) {
    this.parent = editor;
    // Prototype methods: the bus serves one subscription per function, so however often the
    // toolbar is rebuilt only the first router of an editor acts.
    this.subscriptions = new Subscriptions(editor, this);
    this.subscriptions.subscribe([
      [editorEvents.toolbarClick, this.toolbarClick],
      [editorEvents.dropDownSelect, this.dropDownSelect],
      [editorEvents.colorPickerChanged, this.renderSelection],
      [editorEvents.destroy, this.removeEventListener],
    ]);
  }

  /** An item click: normalised, then "html-toolbar-click". */
  toolbarClick(args: ToolbarClickArgs): void {
    const editor = this.parent;
    if (editor.userAgentData?.isSafari() && editor.formatter?.editorManager?.nodeSelection) {
      const range = editor.getRange();
      if (!editor.inputElement.contains(range.startContainer))
        editor.notify(editorEvents.selectionRestore, {});
    }
    if (!onItem(args)) return;
    const item = args.item;
    const control = item.controlParent as ControlParent | undefined;
    if (control?.activeEle) control.activeEle.tabIndex = -1;

    const target = args.originalEvent?.target instanceof Element ? args.originalEvent.target : null;
    const command = item.command;
    const isListSplit = !!command && Object.hasOwn(LIST_SPLIT_COMMANDS, command);
    if (command && isListSplit && target) {
      const clicked = target.tagName === 'SPAN' ? target.closest('.e-rte-dropdown.e-split-btn') : target;
      if (clicked && hasListDropDownClass(clicked)) {
        item.subCommand = LIST_SPLIT_COMMANDS[command];
        item.command = 'Lists';
      }
    }
    // The arrow of a list split button (or its caret icon) only opens the style list.
    if (
      (item.command === 'Lists' || isListSplit) &&
      target &&
      ((hasListDropDownClass(target) && target.classList.contains('e-dropdown-btn')) ||
        target.classList.contains('e-caret'))
    ) {
      return;
    }
    if (item.subCommand === 'HorizontalLine') item.value = '<hr/>';
    editor.notify(editorEvents.htmlToolbarClick, args);
    editor.notify(editorSiteEvents.markdownToolbarClick, args);
  }

  /** A drop-down entry chosen: the formatter runs it around a restored selection. */
  dropDownSelect(args: DropDownSelectArgs): void {
    const editor = this.parent;
    editor.notify(editorEvents.selectionRestore, {});
    const item = args.item;
    const quickToolbarShown = !!document.querySelector('.e-rte-quick-toolbar');
    const handledByModule = !!item?.command && quickToolbarShown && QUICK_TOOLBAR_COMMANDS.has(item.command);
    if (item && !handledByModule) {
      const request = args as unknown as CommandRequest;
      const formatter = editor.formatter;
      if (item.command === 'Lists') {
        const value: ListStyleValue = {
          listStyle: item.value,
          listImage: item.listImage,
          type: item.subCommand,
        };
        formatter?.process(editor, request, args.originalEvent, value);
      } else if (item.command === 'CodeBlock') {
        const value: CodeBlockValue = { language: item.text, label: item.label, action: 'createCodeBlock' };
        formatter?.process(editor, request, args.originalEvent, value);
      } else {
        formatter?.process(editor, request, args.originalEvent, this.tableFlag(item.controlParent));
      }
    }
    editor.notify(editorEvents.selectionSave, {});
  }

  /** "Table" when the drop-down lies inside the table quick toolbar, else null. */
  private tableFlag(controlParent: unknown): 'Table' | null {
    const element = (controlParent as ControlParent | undefined)?.element;
    const quick = this.parent.quickToolbarModule as
      | { tableQTBar?: { element?: HTMLElement | null } | null }
      | undefined;
    const tableElement = quick?.tableQTBar?.element;
    return element && tableElement?.contains(element) ? 'Table' : null;
  }

  /** A colour chosen in a font or background colour picker. */
  renderSelection(args: ColorChangeArgs): void {
    const editor = this.parent;
    editor.notify(editorEvents.selectionRestore, {});
    editor.formatter?.process(editor, args as unknown as CommandRequest, null, null);
    editor.notify(editorEvents.selectionSave, {});
  }

  removeEventListener(): void {
    this.subscriptions.unsubscribeAll();
  }
}
