// The actions behind the image quick toolbar's items: the image link dialog and the link's open and
// remove, the alternative text and size dialogs, the caption toggle, removal, alignment and
// display. Each restores the saved selection, takes the first undo snapshot and hands its record
// to the formatter; the caption wrapper is the only markup built here.

import { Browser, createElement } from '../../../platform/base';
import { CheckBox } from '../../../platform/controls/checkbox/checkbox';
import { TextBox } from '../../../platform/controls/textbox/textbox';
import { cssClasses, transientClasses } from '../../component/constants';
import type { DropDownSelectArgs, ModuleActionArgs } from '../../component/editor-bus';
import { isAllowedHref } from '../../engine/address-rules';
import type { ImageCommandData } from '../../engine/image/image-command-data';
import type { CommandRequest } from '../../engine/records';
import { NodeSelection } from '../../engine/selection/node-selection';
import type { LinkEditValues as LinkDialogValues } from '../link/link-module';
import { imagDialog, markFieldError } from './image-dialog';
import type { ImageModule } from './image-module';
import { captionClassesOf, imageLinkAddress, withEditorClass } from './image-rules';

/** The prefill of the image link dialog when it edits a link. */
export type LinkEditValues = Pick<LinkDialogValues, 'url' | 'target' | 'header' | 'btnText'>;

/**
 * Goes by node type and name instead of instanceof, which would fail for an image of an iframe's
 * document, as that has its own constructors. Null and undefined are accepted and give false.
 */
const isImage = (node: unknown): node is HTMLImageElement =>
  !!node && (node as Node).nodeType === Node.ELEMENT_NODE && (node as Element).nodeName === 'IMG';

/**
 * Set by buildCaption on the span around image and caption text; deleteImg looks for it to tell
 * that the selection starts on that span, so both must use the same name.
 */
const wrapClass = 'e-img-wrap';

function eventOf(e: ModuleActionArgs): Event | null | undefined {
  return e.args.originalEvent as Event | null | undefined;
}

/**
 * Undefined when the action came without a toolbar item; caption then falls back to a name of its
 * own.
 */
function subCommandOf(e: ModuleActionArgs): string | undefined {
  return e.args.item?.subCommand;
}

function captionOf(image: Element): HTMLElement | null {
  return image.closest<HTMLElement>(`.${cssClasses.imgCaption}`);
}

/** Replaces the base dialog's look by that of a small action dialog. */
function dressDialog(
  self: ImageModule,
  content: HTMLElement,
  header: string,
  button: { text: string; cssClass: string; click: () => void },
  dialogClass: string,
): void {
  // Expects the caller to have opened the base dialog already; without one nothing happens.
  const dialog = self.dialogObj;
  if (!dialog) return;
  const cssClass = self.parent.getCssClass();
  dialog.setProperties({
    width: '290px',
    header,
    content,
    buttons: [
      {
        click: button.click,
        buttonModel: { content: button.text, cssClass: button.cssClass, isPrimary: true },
      },
    ],
    // The editor's class replaces the dialog's own; the editor-element mark stays so that focus in
    // the dialog is not taken for leaving the editor.
    cssClass: cssClass
      ? withEditorClass(cssClasses.rteElements, cssClass)
      : `${dialog.cssClass} ${dialogClass}`,
  });
  dialog.element.style.maxHeight = 'inherit';
  // The first input in document order takes the focus: the address, the alternative text or the
  // width, depending on the dialog.
  content.querySelector('input')?.focus();
}

/**
 * Moves the input into its cell. Callers do this before building a CheckBox or TextBox on the
 * input, so the control finds it already in place.
 */
function fieldCell(child?: HTMLElement): HTMLElement {
  const cell = createElement('div', { className: 'e-rte-field' });
  if (child) cell.append(child);
  return cell;
}

// ---------------------------------------------------------------------------------------------
// Image link

