// The contract of the editor bus: each event name of the constants module with the type of the
// record it carries, and those records. Senders and handlers import their record from here, so
// following an event from its sender to its handlers stays within one type.
import type { EventBus, EventName, KeyActionEvent } from '../../platform/base';
import type {
  ColorPickerChangeArgs,
  DropDownBeforeOpenArgs,
  DropDownItemModel,
  ToolbarClickEventArgs,
} from '../../platform/controls';
import type { CommandRequest, CommandResult, EngineKeyEvent } from '../engine/records';
import type { NodeSelection } from '../engine/selection/node-selection';
import { editorEvents, editorSiteEvents } from './constants';
import type { RichTextEditorOptions } from './editor-options';

// ---------------------------------------------------------------------------------------------
// Shared shapes

/** An event sent without a record (delivered as an empty one). */
export interface EmptyArgs {
  /** Written by the bus on delivery: the event the record arrived under. */
  name?: string;
}

/** A record that carries the DOM event that caused it. */
export interface EventArgs<E extends Event = Event> {
  args: E;
  name?: string;
}

/** The record of the action that asked, when there is one: of any shape. */
type TriggeringArgs = object;

// ---------------------------------------------------------------------------------------------
// Life cycle, configuration and value

/** The record of "model-changed": an option change the editor does not handle itself. */
export interface ModelChangedArgs {
  newProp: Partial<RichTextEditorOptions>;
  oldProp?: Partial<RichTextEditorOptions>;
  /** "toolbar" for a `toolbarSettings` change, "quickToolbar" for an `inlineMode` change. */
  module?: 'toolbar' | 'quickToolbar';
  name?: string;
}

/** The record of "refresh-begin" (the request type joined with "-begin"). */
export interface RefreshArgs {
  requestType: 'refresh';
  [field: string]: unknown;
}

/** The record of "bindCssClass": the editor's classes, and on a change the classes they replace. */
export interface CssClassArgs {
  cssClass?: string | null;
  oldCssClass?: string | null;
  name?: string;
}

/** The record of "rtl-mode". */
export interface RtlArgs {
  enableRtl: boolean;
  name?: string;
}

/** The record of "readOnlyMode". */
interface ReadOnlyArgs {
  editPanel: HTMLElement;
  /** The `readonly` option. */
  mode: boolean;
  name?: string;
}

/** The record of "xhtmlValidation": an option change that affects the XHTML form, or empty. */
interface XhtmlValidationArgs {
  module?: 'XhtmlValidation';
  newProp?: Partial<RichTextEditorOptions>;
  oldProp?: Partial<RichTextEditorOptions>;
  name?: string;
}

/** The record of "cleanupResizeElements": the value to strip of resize frames, and where it goes. */
export interface CleanupResizeArgs {
  value: string | null;
  callBack(value: string | null): void;
  name?: string;
}

/** The record of "content-changed"; `detail.click` marks a change made by a click. */
export interface ContentChangedArgs {
  detail?: { click?: boolean } | null;
  name?: string;
}

// ---------------------------------------------------------------------------------------------
// Input, selection and clipboard

/** The record of "keyDown", "keyUp", "onHandleFontsizeChange", "enterHandler" and their kin. */
export interface EditorKeyArgs {
  /** "keydown", "keyup", "onHandleFontsizeChange", ... */
  member?: string;
  /** The key event, with the matched key-map action in `action`. */
  args: KeyActionEvent;
  name?: string;
}

/** Where a touch began and ended. */
interface TouchData {
  prevClientX: number;
  prevClientY: number;
  clientX: number;
  clientY: number;
}

/** The record of "mouseUp". */
export interface MouseUpArgs extends EventArgs<MouseEvent | TouchEvent> {
  member: 'mouseUp';
  touchData: TouchData;
}

/** The record of "editAreaClick". */
export interface EditAreaClickArgs extends EventArgs<MouseEvent | TouchEvent> {
  /** "editAreaClick" from a click or tap. */
  member?: 'editAreaClick';
}

/** The record of "paste-content". */
export interface PasteContentArgs {
  file: File | null;
  args: ClipboardEvent;
  /** The clipboard's plain text. */
  text: string | null;
  isWordPaste: boolean;
  name?: string;
}

