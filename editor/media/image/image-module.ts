// The image module: the insert/replace image dialog, the image quick toolbar's showing, hiding and
// item routing, the actions behind its items, and the keys that remove images. It writes no image
// markup of its own (the caption wrapper excepted): every change goes through the formatter's
// `process` with an `ImageCommandData`, which the engine's image command applies. The resize frame
// (resize/) and drop, paste and upload (upload/) are objects it constructs and delegates to; their
// state lives here, where the editor and the other modules look for it.
import {
  Browser,
  EventHandler,
  type L10n,
  removeClass,
  Subscriptions,
  selectAll,
} from '../../../platform/base';
import type { Button } from '../../../platform/controls/button/button';
import type { CheckBox } from '../../../platform/controls/checkbox/checkbox';
import type { Dialog } from '../../../platform/controls/dialog/dialog';
import type { Popup } from '../../../platform/controls/popup/popup';
import type { TextBox } from '../../../platform/controls/textbox/textbox';
import type { Uploader } from '../../../platform/controls/uploader/uploader';
import { editorEvents, transientClasses } from '../../component/constants';
import type { DialogRenderer } from '../../component/dialog-renderer';
import type {
  CssClassArgs,
  DropDownSelectArgs,
  EditAreaClickArgs,
  EditorBusEvents,
  EditorKeyArgs,
  InsertCompletedArgs,
  ModuleActionArgs,
  ShowDialogArgs,
} from '../../component/editor-bus';
import { type RendererFactory, RendererKind } from '../../component/renderer-factory';
import type { ContentRenderer } from '../../component/renderers/content-renderer';
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { ServiceRegistry } from '../../component/services';
import { ImageExecutor } from '../../engine/commands/image';
import type { ImageCommandData } from '../../engine/image/image-command-data';
import type { QuickToolbar } from '../../toolbars/quick/quick-toolbar';
import type { QuickToolbarModule } from '../../toolbars/quick/quick-toolbar-module';
import {
  alignmentSelect,
  caption,
  deleteImg,
  editImgLink,
  imageSize,
  insertAltText,
  insertImgLink,
  type LinkEditValues,
  openImgLink,
  removeImgLink,
} from './image-actions';
import { cancelDialog, imagDialog, openInsertDialog } from './image-dialog';
import { collectKeyRemovals, handleSelectAll, imageOfSelection, selectedImage } from './image-keys';
import { clickActs, withEditorClass } from './image-rules';
import { ImageResize } from './resize/image-resize';
import { imgResizePos } from './resize/resize-frame';
import { type ImagePasteArgs, ImageUpload } from './upload/image-upload';

type Timer = ReturnType<typeof setTimeout>;

/** An image removed by a key, waiting for its "afterImageDelete". */
export interface DeletedImage {
  element: HTMLImageElement;
  src: string | null;
}

const isImage = (node: unknown): node is HTMLImageElement =>
  !!node && (node as Node).nodeType === Node.ELEMENT_NODE && (node as Element).nodeName === 'IMG';

export class ImageModule {
  parent: RichTextEditor;
  rteID: string;
  i10n: L10n;
  rendererFactory: RendererFactory;
  dialogRenderObj: DialogRenderer;
  contentModule: ContentRenderer | null = null;
  isDestroyed = false;
  quickToolObj: QuickToolbarModule | null = null;
  /** The open image dialog (insert, link, alternative text or size), or null. */
  dialogObj: Dialog | null = null;
  /** The upload control of the dialog or of the drop-upload popup. */
  uploadObj: Uploader | null = null;
  browseButton: Button | null = null;
  inputUrl: HTMLInputElement | null = null;
  /** The pending insert of a chosen or uploaded file; its `url` is "" when nothing is pending. */
  uploadUrl: ImageCommandData | null = null;
  isAllowedTypes = true;
  checkBoxObj: CheckBox | null = null;
  widthNum: TextBox | null = null;
  heightNum: TextBox | null = null;
  /** Images removed by keys, waiting for their "afterImageDelete". */
  deletedImg: DeletedImage[] = [];
  /** The image the replace dialog is replacing, with its address before the replace. */
  pendingReplace: DeletedImage | null = null;