export function insertImgLink(self: ImageModule, e: ModuleActionArgs, values?: LinkEditValues): void {
  // Serves both a new link and, through editImgLink, an existing one; only the prefill differs.
  // The action record is kept by the button's click handler, so insertlink still has the image and
  // the saved selection after the focus has moved into the dialog.
  if (!isImage(e.selectNode?.[0])) return;
  imagDialog(self, e, false);
  // Without a dialog the fields would be built for nothing, so the action ends here.
  if (!self.dialogObj) return;
  const l10n = self.i10n;
  const parent = self.parent;
  const wrap = createElement('div', { className: 'e-img-linkwrap' });
  const link = createElement('input', {
    className: 'e-input e-img-link',
    attrs: {
      type: 'text',
      'data-role': 'none',
      spellcheck: 'false',
      placeholder: l10n.getConstant('linkurl'),
    },
  });
  const target = createElement('input', {
    className: 'e-rte-linkTarget',
    attrs: { type: 'checkbox', 'data-role': 'none' },
  });
  wrap.append(fieldCell(link), createElement('div', { className: 'e-rte-label' }), fieldCell(target));
  self.checkBoxObj = new CheckBox(
    {
      label: l10n.getConstant('linkOpenInNewWindow'),
      checked: true,
      enableRtl: parent.enableRtl,
      cssClass: parent.getCssClass(),
    },
    target,
  );
  // The box starts ticked for a new link; when editing, an empty target clears it.
  if (values) {
    link.value = values.url;
    self.checkBoxObj.setProperties({ checked: values.target !== '' });
  }
  dressDialog(
    self,
    wrap,
    values?.header ?? parent.localeObj.getConstant('imageInsertLinkHeader'),
    {
      text: values?.btnText ?? l10n.getConstant('dialogUpdate'),
      cssClass: 'e-flat e-update-link',
      click: () => insertlink(self, e, link),
    },
    'e-rte-img-link-dialog',
  );
}

/** The link step of the image link dialog. */
function insertlink(self: ImageModule, e: ModuleActionArgs, field: HTMLInputElement): void {
  // Both refusals come before the selection is restored and the snapshot taken, so a blank or
  // disallowed address leaves the content untouched and the dialog open with its field marked.
  const typed = field.value;
  if (typed.trim() === '') {
    markFieldError(field);
    return;
  }
  const url = imageLinkAddress(typed.trim(), self.parent.enableAutoUrl);
  // The check runs on the completed address, not on the typed text, so what is tested is exactly
  // what goes into the command.
  if (!isAllowedHref(url)) {
    markFieldError(field);
    return;
  }
  // Clears the mark an earlier refused attempt may have left.
  field.classList.remove('e-error');
  // The focus was in the dialog, so the selection has to be back before the snapshot and the
  // command. The snapshot must precede the command, or undo would have no state without the link
  // to return to.
  e.selection?.restore();
  self.saveFirstUndo();
  const checked = !!self.checkBoxObj?.checked;
  const image = e.selectNode[0] as HTMLImageElement;
  const data: ImageCommandData = {
    url,
    target: checked ? '_blank' : null,
    ariaLabel: checked ? self.i10n.getConstant('imageLinkAriaLabel') : null,
    selectNode: e.selectNode,
    subCommand: subCommandOf(e),
  };
  // An image directly inside a link is handled without passing the selection; otherwise the
  // selection goes along with the same data.
  if (image.parentElement?.nodeName === 'A') {
    self.process(e.args, eventOf(e), data);
    self.dialogObj?.hide({ returnValue: true });
    return;
  }
  self.process(e.args, eventOf(e), { ...data, selection: e.selection });
  // With a caption, the focus moves to its text; without one nothing is focused here.
  captionOf(image)?.querySelector<HTMLElement>('.e-img-inner')?.focus();
  self.dialogObj?.hide({ returnValue: false });
}

/** Opens the link dialog over the link of the selected image. */
export function editImgLink(self: ImageModule, e: ModuleActionArgs): void {
  // Looks just one step up from the first selectParent node. If that parent is not a link, no
  // dialog opens.
  const anchor = e.selectParent?.[0]?.parentNode as HTMLAnchorElement | null | undefined;
  if (anchor?.nodeName !== 'A') return;
  // The href property is the resolved address, so a relative link appears in the field in its full
  // form.
  self.insertImgLink(e, {
    url: anchor.href,
    target: anchor.target,
    header: self.i10n.getConstant('editLink'),
    btnText: self.i10n.getConstant('dialogUpdate'),
  });
}