/** The record of "pasteClean": a paste for the paste clean-up module. */
interface PasteCleanArgs extends EventArgs<ClipboardEvent> {
  isPlainPaste: boolean;
}

/** The record of "selectRange". */
export interface SelectRangeArgs {
  range: Range;
  name?: string;
}

/** The record of "getSelectedHtml": the answer comes through `callBack` on the same turn. */
export interface GetSelectedHtmlArgs {
  callBack(text: string): void;
  name?: string;
}

/**
 * The record of "selection-restore": empty, or the record of what asked for the restore. A
 * record that has `items` without any restores nothing.
 */
export type SelectionRestoreArgs = TriggeringArgs & { items?: unknown; name?: string };

// ---------------------------------------------------------------------------------------------
// Toolbar, drop-downs, quick toolbars and views

/** "toolbar" for the main toolbar; "quick" for a quick toolbar and the toolbar in inline mode. */
export type ToolbarContainer = 'toolbar' | 'quick';

/** The record of the public and the bus "toolbarClick". */
export interface ToolbarClickArgs {
  item: ToolbarClickEventArgs['item'] | null;
  originalEvent: Event;
  cancel: boolean;
  name?: string;
}

/** The record of "toolbar-refresh". */
export interface ToolbarRefreshArgs {
  /** The key or mouse event, or the command's result; `isKeyboardEvent` asks for a debounced read. */
  args?: { isKeyboardEvent?: boolean } | object | null;
  /** A node whose status is read instead of the selection's. */
  documentNode?: Node | null;
  name?: string;
}

/**
 * The format state of a selection: the record of "toolbar-updated". The field order is part of
 * the contract: statuses are compared through their JSON text, and the toolbar walks the fields
 * in this order.
 */
export interface ToolbarStatus {
  bold: boolean;
  italic: boolean;
  subscript: boolean;
  superscript: boolean;
  strikethrough: boolean;
  orderedlist: boolean;
  unorderedlist: boolean;
  /** The list-style name of the innermost OL ("Upper Roman", ...), or true for one without a known style. */
  numberFormatList: string | boolean;
  /** The list-style name of the innermost UL ("Circle", ...), or true for one without a known style. */
  bulletFormatList: string | boolean;
  underline: boolean;
  /** "justifyleft", "justifycenter", "justifyright" or "justifyfull". */
  alignments: string | null;
  backgroundcolor: string | null;
  fontcolor: string | null;
  fontname: string | null;
  fontsize: string | null;
  /** A lower-case block tag name, "p" inside table and list parts, or "empty". */
  formats: string | null;
  createlink: boolean;
  insertcode: boolean;
  blockquote: boolean;
  inlinecode: boolean;
  isCodeBlock: boolean;
}

/** The record of "updateTbItemsStatus", which the editor raises as "updatedToolbarStatus". */
export interface UpdateTbItemsStatusArgs {
  html: ToolbarStatus;
  markdown: null;
  name?: string;
}

/** The record of "updateToolbarItem": swaps one item for another in place. */
export interface UpdateToolbarItemArgs {
  targetItem: string;
  updateItem: string;
  baseToolbar?: object | null;
  name?: string;
}

/** One entry of a drop-down or split-button list. */
export interface DropDownEntry {
  /** Caption of the entry (shown as text). */
  text?: string;
  iconCss?: string;
  /** Added to the entry's list element when it is rendered. */
  cssClass?: string;
  command?: string;
  subCommand?: string;
  value?: string;
  /** A list-style-image value of a list-style entry. */
  listImage?: string;
  /** Code-block entries: the language's label and name. */
  label?: string;
  language?: string;
  [field: string]: unknown;
}

/** The record of "dropDownSelect": an entry chosen in a drop-down or split button. */
export interface DropDownSelectArgs {
  /** The chosen entry's list element. */
  element: HTMLLIElement;
  /** The chosen entry as the control holds it (with `controlParent`). */
  item: DropDownItemModel & DropDownEntry;
  /** The DOM event of the choice. */
  originalEvent: Event;
  /** Written by the bus on delivery: "dropDownSelect". */
  name?: string;
}

