// Images that arrive without the image dialog: a file dropped on the editing area (inserted from
// a local read, or uploaded when a save address is set), an image moved inside the editing area
// by drag and drop, and a pasted image file. The image module constructs one per editor, wires
// its drag watches on "initial-end" and hands it "paste-content".
import { Browser, EventHandler } from '../../../../platform/base';
import { cssClasses, editorEvents, transientClasses } from '../../../component/constants';
import type { PasteContentArgs } from '../../../component/editor-bus';
import type { ImageCommandData } from '../../../engine/image/image-command-data';
import { whenImageSettled } from '../../../engine/image/image-load';
import type { CommandRequest } from '../../../engine/records';
import type { ImageResize } from '../resize/image-resize';
import { dropRange } from './drop-range';
import { type DropActionBeginArgs, DropUpload } from './drop-upload';
import { localImageUrl, readAsDataUrl } from './local-file';
import type { ImageUploadHost } from './upload-host';
import { displayClassOf, hasOnlyImage, isAcceptedFile, isAllowedType } from './upload-rules';

/**
 * What the paste step takes: the "paste-content" record, or a local file drop handed on with its
 * drop event. A caller that inserts the image itself gives `callBack`: it receives the record instead.
 */
export type ImagePasteArgs = Pick<PasteContentArgs, 'file' | 'text' | 'name'> &
  Partial<Pick<PasteContentArgs, 'isWordPaste'>> & {
    args: Event;
    callBack?: (record: ImageCommandData) => void;
  };

/** "beforeImageDrop" is raised with the drop event itself; a handler cancels through `cancel`. */
type CancellableDrop = DragEvent & { cancel?: boolean };

const dragEvents = ['dragstart', 'dragend', 'dragenter', 'dragover', 'drop'] as const;

function isImage(node: EventTarget | null | undefined): node is HTMLImageElement {
  return node instanceof Element && node.nodeName === 'IMG';
}

export class ImageUpload {
  /** The upload-by-drop flow and its popup. */
  readonly dropUpload: DropUpload;

  private showImageQTbarTime: ReturnType<typeof setTimeout> | null = null;
  /** The pasted image waiting for its load before its quick toolbar shows. */
  private pastedImage: HTMLImageElement | null = null;
  private dragTarget: EventTarget | null = null;

  constructor(private readonly host: ImageUploadHost) {
    this.dropUpload = new DropUpload(host);
  }

  private get parent() {
    return this.host.parent;
  }

  private get resize(): ImageResize {
    return this.host.resizeObj;
  }

  /**
   * Watches drags, in the capture phase, on the drag target: the iframe's document in an iframe
   * area, else the edit panel. Binding again moves the watches to the new target.
   */
  bindDragEvents(target: EventTarget): void {
    this.unbindDragEvents();
    const handlers: Record<(typeof dragEvents)[number], (event: DragEvent) => void> = {
      dragstart: this.dragStart,
      dragend: this.dragEnd,
      dragenter: this.dragEnter,
      dragover: this.dragOver,
      drop: this.dragDrop,
    };
    for (const name of dragEvents) EventHandler.add(target, name, handlers[name], this, true);
    this.dragTarget = target;
  }

  /** Removes the drag watches (from the given target, else from the one bound). */
  unbindDragEvents(from?: EventTarget): void {
    const target = from ?? this.dragTarget;
    if (!target) return;
    EventHandler.remove(target, 'dragstart', this.dragStart);
    EventHandler.remove(target, 'dragend', this.dragEnd);
    EventHandler.remove(target, 'dragenter', this.dragEnter);
    EventHandler.remove(target, 'dragover', this.dragOver);
    EventHandler.remove(target, 'drop', this.dragDrop);
    if (target === this.dragTarget) this.dragTarget = null;
  }

  dragStart(event: DragEvent): void {
    const target = event.target;
    if (!isImage(target)) return;
    if (event.dataTransfer) event.dataTransfer.effectAllowed = 'copyMove';
    target.classList.add(transientClasses.rteDragImage);
  }