/** Opens the image's link in a new browsing context (the image command never navigates the page). */
export function openImgLink(self: ImageModule, e: ModuleActionArgs): void {
  // The link may sit further up than the direct parent. Unlike the actions that edit, opening
  // restores no selection and takes no snapshot.
  const image = e.selectNode?.[0];
  const anchor = isImage(image) ? image.closest('a') : null;
  if (!anchor) return;
  self.process(e.args, eventOf(e), {
    url: anchor.href,
    target: anchor.target || null,
    selectNode: e.selectNode,
    subCommand: subCommandOf(e),
  });
}

export function removeImgLink(self: ImageModule, e: ModuleActionArgs): void {
  const image = e.selectNode?.[0];
  if (!isImage(image)) return;
  e.selection?.restore();
  const caption = captionOf(image);
  // For a linked image with a caption the link lies inside the caption wrapper, so the wrapper is
  // handed over as the parent; otherwise it is the image's own parent. A detached image has none,
  // and nothing is done.
  const holder = caption?.querySelector('a') ? caption : image.parentElement;
  if (!holder) return;
  self.process(e.args, eventOf(e), {
    insertElement: image,
    selectParent: [holder],
    selection: e.selection,
    subCommand: subCommandOf(e),
  });
  const bar = self.imageQuickToolbar();
  // The toolbar may never have been built or may be out of the document already, in which case
  // there is no popup to hide and the focus mark is left alone.
  if (bar?.element?.isConnected) {
    bar.hidePopup();
    (e.selectParent?.[0] as Element | undefined)?.classList?.remove(transientClasses.imgFocus);
  }
  if (caption) caption.querySelector<HTMLElement>('.e-img-inner')?.focus();
}

// ---------------------------------------------------------------------------------------------
// Alternative text and size

export function insertAltText(self: ImageModule, e: ModuleActionArgs): void {
  // Follows the same course as the link dialog: open the base dialog, build the field, dress the
  // dialog, and leave the change to the button's handler.
  const image = e.selectNode?.[0];
  if (!isImage(image)) return;
  imagDialog(self, e, false);
  if (!self.dialogObj) return;
  const wrap = createElement('div', { className: 'e-img-altwrap' });
  const alt = createElement('input', {
    className: 'e-input e-img-alt',
    attrs: { type: 'text', spellcheck: 'false', placeholder: self.i10n.getConstant('altText') },
  });
  // A missing alt attribute shows as an empty field.
  alt.value = image.getAttribute('alt') ?? '';
  wrap.append(fieldCell(alt));
  dressDialog(
    self,
    wrap,
    self.i10n.getConstant('alternateHeader'),
    {
      text: self.i10n.getConstant('dialogUpdate'),
      cssClass: 'e-flat e-update-alt',
      click: () => insertAlt(self, e, alt),
    },
    'e-rte-img-alt-dialog',
  );
}

/**
 * The text is passed on as typed, so an emptied field reaches the command as an empty string.
 */
function insertAlt(self: ImageModule, e: ModuleActionArgs, field: HTMLInputElement): void {
  e.selection?.restore();
  self.saveFirstUndo();
  self.process(e.args, eventOf(e), {
    altText: field.value,
    selectNode: e.selectNode,
    subCommand: subCommandOf(e),
  });
  self.dialogObj?.hide({ returnValue: false });
  // In iframe mode the editing panel takes the focus, otherwise the image itself does. Scrolling
  // is prevented so that the view stays where the user left it.
  const target = self.parent.iframeSettings.enable
    ? self.parent.inputElement
    : (e.selectNode[0] as HTMLElement);
  target.focus({ preventScroll: true });
  // Focusing can move the selection, so it is restored a second time.
  e.selection?.restore();
}

