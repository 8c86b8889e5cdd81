// The editor's fixed vocabulary: bus event names and CSS classes. The buses match names by strict
// equality and sending to nobody is a silent no-op, so a typo fails without a trace; every module
// refers to these constants instead of writing the strings. Several names differ only by case or
// separator across the two buses ("keyDown" here, "keydown" on the engine bus) and are distinct
// events, which is why each bus has its own group.

/** Event names of the editor bus. */
export const editorEvents = Object.freeze({
  // Life cycle, configuration and value.
  initialLoad: 'initial-load',
  initialEnd: 'initial-end',
  bindOnEnd: 'bind-on-end',
  destroy: 'destroy',
  modelChanged: 'model-changed',
  /** Sent as the request type "refresh" joined with "-begin". */
  refreshBegin: 'refresh-begin',
  bindCssClass: 'bindCssClass',
  rtlMode: 'rtl-mode',
  readOnlyMode: 'readOnlyMode',
  tableclass: 'tableclass',
  xhtmlValidation: 'xhtmlValidation',
  dynamicModule: 'dynamicModule',
  toolbarRenderComplete: 'toolbarRenderComplete',
  autoResize: 'autoResize',
  resizeInitialized: 'resizeInitialized',
  cleanupResizeElements: 'cleanupResizeElements',
  updateValueOnIdle: 'updateValueOnIdle',
  contentChanged: 'content-changed',
  execCommandCallBack: 'execCommandCallBack',
  /** Kept with the editor names although it travels on the engine bus. */
  checkUndoStack: 'checkUndoStack',

  // Input, selection and clipboard.
  keyDown: 'keyDown',
  keyUp: 'keyUp',
  onHandleFontsizeChange: 'onHandleFontsizeChange',
  enterHandler: 'enterHandler',
  mouseDown: 'mouseDown',
  mouseUp: 'mouseUp',
  editAreaClick: 'editAreaClick',
  iframeClick: 'iframe-click',
  scroll: 'scroll',
  contentscroll: 'contentscroll',
  resize: 'resize',
  focusChange: 'focusChange',
  pasteContent: 'paste-content',
  codeBlockPasteContent: 'code-block-paste-content',
  drop: 'drop',
  selectAll: 'selectAll',
  selectRange: 'selectRange',
  getSelectedHtml: 'getSelectedHtml',
  selectionSave: 'selection-save',
  selectionRestore: 'selection-restore',

  // Toolbar, drop-downs, quick toolbars and views.
  /** Also the name of the public event that precedes the bus event. */
  toolbarClick: 'toolbarClick',
  htmlToolbarClick: 'html-toolbar-click',
  toolbarRefresh: 'toolbar-refresh',
  toolbarUpdated: 'toolbar-updated',
  updateTbItemsStatus: 'updateTbItemsStatus',
  updateToolbarItem: 'updateToolbarItem',
  dropDownSelect: 'dropDownSelect',
  beforeDropDownItemRender: 'beforeDropDownItemRender',
  beforeDropDownOpen: 'beforeDropDownOpen',
  colorPickerChanged: 'colorPickerChanged',
  showColorPicker: 'showColorPicker',
  showDropDown: 'showDropDown',
  renderInlineToolbar: 'renderInlineToolbar',
  renderQuickToolbar: 'renderQuickToolbar',
  preventQuickToolbarClose: 'preventQuickToolbarClose',
  hidePopup: 'hidePopup',
  closeTooltip: 'closeTooltip',
  destroyTooltip: 'destroyTooltip',
  enableFullScreen: 'enableFullScreen',
  disableFullScreen: 'disableFullScreen',
  sourceCode: 'sourceCode',
  updateSource: 'updateSource',
  sourceCodeMouseDown: 'sourceCodeMouseDown',
  onExport: 'onExport',
  emojiPicker: 'emojiPicker',
  renderFileManager: 'renderFileManager',

  // Links, images and dialogs.
  showLinkDialog: 'showLinkDialog',
  closeLinkDialog: 'closeLinkDialog',
  showImageDialog: 'showImageDialog',
  closeImageDialog: 'closeImageDialog',
  clearDialogObj: 'clearDialogObj',
  documentClickClosedBy: 'documentClickClosedBy',
  insertLink: 'insertLink',
  unLink: 'unLink',
  editLink: 'editLink',
  openLink: 'openLink',
  linkToolbarAction: 'link-toolbar-action',
  insertImage: 'insertImage',
  insertImgLink: 'insertImgLink',
  imgAltText: 'imgAltText',
  delete: 'delete',
  caption: 'caption',
  imageSize: 'imageSize',
  imageToolbarAction: 'image-toolbar-action',
  insertCompleted: 'insertCompleted',

  // Public events (raised through the public-event mechanism, not sent on the bus).
  actionBegin: 'actionBegin',
  actionComplete: 'actionComplete',
  beforeImageUpload: 'beforeImageUpload',
  imageUploading: 'imageUploading',
  imageUploadSuccess: 'imageUploadSuccess',
  imageUploadFailed: 'imageUploadFailed',
  afterImageDelete: 'afterImageDelete',
} as const);