/** The record of "beforeDropDownItemRender". */
export interface BeforeDropDownItemRenderArgs {
  item: DropDownEntry;
  element: HTMLElement;
  name?: string;
}

/** What a toolbar hands the drop-down set and the colour pickers to mount on ("toolbarRenderComplete"). */
export interface PlaceholderRenderArgs {
  /** The toolbar element that holds the placeholders. */
  container: HTMLElement;
  containerType: ToolbarContainer;
  /** The toolbar's item list (names and custom records). */
  items: readonly unknown[];
  name?: string;
}

/** The command of a colour change. */
interface ColorChangeItem {
  command: string;
  subCommand: string;
  /** The new colour as an "rgba(r,g,b,a)" text ("" for no colour). */
  value: string;
}

/** The record of "colorPickerChanged" (and of a table-cell background's "tableColorPickerChanged"). */
export interface ColorChangeArgs extends ColorPickerChangeArgs {
  item: ColorChangeItem;
  /** Written by the bus on delivery, or set for the table-cell call. */
  name?: string;
}

/** The record of "showColorPicker" and "showDropDown": the lower-case item whose list opens. */
export interface ShowItemArgs {
  toolbarClick: string;
  name?: string;
}

/** The record of "preventQuickToolbarClose": the list of the drop-down that closes on Escape. */
export interface PreventQuickToolbarCloseArgs {
  element?: Node | null;
  name?: string;
}

/** The record of "closeTooltip". */
export interface CloseTooltipArgs {
  target: EventTarget | null;
  /** Park the target's title only (a quick toolbar's item with an open drop-down). */
  isTitle?: boolean;
  name?: string;
}

/**
 * A toolbar request routed to a view or a module that acts on it without the selection (full
 * screen, source view, preview, export, ...): `member` names the feature.
 */
export interface ToolbarRequestArgs {
  member?: string;
  args?: CommandRequest;
  name?: string;
}

/** The record of "destroyTooltip": what entered or left full screen. */
interface DestroyTooltipArgs {
  args?: unknown;
  name?: string;
}

// ---------------------------------------------------------------------------------------------
// Links, images and dialogs

/**
 * A module action: a toolbar or quick-toolbar click routed to the module that owns it, with the
 * selection it was made on ("insertImage", "insertLink", "image-toolbar-action", ...).
 */
export interface ModuleActionArgs {
  /** "image", "link", ... */
  member?: string;
  /** The request the action was made from. */
  args: CommandRequest;
  /** The nodes of the range the action was made on: the image acted on first. */
  selectNode: Node[];
  /** The range saved when the action began; restored before the change. */
  selection: NodeSelection | null;
  /** The parent nodes of that range. */
  selectParent: Node[];
  name?: string;
}

/** The record of "insertCompleted": the formatter's completion of a link or image command. */
export interface InsertCompletedArgs {
  /** The event that started the command, or the drop event of an upload. */
  args?: Event | EngineKeyEvent | null;
  /** "Images", "Replace", "Links", ... */
  type: string;
  /** Set by the formatter: the quick toolbar shows after a delay rather than at once. */
  isNotify?: boolean;
  /** The inserted image or link (or a single element). */
  elements?: Node[] | Node | null;
  name?: string;
}

/** The record of "showLinkDialog" and "showImageDialog" (the editor's `showDialog` sends it empty). */
export interface ShowDialogArgs {
  originalEvent?: Event | null;
  name?: string;
}

/** The record of "documentClickClosedBy". */
export interface DocumentClickClosedByArgs {
  closedBy: string;
  name?: string;
}

/** The record of "emojiPicker": a toolbar request, or the page point of the public method. */
interface EmojiPickerArgs extends ToolbarRequestArgs {
  x?: number;
  y?: number;
}

// ---------------------------------------------------------------------------------------------
// The map

