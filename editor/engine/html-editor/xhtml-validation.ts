// The XHTML form of the editor's HTML: elements closed, void elements self-closed, attribute
// values quoted, images with an alt text, deprecated presentational elements unwrapped and
// attributes that XML cannot name dropped. Parsed and rewritten inertly; the result is text.
import { Subscriptions } from '../../../platform/base';
import { editorEvents } from '../../component/constants';
import { attributesOf, nodeTypeOf, removeAttributeOf } from '../../component/content/dom-reads';
import { parseInert } from '../../component/content/inert-html';
import type { EditorBus, EditorBusEvents } from '../../component/editor-bus';

/** What the cleaner reads and calls on the editor. */
export interface XhtmlHost extends Pick<EditorBus, 'on' | 'off'> {
  enableXhtml: boolean;
  inputElement?: HTMLElement | null;
  readonly element: HTMLElement;
  setProperties(record: { value: string | null }, muteOnChange?: boolean): void;
}

const XHTML_NAMESPACE = ' xmlns="http://www.w3.org/1999/xhtml"';
/** Elements that strict XHTML no longer has; their content stays. */
const unsupportedTags = ['font', 'center', 'basefont', 'dir', 'isindex', 'applet'];
/** A name XML accepts for an attribute (the HTML parser accepts far more, such as `a"b`). */
const xmlName = /^[A-Za-z_:][A-Za-z0-9_.:-]*$/;

const serializer = new XMLSerializer();

function unwrap(element: Element): void {
  element.replaceWith(...Array.from(element.childNodes));
}

/** Serializes the children of a block as XHTML, without the namespace declaration XML adds to each. */
function serializeChildren(block: Element): string {
  let html = '';
  for (const node of Array.from(block.childNodes)) {
    const text = serializer.serializeToString(node);
    html += nodeTypeOf(node) === Node.ELEMENT_NODE ? text.replace(XHTML_NAMESPACE, '') : text;
  }
  return html;
}

export class XhtmlCleaner {
  parent: XhtmlHost;
  /** The element being validated. */
  currentElement: Element | null = null;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: XhtmlHost) {
    this.parent = parent;
    this.subscriptions = new Subscriptions(parent, this);
    this.subscriptions.subscribe([
      [editorEvents.xhtmlValidation, this.currentValue],
      [editorEvents.destroy, this.removeEventListener],
    ]);
  }

  removeEventListener(): void {
    this.subscriptions.unsubscribeAll();
  }

  /** On "xhtmlValidation": rewrites the editing area's content as XHTML and stores it as the value. */
  currentValue(): void {
    const parent = this.parent;
    if (!parent.enableXhtml) return;
    const target = parent.inputElement ?? parent.element;
    // The panel is worked on as an inert copy, so that no step runs in the live document.
    this.currentElement = parseInert(target.innerHTML);
    this.clean(this.currentElement);
    this.ImageTags();
    this.removeTags();
    this.RemoveUnsupported();
    const text = this.currentElement.textContent ?? '';
    const length = text === '\n' ? 1 : text.trim().length;
    const html = this.selfEncloseValidation(this.currentElement.innerHTML, length);
    // Text with the same markup gives the same nodes: only a different result is written back.
    if (html !== target.innerHTML) {
      const rewritten = parseInert(html);
      const doc = target.ownerDocument;
      target.replaceChildren(...Array.from(rewritten.childNodes).map((node) => doc.adoptNode(node)));
    }
    parent.setProperties({ value: html }, true);
  }

  /** Drops attributes whose names XML cannot hold. */
  clean(root: Element): void {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      for (const attr of Array.from(attributesOf(element))) {
        if (!xmlName.test(attr.name)) removeAttributeOf(element, attr.name);
      }
    }
  }

  /** Every image gets an alt text, which XHTML requires (empty when it has none). */
  ImageTags(): void {
    for (const image of Array.from(this.currentElement?.querySelectorAll('img') ?? [])) {
      if (!image.hasAttribute('alt')) image.setAttribute('alt', '');
    }
  }

  /** Unwraps the presentational elements that XHTML does not have. */
  removeTags(): void {
    const root = this.currentElement;
    if (!root) return;
    for (const element of Array.from(root.querySelectorAll(unsupportedTags.join(',')))) unwrap(element);
  }

  /** Drops the attributes XHTML does not allow on the elements that carry them. */
  RemoveUnsupported(): void {
    for (const element of Array.from(this.currentElement?.querySelectorAll('[language]') ?? [])) {
      removeAttributeOf(element, 'language');
    }
  }

  /**
   * The HTML in XHTML form: every element closed, void elements as "<br/>", attribute values
   * quoted and escaped. `length` is the text length of the content it came from; empty content
   * keeps its empty block in the same form.
   */
  selfEncloseValidation(html: string, _length?: number): string {
    return serializeChildren(parseInert(html)).replace(/ \/>/g, '/>');
  }
}
