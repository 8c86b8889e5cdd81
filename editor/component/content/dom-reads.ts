// Content can shadow the DOM's own members: the controls of a form are properties of the form by
// their name and id, so in `<form><input name="nodeName"></form>` the form's `nodeName` is the
// input element, and its `hasChildNodes` is no function. The walks that meet content before the
// sanitizer has removed such names read and call what they need through the prototypes, which no
// markup can reach. (The elements of an iframe's document pass the same brand checks.)

type Getter<T> = (node: Node) => T;

function getter<T>(prototype: object, name: string): Getter<T> {
  const get = Object.getOwnPropertyDescriptor(prototype, name)?.get;
  if (!get) throw new Error(`${name} has no getter on its prototype`);
  return (node) => Reflect.apply(get, node, []) as T;
}

export const nodeNameOf: Getter<string> = getter(Node.prototype, 'nodeName');
export const nodeTypeOf: Getter<number> = getter(Node.prototype, 'nodeType');
export const parentNodeOf: Getter<ParentNode | null> = getter(Node.prototype, 'parentNode');
export const parentElementOf: Getter<Element | null> = getter(Node.prototype, 'parentElement');
const namespaceOf: Getter<string | null> = getter(Element.prototype, 'namespaceURI');
export const localNameOf: Getter<string> = getter(Element.prototype, 'localName');
export const classListOf: Getter<DOMTokenList> = getter(Element.prototype, 'classList');
export const attributesOf: Getter<NamedNodeMap> = getter(Element.prototype, 'attributes');

const outerHtmlGetter: Getter<string> = getter(Element.prototype, 'outerHTML');
const htmlStyle: Getter<CSSStyleDeclaration> = getter(HTMLElement.prototype, 'style');
const svgStyle: Getter<CSSStyleDeclaration> = getter(SVGElement.prototype, 'style');
const mathStyle: Getter<CSSStyleDeclaration> = getter(MathMLElement.prototype, 'style');

const { hasChildNodes } = Node.prototype;
const { hasAttribute, removeAttribute, append, remove, replaceWith } = Element.prototype;

export function hasChildNodesOf(node: Node): boolean {
  return Reflect.apply(hasChildNodes, node, []) as boolean;
}

export function hasAttributeOf(element: Element, name: string): boolean {
  return Reflect.apply(hasAttribute, element, [name]) as boolean;
}

export function removeAttributeOf(element: Element, name: string): void {
  Reflect.apply(removeAttribute, element, [name]);
}

export function appendTo(parent: Element, ...nodes: (Node | string)[]): void {
  Reflect.apply(append, parent, nodes);
}

export function removeElement(element: Element): void {
  Reflect.apply(remove, element, []);
}

export function replaceElementWith(element: Element, nodes: Iterable<Node>): void {
  Reflect.apply(replaceWith, element, Array.from(nodes));
}

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
const MATHML_NAMESPACE = 'http://www.w3.org/1998/Math/MathML';

/** The inline style of an HTML, SVG or MathML element; null for elements of other kinds. */
export function inlineStyleOf(element: Element): CSSStyleDeclaration | null {
  switch (namespaceOf(element)) {
    case HTML_NAMESPACE:
      return htmlStyle(element);
    case SVG_NAMESPACE:
      return svgStyle(element);
    case MATHML_NAMESPACE:
      return mathStyle(element);
    default:
      return null;
  }
}

/** True for an element node (of any window), whatever its content shadows; false for anything else. */
export function isElementNode(value: unknown): value is Element {
  if (typeof value !== 'object' || value === null) return false;
  try {
    return nodeTypeOf(value as Node) === Node.ELEMENT_NODE;
  } catch {
    return false;
  }
}

/** The element's markup, read past anything its content shadows. */
export function outerHtmlOf(element: Element): string {
  return outerHtmlGetter(element);
}
