// The image resize frame: a click on an image lays a frame with four corner handles over it, and
// dragging a handle resizes the image within the configured limits, keeping its aspect ratio,
// with "resizeStart", "resizing" and "resizeStop" around the drag and an undo snapshot at its end.
// The image module constructs one per editor and delegates its resize paths here.
import { Browser, EventHandler, Subscriptions } from '../../../../platform/base';
import { editorEvents, transientClasses } from '../../../component/constants';
import type { EditorBusEvents, EditorKeyArgs } from '../../../component/editor-bus';
import type { RichTextEditor } from '../../../component/rich-text-editor';
import type { CheckUndoStackArgs } from '../../../engine/records';
import { imageDupPos, setAspectRatio } from './image-size';
import { type ResizeArgs, resizeEvents } from './resize-events';
import {
  clearOutline,
  createResizeFrame,
  frameIn,
  frameOutline,
  handleClass,
  imgResizePos,
  resizeFrameClasses,
} from './resize-frame';
import {
  dragAspectRatio,
  findAspectRatio,
  type ImageSize,
  isOutsideLimits,
  limitOf,
  pixToPerc,
  type ResizeHandleName,
  resizedSize,
  resizeHandleNames,
} from './resize-geometry';
import { stripFrameFromEntries } from './undo-strip';

type PointerInput = MouseEvent | TouchEvent;

interface ImageQuickToolbarHolder {
  imageQTBar?: { element?: HTMLElement | null; hidePopup(): void } | null;
}

function isImage(node: EventTarget | null | undefined): node is HTMLImageElement {
  return node instanceof Element && node.nodeName === 'IMG';
}

function isTouch(event: PointerInput): event is TouchEvent {
  return 'touches' in event;
}

function resetFlags(): Record<ResizeHandleName, boolean> {
  return { topLeft: false, topRight: false, botLeft: false, botRight: false };
}

export class ImageResize {
  /** The image the frame belongs to (the image module also sets it on any mouse-down on an image). */
  imgEle: HTMLImageElement | null = null;
  /** The image of the previous frame; its outline is cleared when another image is chosen. */
  prevSelectedImgEle: HTMLImageElement | null = null;
  /** The frame element, or null. */
  imgResizeDiv: HTMLElement | null = null;
  /** Pointer position at the start of the last drag (screen coordinates in an iframe area). */
  pageX: number | null = null;
  pageY: number | null = null;
  currentResizeHandler: ResizeHandleName | null = null;
  resizeBtnStat: Record<ResizeHandleName, boolean> = resetFlags();
  /** Width over height of the image, taken when a drag starts. */
  aspectRatio: number | null = null;
  /** The image's current size as CSS lengths. */
  imgDupPos: { width: string; height: string } | null = null;

  private dragStartSize: ImageSize | null = null;
  private dragDocument: Document | null = null;
  private wiredPanel: HTMLElement | null = null;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(readonly parent: RichTextEditor) {
    // A keyboard undo reaches the history without "checkUndoStack": the entries are cleaned on
    // its key-down, before the formatter runs it.
    this.subscriptions = new Subscriptions(parent, this);
    this.subscriptions.subscribe([[editorEvents.keyDown, this.onUndoKeyDown]]);
  }

  private get editPanel(): HTMLElement | null {
    return this.parent.contentModule?.getEditPanel() ?? null;
  }

  private get contentDocument(): Document {
    return this.parent.contentModule?.getDocument() ?? document;
  }

  private get isIframe(): boolean {
    return !!this.parent.iframeSettings?.enable;
  }

  /** Watches pointer-start on the edit panel (framing and handle presses) and "cut". */
  wireEvents(): void {
    const panel = this.editPanel;
    if (!panel) return;
    this.unwireEvents();
    EventHandler.add(panel, Browser.touchStartEvent, this.onPointerStart, this);
    EventHandler.add(panel, 'cut', this.onCut, this);
    this.wiredPanel = panel;
  }

