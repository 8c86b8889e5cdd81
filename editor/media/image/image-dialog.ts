// The insert/replace image dialog: its container and close protocol (the base of every image
// dialog), the upload area over the platform upload control, the address field, and the insert
// step that hands the "Image" record to the formatter.
import { Browser, createElement, EventHandler } from '../../../platform/base';
import { Button } from '../../../platform/controls/button/button';
import type { DialogCloseEventArgs } from '../../../platform/controls/dialog/dialog';
import {
  type SelectedEventArgs,
  Uploader,
  type UploadFailureEventArgs,
  type UploadSuccessEventArgs,
} from '../../../platform/controls/uploader/uploader';
import { transientClasses } from '../../component/constants';
import type { DialogModel } from '../../component/dialog-renderer';
import type { ModuleActionArgs } from '../../component/editor-bus';
import { isAllowedImageSrc } from '../../engine/address-rules';
import type { ImageCommandData } from '../../engine/image/image-command-data';
import type { NodeSelection } from '../../engine/selection/node-selection';
import type { ImageModule } from './image-module';
import { altTextFromAddress, displayClass, isShownAddress, withEditorClass } from './image-rules';

/** Bound to the insert dialog's Insert button. */
interface ImageDialogContext {
  selfImage: ImageModule;
  /**
   * The range saved when the dialog was built. Focus can move while the dialog is open, so
   * `insertImageUrl` tests this range again before it uses it.
   */
  selection: NodeSelection | null;
  /**
   * The same object the opening record carries, not a copy. `insertImageUrl` changes
   * `item.subCommand` on it for the length of one insert and then puts it back.
   */
  args: ModuleActionArgs['args'];
  selectParent: Node[];
  selectNode: Node[];
}

/**
 * Compares node type and name instead of using `instanceof`: a node from the iframe's document
 * belongs to another window, whose `HTMLImageElement` is a different class.
 */
const isImage = (node: unknown): node is HTMLImageElement =>
  !!node && (node as Node).nodeType === Node.ELEMENT_NODE && (node as Element).nodeName === 'IMG';

/** The "e-error" mark of a refused or blank address, taken off by the first input that follows. */
export function markFieldError(field: HTMLInputElement): void {
  field.classList.add('e-error');
  // Selecting the refused text lets the next keystroke replace it.
  field.select();
  field.focus();
  const clear = () => {
    // An input that leaves the field blank keeps both the mark and this listener, so the mark goes
    // only once there is some text. The listener then removes itself.
    if (field.value.trim() === '') return;
    field.classList.remove('e-error');
    field.removeEventListener('input', clear);
  };
  field.addEventListener('input', clear);
}

/** Whether the saved selection starts inside the editing area. */
function selectionInsideEditArea(self: ImageModule, selection: NodeSelection | null): boolean {
  const start = selection?.range?.startContainer;
  if (!start) return false;
  const parent = self.parent;
  // In iframe mode the content has its own document, so containment is tested against that
  // document's body. Otherwise the content panel in the page is the boundary.
  if (parent.iframeSettings.enable) {
    const body = self.contentDocument.body;
    return !!body && body.contains(start);
  }
  const panel = self.contentModule?.getPanel() ?? parent.contentModule.getPanel();
  // The test is on the parent of the start node. Text placed directly in the panel passes, because
  // a node contains itself; a range that starts on the panel element itself does not.
  const startParent = start.parentNode;
  return !!panel && !!startParent && panel.contains(startParent);
}

/** The width and height records of an insert, from the settings. */
function imageSizeRecords(self: ImageModule): Pick<ImageCommandData, 'width' | 'height'> {
  const settings = self.parent.insertImageSettings;
  return {
    width: {
      width: settings.width,
      minWidth: settings.minWidth,
      maxWidth: self.parent.getInsertImgMaxWidth(),
    },
    height: { height: settings.height, minHeight: settings.minHeight, maxHeight: settings.maxHeight },
  };
}

/** A save of the current range with its node collections. */
function currentSelection(self: ImageModule): {
  selection: NodeSelection | null;
  nodes: Node[];
  parents: Node[];
} {
  const engine = self.parent.formatter?.editorManager;
  // Without a formatter engine there is nothing to read the range with. Callers get a null
  // selection and empty collections, so `selectParent?.[0]` gives undefined for them.
  if (!engine) return { selection: null, nodes: [], parents: [] };
  const doc = self.contentDocument;
  const tool = engine.nodeSelection;
  const range = tool.getRange(doc);
  return {
    selection: tool.save(range, doc),
    nodes: tool.getNodeCollection(range),
    parents: tool.getParentNodeCollection(range),
  };
}