/**
 * Editor-bus names that only one place sends or subscribes; none of them has a handler with an
 * effect in this system (or, for "slash-menu-opening", a sender). Kept apart from the main group
 * so that it stays clear which names the modules depend on each other for.
 */
export const editorSiteEvents = Object.freeze({
  afterKeyDown: 'afterKeyDown',
  tableModulekeyUp: 'tableModulekeyUp',
  docClick: 'docClick',
  pasteClean: 'pasteClean',
  count: 'count',
  updateProperty: 'updateProperty',
  markdownToolbarClick: 'markdown-toolbar-click',
  toolbarCreated: 'toolbarCreated',
  showAudioDialog: 'showAudioDialog',
  closeAudioDialog: 'closeAudioDialog',
  showVideoDialog: 'showVideoDialog',
  closeVideoDialog: 'closeVideoDialog',
  showTableDialog: 'showTableDialog',
  closeTableDialog: 'closeTableDialog',
  insertAudio: 'insertAudio',
  insertVideo: 'insertVideo',
  createTable: 'createTable',
  audioToolbarAction: 'audio-toolbar-action',
  videoToolbarAction: 'video-toolbar-action',
  tableToolbarAction: 'table-toolbar-action',
  onImport: 'onImport',
  onCodeBlock: 'onCodeBlock',
  formatPainterClick: 'formatPainterClick',
  formatPainterDoubleClick: 'formatPainterDoubleClick',
  slashMenuOpening: 'slash-menu-opening',
} as const);

/**
 * Event names of the editing engine's own bus. The command events of the command objects
 * ("INSERT-LINK", "alignment-type", ...) belong to the engine's vocabulary, not here.
 */
export const engineEvents = Object.freeze({
  keydown: 'keydown',
  keyup: 'keyup',
  keydownHandler: 'keydown-handler',
  keyupHandler: 'keyup-handler',
  listType: 'list-type',
  formatType: 'format-type',
  modelChanged: 'model_changed',
  modelChangedPlugin: 'model_changed_plugin',
  msWordCleanup: 'ms_word_cleanup',
  msWordCleanupPlugin: 'ms_word_cleanup_plugin',
  onBegin: 'onBegin',
  actionBegin: 'actionBegin',
  mouseDown: 'mouseDown',
  destroy: 'destroy',
  internalDestroy: 'internal_destroy',
  action: 'action',
} as const);

/** Classes of the editor's parts. The content group is saved with the value. */
export const cssClasses = Object.freeze({
  // States of the editor's host element.
  richtexteditor: 'e-richtexteditor',
  rtl: 'e-rtl',
  disabled: 'e-disabled',
  focused: 'e-focused',
  rteReadonly: 'e-rte-readonly',
  rteFullScreen: 'e-rte-full-screen',
  rteFixedTbExpand: 'e-rte-fixed-tb-expand',
  rteToolbarEnabled: 'e-rte-toolbar-enabled',
  rteTbExpand: 'e-rte-tb-expand',
  rteInline: 'e-rte-inline',

  // The editor's own elements.
  rteHidden: 'e-rte-hidden',
  rteIframeContent: 'e-rte-iframe-content',
  rteSrctextarea: 'e-rte-srctextarea',
  rteIframeScriptSheet: 'rte-iframe-script-sheet',
  rteIframeStyleSheet: 'rte-iframe-style-sheet',
  /** Every editor popup and dialog: focus moving into one is not a blur. */
  rteElements: 'e-rte-elements',

  // Toolbar.
  rteToolbar: 'e-rte-toolbar',
  toolbarWrapper: 'e-toolbar-wrapper',
  toolbarItem: 'e-toolbar-item',
  rteTbFixed: 'e-rte-tb-fixed',
  rteTbFloat: 'e-rte-tb-float',
  show: 'e-show',
  tbarIosFixed: 'e-tbar-ios-fixed',
  expandOpen: 'e-expand-open',
  visible: 'e-visible',
  icons: 'e-icons',
  active: 'e-active',

  // Drop-downs.
  rteDropdown: 'e-rte-dropdown',
  rteDropdownBtn: 'e-rte-dropdown-btn',
  rteDropdownPopup: 'e-rte-dropdown-popup',
  rteDropdownItems: 'e-rte-dropdown-items',
  rteDropdownIcons: 'e-rte-dropdown-icons',
  quickDropdown: 'e-quick-dropdown',

  // Quick toolbars and popups.
  rteQuickToolbar: 'e-rte-quick-toolbar',
  rteQuickPopup: 'e-rte-quick-popup',
  rteTipPointer: 'e-rte-tip-pointer',
  rteInlineToolbar: 'e-rte-inline-toolbar',
  popupOpen: 'e-popup-open',
  popupClose: 'e-popup-close',
  hide: 'e-hide',

  // Content: these stand in the edited HTML and so in saved values.
  rteImage: 'e-rte-image',
  imginline: 'e-imginline',
  imgbreak: 'e-imgbreak',
  imgleft: 'e-imgleft',
  imgright: 'e-imgright',
  imgcenter: 'e-imgcenter',
  imgCaption: 'e-img-caption',
  captionInline: 'e-caption-inline',
  imgInner: 'e-img-inner',
  audioWrap: 'e-audio-wrap',
  videoWrap: 'e-video-wrap',
  clickelem: 'e-clickelem',
  videoClickelem: 'e-video-clickelem',
} as const);