  unwireEvents(): void {
    this.unwatchDrag();
    const panel = this.wiredPanel;
    if (!panel) return;
    EventHandler.remove(panel, Browser.touchStartEvent, this.onPointerStart);
    EventHandler.remove(panel, 'cut', this.onCut);
    this.wiredPanel = null;
  }

  private onPointerStart(event: Event): void {
    this.resizeStart(event as PointerInput);
  }

  /**
   * The pointer-start on the edit panel, and direct calls with an image (after an insert, a drop,
   * a paste or an upload): frames an image, or starts a drag on a handle.
   */
  resizeStart(event: PointerInput | null, image?: HTMLImageElement | null): void {
    const parent = this.parent;
    if (parent.readonly) return;
    const target = image ?? (event?.target as HTMLElement | null) ?? null;
    this.prevSelectedImgEle = this.imgEle;
    if (isImage(target)) {
      parent.preventDefaultResize(event ?? {});
      frameIn(this.editPanel)?.remove();
      this.imageResize(target);
      return;
    }
    if (event && target instanceof Element && target.classList.contains(resizeFrameClasses.handle)) {
      this.startDrag(event, target as HTMLElement);
    }
  }

  private startDrag(event: PointerInput, handleElement: HTMLElement): void {
    const parent = this.parent;
    const formatter = parent.formatter;
    if (formatter && formatter.getUndoRedoStack().length === 0) this.saveSnapshot();
    const point = this.pointOf(event);
    this.pageX = point.x;
    this.pageY = point.y;
    event.preventDefault();
    event.stopImmediatePropagation();
    this.resizeBtnInit();
    (parent.quickToolbarModule as ImageQuickToolbarHolder | undefined)?.imageQTBar?.hidePopup();
    const handle = resizeHandleNames.find((name) => handleElement.classList.contains(handleClass(name)));
    if (handle) {
      this.resizeBtnStat[handle] = true;
      this.currentResizeHandler = handle;
      const image = this.imgEle;
      if (image) {
        // The rendered size without padding and border: the size the style lengths set.
        const shown = { width: image.width, height: image.height };
        this.aspectRatio = dragAspectRatio(shown, { width: image.naturalWidth, height: image.naturalHeight });
        this.dragStartSize = shown;
      }
    }
    const frame = this.imgResizeDiv;
    if (Browser.isDevice && frame && !frame.classList.contains(resizeFrameClasses.mobileHeld)) {
      frame.classList.add(resizeFrameClasses.mobileHeld);
    } else {
      const args: ResizeArgs = { event, requestType: 'images', cancel: false };
      let cancelled = false;
      parent.trigger(resizeEvents.resizeStart, args, (result) => {
        cancelled = !!result.cancel;
      });
      if (cancelled) {
        this.cancelResizeAction();
        return;
      }
    }
    this.watchDrag();
  }

  /** Frames the image: the frame and its handles appended to the edit panel, the image outlined. */
  imageResize(image: HTMLImageElement): void {
    const parent = this.parent;
    const panel = this.editPanel;
    if (!panel) return;
    this.resizeBtnInit();
    if (this.prevSelectedImgEle && this.prevSelectedImgEle !== image) clearOutline(this.prevSelectedImgEle);
    this.imgEle = image;
    image.classList.add(transientClasses.resize);
    const frame = createResizeFrame(
      panel.ownerDocument,
      parent.getID(),
      parent.getCssClass(),
      Browser.isDevice,
    );
    this.imgResizeDiv = frame;
    image.style.outline = frameOutline;
    this.imgDupPos = imageDupPos(image, parent.insertImageSettings.resizeByPercent);
    panel.append(frame);
    imgResizePos(image, frame);
  }