/** `openDialog`: the insert dialog for the current range, as the toolbar's Image item opens it. */
export function openInsertDialog(self: ImageModule, event: Event | null): void {
  // Reads the range before the dialog exists, since opening one can move the focus out of the
  // content.
  const { selection, nodes, parents } = currentSelection(self);
  const record: ModuleActionArgs = {
    member: 'image',
    args: { item: { command: 'Images', subCommand: 'Image' }, originalEvent: event, name: 'showDialog' },
    selectNode: nodes,
    selection,
    selectParent: parents,
    name: 'showDialog',
  };
  self.insertImage(record);
}

/**
 * `imagDialog`: builds the image dialog for the record (an open dialog is only closed). The insert
 * dialog gets its upload area and address field; the small dialogs of the editing actions get an
 * empty content and replace it.
 */
export function imagDialog(self: ImageModule, e: ModuleActionArgs, withInsertContent = true): void {
  // A second request while a dialog is open works as a toggle. The true `returnValue` is what
  // `onDialogClose` looks for before it restores the saved selection.
  if (self.dialogObj) {
    self.dialogObj.hide({ returnValue: true });
    return;
  }
  const parent = self.parent;
  const l10n = self.i10n;
  const cssClass = parent.getCssClass();
  const klass = (name: string) => withEditorClass(name, cssClass);
  // Forgets an image noted by an earlier update, because `beginReplace` writes this field only for
  // updates and would leave the old entry in place for a plain insert.
  self.pendingReplace = null;

  const container = createElement('div', { className: klass('e-rte-img-dialog'), id: `${self.rteID}_image` });
  parent.rootContainer.append(container);
  const first = e.selectNode?.[0];
  // Decided by the first selected node alone. It selects the edit header, fills in the address
  // field and puts `e-updateImage` on the first button, which `insertImageUrl` later reads as an
  // update.
  const editing = isImage(first);

  const content = createElement('div', { className: klass('e-img-content') });
  if (withInsertContent) {
    imgUpload(self, e, content);
    content.append(
      createElement('div', {
        className: klass('e-linkheader'),
        textContent: l10n.getConstant('imageLinkHeader'),
      }),
    );
    const urlBox = createElement('div', { className: klass('imgUrl') });
    const input = createElement('input', {
      className: klass('e-input e-img-url'),
      attrs: {
        type: 'text',
        placeholder: l10n.getConstant('imageUrl'),
        spellcheck: 'false',
        'aria-label': l10n.getConstant('imageLinkHeader'),
      },
    });
    if (editing) {
      // The `src` property is the resolved address, which can differ from the text of the
      // attribute.
      const src = first.src;
      input.value = isShownAddress(src) ? src : '';
    }
    urlBox.append(input);
    content.append(urlBox);
    self.inputUrl = input;
  }

  const touch = Browser.isDevice;
  // Keeps the record's own references, so the Insert handler works on the selection and request
  // this dialog was opened for.
  const context: ImageDialogContext = {
    selfImage: self,
    selection: e.selection,
    args: e.args,
    selectParent: e.selectParent,
    selectNode: e.selectNode,
  };
  const model: DialogModel = {
    header: editing ? parent.localeObj.getConstant('editImageHeader') : l10n.getConstant('imageHeader'),
    content,
    cssClass: withEditorClass('e-rte-elements', cssClass),
    enableRtl: parent.enableRtl,
    locale: parent.locale,
    showCloseIcon: true,
    closeOnEscape: true,
    width: touch ? '290px' : '340px',
    isModal: touch,
    target: touch ? document.body : parent.element,
    animationSettings: { effect: 'None' },
    buttons: [
      {
        // This button must stay first: the address field, the upload callbacks and
        // `checkExtension` reach it as `getButtons(0)`. It starts disabled, even over a prefilled
        // address, until an input event or an accepted file enables it.
        click: (event: MouseEvent) => insertImageUrl(context, event),
        buttonModel: {
          content: l10n.getConstant('dialogInsert'),
          cssClass: `e-flat e-insertImage${editing ? ' e-updateImage' : ''}`,
          isPrimary: true,
          disabled: true,
        },
      },
      {
        click: () => self.cancelDialog(e),
        buttonModel: { cssClass: 'e-flat e-cancel', content: l10n.getConstant('dialogCancel') },
      },
    ],
    close: (args: DialogCloseEventArgs) => onDialogClose(self, e, args),
  };
  const dialog = self.dialogRenderObj.render(model);
  // Stored before `appendTo`, because opening can run handlers that clear `self.dialogObj`. The
  // comparison after the call detects that and skips the remaining setup.
  self.dialogObj = dialog;
  dialog.appendTo(container);
  // A "beforeDialogOpen" handler that cancelled has had the dialog cleared already.
  if (self.dialogObj !== dialog || dialog.isDestroyed) return;
  // The caption matters beyond display: `insertImageUrl` compares the clicked button's text with
  // this same constant to switch the command to "Replace".
  if (editing && e.name === 'insertImage') {
    dialog.getButtons(0)?.setProperties({ content: l10n.getConstant('dialogUpdate') });
  }
  container.style.maxHeight = 'inherit';
  if (self.inputUrl) watchAddressField(self, self.inputUrl);
  hideQuickToolbars(self, e);
}

