// Upload by drop: with a save address set, a dropped image file is inserted at once as a faded
// placeholder showing the local copy, and uploaded through a small popup holding the upload
// control. The edit panel and the toolbar are locked while the upload runs; on success the
// placeholder becomes the image, on failure or cancel it goes again.
import { addClass, createElement } from '../../../../platform/base';
import { Popup } from '../../../../platform/controls/popup/popup';
import {
  type CancelEventArgs,
  type RemovingEventArgs,
  type SelectedEventArgs,
  Uploader,
  type UploadFailureEventArgs,
  type UploadingEventArgs,
  type UploadSuccessEventArgs,
} from '../../../../platform/controls/uploader/uploader';
import { cssClasses, editorEvents, transientClasses } from '../../../component/constants';
import { isAllowedImageSrc } from '../../../engine/address-rules';
import type { ImageCommandData } from '../../../engine/image/image-command-data';
import { HtmlInsertEngine } from '../../../engine/insert/html-insert-engine';
import { localImageUrl, readAsDataUrl } from './local-file';
import { disableToolbar, type ImageUploadHost } from './upload-host';
import { altTextOf, displayClassOf, dragPopupDelay, uploadedImageUrl } from './upload-rules';

/** The public "actionBegin" record of a drop. */
export interface DropActionBeginArgs {
  requestType: 'Images' | 'Image';
  name: 'ImageDragAndDrop';
  cancel: boolean;
  originalEvent: DragEvent;
  itemCollection?: ImageCommandData;
}

/** The "imageUploadSuccess" record: the control's success record and the finished image. */
type DropUploadSuccessArgs = UploadSuccessEventArgs & {
  element?: HTMLImageElement;
  detectImageSource?: 'Dropped';
};

/** The upload's follow-ups wait this long after the control reports, so its list shows the outcome. */
const uploadSettleTime = 900;

type Timer = ReturnType<typeof setTimeout>;

export class DropUpload {
  /** The upload popup, while one is open. */
  popupObj: Popup | null = null;
  /** The popup's upload control. */
  uploadObj: Uploader | null = null;

  private isUploading = false;
  private imageDragPopupTime: Timer | null = null;
  private uploadSuccessTime: Timer | null = null;
  private uploadFailureTime: Timer | null = null;
  private uploadCancelTime: Timer | null = null;

  constructor(private readonly host: ImageUploadHost) {}

  private get parent() {
    return this.host.parent;
  }

  /** Inserts the placeholder for the dropped file and starts its upload. */
  onSelect(event: DragEvent, file: File): void {
    const parent = this.parent;
    const doc = parent.contentModule.getDocument();
    const panel = parent.contentModule.getEditPanel();
    const engine = parent.formatter?.editorManager;
    const range = parent.getRange();
    const saved = engine ? engine.nodeSelection.save(range, doc) : null;
    let localCopy: string | null = null;
    let placeholder: HTMLImageElement | null = null;
    const settings = parent.insertImageSettings;
    readAsDataUrl(file, (dataUrl) => {
      if (!dataUrl) return;
      localCopy = localImageUrl(file, dataUrl, settings.saveFormat);
      if (placeholder) placeholder.src = localCopy;
    });
    const record: ImageCommandData = {
      cssClass: displayClassOf(settings.display),
      url: uploadedImageUrl(settings.path, file.name),
      selection: saved,
      altText: altTextOf(file.name),
      width: { width: settings.width, minWidth: settings.minWidth, maxWidth: parent.getInsertImgMaxWidth() },
      height: { height: settings.height, minHeight: settings.minHeight, maxHeight: settings.maxHeight },
    };
    const begin: DropActionBeginArgs = {
      requestType: 'Image',
      name: 'ImageDragAndDrop',
      cancel: false,
      originalEvent: event,
      itemCollection: record,
    };
    parent.trigger(editorEvents.actionBegin, begin, (args) => {
      if (args.cancel) {
        event.preventDefault();
        return;
      }
      const data = args.itemCollection ?? record;
      const image = createPlaceholder(doc, data);
      placeholder = image;
      if (localCopy) image.src = localCopy;
      let completed = false;
      const complete = (loadEvent: Event) => {
        if (completed) return;
        completed = true;
        parent.trigger(editorEvents.actionComplete, {
          requestType: 'Image',
          name: 'InsertDropImage',
          elements: [image],
          event: loadEvent,
          editorMode: 'HTML',
        });
      };
      image.addEventListener('load', complete);
      // The upload address does not exist before the upload: only the local copy failing counts.
      image.addEventListener('error', (e) => {
        if (localCopy && image.src === localCopy) complete(e);
      });
      data.selection?.restore();
      HtmlInsertEngine.Insert(doc, image, panel, false, parent.enterKey);
      this.uploadMethod(event, image, file);
    });
  }