  /** The pointer-move of a drag: the new size from the pointer's travel since the drag began. */
  resizing(event: PointerInput): void {
    const image = this.imgEle;
    const handle = this.currentResizeHandler;
    if (!image || !handle || this.pageX === null || this.pageY === null || !this.dragStartSize) return;
    const point = this.pointOf(event);
    const travel = { x: point.x - this.pageX, y: point.y - this.pageY };
    const ratio = this.aspectRatio ?? findAspectRatio(this.dragStartSize.width, this.dragStartSize.height);
    const size = resizedSize(this.dragStartSize, travel, handle, ratio);
    // Wider than the editing area (or the configured maximum) is not followed.
    const maxWidth = limitOf(this.parent.getInsertImgMaxWidth());
    if (maxWidth !== null && size.width > maxWidth) return;
    if (this.parent.insertImageSettings.resizeByPercent) {
      const box = image.parentElement;
      this.imgDupMouseMove(pixToPerc(size.width, box), pixToPerc(size.height, box), event);
    } else {
      this.imgDupMouseMove(size.width, size.height, event);
    }
  }

  /** Applies one move: "resizing" (cancellable), the limits, then the size and the frame. */
  imgDupMouseMove(width: number, height: number, event: PointerInput): void {
    const parent = this.parent;
    const image = this.imgEle;
    if (!image) return;
    const args: ResizeArgs = { event, requestType: 'images', cancel: false };
    let cancelled = false;
    parent.trigger(resizeEvents.resizing, args, (result) => {
      cancelled = !!result.cancel;
    });
    if (cancelled) {
      this.cancelResizeAction();
      return;
    }
    const settings = parent.insertImageSettings;
    if (isOutsideLimits(width, height, settings)) return;
    if (image.parentElement) image.parentElement.style.cursor = 'pointer';
    setAspectRatio(image, Math.trunc(width), Math.trunc(height), settings.resizeByPercent);
    this.imgDupPos = imageDupPos(image, settings.resizeByPercent);
    if (this.imgResizeDiv) imgResizePos(image, this.imgResizeDiv);
  }

  /** The pointer-end of a drag. */
  resizeEnd(event: PointerInput): void {
    const parent = this.parent;
    this.resizeBtnInit();
    const image = this.imgEle;
    if (image?.parentElement) image.parentElement.style.cursor = 'auto';
    if (Browser.isDevice) {
      (event.target as Element | null)?.parentElement?.classList.remove(resizeFrameClasses.mobileHeld);
    }
    const args: ResizeArgs = { event, requestType: 'images' };
    parent.trigger(resizeEvents.resizeStop, args);
    parent.formatter?.editorManager?.observer.on(editorEvents.checkUndoStack, this.undoStack, this);
    this.saveSnapshot();
    this.unwatchDrag();
  }

  /** Removes the frame and resets the drag state. */
  cancelResizeAction(): void {
    this.unwatchDrag();
    const panel = this.editPanel;
    const frame = this.imgResizeDiv;
    if (this.imgEle && frame && panel?.contains(frame)) {
      frame.remove();
      clearOutline(this.imgEle);
      this.imgResizeDiv = null;
      this.pageX = null;
      this.pageY = null;
      this.currentResizeHandler = null;
      this.aspectRatio = null;
      this.dragStartSize = null;
      this.stripUndoEntries();
    }
  }

  /** Stops a drag and detaches the frame element found in the edit panel, keeping the state. */
  removeResizeEle(): void {
    this.unwatchDrag();
    frameIn(this.editPanel)?.remove();
  }

  /** "checkUndoStack": before an undo or a redo, the frame is taken out of the history. */
  undoStack(args: CheckUndoStackArgs): void {
    const action = args.subCommand?.toLowerCase();
    if ((action === 'undo' || action === 'redo') && this.parent.editorMode === 'HTML')
      this.stripUndoEntries();
  }

  resizeBtnInit(): void {
    this.resizeBtnStat = resetFlags();
  }

