// What the drop, paste and upload paths need of the image module that constructs them.
import type { InsertCompletedArgs } from '../../../component/editor-bus';
import type { RichTextEditor } from '../../../component/rich-text-editor';
import type { ImageResize } from '../resize/image-resize';

export interface ImageUploadHost {
  readonly parent: RichTextEditor;
  /** The resize frame: dropped, pasted and uploaded images are framed, and a drop detaches the frame. */
  readonly resizeObj: ImageResize;
  /** Shows the image quick toolbar at the completion's image (ignored when there is none). */
  showImageQuickToolbar(args: InsertCompletedArgs): void;
  /** Hides the image quick toolbar and takes "e-img-focus" off the focused image. */
  hideImageQuickToolbar(): void;
}

interface ToolbarControlHolder {
  toolbarObj?: { disable(value: boolean): void } | null;
}

/** Disables or enables the main toolbar's control while an upload runs (not in inline mode). */
export function disableToolbar(parent: RichTextEditor, value: boolean): void {
  if (parent.inlineMode?.enable) return;
  const base = parent.toolbarModule?.baseToolbar as ToolbarControlHolder | null | undefined;
  base?.toolbarObj?.disable(value);
}