  /** A drag that ends anywhere (dropped outside, or given up) leaves no mark behind. */
  dragEnd(event: DragEvent): void {
    const target = event.target;
    if (isImage(target)) target.classList.remove(transientClasses.rteDragImage);
  }

  dragEnter(event: DragEvent): void {
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    event.preventDefault();
  }

  /** The editable area accepts drops by itself; only older engines need the default prevented. */
  dragOver(event: DragEvent): void {
    const transfer = event.dataTransfer;
    const name = Browser.info.name;
    if (name === 'edge' && transfer?.items[0]?.type.split('/')[0]?.includes('image')) event.preventDefault();
    else if (Browser.isIE && transfer?.types[0] === 'Files') event.preventDefault();
  }

  dragDrop(event: DragEvent): void {
    const parent = this.parent;
    const drop = event as CancellableDrop;
    parent.trigger('beforeImageDrop', drop, () => {
      const doc = parent.contentModule.getDocument();
      const panel = parent.contentModule.getEditPanel();
      const files = event.dataTransfer?.files;
      const hasFiles = !!files && files.length > 0;
      const isImageDrop = hasFiles || !!doc.querySelector(`.${transientClasses.rteDragImage}`);
      if (drop.cancel || !isImageDrop) {
        if (isImageDrop) event.preventDefault();
        return;
      }
      const toolbar = parent.element.ownerDocument.getElementById(`${parent.getID()}_toolbar`);
      const onToolbar = event.target instanceof Node && !!toolbar?.contains(event.target);
      if (onToolbar || panel.getAttribute('contenteditable') !== 'true') {
        event.preventDefault();
        return;
      }
      this.resize.removeResizeEle();
      event.preventDefault();
      parent.notify(editorEvents.selectRange, { range: dropRange(doc, panel, event) });
      if (parent.element.querySelector('.e-droparea')) return;
      this.insertDragImage(event);
    });
  }

  insertDragImage(event: DragEvent): void {
    const parent = this.parent;
    event.preventDefault();
    parent.notify(editorEvents.drop, { args: event });
    // Only an upload popup: a quick toolbar popup hidden this way would still count as open.
    parent.element
      .querySelector(`.e-rte-upload-popup.${cssClasses.popupOpen}`)
      ?.classList.add(cssClasses.hide);
    const files = Array.from(event.dataTransfer?.files ?? []);
    const doc = parent.contentModule.getDocument();
    const moved = doc.querySelector<HTMLImageElement>(`img.${transientClasses.rteDragImage}`);
    // Files make a file drop, even while a mark of an earlier drag is still there.
    if (files.length > 0) {
      this.dropFiles(event, files);
      return;
    }
    if (moved) this.moveImage(event, moved);
  }

  private dropFiles(event: DragEvent, files: File[]): void {
    const parent = this.parent;
    if (files.length > 1) return;
    const file = files[0]!;
    const settings = parent.insertImageSettings;
    if (!isAllowedType(file.name, settings.allowedTypes)) return;
    if (settings.saveUrl) {
      this.dropUpload.onSelect(event, file);
      return;
    }
    const begin: DropActionBeginArgs = {
      requestType: 'Images',
      name: 'ImageDragAndDrop',
      cancel: false,
      originalEvent: event,
    };
    parent.trigger(editorEvents.actionBegin, begin, (args) => {
      if (args.cancel) {
        event.preventDefault();
        return;
      }
      this.imagePaste({ args: event, text: '', file });
    });
  }