  /**
   * The resize half of the image module's document mouse-down: a press away from images ends the
   * frame (unless it is in the image quick toolbar), and outlines of images no longer framed go.
   */
  onDocumentClick(event: MouseEvent): void {
    const parent = this.parent;
    const panel = this.editPanel;
    if (!panel) return;
    if (this.isIframe && isImage(parent.currentTarget)) return;
    const target = event.target as Node | null;
    const onImage = isImage(target);
    const frame = this.imgResizeDiv;
    if (!onImage && frame && panel.contains(frame) && !this.inImageQuickToolbar(target)) {
      this.cancelResizeAction();
    }
    if (!frameIn(panel)) return;
    if (!onImage) this.removeResizeEle();
    if (onImage || !this.imgEle) {
      if (this.prevSelectedImgEle && this.prevSelectedImgEle !== target)
        clearOutline(this.prevSelectedImgEle);
    } else {
      clearOutline(this.imgEle);
    }
  }

  /** The resize half of "iframe-click": a press in the iframe area away from images ends the frame. */
  onIframeMouseDown(): void {
    const current = this.parent.currentTarget;
    const panel = this.editPanel;
    const frame = this.imgResizeDiv;
    if (!isImage(current) && frame && panel?.contains(frame)) this.cancelResizeAction();
    if (frameIn(panel) && isImage(current)) {
      if (this.prevSelectedImgEle && this.prevSelectedImgEle !== current)
        clearOutline(this.prevSelectedImgEle);
    }
  }

  /** "cut" on the edit panel. */
  onCut(): void {
    this.cancelWhenFramed();
  }

  /** The editor's "resize". */
  onWindowResize(): void {
    this.cancelWhenFramed();
  }

  destroy(): void {
    this.prevSelectedImgEle = null;
    this.subscriptions.unsubscribeAll();
    // The engine's watch is taken at the end of a resize, on the engine of that moment.
    this.parent.formatter?.editorManager?.observer.off(editorEvents.checkUndoStack, this.undoStack);
    this.cancelResizeAction();
    this.unwireEvents();
  }

  private cancelWhenFramed(): void {
    const frame = this.imgResizeDiv;
    if (frame && this.editPanel?.contains(frame)) this.cancelResizeAction();
  }

  private onUndoKeyDown(args: EditorKeyArgs): void {
    const action = args.args?.action;
    if (action === 'undo' || action === 'redo') this.stripUndoEntries();
  }

  /** An undo snapshot, without the frame that is in the panel while it is taken. */
  private saveSnapshot(): void {
    const formatter = this.parent.formatter;
    if (!formatter) return;
    formatter.saveData();
    this.stripUndoEntries();
    formatter.enableUndo(this.parent);
  }

  private stripUndoEntries(): void {
    const formatter = this.parent.formatter;
    if (formatter) stripFrameFromEntries(formatter.getUndoRedoStack());
  }

  private inImageQuickToolbar(target: Node | null): boolean {
    const bar = (this.parent.quickToolbarModule as ImageQuickToolbarHolder | undefined)?.imageQTBar;
    return !!target && !!bar?.element?.contains(target);
  }

  private pointOf(event: PointerInput): { x: number; y: number } {
    const source = isTouch(event) ? (event.touches[0] ?? event.changedTouches[0]) : event;
    if (!source) return { x: 0, y: 0 };
    return this.isIframe ? { x: source.screenX, y: source.screenY } : { x: source.pageX, y: source.pageY };
  }

  private watchDrag(): void {
    this.unwatchDrag();
    const doc = this.contentDocument;
    EventHandler.add(doc, Browser.touchMoveEvent, this.resizing, this);
    EventHandler.add(doc, Browser.touchEndEvent, this.resizeEnd, this);
    this.dragDocument = doc;
  }

  private unwatchDrag(): void {
    const doc = this.dragDocument;
    if (!doc) return;
    EventHandler.remove(doc, Browser.touchMoveEvent, this.resizing);
    EventHandler.remove(doc, Browser.touchEndEvent, this.resizeEnd);
    this.dragDocument = null;
  }
}