/** Hides the quick toolbars that would sit over the dialog, and the image's focus mark. */
function hideQuickToolbars(self: ImageModule, e: ModuleActionArgs): void {
  const quick = self.quickToolObj;
  if (!quick) return;
  const imageBar = quick.imageQTBar;
  if (imageBar?.element?.isConnected) {
    imageBar.hidePopup();
    const firstParent = e.selectParent?.[0] as Element | undefined;
    if (firstParent?.nodeType === Node.ELEMENT_NODE) firstParent.classList.remove(transientClasses.imgFocus);
  }
  for (const bar of [quick.inlineQTBar, quick.textQTBar]) {
    if (bar?.element?.isConnected) bar.hidePopup();
  }
}

function watchAddressField(self: ImageModule, field: HTMLInputElement): void {
  EventHandler.add(field, 'input', () => {
    // Only an empty string disables the button. Text made of spaces enables it, and
    // `insertImageUrl` then trims the value and returns with the dialog still open.
    self.dialogObj?.getButtons(0)?.setProperties({ disabled: field.value === '' });
  });
}

/** The close handler of every image dialog. */
function onDialogClose(self: ImageModule, e: ModuleActionArgs, args?: DialogCloseEventArgs): void {
  const upload = self.uploadObj;
  // A close reported as 'user action' leaves the file list alone here; `cancelDialog` removes the
  // chosen file itself before it hides the dialog.
  if (args && args.closedBy !== 'user action' && upload && upload.getFilesData().length > 0) {
    upload.remove(upload.getFilesData()[0]);
  }
  self.parent.isBlur = false;
  const event = args?.event as { returnValue?: boolean } | undefined;
  // Cancel and the toggle in `imagDialog` hide with true and get the old range back. An insert
  // hides with false, since its record carries the selection to use.
  if (event?.returnValue === true) e.selection?.restore();
  self.clearDialogObj();
  self.dialogRenderObj.close(args ?? {});
}

/** `cancelDialog`: the Cancel button. */
export function cancelDialog(self: ImageModule, _e: ModuleActionArgs): void {
  self.parent.isBlur = false;
  const upload = self.uploadObj;
  if (upload && upload.getFilesData().length > 0) upload.remove(upload.getFilesData()[0]);
  self.dialogObj?.hide({ returnValue: true });
}