  private moveImage(event: DragEvent, image: HTMLImageElement): void {
    const parent = this.parent;
    const begin: DropActionBeginArgs = {
      requestType: 'Images',
      name: 'ImageDragAndDrop',
      cancel: false,
      originalEvent: event,
    };
    parent.trigger(editorEvents.actionBegin, begin, (args) => {
      if (args.cancel) {
        event.preventDefault();
        return;
      }
      const range = parent.getRange();
      const caption = image.closest('.e-rte-img-caption');
      const anchor = image.closest('a');
      const moving: Node = caption ?? (anchor && hasOnlyImage(anchor, image) ? anchor : image);
      if (!moving.contains(range.startContainer)) range.insertNode(moving);
      image.classList.remove(transientClasses.rteDragImage);
      const complete = () => parent.trigger(editorEvents.actionComplete, { elements: [image] });
      image.addEventListener('load', complete, { once: true });
      image.ownerDocument.getSelection()?.removeAllRanges();
      if (parent.insertImageSettings.resize) this.resize.resizeStart(null, image);
      this.host.hideImageQuickToolbar();
    });
  }

  /**
   * The paste step ("paste-content", and local file drops): a file without text becomes an image,
   * read locally and inserted through the image command. Files of other types or over the size
   * limit are refused: nothing is inserted, and the browser does not insert them either.
   */
  imagePaste(args: ImagePasteArgs): void {
    const file = args.file;
    if (args.text || !file) return;
    const parent = this.parent;
    args.args.preventDefault();
    const settings = parent.insertImageSettings;
    if (!isAcceptedFile(file, settings.allowedTypes, settings.maxFileSize)) return;
    readAsDataUrl(file, (dataUrl) => {
      if (!dataUrl || parent.isDestroyed) return;
      const useDataUrl = settings.saveFormat === 'Base64' || !!args.callBack;
      const record: ImageCommandData = {
        cssClass: displayClassOf(settings.display),
        url: useDataUrl ? dataUrl : localImageUrl(file, dataUrl, 'Blob'),
        width: {
          width: settings.width,
          minWidth: settings.minWidth,
          maxWidth: parent.getInsertImgMaxWidth(),
        },
        height: { height: settings.height, minHeight: settings.minHeight, maxHeight: settings.maxHeight },
      };
      if (args.callBack) {
        args.callBack(record);
        return;
      }
      this.insertPasted(args.args, record);
    });
  }

  private insertPasted(event: Event, record: ImageCommandData): void {
    const parent = this.parent;
    const formatter = parent.formatter;
    if (!formatter) return;
    // The formatter takes no first snapshot for image commands.
    if (formatter.getUndoRedoStack().length === 0) formatter.saveData();
    const request: CommandRequest = { item: { command: 'Images', subCommand: 'Image' } };
    formatter.process(parent, request, event, record);
    const panel = parent.contentModule.getEditPanel();
    const image = Array.from(panel.querySelectorAll('img')).find(
      (img) => img.getAttribute('src') === record.url,
    );
    if (!image) return;
    this.clearPasteTimer();
    // The insert completes once the image has loaded (at once for one already loaded), and its
    // completion refreshes the toolbar status, which takes the media quick toolbars down: shown
    // before that, the toolbar would be removed under the writer. Load listeners run in the order
    // they were added, so this one, added after the insert's, follows the completion.
    this.pastedImage = image;
    whenImageSettled(image, () => {
      // A later paste or the editor's end has dropped this wait.
      if (this.pastedImage !== image) return;
      this.pastedImage = null;
      this.showImageQTbarTime = setTimeout(() => {
        this.showImageQTbarTime = null;
        this.host.showImageQuickToolbar({ args: event, type: 'Images', elements: image, isNotify: false });
        if (parent.insertImageSettings.resize) this.resize.resizeStart(null, image);
      }, 0);
    });
  }

  destroy(): void {
    this.clearPasteTimer();
    this.dropUpload.destroy();
    this.unbindDragEvents();
  }

  private clearPasteTimer(): void {
    this.pastedImage = null;
    if (this.showImageQTbarTime !== null) clearTimeout(this.showImageQTbarTime);
    this.showImageQTbarTime = null;
  }
}