  // The resize frame keeps its own state; the image it frames is the module's current image.
  get imgEle(): HTMLImageElement | null {
    return this.resizeObj.imgEle;
  }

  set imgEle(image: HTMLImageElement | null) {
    this.resizeObj.imgEle = image;
  }

  get prevSelectedImgEle(): HTMLImageElement | null {
    return this.resizeObj.prevSelectedImgEle;
  }

  set prevSelectedImgEle(image: HTMLImageElement | null) {
    this.resizeObj.prevSelectedImgEle = image;
  }

  /** The resize frame element, or null. */
  get imgResizeDiv(): HTMLElement | null {
    return this.resizeObj.imgResizeDiv;
  }

  /** The drop-upload popup, while an upload by drop runs. */
  get popupObj(): Popup | null {
    return this.uploadHandler.dropUpload.popupObj;
  }

  /** The delayed show of the quick toolbar after an insert; the drop and upload paths keep their own timers. */
  imageQTPopupTime: Timer | null = null;

  /** The resize frame and its handles. */
  readonly resizeObj: ImageResize;
  /** Drops, drags, pastes and the drop-upload popup. */
  readonly uploadHandler: ImageUpload;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: RichTextEditor, serviceLocator: ServiceRegistry) {
    this.isAllowedTypes = true;
    this.deletedImg = [];
    this.parent = parent;
    this.rteID = parent.element.id;
    this.i10n = serviceLocator.getService('rteLocale');
    this.rendererFactory = serviceLocator.getService('rendererFactory');
    this.dialogRenderObj = serviceLocator.getService<DialogRenderer>('dialogRenderObject');
    this.resizeObj = new ImageResize(parent);
    this.uploadHandler = new ImageUpload(this);
    this.subscriptions = new Subscriptions(parent, this);
    this.addEventListener();
    this.isDestroyed = false;
  }

  getModuleName(): string {
    return 'image';
  }

  private addEventListener(): void {
    if (this.parent.isDestroyed) return;
    this.subscriptions.subscribe([
      [editorEvents.keyDown, this.onKeyDown],
      [editorEvents.keyUp, this.onKeyUp],
      [editorEvents.insertImage, this.insertImage],
      [editorEvents.showImageDialog, this.showDialog],
      [editorEvents.closeImageDialog, this.closeDialog],
      [editorEvents.resize, this.onWindowResize],
      [editorEvents.insertCompleted, this.showImageQuickToolbar],
      [editorEvents.clearDialogObj, this.clearDialogObj],
      [editorEvents.imageToolbarAction, this.onToolbarAction],
      [editorEvents.caption, this.caption],
      [editorEvents.delete, this.deleteImg],
      [editorEvents.insertImgLink, this.insertImgLink],
      [editorEvents.imgAltText, this.insertAltText],
      [editorEvents.editAreaClick, this.editAreaClickHandler],
      [editorEvents.iframeClick, this.onIframeMouseDown],
      [editorEvents.imageSize, this.imageSize],
      [editorEvents.dropDownSelect, this.alignmentSelect],
      [editorEvents.initialEnd, this.afterRender],
      [editorEvents.dynamicModule, this.afterRender],
      [editorEvents.pasteContent, this.imagePaste],
      [editorEvents.bindCssClass, this.setCssClass],
      [editorEvents.destroy, this.destroy],
      [editorEvents.bindOnEnd, this.bindOnEnd],
    ]);
  }

  private removeEventListener(): void {
    this.subscriptions.unsubscribeAll();
  }

  // ---------------------------------------------------------------------------------------------
  // Wiring

  /** The image command object joins the engine once the engine exists. */
  bindOnEnd(): void {
    const engine = this.parent.formatter?.editorManager;
    if (engine && !engine.imgObj) engine.imgObj = new ImageExecutor(engine);
  }

  /** On "initial-end" and "dynamicModule": the listeners on the editing area. */
  afterRender(): void {
    this.contentModule = this.rendererFactory.getRenderer<ContentRenderer>(RendererKind.Content);
    const panel = this.contentModule.getEditPanel();
    const doc = this.parent.element.ownerDocument;
    // A rebuilt toolbar wires again: the listeners are never doubled.
    EventHandler.remove(panel, Browser.touchEndEvent, this.imageClick);
    EventHandler.remove(doc, 'mousedown', this.onDocumentClick);
    EventHandler.add(panel, Browser.touchEndEvent, this.imageClick, this);
    // The document mouse-down always ends a pending quick-toolbar show; its other work needs `resize`.
    EventHandler.add(doc, 'mousedown', this.onDocumentClick, this);
    // The frame watches pointer-start and "cut" on the panel itself.
    if (this.parent.insertImageSettings.resize) this.resizeObj.wireEvents();
    this.uploadHandler.bindDragEvents(this.dragTarget());
  }

  /** Where drags and drops are watched: the iframe's document in iframe mode, else the edit panel. */
  dragTarget(): EventTarget {
    const content = this.contentModule ?? this.parent.contentModule;
    return this.parent.iframeSettings.enable ? content.getDocument() : content.getEditPanel();
  }

  /** The edit panel. */
  get editPanel(): HTMLElement {
    return (this.contentModule ?? this.parent.contentModule).getEditPanel();
  }

  /** The document of the editing area. */
  get contentDocument(): Document {
    return (this.contentModule ?? this.parent.contentModule).getDocument();
  }

  /** Takes an undo snapshot when the history is empty: the formatter takes none for images. */
  saveFirstUndo(): void {
    const formatter = this.parent.formatter;
    if (formatter && formatter.getUndoRedoStack().length === 0) formatter.saveData();
  }

  /** Runs an image command through the formatter. */
  process(request: ModuleActionArgs['args'], event: Event | null | undefined, data: ImageCommandData): void {
    this.parent.formatter?.process(this.parent, request, event, data);
  }

  // ---------------------------------------------------------------------------------------------
  // Pointer

  /** A tap on an image makes the panel not editable on touch devices; a linked image is not followed. */
  imageClick(event: MouseEvent | TouchEvent): void {
    const target = event.target as Element | null;
    const panel = this.editPanel;
    if (Browser.isDevice) {
      if (isImage(target)) {
        panel.setAttribute('contenteditable', 'false');
        target.focus();
      } else {
        this.restoreEditable();
      }
    }
    if (isImage(target) && target.parentElement?.nodeName === 'A') event.preventDefault();
  }

  /** Ends the non-editable state a tap on an image leaves the panel in (not in read-only mode). */
  restoreEditable(): void {
    if (!this.parent.readonly) this.editPanel.setAttribute('contenteditable', 'true');
  }

  /** A click in the edit area selects an image and shows its quick toolbar, or hides it. */
  editAreaClickHandler(e: EditAreaClickArgs): void {
    const parent = this.parent;
    if (parent.readonly) {
      this.hideImageQuickToolbar();
      return;
    }
    const event = e.args as MouseEvent;
    const target = event.target as Element | null;
    this.quickToolObj = (parent.quickToolbarModule as QuickToolbarModule | undefined) ?? null;
    const showOnRightClick = parent.quickToolbarSettings.showOnRightClick;
    const acts = clickActs(event.which, showOnRightClick);
    if (!acts) {
      if (showOnRightClick && event.which === 1 && isImage(target)) this.selectImage(target);
      return;
    }
    const bar = this.quickToolObj?.imageQTBar;
    if (!bar) return;
    this.contentModule = this.rendererFactory.getRenderer<ContentRenderer>(RendererKind.Content);
    if (isImage(target)) {
      this.selectImage(target);
      if (Browser.isIos) parent.notify(editorEvents.selectionSave, e);
      target.classList.add(transientClasses.imgFocus);
      this.showImageQuickToolbar({ args: event, type: 'Images', isNotify: false, elements: [target] });
    } else {
      this.hideImageQuickToolbar();
    }
  }

  private selectImage(image: HTMLImageElement): void {
    const doc = this.contentDocument;
    const selection = doc.getSelection();
    if (!selection) return;
    selection.removeAllRanges();
    const range = doc.createRange();
    range.selectNodeContents(image);
    selection.addRange(range);
  }

  /** The document mouse-down: closes an open dialog on an outside click; the frame's half in resize/. */
  onDocumentClick(event: MouseEvent): void {
    const parent = this.parent;
    if (this.imageQTPopupTime !== null) {
      clearTimeout(this.imageQTPopupTime);
      this.imageQTPopupTime = null;
    }
    // Without `resize` there is no outside-click closing of image dialogs either.
    if (!parent.insertImageSettings.resize || !this.contentModule || !this.editPanel.isConnected) return;
    const target = event.target as Node | null;
    if (isImage(target)) this.imgEle = target;
    if (target && target.nodeType !== Node.DOCUMENT_NODE) parent.currentTarget = target;
    const dialog = this.dialogObj;
    if (dialog && target) this.closeOnOutsideClick(dialog, event, target);
    if (!isImage(target))
      removeClass(selectAll('img', this.editPanel), [transientClasses.imgFocus, transientClasses.resize]);
    if (parent.inlineMode.enable && this.dialogObj && target && !this.dialogObj.element.contains(target)) {
      this.dialogObj.hide();
    }
    this.resizeObj.onDocumentClick(event);
  }

  private closeOnOutsideClick(dialog: Dialog, event: MouseEvent, target: Node): void {
    const parent = this.parent;
    const dialogElement = dialog.element;
    if (dialogElement.contains(target)) return;
    const targetElement = target as HTMLElement;
    // A press on a scroll bar lies beyond the element's client box.
    if (
      targetElement.nodeType === Node.ELEMENT_NODE &&
      (event.offsetX > targetElement.clientWidth || event.offsetY > targetElement.clientHeight)
    ) {
      return;
    }
    const toolbar = parent.toolbarSettings.enable ? parent.getToolbarElement() : null;
    const imageItem = parent.element.ownerDocument.getElementById(`${this.rteID}_toolbar_Image`);
    const inToolbar = !!toolbar && toolbar.contains(target);
    const onImageItem = !!imageItem && (imageItem.contains(target) || target.contains(imageItem));
    const closes = (!!toolbar && !inToolbar) || (inToolbar && !onImageItem);
    if (!closes) return;
    parent.notify(editorEvents.documentClickClosedBy, { closedBy: 'outside click' });
    dialog.hide({ returnValue: true });
    parent.isBlur = true;
    parent.element.dispatchEvent(new FocusEvent('focusout'));
  }

  /** A mouse-down in the iframe editing area closes an open dialog; the frame's half in resize/. */
  onIframeMouseDown(): void {
    this.dialogObj?.hide({ returnValue: true });
    this.resizeObj.onIframeMouseDown();
  }

  onWindowResize(): void {
    this.resizeObj.onWindowResize();
  }

  // ---------------------------------------------------------------------------------------------
  // Resize frame and drops: delegated

  resizeStart(event: MouseEvent | TouchEvent | null, image?: HTMLImageElement): void {
    this.resizeObj.resizeStart(event, image);
  }

  /** Removes the frame and resets the drag state. */
  cancelResizeAction(): void {
    this.resizeObj.cancelResizeAction();
  }

  /** Detaches the frame element found in the edit panel, keeping the drag state. */
  removeResizeEle(): void {
    this.resizeObj.removeResizeEle();
  }

  /** Places the frame over the image again. */
  imgResizePos(image: HTMLImageElement, frame: HTMLElement): void {
    imgResizePos(image, frame);
  }

  imagePaste(args: ImagePasteArgs): void {
    this.uploadHandler.imagePaste(args);
  }

  // ---------------------------------------------------------------------------------------------
  // Dialogs

  /** "insertImage": the insert/replace dialog (an open dialog only closes). */
  insertImage(e: ModuleActionArgs): void {
    imagDialog(this, e);
    if (!this.dialogObj) return;
    this.dialogObj.element.style.maxHeight = 'inherit';
    (
      this.dialogObj.element.querySelector(`#${CSS.escape(this.rteID)}_insertImage`) as HTMLElement | null
    )?.focus();
  }

  /** "showImageDialog": the insert dialog for the current selection. */
  showDialog(args?: ShowDialogArgs): void {
    this.openDialog(args?.originalEvent ?? null);
    this.setCssClass({ cssClass: this.parent.getCssClass() });
  }

  /** Opens the insert dialog for the current selection, as the toolbar's Image command does. */
  openDialog(event: Event | null): void {
    openInsertDialog(this, event);
  }

  /** "closeImageDialog". */
  closeDialog(): void {
    this.dialogObj?.hide({ returnValue: true });
  }

  cancelDialog(e: ModuleActionArgs): void {
    cancelDialog(this, e);
  }

  /** Destroys the controls of the dialog (and of the drop-upload popup) that exist. */
  clearDialogObj(): void {
    if (this.uploadObj && !this.uploadObj.isDestroyed) {
      const element = this.uploadObj.element;
      this.uploadObj.destroy();
      element?.remove();
    }
    this.uploadObj = null;
    if (this.checkBoxObj && !this.checkBoxObj.isDestroyed) {
      const element = this.checkBoxObj.element;
      this.checkBoxObj.destroy();
      element?.remove();
    }
    this.checkBoxObj = null;
    this.uploadHandler.dropUpload.closePopup();
    for (const box of [this.widthNum, this.heightNum]) {
      if (box && !box.isDestroyed) {
        const element = box.element;
        box.destroy();
        element?.remove();
      }
    }
    this.widthNum = null;
    this.heightNum = null;
    if (this.browseButton && !this.browseButton.isDestroyed) {
      const element = this.browseButton.element;
      this.browseButton.destroy();
      element?.remove();
    }
    this.browseButton = null;
    if (this.dialogObj && !this.dialogObj.isDestroyed) {
      const element = this.dialogObj.element;
      this.dialogObj.destroy();
      element?.remove();
    }
    this.dialogObj = null;
    this.inputUrl = null;
  }

  // ---------------------------------------------------------------------------------------------
  // Quick toolbar

  /** "insertCompleted": shows the image quick toolbar at the inserted image. */
  showImageQuickToolbar(e: InsertCompletedArgs): void {
    const elements = e.elements;
    const first = Array.isArray(elements) ? elements[0] : elements;
    this.completeReplace(e, first ?? null);
    const quick = this.parent.quickToolbarModule as QuickToolbarModule | undefined;
    if (e.type !== 'Images' && e.type !== 'Replace') return;
    // Quick toolbars are built on the first press in the editing area; an image pasted by a
    // writer who never pressed there still gets its toolbar.
    if (quick && !quick.imageQTBar && e.args) this.parent.notify(editorEvents.renderQuickToolbar, {});
    if (!quick?.imageQTBar || !e.args) return;
    this.quickToolObj = quick;
    const bar = quick.imageQTBar;
    const target = first as HTMLElement | null | undefined;
    if (!target) return;
    const toolbarElement = bar.quickTBarObj?.toolbarObj?.element;
    if (toolbarElement?.querySelector('.e-insert-link')) {
      toolbarElement.classList.toggle('e-link-enabled', !!target.closest?.('a'));
    }
    if (isImage(target)) target.classList.add(transientClasses.imgFocus);
    const event = e.args as Event;
    if (!e.isNotify) {
      bar.showPopup(target, event);
      return;
    }
    if (this.imageQTPopupTime !== null) clearTimeout(this.imageQTPopupTime);
    const delay = this.parent.element.dataset.rteUnitTesting === 'true' ? 0 : 400;
    this.imageQTPopupTime = setTimeout(() => {
      this.imageQTPopupTime = null;
      if (this.isDestroyed || !target.isConnected) return;
      const doc = this.contentDocument;
      doc.getSelection()?.removeAllRanges();
      if (isImage(target)) this.selectImage(target);
      bar.showPopup(target, event);
      if (this.parent.insertImageSettings.resize === true && isImage(target)) {
        this.resizeStart(event as MouseEvent, target);
      }
    }, delay);
  }

  /** A replace that went through: the old image is gone, so its "afterImageDelete" is raised now. */
  private completeReplace(e: InsertCompletedArgs, element: Node | null): void {
    const pending = this.pendingReplace;
    if (!pending || (e.type !== 'Images' && e.type !== 'Replace') || element !== pending.element) return;
    this.pendingReplace = null;
    this.parent.trigger(editorEvents.afterImageDelete, { element: pending.element, src: pending.src });
  }

  /** Hides the image quick toolbar and takes the focus mark off the image. */
  hideImageQuickToolbar(): void {
    const focused = this.editPanel.querySelector(`img.${transientClasses.imgFocus}`);
    if (!focused) return;
    focused.classList.remove(transientClasses.imgFocus);
    const bar = this.imageQuickToolbar();
    if (bar?.element?.isConnected) bar.hidePopup();
  }

  /** The image quick toolbar, when the quick toolbar module has one. */
  imageQuickToolbar(): QuickToolbar | null {
    const quick = (this.quickToolObj ?? this.parent.quickToolbarModule) as QuickToolbarModule | undefined;
    return quick?.imageQTBar ?? null;
  }

  /** "image-toolbar-action": the quick toolbar's items. */
  onToolbarAction(e: ModuleActionArgs): void {
    const parent = this.parent;
    if (Browser.isIos) parent.notify(editorEvents.selectionRestore, {});
    this.withSelectedImage(e);
    const subCommand = e.args.item?.subCommand;
    switch (subCommand) {
      case 'Replace':
        if (parent.fileManagerSettings.enable) parent.notify(editorEvents.renderFileManager, e);
        else parent.notify(editorEvents.insertImage, e);
        break;
      case 'Caption':
        parent.notify(editorEvents.caption, e);
        break;
      case 'InsertLink':
        parent.notify(editorEvents.insertImgLink, e);
        break;
      case 'AltText':
        parent.notify(editorEvents.imgAltText, e);
        break;
      case 'Remove':
        parent.notify(editorEvents.delete, e);
        break;
      case 'Dimension':
        parent.notify(editorEvents.imageSize, e);
        break;
      case 'OpenImageLink':
        this.openImgLink(e);
        break;
      case 'EditImageLink':
        this.editImgLink(e);
        break;
      case 'RemoveImageLink':
        this.removeImgLink(e);
        break;
    }
  }

  /**
   * A range inside an image (as selecting the image's contents leaves it) yields no node
   * collections: the image it stands on is the record's node and parent. With the selection on no
   * image (a pasted image's toolbar shows while the caret stays after it), the items act on the
   * image their toolbar stands at.
   */
  private withSelectedImage(e: ModuleActionArgs): void {
    if (isImage(e.selectNode?.[0])) return;
    const selection = this.contentDocument.getSelection();
    const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    const bar = this.imageQuickToolbar();
    const image = (range && selectedImage(range)) ?? (bar?.isRendered ? bar.previousTarget : null);
    if (!isImage(image) || !this.editPanel.contains(image)) return;
    e.selectNode = [image];
    if (!isImage(e.selectParent?.[0])) e.selectParent = [image];
  }

  // ---------------------------------------------------------------------------------------------
  // Editing actions

  insertImgLink(e: ModuleActionArgs, values?: LinkEditValues): void {
    insertImgLink(this, e, values);
  }

  editImgLink(e: ModuleActionArgs): void {
    editImgLink(this, e);
  }

  openImgLink(e: ModuleActionArgs): void {
    openImgLink(this, e);
  }

  removeImgLink(e: ModuleActionArgs): void {
    removeImgLink(this, e);
  }

  insertAltText(e: ModuleActionArgs): void {
    insertAltText(this, e);
  }

  imageSize(e: ModuleActionArgs): void {
    imageSize(this, e);
  }

  caption(e: ModuleActionArgs): void {
    caption(this, e);
  }

  /** Removes the image; with `keyCode` (a removal by key) the key-up raises "afterImageDelete". */
  deleteImg(e: ModuleActionArgs, keyCode?: number): void {
    deleteImg(this, e, keyCode);
  }

  alignmentSelect(e: DropDownSelectArgs): void {
    alignmentSelect(this, e);
  }

  // ---------------------------------------------------------------------------------------------
  // Keys

  /** "keyDown": images about to be removed by Backspace or Delete, select-all, the toolbar-focus key. */
  onKeyDown(record: EditorKeyArgs): void {
    if (this.imageQTPopupTime !== null) {
      clearTimeout(this.imageQTPopupTime);
      this.imageQTPopupTime = null;
    }
    collectKeyRemovals(this, record);
    if (record.args.action === 'toolbar-focus') this.showQuickToolbarAtSelection(record.args);
  }

  /**
   * The keyboard's way to the image quick toolbar, which a click on the image shows: with the
   * selection on an image, the toolbar-focus key shows it, and the editor then moves the focus
   * into it rather than to the main toolbar.
   */
  private showQuickToolbarAtSelection(event: KeyboardEvent): void {
    const selection = this.contentDocument.getSelection();
    if (!selection || selection.rangeCount === 0) return;
    const image = imageOfSelection(selection.getRangeAt(0), this.editPanel);
    if (!image || this.imageQuickToolbar()?.element?.isConnected) return;
    this.showImageQuickToolbar({ args: event, type: 'Images', isNotify: false, elements: [image] });
  }

  /** "keyUp": "afterImageDelete" for every image the keys removed, the last one first. */
  onKeyUp(): void {
    while (this.deletedImg.length > 0) {
      const removed = this.deletedImg.pop()!;
      this.parent.trigger(editorEvents.afterImageDelete, { element: removed.element, src: removed.src });
    }
  }

  handleSelectAll(): void {
    handleSelectAll(this);
  }

  // ---------------------------------------------------------------------------------------------
  // Classes and teardown

  /** "bindCssClass": the editor's `cssClass` on the module's controls. */
  setCssClass(e: CssClassArgs): void {
    const next = e.cssClass ?? '';
    const old = e.oldCssClass ?? null;
    const popupElement = this.popupObj?.element;
    if (popupElement) {
      if (old) removeClass(popupElement, old);
      if (next) popupElement.classList.add(...next.split(/\s+/).filter(Boolean));
    }
    const controls = [this.checkBoxObj, this.widthNum, this.heightNum, this.uploadObj, this.dialogObj];
    for (const control of controls) {
      if (!control || control.isDestroyed) continue;
      const current = control.cssClass ?? '';
      const without = old
        ? current
            .split(/\s+/)
            .filter((token) => !old.split(/\s+/).includes(token))
            .join(' ')
        : current;
      control.setProperties({ cssClass: next ? withEditorClass(without, next).trim() : without });
    }
  }

  destroy(): void {
    if (this.isDestroyed) return;
    this.prevSelectedImgEle = null;
    // The drop and upload timers go with the upload handler's destroy below.
    if (this.imageQTPopupTime !== null) clearTimeout(this.imageQTPopupTime);
    this.imageQTPopupTime = null;
    if (!this.parent.isDestroyed) {
      this.removeEventListener();
      this.uploadHandler.unbindDragEvents(this.dragTarget());
      if (this.contentModule) {
        const panel = this.contentModule.getEditPanel();
        EventHandler.remove(panel, Browser.touchEndEvent, this.imageClick);
        EventHandler.remove(this.parent.element.ownerDocument, 'mousedown', this.onDocumentClick);
      }
    }
    this.clearDialogObj();
    // Cancels the frame, and lets go of its panel, drag and "checkUndoStack" watches.
    this.resizeObj.destroy();
    this.uploadHandler.destroy();
    this.isDestroyed = true;
  }
}