/** Every editor-bus event with its record. Public events are raised, not sent, and are not here. */
export interface EditorBusEvents {
  // Life cycle, configuration and value.
  [editorEvents.initialLoad]: EmptyArgs;
  [editorEvents.initialEnd]: EmptyArgs;
  [editorEvents.bindOnEnd]: EmptyArgs;
  [editorEvents.destroy]: EmptyArgs;
  [editorEvents.modelChanged]: ModelChangedArgs;
  [editorEvents.refreshBegin]: RefreshArgs;
  [editorEvents.bindCssClass]: CssClassArgs;
  [editorEvents.rtlMode]: RtlArgs;
  [editorEvents.readOnlyMode]: ReadOnlyArgs;
  [editorEvents.tableclass]: EmptyArgs;
  [editorEvents.xhtmlValidation]: XhtmlValidationArgs;
  [editorEvents.dynamicModule]: EmptyArgs;
  [editorEvents.toolbarRenderComplete]: PlaceholderRenderArgs;
  [editorEvents.autoResize]: EmptyArgs;
  [editorEvents.resizeInitialized]: EmptyArgs;
  [editorEvents.cleanupResizeElements]: CleanupResizeArgs;
  [editorEvents.updateValueOnIdle]: EmptyArgs;
  [editorEvents.contentChanged]: ContentChangedArgs;
  [editorEvents.execCommandCallBack]: CommandResult;

  // Input, selection and clipboard.
  [editorEvents.keyDown]: EditorKeyArgs;
  [editorEvents.keyUp]: EditorKeyArgs;
  [editorEvents.onHandleFontsizeChange]: EditorKeyArgs;
  [editorEvents.enterHandler]: EditorKeyArgs;
  [editorEvents.mouseDown]: EventArgs<MouseEvent | TouchEvent>;
  [editorEvents.mouseUp]: MouseUpArgs;
  [editorEvents.editAreaClick]: EditAreaClickArgs;
  /** The press itself. */
  [editorEvents.iframeClick]: MouseEvent | TouchEvent;
  [editorEvents.scroll]: EventArgs;
  [editorEvents.contentscroll]: EventArgs;
  /** Without an event when the editor lays itself out again after a width change. */
  [editorEvents.resize]: Partial<EventArgs>;
  [editorEvents.focusChange]: EmptyArgs;
  [editorEvents.pasteContent]: PasteContentArgs;
  [editorEvents.codeBlockPasteContent]: PasteContentArgs;
  [editorEvents.drop]: EventArgs<DragEvent>;
  [editorEvents.selectAll]: EmptyArgs;
  [editorEvents.selectRange]: SelectRangeArgs;
  [editorEvents.getSelectedHtml]: GetSelectedHtmlArgs;
  [editorEvents.selectionSave]: TriggeringArgs;
  [editorEvents.selectionRestore]: SelectionRestoreArgs;

  // Toolbar, drop-downs, quick toolbars and views.
  [editorEvents.toolbarClick]: ToolbarClickArgs;
  /** The toolbar's click record, with its item, as the formatter takes it. */
  [editorEvents.htmlToolbarClick]: CommandRequest;
  [editorEvents.toolbarRefresh]: ToolbarRefreshArgs;
  [editorEvents.toolbarUpdated]: ToolbarStatus;
  [editorEvents.updateTbItemsStatus]: UpdateTbItemsStatusArgs;
  [editorEvents.updateToolbarItem]: UpdateToolbarItemArgs;
  [editorEvents.dropDownSelect]: DropDownSelectArgs;
  [editorEvents.beforeDropDownItemRender]: BeforeDropDownItemRenderArgs;
  [editorEvents.beforeDropDownOpen]: DropDownBeforeOpenArgs;
  [editorEvents.colorPickerChanged]: ColorChangeArgs;
  [editorEvents.showColorPicker]: ShowItemArgs;
  [editorEvents.showDropDown]: ShowItemArgs;
  [editorEvents.renderInlineToolbar]: EmptyArgs;
  [editorEvents.renderQuickToolbar]: EmptyArgs;
  [editorEvents.preventQuickToolbarClose]: PreventQuickToolbarCloseArgs;
  [editorEvents.hidePopup]: EmptyArgs;
  [editorEvents.closeTooltip]: CloseTooltipArgs;
  [editorEvents.destroyTooltip]: DestroyTooltipArgs;
  [editorEvents.enableFullScreen]: ToolbarRequestArgs;
  [editorEvents.disableFullScreen]: ToolbarRequestArgs;
  [editorEvents.sourceCode]: ToolbarRequestArgs;
  [editorEvents.updateSource]: ToolbarRequestArgs;
  [editorEvents.sourceCodeMouseDown]: EventArgs<MouseEvent>;
  [editorEvents.onExport]: ToolbarRequestArgs;
  [editorEvents.emojiPicker]: EmojiPickerArgs;
  [editorEvents.renderFileManager]: ModuleActionArgs;