/** A size field's start value: the inline size when set, else the rendered size in whole pixels. */
function sizeValue(image: HTMLImageElement, side: 'width' | 'height'): string | number {
  // An inline width of 50% is offered as 50%, so a relative size is not turned into pixels just by
  // opening the dialog. Without an inline size, a rendered width of 320 is returned as a number,
  // which formatLength writes as 320px.
  const inline = image.style[side];
  return inline !== '' ? inline : Math.round(image[side]);
}

export function imageSize(self: ImageModule, e: ModuleActionArgs): void {
  const image = e.selectNode?.[0];
  if (!isImage(image)) return;
  imagDialog(self, e, false);
  if (!self.dialogObj) return;
  const l10n = self.i10n;
  const parent = self.parent;
  const wrap = createElement('div', { className: 'e-img-sizewrap' });
  const width = createElement('input', { id: 'imgwidth', className: 'e-img-width', attrs: { type: 'text' } });
  const height = createElement('input', {
    id: 'imgheight',
    className: 'e-img-height',
    attrs: { type: 'text' },
  });
  // The visible label is a plain div, which names no field for assistive technology, so the same
  // text also goes on the input as aria-label.
  const label = (key: string, field: HTMLInputElement) => {
    const text = l10n.getConstant(key);
    field.setAttribute('aria-label', text);
    return createElement('div', { className: 'e-rte-label', textContent: text });
  };
  wrap.append(label('imageWidth', width), fieldCell(width), label('imageHeight', height), fieldCell(height));
  const boxOptions = { enableRtl: parent.enableRtl, cssClass: parent.getCssClass() };
  // The two controls are kept on the module, but insertSize reads the input elements themselves,
  // so the text standing in the fields at the click is what counts.
  self.widthNum = new TextBox({ ...boxOptions, value: formatLength(sizeValue(image, 'width')) }, width);
  self.heightNum = new TextBox({ ...boxOptions, value: formatLength(sizeValue(image, 'height')) }, height);
  dressDialog(
    self,
    wrap,
    l10n.getConstant('imageSizeHeader'),
    {
      text: l10n.getConstant('dialogUpdate'),
      cssClass: 'e-flat e-update-size',
      click: () => insertSize(self, e, width, height),
    },
    'e-rte-img-size-dialog',
  );
}

/**
 * Only numbers get a unit; a string already carries its own, such as 50% or 12em, and passes
 * unchanged.
 */
function formatLength(value: string | number): string {
  return typeof value === 'number' ? `${value}px` : value;
}

function insertSize(
  self: ImageModule,
  e: ModuleActionArgs,
  width: HTMLInputElement,
  height: HTMLInputElement,
): void {
  // Selection first, then snapshot, then command, as in the other dialogs. Both lengths go on as
  // text, with no check here.
  e.selection?.restore();
  self.saveFirstUndo();
  const image = e.selectNode[0] as HTMLImageElement;
  self.process(e.args, eventOf(e), {
    width: width.value,
    height: height.value,
    selectNode: e.selectNode,
    subCommand: subCommandOf(e),
  });
  // Resize handles are placed from the image's size, so they can be moved only after the command
  // has applied the new one.
  if (self.imgResizeDiv) self.imgResizePos(image, self.imgResizeDiv);
  self.dialogObj?.hide({ returnValue: true });
  self.parent.inputElement.focus({ preventScroll: true });
}

// ---------------------------------------------------------------------------------------------
// Caption, removal, alignment