/** `imgUpload`: the drop area with the Browse button over the upload control. */
function imgUpload(self: ImageModule, e: ModuleActionArgs, content: HTMLElement): void {
  const parent = self.parent;
  const l10n = self.i10n;
  const settings = parent.insertImageSettings;
  const cssClass = parent.getCssClass();
  const klass = (name: string) => withEditorClass(name, cssClass);
  let selection = e.selection;
  let selectParent = e.selectParent;
  // When the saved range lies outside the content, the panel takes the focus first and the range
  // is read afterwards. The pair found here is captured by `pendingRecord` for the file chosen
  // later.
  if (!selectionInsideEditArea(self, selection)) {
    self.editPanel.focus();
    const current = currentSelection(self);
    selection = current.selection;
    selectParent = current.parents;
  }

  const wrap = createElement('div', { className: klass('e-img-uploadwrap e-droparea') });
  const dropText = createElement('span', { className: klass('e-droptext') });
  dropText.append(
    createElement('span', {
      className: klass('e-rte-upload-text'),
      textContent: l10n.getConstant(Browser.isDevice ? 'imageDeviceUploadMessage' : 'imageUploadMessage'),
    }),
  );
  const browse = createElement('button', {
    className: klass('e-browsebtn'),
    id: `${self.rteID}_insertImage`,
    attrs: { autofocus: 'true', type: 'button' },
  });
  dropText.append(browse);
  wrap.append(dropText);
  content.append(wrap);
  self.browseButton = new Button({ content: l10n.getConstant('browse') }, browse);
  // Looks up `self.uploadObj` at click time, because the upload control is created further down.
  const openPicker = () => (self.uploadObj?.element as HTMLInputElement | undefined)?.click();
  // On a device the whole drop area opens the picker. The browse button lies inside it, so its
  // clicks bubble up; a second listener there would open the picker twice.
  if (Browser.isDevice) EventHandler.add(dropText, 'click', openPicker);
  else EventHandler.add(browse, 'click', openPicker);

  const input = createElement('input', {
    id: `${self.rteID}_upload`,
    className: cssClass,
    attrs: { type: 'File', name: 'UploadFiles' },
  });
  // Placed beside the drop area and not inside it, so that the scripted click on this input does
  // not bubble into the area's own click listener.
  dropText.after(input);
  let lastFile: SelectedEventArgs['filesData'][number] | null = null;
  const insertButton = () => self.dialogObj?.getButtons(0);
  const pendingRecord = (url: string, altText: string): ImageCommandData => ({
    url,
    selection,
    altText,
    selectParent,
    ...imageSizeRecords(self),
  });

  self.uploadObj = new Uploader(
    {
      asyncSettings: { saveUrl: settings.saveUrl, removeUrl: settings.removeUrl },
      dropArea: dropText,
      multiple: false,
      enableRtl: parent.enableRtl,
      cssClass,
      allowedExtensions: settings.allowedTypes.join(','),
      maxFileSize: settings.maxFileSize,
      selected: (args) => {
        // The work is done in the callback, after the "imageSelected" handlers, so a handler can
        // cancel the choice or empty the file list.
        parent.trigger('imageSelected', args, (selected) => {
          const file = selected.filesData[0];
          if (selected.cancel || !file) return;
          // Must run before the reader's load listener, which reads the `isAllowedTypes` flag set
          // here.
          checkExtension(self, file.type);
          // The image command drops the extension from the name: handed the whole name, it drops it once.
          const altText = file.name;
          // With a configured path the record is built in `success`, from the stored file's
          // address, so no local copy is read.
          if (settings.path) return;
          const reader = new FileReader();
          reader.addEventListener('load', () => {
            const dataUrl = String(reader.result ?? '');
            // Base64 puts the file's content in the address itself; other formats point to the
            // file in memory through an object URL.
            const url = settings.saveFormat === 'Base64' ? dataUrl : URL.createObjectURL(file.rawFile);
            self.uploadUrl = pendingRecord(url, altText);
            self.inputUrl?.setAttribute('disabled', 'true');
            const allowed =
              !settings.saveUrl && self.isAllowedTypes && file.size <= (self.uploadObj?.maxFileSize ?? 0);
            // With a `saveUrl` the button waits for the upload's success. Without one, type and
            // size decide: for a limit of 1000, a file of 1000 passes and one of 1001 does not.
            insertButton()?.setProperties({ disabled: !allowed });
          });
          reader.readAsDataURL(file.rawFile);
        });
      },
      beforeUpload: (args) => parent.trigger('beforeImageUpload', args),
      uploading: (args) => parent.trigger('imageUploading', args),
      success: (args: UploadSuccessEventArgs) => {
        const record = args as UploadSuccessEventArgs & { detectImageSource?: string };
        record.detectImageSource = 'Uploaded';
        parent.trigger('imageUploadSuccess', record);
        // With A uploaded and then B, `lastFile` is B, so a late removal report for A is stale and
        // does not overwrite the pending record.
        const isStaleRemoval = args.operation === 'remove' && lastFile !== null && args.file !== lastFile;
        if (settings.path && !isStaleRemoval) {
          // The path is joined as it stands and so needs its own trailing slash: 'images/' and 'my
          // photo.png' give 'images/my%20photo.png'. The alt text takes the unencoded name.
          self.uploadUrl = pendingRecord(settings.path + encodeURIComponent(args.file.name), args.file.name);
          if (args.operation === 'upload' && lastFile && lastFile !== args.file)
            self.uploadObj?.remove(lastFile);
          if (args.operation !== 'remove') self.inputUrl?.setAttribute('disabled', 'true');
          lastFile = args.file;
        }
        if (args.operation === 'upload') insertButton()?.setProperties({ disabled: false });
      },
      failure: (args: UploadFailureEventArgs) => parent.trigger('imageUploadFailed', args),
      // Blanks the address instead of dropping the record: `insertImageUrl` treats an empty `url`
      // as no pending file and falls back to the typed address.
      removing: (args) => {
        parent.trigger('imageRemoving', args);
        insertButton()?.setProperties({ disabled: true });
        self.inputUrl?.removeAttribute('disabled');
        if (self.uploadUrl) self.uploadUrl.url = '';
      },
    },
    input,
  );
}