  /** The popup with the upload control, shown after a short delay next to the placeholder. */
  uploadMethod(event: DragEvent, placeholder: HTMLImageElement, file: File): void {
    const parent = this.parent;
    this.closePopup();
    const holder = createElement('div');
    parent.rootContainer.append(holder);
    const input = createElement('input', {
      id: `${parent.getID()}_upload`,
      attrs: { type: 'File', name: 'UploadFiles' },
    }) as HTMLInputElement;
    const popup = new Popup(
      {
        relateTo: placeholder,
        height: '85px',
        width: '300px',
        collision: { X: 'fit', Y: 'fit' },
        content: input,
        viewPortElement: parent.contentModule.getPanel(),
        position: { X: 'center', Y: 'top' },
        enableRtl: parent.enableRtl,
        zIndex: 10001,
        close: () => this.onPopupClose(popup, holder),
      },
      holder,
    );
    this.popupObj = popup;
    holder.style.display = 'none';
    addClass(holder, [cssClasses.popupOpen, 'e-rte-upload-popup', ...parent.getCssClass().split(' ')]);
    void popup.show();
    this.clearTimer('imageDragPopupTime');
    this.imageDragPopupTime = setTimeout(() => {
      this.imageDragPopupTime = null;
      if (this.popupObj !== popup || popup.isDestroyed) return;
      this.refreshPopup(placeholder);
      holder.style.display = 'block';
    }, dragPopupDelay(file.size));

    const settings = parent.insertImageSettings;
    const panel = parent.contentModule.getEditPanel();
    // The editable state found when the upload starts is the one each outcome puts back.
    let editableFound: string | null = null;
    const restoreEditable = () => {
      if (editableFound !== null) panel.setAttribute('contenteditable', editableFound);
      editableFound = null;
    };
    const uploader = new Uploader(
      {
        asyncSettings: { saveUrl: settings.saveUrl, removeUrl: settings.removeUrl },
        cssClass: 'e-rte-dialog-upload',
        dropArea: parent.element,
        allowedExtensions: settings.allowedTypes.join(','),
        maxFileSize: settings.maxFileSize,
        multiple: false,
        beforeUpload: (args) => {
          parent.trigger('beforeImageUpload', args);
          disableToolbar(parent, true);
        },
        uploading: (args: UploadingEventArgs) => {
          this.isUploading = true;
          parent.trigger(editorEvents.imageUploading, args, (result) => {
            if (result.cancel) {
              this.isUploading = false;
              placeholder.remove();
              this.closePopup();
              return;
            }
            editableFound = panel.getAttribute('contenteditable');
            panel.setAttribute('contenteditable', 'false');
          });
        },
        selected: (args: SelectedEventArgs) => {
          if (this.isUploading) args.cancel = true;
        },
        success: (args: UploadSuccessEventArgs) => {
          if (args.operation === 'cancel') return;
          this.isUploading = false;
          restoreEditable();
          // A removal on the server reports success too: it does not finish the image.
          if (args.operation !== 'upload') return;
          this.clearTimer('uploadSuccessTime');
          this.uploadSuccessTime = setTimeout(() => {
            this.uploadSuccessTime = null;
            this.uploadSuccess(placeholder, args, event);
          }, uploadSettleTime);
        },
        failure: (args: UploadFailureEventArgs) => {
          this.isUploading = false;
          restoreEditable();
          this.clearTimer('uploadFailureTime');
          this.uploadFailureTime = setTimeout(() => {
            this.uploadFailureTime = null;
            this.uploadFailure(placeholder, args);
          }, uploadSettleTime);
        },
        removing: (_args: RemovingEventArgs) => {
          restoreEditable();
          this.isUploading = false;
          placeholder.remove();
          this.closePopup();
        },
        canceling: (_args: CancelEventArgs) => {
          restoreEditable();
          this.isUploading = false;
          placeholder.remove();
          this.closePopup();
          this.host.hideImageQuickToolbar();
          this.clearTimer('uploadCancelTime');
          this.uploadCancelTime = setTimeout(() => {
            this.uploadCancelTime = null;
            this.destroyUploader();
          }, uploadSettleTime);
        },
      },
      input,
    );
    this.uploadObj = uploader;
    const selectWrap = uploader.wrapper.querySelector<HTMLElement>('.e-file-select-wrap');
    if (selectWrap) selectWrap.style.display = 'none';
    const range = placeholder.ownerDocument.createRange();
    range.selectNodeContents(placeholder);
    const selection = placeholder.ownerDocument.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    // In an iframe area the drop happened in the frame's document and never reaches the editor
    // element, where the control takes its files: the file is handed over in a drop of its own.
    if (parent.iframeSettings.enable) handFileTo(parent.element, file);
  }