/** The caption wrapper around the image (or its link), with the caption text after it. */
function buildCaption(self: ImageModule, image: HTMLImageElement): HTMLElement {
  // Builds an outer caption span holding a wrap span, which in turn holds the image or its link,
  // followed by the caption text. The result is not yet in the document; inserting it is left to
  // the command that caption runs.
  const parent = self.parent;
  const cssClass = parent.getCssClass();
  const klass = (name: string) => withEditorClass(name, cssClass);
  const wrapper = createElement('span', {
    className: [
      klass(cssClasses.imgCaption),
      klass('e-rte-img-caption'),
      ...captionClassesOf(image).map(klass),
    ].join(' '),
    attrs: {
      contenteditable: 'false',
      draggable: 'false',
      style: `width:${parent.insertImageSettings.width}`,
    },
  });
  const wrap = createElement('span', { className: klass(wrapClass) });
  const anchor = image.parentElement?.nodeName === 'A' ? image.parentElement : null;
  // The outer span switches editing off for all it contains, so the link, like the caption text
  // below, has to switch it on again for itself.
  if (anchor) anchor.setAttribute('contenteditable', 'true');
  // Appending moves the node: from here on the image or its link is out of its old place in the
  // document and inside the new wrapper.
  wrap.append(anchor ?? image);
  wrap.append(
    createElement('span', {
      className: klass(cssClasses.imgInner),
      attrs: { contenteditable: 'true' },
      textContent: self.i10n.getConstant('imageCaption'),
    }),
  );
  wrapper.append(wrap);
  return wrapper;
}

/**
 * Works as a toggle: an image without a caption is wrapped and the caption text selected, and one
 * that has a caption is taken out of it again. The selection is restored first, before building
 * the wrapper moves the image.
 */
export function caption(self: ImageModule, e: ModuleActionArgs): void {
  const image = e.selectNode?.[0];
  if (!isImage(image)) return;
  e.selection?.restore();
  self.saveFirstUndo();
  self.cancelResizeAction();
  image.classList.add(cssClasses.rteImage);
  const subCommand = subCommandOf(e) ?? 'Caption';
  const existing = captionOf(image);
  if (!existing) {
    const wrapper = buildCaption(self, image);
    self.process(e.args, eventOf(e), { insertElement: wrapper, selectNode: e.selectNode, subCommand });
    // The caption starts with a placeholder text; selecting all of it lets the first typed
    // character replace it. The selection belongs to the content document, which need not be the
    // page's own.
    const text = wrapper.querySelector(`.${cssClasses.imgInner}`);
    const doc = self.contentDocument;
    const selection = doc.getSelection();
    if (text && selection) {
      const range = doc.createRange();
      range.selectNodeContents(text);
      selection.removeAllRanges();
      selection.addRange(range);
    }
  } else {
    // Removing the wrapper detaches it with its content intact, so the image and its link can
    // still be reached below. They are handed to the command for reinsertion, while the caption
    // text goes with the wrapper.
    existing.remove();
    const anchor = image.parentElement?.nodeName === 'A' ? image.parentElement : null;
    self.process(e.args, eventOf(e), {
      insertElement: anchor ?? image,
      selectNode: e.selectNode,
      subCommand,
    });
  }
  const bar = self.imageQuickToolbar();
  if (bar?.element?.isConnected) {
    bar.hidePopup();
    image.classList.remove(transientClasses.imgFocus);
  }
}

/** Puts the caret next to a caption wrapper that goes: at the end of what comes before, else at the start of what follows. */
function caretBesideCaption(self: ImageModule, wrapper: Element): boolean {
  // Returns true whenever the wrapper has a sibling, even if no caret could be placed there;
  // deleteImg restores the saved selection only on false.
  const doc = self.contentDocument;
  const place = (node: Node, offset: number) => new NodeSelection().setCursorPoint(doc, node, offset);
  // Follows last or first children down to a node that can hold the caret, such as a text node or
  // a BR. An element without children ends the search with null.
  const descend = (start: Node | null, last: boolean): Node | null => {
    let node = start;
    while (node && node.nodeType === Node.ELEMENT_NODE && node.nodeName !== 'BR') {
      const next: Node | null = last ? node.lastChild : node.firstChild;
      if (!next) return null;
      node = next;
    }
    return node;
  };
  if (wrapper.previousSibling) {
    const node = descend(wrapper.previousSibling, true);
    if (!node) return true;
    // A BR has no content, so its offset is 0; after a text such as "abc" the caret goes to offset
    // 3.
    place(node, node.nodeName === 'BR' ? 0 : (node.textContent ?? '').length);
    return true;
  }
  if (wrapper.nextSibling) {
    const node = descend(wrapper.nextSibling, false);
    if (node) place(node, 0);
    return true;
  }
  // The wrapper has no siblings, so there is no neighbour to put the caret in.
  return false;
}

