// The image command object: inserts and replaces images, links and unlinks them, sets their
// alternative text, size, caption, alignment and display, and deletes them.

import { Browser, Subscriptions } from '../../../platform/base';
import { engineEvents } from '../../component/constants';
import { scrollToCursor } from '../../component/content/scroll';
import { isAllowedImageSrc } from '../address-rules';
import { commandEvents } from '../command-events';
import type { EditingEngine } from '../editing-engine';
import type { EngineBusEvents } from '../engine-bus';
import { type ImageCommandData, type ImageLength, imageDataOf } from '../image/image-command-data';
import { applyImageLayout, isImageLayout } from '../image/image-layout';
import { whenImageSettled } from '../image/image-load';
import { calculateStyleValue, cssLength, imageClasses, setImageStyle } from '../image/image-style';
import { HtmlInsertEngine, type InsertEngineHost } from '../insert/html-insert-engine';
import { allowedHref } from '../link/anchor-markup';
import { openAddress } from '../link/open-address';
import { isBlockElement, isElement, isNamed } from '../node/node-kinds';
import { type CommandResult, type EngineCommandArgs, htmlEditorMode } from '../records';

/** The selector under which the paste clean-up asks for an image it places itself. */
const pasteCleanupSelector = 'pasteCleanupModule';

type Operation = (args: EngineCommandArgs) => void;

function isImage(node: unknown): node is HTMLImageElement {
  return isNamed(node as Node | null, 'img');
}

/** The image's address: the record's url, or its src when the url is missing. */
function addressOf(data: ImageCommandData): string {
  const url = data.url;
  const missing = url === undefined || url === null || url === 'undefined' || url === 'null';
  return String((missing ? data.src : url) ?? '').trim();
}

export class ImageExecutor {
  parent: EditingEngine;
  private readonly operations: Readonly<Record<string, Operation>>;
  private readonly subscriptions: Subscriptions<EngineBusEvents>;

  constructor(parent: EditingEngine) {
    this.parent = parent;
    this.subscriptions = new Subscriptions(parent.observer, this);
    // Keys are lower case: sub-commands compare without regard to letter case. The public command
    // method's "createImage" arrives as "Images" and inserts as "Image" does.
    this.operations = {
      image: (args) => this.createImage(args),
      images: (args) => this.createImage(args),
      replace: (args) => this.createImage(args),
      insertlink: (args) => this.insertImageLink(args),
      editimagelink: (args) => this.editImageLink(args),
      openimagelink: (args) => this.openImageLink(args),
      removeimagelink: (args) => this.removeImageLink(args),
      alttext: (args) => this.insertAltTextImage(args),
      dimension: (args) => this.imageDimension(args),
      caption: (args) => this.imageCaption(args),
      remove: (args) => this.removeImage(args),
      justifyleft: (args) => this.imageJustifyLeft(args),
      justifycenter: (args) => this.imageJustifyCenter(args),
      justifyright: (args) => this.imageJustifyRight(args),
      inline: (args) => this.imageInline(args),
      break: (args) => this.imageBreak(args),
    };
    this.addEventListener();
  }

  addEventListener(): void {
    this.subscriptions.subscribe([
      [commandEvents.insertImage, this.imageCommand],
      [engineEvents.internalDestroy, this.destroy],
    ]);
  }

  removeEventListener(): void {
    this.subscriptions.unsubscribeAll();
  }

  imageCommand(args: EngineCommandArgs): void {
    const key = args.subCommand?.toLowerCase() ?? '';
    if (Object.hasOwn(this.operations, key)) this.operations[key]!(args);
  }

