// The editor's public events: their names and the records they carry. Any of them can be given as
// a handler in the options record, or listened to with `addEventListener`.

/** Every public event of the editor ("created" and "destroyed" are raised by the framework). */
export const editorPublicEvents = Object.freeze([
  'created',
  'load',
  'destroyed',
  'change',
  'focus',
  'blur',
  'actionBegin',
  'actionComplete',
  'toolbarClick',
  'updatedToolbarStatus',
  'beforeDialogOpen',
  'dialogOpen',
  'beforeDialogClose',
  'dialogClose',
  'beforeQuickToolbarOpen',
  'quickToolbarOpen',
  'quickToolbarClose',
  'imageSelected',
  'beforeImageUpload',
  'imageUploading',
  'imageUploadSuccess',
  'imageUploadFailed',
  'imageRemoving',
  'afterImageDelete',
  'beforeImageDrop',
  'resizeStart',
  'resizing',
  'resizeStop',
  'beforeSanitizeHtml',
  // Declared for features this editor does not include; never raised.
  'toolbarStatusUpdate',
  'fileSelected',
  'beforeFileUpload',
  'fileUploading',
  'fileUploadSuccess',
  'fileUploadFailed',
  'fileRemoving',
  'afterMediaDelete',
  'beforePasteCleanup',
  'afterPasteCleanup',
  'slashMenuItemSelect',
] as const);

export type EditorPublicEventName = (typeof editorPublicEvents)[number];

/** A record that a handler may cancel. */
interface CancelableEventArgs {
  cancel: boolean;
}

interface DestroyedEventArgs {
  cancel: boolean;
}

export interface ChangeEventArgs {
  /** The value, or its XHTML form with `enableXhtml`. */
  value: string | null;
  /** True for the read-back at blur, false for the timed ones. */
  isInteracted: boolean;
}

export interface FocusEventArgs {
  event: Event | Record<string, never>;
  /** True for a focus change of the page, false for `focusIn` and `focusOut`. */
  isInteracted: boolean;
}

/** Raised before an action; the raiser adds its own fields. */
export interface ActionBeginEventArgs extends CancelableEventArgs {
  requestType: string;
  [field: string]: unknown;
}

/** Raised after an action, with its result fields. */
export interface ActionCompleteEventArgs {
  requestType: string;
  [field: string]: unknown;
}

export interface ToolbarStatusEventArgs {
  undo: boolean;
  redo: boolean;
  html?: unknown;
  markdown?: unknown;
}

/** The records of the other events are those of the controls and modules that raise them. */
type EditorEventArgs = Record<string, unknown>;

type Handler<T> = (args: T) => void;

/** The event-handler options. */
export interface RichTextEditorEventHandlers {
  created?: () => void;
  load?: () => void;
  destroyed?: Handler<DestroyedEventArgs>;
  change?: Handler<ChangeEventArgs>;
  focus?: Handler<FocusEventArgs>;
  blur?: Handler<FocusEventArgs>;
  actionBegin?: Handler<ActionBeginEventArgs>;
  actionComplete?: Handler<ActionCompleteEventArgs>;
  updatedToolbarStatus?: Handler<ToolbarStatusEventArgs>;
  toolbarClick?: Handler<EditorEventArgs>;
  beforeDialogOpen?: Handler<EditorEventArgs>;
  dialogOpen?: Handler<EditorEventArgs>;
  beforeDialogClose?: Handler<EditorEventArgs>;
  dialogClose?: Handler<EditorEventArgs>;
  beforeQuickToolbarOpen?: Handler<EditorEventArgs>;
  quickToolbarOpen?: Handler<EditorEventArgs>;
  quickToolbarClose?: Handler<EditorEventArgs>;
  imageSelected?: Handler<EditorEventArgs>;
  beforeImageUpload?: Handler<EditorEventArgs>;
  imageUploading?: Handler<EditorEventArgs>;
  imageUploadSuccess?: Handler<EditorEventArgs>;
  imageUploadFailed?: Handler<EditorEventArgs>;
  imageRemoving?: Handler<EditorEventArgs>;
  afterImageDelete?: Handler<EditorEventArgs>;
  beforeImageDrop?: Handler<EditorEventArgs>;
  resizeStart?: Handler<EditorEventArgs>;
  resizing?: Handler<EditorEventArgs>;
  resizeStop?: Handler<EditorEventArgs>;
  beforeSanitizeHtml?: Handler<EditorEventArgs>;
  toolbarStatusUpdate?: Handler<EditorEventArgs>;
  fileSelected?: Handler<EditorEventArgs>;
  beforeFileUpload?: Handler<EditorEventArgs>;
  fileUploading?: Handler<EditorEventArgs>;
  fileUploadSuccess?: Handler<EditorEventArgs>;
  fileUploadFailed?: Handler<EditorEventArgs>;
  fileRemoving?: Handler<EditorEventArgs>;
  afterMediaDelete?: Handler<EditorEventArgs>;
  beforePasteCleanup?: Handler<EditorEventArgs>;
  afterPasteCleanup?: Handler<EditorEventArgs>;
  slashMenuItemSelect?: Handler<EditorEventArgs>;
}