/** `checkExtension`: whether the chosen file's type is one of the allowed ones. */
function checkExtension(self: ImageModule, type: string): void {
  const allowed = self.uploadObj?.allowedExtensions ?? '';
  if (!allowed || !type) return;
  // The dot is added and case ignored: type 'PNG' is looked up as '.png' in a list such as
  // '.jpeg,.jpg,.png'.
  if (!allowed.toLowerCase().includes(`.${type.toLowerCase()}`)) {
    self.dialogObj?.getButtons(0)?.setProperties({ disabled: true });
    self.isAllowedTypes = false;
  } else {
    self.isAllowedTypes = true;
  }
}

/** The Insert button: inserts (or replaces with) the typed address or the pending file. */
function insertImageUrl(context: ImageDialogContext, event: MouseEvent): void {
  const self = context.selfImage;
  const parent = self.parent;
  const button = (event.currentTarget ?? event.target) as Element | null;
  // A click may land on an element within the button, while the class and caption tests below need
  // the button itself.
  const clicked = button?.closest('button') ?? button;
  const request = context.args;
  const item = request.item ?? {};
  const isUpdate = !!clicked?.classList.contains('e-updateImage');
  const oldImage = context.selectParent?.[0] ?? context.selectNode?.[0];
  const oldSubCommand = item.subCommand;
  const pending = self.uploadUrl;

  // A pending file wins over typed text. The early returns in this branch come before `subCommand`
  // is touched, so they have nothing to restore.
  if (!pending?.url) {
    const field = self.inputUrl;
    const url = field?.value.trim() ?? '';
    if (!field || url === '') return;
    if (!isAllowedImageSrc(url)) {
      markFieldError(field);
      return;
    }
    field.classList.remove('e-error');
    beginReplace(self, isUpdate, oldImage);
    self.saveFirstUndo();
    if (clicked?.textContent === self.i10n.getConstant('dialogUpdate')) item.subCommand = 'Replace';
    let { selection, selectParent } = context;
    if (!selectionInsideEditArea(self, selection)) {
      const current = currentSelection(self);
      selection = current.selection;
      selectParent = current.parents;
    }
    const record: ImageCommandData = {
      cssClass: displayClass(parent.insertImageSettings.display, selectParent?.[0]),
      url,
      selection,
      altText: altTextFromAddress(url),
      selectParent,
      ...imageSizeRecords(self),
    };
    self.dialogObj?.hide({ returnValue: false });
    // `onDialogClose` clears the dialog while hiding. If `dialogObj` is still set, the close did
    // not go through and nothing is inserted.
    if (!self.dialogObj) self.process(request, request.originalEvent as Event | null | undefined, record);
  } else {
    beginReplace(self, isUpdate, oldImage);
    self.saveFirstUndo();
    if (clicked?.textContent === self.i10n.getConstant('dialogUpdate')) item.subCommand = 'Replace';
    // The record was built when the file was chosen, without a class; the display setting is
    // applied at insert time.
    pending.cssClass = displayClass(parent.insertImageSettings.display, pending.selectParent?.[0]);
    self.dialogObj?.hide({ returnValue: false });
    if (!self.dialogObj) {
      self.process(request, request.originalEvent as Event | null | undefined, pending);
      // `process` receives this same object, so the address is blanked only after it returns.
      // Otherwise the next Insert would take this file again instead of the typed address.
      pending.url = '';
      // A resize frame still in the content was drawn around the earlier image, so it is removed
      // together with that image's outline.
      const frame = self.editPanel.querySelector('.e-img-resize');
      if (frame) {
        if (self.imgEle) self.imgEle.style.outline = '';
        self.removeResizeEle();
      }
    }
  }
  // The request object outlives this call: 'Image' becomes 'Replace' for `process` and is 'Image'
  // again here, so a later use does not start as a replace.
  if (oldSubCommand !== undefined) item.subCommand = oldSubCommand;
}

/** Remembers the image an update replaces, so that its "afterImageDelete" follows the replace. */
function beginReplace(self: ImageModule, isUpdate: boolean, image: Node | undefined): void {
  if (!isUpdate || !isImage(image)) return;
  // The `src` is read as text now, before the replace can change the attribute on the same
  // element.
  self.pendingReplace = { element: image, src: image.getAttribute('src') };
}