/**
 * Marks of selection and drag state. They must never reach a saved value: the blur clean-up
 * strips every one of them from the edit panel.
 */
export const transientClasses = Object.freeze({
  imgFocus: 'e-img-focus',
  cellSelect: 'e-cell-select',
  cellSelectEnd: 'e-cell-select-end',
  multiCellsSelect: 'e-multi-cells-select',
  audioFocus: 'e-audio-focus',
  videoFocus: 'e-video-focus',
  rteDragImage: 'e-rte-drag-image',
  resize: 'e-resize',
} as const);

/**
 * Classes that the editor component writes on its own structure and media (root container,
 * editing area, placeholder, source view, full screen). Not shared with the other subsystems,
 * but named here so that the stylesheet and the component agree on one spelling.
 */
export const componentClasses = Object.freeze({
  rteContainer: 'e-rte-container',
  rteContent: 'e-rte-content',
  content: 'e-content',
  rtePlaceholder: 'e-rte-placeholder',
  placeholderEnabled: 'e-placeholder-enabled',
  sourceContent: 'e-source-content',
  sourceCodeEnabled: 'e-source-code-enabled',
  rteOverflow: 'e-rte-overflow',
  rteHrFocus: 'e-rte-hr-focus',
  rteAudio: 'e-rte-audio',
  audioInline: 'e-audio-inline',
  rteVideo: 'e-rte-video',
  videoInline: 'e-video-inline',
} as const);

type ValueOf<T> = T[keyof T];

export type EditorEventName = ValueOf<typeof editorEvents> | ValueOf<typeof editorSiteEvents>;
export type EngineEventName = ValueOf<typeof engineEvents>;

/** CSS length units that the font-size conversion understands, in table order. */
export const cssLengthUnits = Object.freeze([
  'px',
  'em',
  'rem',
  'pt',
  'cm',
  'mm',
  'in',
  'pc',
  'vw',
  'vh',
  'vmin',
  'vmax',
] as const);

export type CssLengthUnit = (typeof cssLengthUnits)[number];

// Size of one unit in CSS pixels. Absolute units follow their CSS definitions (96px to the inch).
// Relative units need a reference: the web view's default font size of 16px for "em" and "rem",
// and a 1280 x 720 viewport for the viewport units, so that a conversion never depends on the
// element or window it happens to run in.
const pixelsPerUnit: Readonly<Record<CssLengthUnit, number>> = {
  px: 1,
  em: 16,
  rem: 16,
  pt: 96 / 72,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  in: 96,
  pc: 16,
  vw: 12.8,
  vh: 7.2,
  vmin: 7.2,
  vmax: 12.8,
};

/**
 * Conversion factors indexed by source unit, then target unit: a length of `n` source units is
 * `n * cssLengthFactors[source][target]` target units.
 */
export const cssLengthFactors: Readonly<Record<CssLengthUnit, Readonly<Record<CssLengthUnit, number>>>> =
  Object.freeze(
    Object.fromEntries(
      cssLengthUnits.map((from) => [
        from,
        Object.freeze(
          Object.fromEntries(cssLengthUnits.map((to) => [to, pixelsPerUnit[from] / pixelsPerUnit[to]])),
        ),
      ]),
    ) as Record<CssLengthUnit, Readonly<Record<CssLengthUnit, number>>>,
  );

export function isCssLengthUnit(unit: string): unit is CssLengthUnit {
  return (cssLengthUnits as readonly string[]).includes(unit);
}

/** Converts a length between two units of `cssLengthUnits`. */
export function convertCssLength(value: number, from: CssLengthUnit, to: CssLengthUnit): number {
  return value * cssLengthFactors[from][to];
}