  // Links, images and dialogs.
  [editorEvents.showLinkDialog]: ShowDialogArgs;
  [editorEvents.closeLinkDialog]: EmptyArgs;
  [editorEvents.showImageDialog]: ShowDialogArgs;
  [editorEvents.closeImageDialog]: EmptyArgs;
  [editorEvents.clearDialogObj]: EmptyArgs;
  [editorEvents.documentClickClosedBy]: DocumentClickClosedByArgs;
  [editorEvents.insertLink]: ModuleActionArgs;
  [editorEvents.unLink]: ModuleActionArgs;
  [editorEvents.editLink]: ModuleActionArgs;
  [editorEvents.openLink]: ModuleActionArgs;
  [editorEvents.linkToolbarAction]: ModuleActionArgs;
  [editorEvents.insertImage]: ModuleActionArgs;
  [editorEvents.insertImgLink]: ModuleActionArgs;
  [editorEvents.imgAltText]: ModuleActionArgs;
  [editorEvents.delete]: ModuleActionArgs;
  [editorEvents.caption]: ModuleActionArgs;
  [editorEvents.imageSize]: ModuleActionArgs;
  [editorEvents.imageToolbarAction]: ModuleActionArgs;
  [editorEvents.insertCompleted]: InsertCompletedArgs;

  // Names that only one place sends or subscribes.
  [editorSiteEvents.afterKeyDown]: EditorKeyArgs;
  [editorSiteEvents.tableModulekeyUp]: EditorKeyArgs;
  [editorSiteEvents.docClick]: EventArgs<MouseEvent>;
  [editorSiteEvents.pasteClean]: PasteCleanArgs;
  [editorSiteEvents.count]: EmptyArgs;
  [editorSiteEvents.updateProperty]: EmptyArgs;
  [editorSiteEvents.markdownToolbarClick]: CommandRequest;
  /** The toolbar renderer that built the toolbar. */
  [editorSiteEvents.toolbarCreated]: object;
  [editorSiteEvents.showAudioDialog]: EmptyArgs;
  [editorSiteEvents.closeAudioDialog]: EmptyArgs;
  [editorSiteEvents.showVideoDialog]: EmptyArgs;
  [editorSiteEvents.closeVideoDialog]: EmptyArgs;
  [editorSiteEvents.showTableDialog]: EmptyArgs;
  [editorSiteEvents.closeTableDialog]: EmptyArgs;
  [editorSiteEvents.insertAudio]: ModuleActionArgs;
  [editorSiteEvents.insertVideo]: ModuleActionArgs;
  [editorSiteEvents.createTable]: Pick<ModuleActionArgs, 'member' | 'args' | 'selection' | 'name'>;
  [editorSiteEvents.audioToolbarAction]: ModuleActionArgs;
  [editorSiteEvents.videoToolbarAction]: ModuleActionArgs;
  [editorSiteEvents.tableToolbarAction]: ModuleActionArgs;
  [editorSiteEvents.onImport]: EmptyArgs;
  [editorSiteEvents.onCodeBlock]: ToolbarRequestArgs;
  [editorSiteEvents.formatPainterClick]: ToolbarRequestArgs;
  [editorSiteEvents.formatPainterDoubleClick]: ToolbarRequestArgs;
  [editorSiteEvents.slashMenuOpening]: EmptyArgs;
}

export type EditorBusEventName = EventName<EditorBusEvents>;

/** The editor bus as its users see it: `RichTextEditor` is one. */
export type EditorBus = EventBus<EditorBusEvents>;