  /**
   * Inserts a new image at the record's selection, or restyles the image it names. With a callBack
   * the result waits for the image to load (its size is taken then) or to fail. A refused address
   * writes nothing.
   */
  createImage(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: root } = this.parent;
    const data = imageDataOf(args.item);
    const src = addressOf(data);
    if (!doc || !root || !src || !isAllowedImageSrc(src)) return;
    data.url = src;
    const target = data.selectParent?.[0];
    const replacing = isImage(target);
    const image = replacing ? target : doc.createElement('img');
    setImageStyle(image, data, src, replacing);
    const fromPaste = args.selector === pasteCleanupSelector;
    if (!replacing) {
      data.selection?.restore();
      if (fromPaste) {
        this.report(args, { requestType: 'Images', elements: [image] });
        return;
      }
      HtmlInsertEngine.Insert(doc, image, root, false, args.enterAction, this.parent as InsertEngineHost);
    }
    if (!args.callBack || fromPaste) return;
    whenImageSettled(image, (loaded) => {
      const current = this.parent.currentDocument;
      if (!current) return;
      if (loaded) {
        if (Browser.isSafari && this.parent.editableElement)
          scrollToCursor(current, this.parent.editableElement);
        takeRenderedSize(image);
      }
      const isReplace = args.value === 'Replace';
      if (isReplace) data.subCommand = 'Replace';
      this.report(args, { requestType: isReplace ? 'Replace' : 'Images', elements: [image] });
    });
  }

  /** Puts the image into a new link and the link where the image was. */
  insertImageLink(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: root } = this.parent;
    const data = imageDataOf(args.item);
    const image = data.selectNode?.[0];
    const href = allowedHref(data.url);
    if (!doc || !root || !isImage(image) || !href) return;
    const anchor = doc.createElement('a');
    anchor.setAttribute('href', href);
    if (image.parentElement?.classList.contains(imageClasses.wrap)) {
      data.selection?.restore();
      anchor.setAttribute('contenteditable', 'true');
    }
    const place = { parent: image.parentNode, next: image.nextSibling };
    anchor.appendChild(image);
    if (data.target) anchor.setAttribute('target', data.target);
    if (data.ariaLabel) anchor.setAttribute('aria-label', data.ariaLabel);
    HtmlInsertEngine.Insert(doc, anchor, root, false, args.enterAction, this.parent as InsertEngineHost);
    // With the selection away from the panel there is nowhere to insert: the link takes the image's place.
    if (!anchor.isConnected) place.parent?.insertBefore(anchor, place.next);
    this.callBack(args);
  }

  editImageLink(args: EngineCommandArgs): void {
    const data = imageDataOf(args.item);
    const image = data.selectNode?.[0];
    const anchor = isImage(image) ? image.parentElement : null;
    const href = allowedHref(data.url);
    if (!isNamed(anchor, 'a') || !href) return;
    anchor.setAttribute('href', href);
    if (data.target) {
      anchor.setAttribute('target', data.target);
      if (data.ariaLabel) anchor.setAttribute('aria-label', data.ariaLabel);
      else anchor.removeAttribute('aria-label');
    } else {
      anchor.removeAttribute('target');
      anchor.removeAttribute('aria-label');
    }
    this.callBack(args);
  }

  /** Opens the link in a new browsing context; the editor's own page is never navigated. */
  openImageLink(args: EngineCommandArgs): void {
    const doc = this.parent.currentDocument;
    const data = imageDataOf(args.item);
    if (!doc || !openAddress(doc.defaultView, data.url, data.target)) return;
    this.callBack(args);
  }

  /** Takes the link away from the image, which stays where the link was (in a caption, before its text). */
  removeImageLink(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: root } = this.parent;
    const data = imageDataOf(args.item);
    const holder = data.selectParent?.[0];
    const image = data.insertElement;
    if (!doc || !root || !isElement(holder) || !isElement(image)) return;
    if (holder.classList.contains(imageClasses.caption)) {
      const anchor = holder.querySelector('a');
      const inner = holder.querySelector(`.${imageClasses.inner}`);
      const wrap = holder.querySelector(`.${imageClasses.wrap}`);
      if (!anchor || !wrap) return;
      anchor.remove();
      inner?.remove();
      wrap.appendChild(image);
      if (inner) wrap.appendChild(inner.cloneNode(true));
    } else {
      if (!isNamed(holder, 'a')) return;
      const place = { parent: holder.parentNode, next: holder.nextSibling };
      holder.remove();
      if (Browser.isIE) data.selection?.restore();
      HtmlInsertEngine.Insert(doc, image, root, false, args.enterAction, this.parent as InsertEngineHost);
      if (!image.isConnected) place.parent?.insertBefore(image, place.next);
    }
    this.callBack(args);
  }

  insertAltTextImage(args: EngineCommandArgs): void {
    const data = imageDataOf(args.item);
    const image = data.selectNode?.[0];
    if (!isImage(image)) return;
    image.setAttribute('alt', data.altText ?? '');
    this.callBack(args);
  }

  /** Inline width and height from the size dialog's texts; "auto" takes the size attribute away. */
  imageDimension(args: EngineCommandArgs): void {
    const data = imageDataOf(args.item);
    const image = data.selectNode?.[0];
    if (!isImage(image)) return;
    image.style.width = '';
    image.style.height = '';
    setDimension(image, 'width', data.width);
    setDimension(image, 'height', data.height);
    this.callBack(args);
  }

  /** Inserts the caption wrapper (or, when the caption goes, the image or its link) at the selection. */
  imageCaption(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: root } = this.parent;
    const element = imageDataOf(args.item).insertElement;
    if (!doc || !root || !isElement(element)) return;
    HtmlInsertEngine.Insert(doc, element, root, false, args.enterAction, this.parent as InsertEngineHost);
    this.callBack(args);
  }

  /**
   * Deletes the image with its caption wrapper. A link around it keeps its text: only a link left
   * with nothing to show goes too, unless it is the image's own parent.
   */
  removeImage(args: EngineCommandArgs): void {
    const image = imageDataOf(args.item).selectNode?.[0];
    if (!isImage(image)) return;
    const parent = image.parentElement;
    const anchor = image.closest('a');
    const caption = image.closest(`.${imageClasses.caption}`);
    const block = blockOf(caption ?? image, this.parent.editableElement);
    (caption ?? image).remove();
    if (anchor && anchor !== parent && isBlank(anchor)) anchor.remove();
    // A block left with nothing in it has no height: the caret could not stand in it, and the next
    // typing would land in the block after it.
    if (block && !block.hasChildNodes()) block.append(block.ownerDocument.createElement('br'));
    this.callBack(args);
  }

  imageJustifyLeft(args: EngineCommandArgs): void {
    this.layout(args, 'JustifyLeft');
  }

  imageJustifyCenter(args: EngineCommandArgs): void {
    this.layout(args, 'JustifyCenter');
  }

  imageJustifyRight(args: EngineCommandArgs): void {
    this.layout(args, 'JustifyRight');
  }

  imageInline(args: EngineCommandArgs): void {
    this.layout(args, 'Inline');
  }

  imageBreak(args: EngineCommandArgs): void {
    this.layout(args, 'Break');
  }

  private layout(args: EngineCommandArgs, layout: string): void {
    const image = imageDataOf(args.item).selectNode?.[0];
    if (!isImage(image) || !isImageLayout(layout)) return;
    applyImageLayout(image, layout);
    this.callBack(args);
  }

  /** Reports the operation under the record's sub-command, with the nodes now selected. */
  callBack(args: EngineCommandArgs): void {
    if (!args.callBack) return;
    const doc = this.parent.currentDocument;
    const requestType = imageDataOf(args.item).subCommand ?? args.subCommand;
    this.report(args, {
      requestType,
      elements: doc ? this.parent.nodeSelection.getSelectedNodes(doc) : [],
    });
  }

  private report(args: EngineCommandArgs, result: Pick<CommandResult, 'requestType' | 'elements'>): void {
    const doc = this.parent.currentDocument;
    if (!args.callBack || !doc) return;
    const selection = doc.getSelection();
    args.callBack({
      requestType: result.requestType,
      editorMode: htmlEditorMode,
      event: args.event ?? null,
      range: selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null,
      elements: result.elements,
    });
  }

  /** The style helper of `createImage`, kept on the object for callers that style an image themselves. */
  setStyle(image: HTMLElement, args: EngineCommandArgs, replacing: boolean): void {
    const data = imageDataOf(args.item);
    setImageStyle(image, data, addressOf(data), replacing);
  }

  calculateStyleValue(value: ImageLength): string {
    return calculateStyleValue(value);
  }

  destroy(): void {
    this.removeEventListener();
  }
}

/** A missing or "auto" size attribute becomes the rendered size in pixels. */
function takeRenderedSize(image: HTMLImageElement): void {
  const width = image.getAttribute('width');
  if (!width || width === 'auto') image.setAttribute('width', String(image.width));
  const height = image.getAttribute('height');
  if (!height || height === 'auto') image.setAttribute('height', String(image.height));
}

function setDimension(image: HTMLImageElement, name: 'width' | 'height', value: unknown): void {
  if (typeof value !== 'string' && typeof value !== 'number') return;
  if (String(value).trim() === 'auto') image.removeAttribute(name);
  else image.style[name] = cssLength(value);
}

/** The nearest block around the node, inside the panel. */
function blockOf(node: Node, panel: Element | null | undefined): Element | null {
  for (let at = node.parentElement; at && at !== panel; at = at.parentElement) {
    if (isBlockElement(at)) return at;
  }
  return null;
}

/** Nothing left to show: no text and no image or other embedded content. */
function isBlank(element: Element): boolean {
  return (
    (element.textContent ?? '').trim() === '' && !element.querySelector('img,video,audio,iframe,embed,object')
  );
}