  /** Places the popup at the placeholder, or at the top of the edit panel when the placeholder is below it. */
  refreshPopup(placeholder: HTMLImageElement): void {
    const parent = this.parent;
    const popup = this.popupObj;
    if (!popup || popup.isDestroyed) return;
    const hostRect = parent.element.getBoundingClientRect();
    const iframe = parent.iframeSettings.enable;
    const top = placeholder.getBoundingClientRect().top + (iframe ? hostRect.top : 0);
    if (top > hostRect.bottom) {
      popup.setProperties({ offsetY: iframe ? -30 : -65 }, true);
      void popup.refreshPosition(parent.contentModule.getEditPanel());
    } else {
      void popup.refreshPosition(placeholder);
    }
  }

  /** The upload succeeded: the placeholder becomes the image. */
  uploadSuccess(placeholder: HTMLImageElement, args: UploadSuccessEventArgs, dropEvent: DragEvent): void {
    const parent = this.parent;
    placeholder.style.opacity = '1';
    placeholder.classList.add(transientClasses.imgFocus);
    const success: DropUploadSuccessArgs = { ...args, element: placeholder, detectImageSource: 'Dropped' };
    parent.trigger(editorEvents.imageUploadSuccess, success, () => {
      const path = parent.insertImageSettings.path;
      if (path) {
        const url = uploadedImageUrl(path, args.file.name);
        if (isAllowedImageSrc(url)) placeholder.setAttribute('src', url);
        placeholder.setAttribute('alt', args.file.name);
      }
    });
    this.closePopup();
    this.destroyUploader();
    this.host.showImageQuickToolbar({ args: dropEvent, type: 'Images', elements: placeholder });
    this.host.resizeObj.resizeStart(null, placeholder);
  }

  /** The upload failed: the placeholder goes. */
  uploadFailure(placeholder: HTMLImageElement, args: UploadFailureEventArgs): void {
    placeholder.remove();
    this.closePopup();
    this.parent.trigger(editorEvents.imageUploadFailed, args);
    this.destroyUploader();
  }

  /** Hides the popup; its close handler takes it down. */
  closePopup(): void {
    const popup = this.popupObj;
    if (!popup || popup.isDestroyed) {
      this.popupObj = null;
      return;
    }
    popup.hide();
    // A popup that was never shown raises no close: take it down here.
    if (this.popupObj === popup) this.onPopupClose(popup, popup.element);
  }

  destroy(): void {
    this.clearTimer('imageDragPopupTime');
    this.clearTimer('uploadSuccessTime');
    this.clearTimer('uploadFailureTime');
    this.clearTimer('uploadCancelTime');
    this.closePopup();
    this.destroyUploader();
  }

  private onPopupClose(popup: Popup, holder: HTMLElement): void {
    if (this.popupObj !== popup) return;
    const parent = this.parent;
    parent.isBlur = false;
    this.popupObj = null;
    if (!popup.isDestroyed) popup.destroy();
    holder.remove();
    disableToolbar(parent, false);
  }

  private destroyUploader(): void {
    const uploader = this.uploadObj;
    this.uploadObj = null;
    if (uploader && !uploader.isDestroyed) uploader.destroy();
  }

  private clearTimer(
    name: 'imageDragPopupTime' | 'uploadSuccessTime' | 'uploadFailureTime' | 'uploadCancelTime',
  ): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }
}

/** The faded placeholder of an upload, with the record's display class and alternative text. */
function createPlaceholder(doc: Document, data: ImageCommandData): HTMLImageElement {
  const image = doc.createElement('img');
  const classes = [data.cssClass, cssClasses.rteImage, cssClasses.imginline, transientClasses.resize];
  image.className = classes.filter((name): name is string => !!name).join(' ');
  image.alt = data.altText ?? '';
  image.style.opacity = '0.5';
  const url = data.url ?? '';
  if (url && isAllowedImageSrc(url)) image.setAttribute('src', url);
  return image;
}

function handFileTo(target: HTMLElement, file: File): void {
  const transfer = new DataTransfer();
  transfer.items.add(file);
  target.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: false, cancelable: true }));
}