/** Removes the image; without `keyCode` it raises "afterImageDelete" itself. */
export function deleteImg(self: ImageModule, e: ModuleActionArgs, keyCode?: number): void {
  const image = e.selectNode?.[0];
  if (!isImage(image)) return;
  // Taken before the command runs, so the event at the end can still report the element and its
  // src attribute as written.
  const removed = { element: image, src: image.getAttribute('src') };
  self.saveFirstUndo();
  const start = e.selection?.range?.startContainer as Element | undefined;
  // The saved selection may start on the wrap span itself, which disappears with the caption.
  // Restoring it would point into removed content, so in that case the caret is first tried beside
  // the caption.
  const onWrap = start?.nodeType === Node.ELEMENT_NODE && start.classList.contains(wrapClass);
  const wrapper = onWrap ? captionOf(start) : null;
  if (!wrapper || !caretBesideCaption(self, wrapper)) e.selection?.restore();
  // The resize elements are taken out before the command works on the content.
  if (self.editPanel.querySelector('.e-img-resize')) self.removeResizeEle();
  self.process(e.args, eventOf(e), {
    selectNode: e.selectNode,
    captionClass: cssClasses.imgCaption,
    subCommand: subCommandOf(e),
  });
  const bar = self.imageQuickToolbar();
  if (bar?.element?.isConnected) bar.hidePopup();
  self.cancelResizeAction();
  // The tap that chose the image took the panel's editing away; with the image gone the caret
  // stands where it was, and typing goes on there at once.
  if (Browser.isDevice) self.restoreEditable();
  if (keyCode === undefined) self.parent.trigger('afterImageDelete', removed);
}

const alignments = new Set(['JustifyLeft', 'JustifyCenter', 'JustifyRight']);
/**
 * Kept apart from the alignments because a display choice is carried out only when there is an
 * image, whereas an alignment is passed on without that test.
 */
const displays = new Set(['Inline', 'Break']);

/** "dropDownSelect" of the Align and Display drop-downs of the image quick toolbar. */
export function alignmentSelect(self: ImageModule, e: DropDownSelectArgs): void {
  const item = e.item as DropDownSelectArgs['item'] & { command?: string; subCommand?: string };
  const doc = self.contentDocument;
  // The quick toolbar may be in the content document or in the page, and with an iframe these are
  // two documents. If neither holds one, the choice is ignored.
  if (
    !doc.querySelector(`.${cssClasses.rteQuickToolbar}`) &&
    !document.querySelector(`.${cssClasses.rteQuickToolbar}`)
  )
    return;
  // Choices made in drop-downs of other commands arrive here too and are left alone.
  if (item.command !== 'Images') return;
  const engine = self.parent.formatter?.editorManager;
  const rangeNodes = engine ? engine.nodeSelection.getNodeCollection(engine.nodeSelection.getRange(doc)) : [];
  // The nodes of the current range count only if the first is an image; otherwise the image
  // remembered by the module is used, and without one the list is empty.
  const selectNode: Node[] = isImage(rangeNodes[0]) ? rangeNodes : self.imgEle ? [self.imgEle] : [];
  const image = selectNode[0];
  self.saveFirstUndo();
  const subCommand = item.subCommand ?? '';
  if (alignments.has(subCommand) || (displays.has(subCommand) && isImage(image))) {
    // The drop-down's event record itself serves as the command request.
    const request = e as unknown as CommandRequest;
    self.process(request, e.originalEvent, { selectNode, subCommand });
  }
  const bar = self.imageQuickToolbar();
  if (bar?.element?.isConnected) {
    bar.hidePopup();
    if (isImage(image)) image.classList.remove(transientClasses.imgFocus);
  }
  // Runs after any choice that got this far, including a subcommand found in neither set.
  self.cancelResizeAction();
}
