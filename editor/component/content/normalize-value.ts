// Turns a value into content of blocks for the Enter mode: loose inline content at the top level
// goes into P (or DIV) blocks, empty elements get something to hold the caret, and images get the
// classes the image tools work with.

import { cssClasses } from '../constants';
import type { EnterKey } from '../renderer-types';
import { appendTo, hasChildNodesOf, localNameOf, nodeNameOf, nodeTypeOf } from './dom-reads';
import { createInertElement, parseInert, serializeContent } from './inert-html';

/** A list of names written as one text, separated by blanks. */
const words = (text: string): string[] => text.split(' ');

/** Inline element names (lower case): at the top level they are wrapped into blocks. */
const InlineElementNames: readonly string[] = Object.freeze(
  words(
    'a abbr acronym audio b bdi bdo big br button canvas cite code data datalist del dfn em embed ' +
      'font i iframe img input ins kbd label map mark meter noscript object output picture progress q ' +
      'ruby s samp script select slot small span strong strike sub sup svg template textarea time u tt ' +
      'var video wbr',
  ),
);

const inlineNames: ReadonlySet<string> = new Set(InlineElementNames);

/** Empty blocks get a BR so that they keep a line and can hold the caret. */
const blockNeedingBreak: ReadonlySet<string> = new Set(
  words(
    'address article aside blockquote details dd div dl dt fieldset footer form h1 h2 h3 h4 h5 h6 ' +
      'header hgroup li main nav noscript output p pre section td th',
  ),
);

/** Empty inline elements get a zero-width space so that the browser keeps them. */
const inlineNeedingText: ReadonlySet<string> = new Set(
  words(
    'a abbr acronym b bdi bdo big button canvas cite code data datalist del dfn em font i iframe ins ' +
      'kbd label map mark meter noscript object output picture progress q ruby s samp script select ' +
      'slot small span strong strike sub sup svg template textarea time u tt var wbr',
  ),
);

/** A lone blank before one of these is a word space, not indentation. */
const keepsSpaceBefore: ReadonlySet<string> = new Set(
  words(
    'A ABBR ACRONYM B BDO BIG BR BUTTON CITE CODE DFN EM I INPUT KBD LABEL MAP OBJECT Q SAMP SCRIPT ' +
      'SELECT SMALL SPAN STRONG SUB SUP TEXTAREA TIME TT U VAR WBR',
  ),
);

const imageDisplayClasses = [
  cssClasses.imginline,
  cssClasses.imgbreak,
  cssClasses.imgleft,
  cssClasses.imgright,
  cssClasses.imgcenter,
];

const unsupportedImage = 'e-rte-image-unsupported';
const isBlank = (text: string): boolean => /^[ \t\n\r]*$/.test(text);

// The content is not sanitized yet: its elements are read through the prototypes (dom-reads.ts).

function isTextNode(node: Node | null): node is Text {
  return node !== null && nodeTypeOf(node) === Node.TEXT_NODE;
}

/**
 * One walk through the elements, in document order (a type selector of these names would match
 * the same elements: by local name, in any namespace, not inside template contents). What is
 * filled in for one element changes no other element's answer.
 */
function fillEmpties(source: Element): void {
  const walker = (source.ownerDocument ?? document).createTreeWalker(source, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node as Element;
    const name = localNameOf(element);
    if (blockNeedingBreak.has(name) && !hasChildNodesOf(element)) appendTo(element, createInertElement('br'));
    if (name === 'p') {
      const only = element.childNodes.length === 1 ? element.firstChild : null;
      if (isTextNode(only) && isBlank(only.nodeValue ?? ''))
        element.replaceChildren(createInertElement('br'));
    }
    if (inlineNeedingText.has(name) && !hasChildNodesOf(element)) appendTo(element, '\u200B');
  }
}

function isDroppedSpace(node: Node): boolean {
  if (!isTextNode(node) || node.nodeValue !== ' ') return false;
  const next = node.nextSibling;
  return !(next && nodeTypeOf(next) === Node.ELEMENT_NODE && keepsSpaceBefore.has(nodeNameOf(next)));
}

function joinsRun(node: Node): boolean {
  if (isTextNode(node)) {
    const text = node.nodeValue ?? '';
    return !text.includes('\n') || !isBlank(text);
  }
  return nodeTypeOf(node) === Node.ELEMENT_NODE && inlineNames.has(nodeNameOf(node).toLowerCase());
}

function isDiscardedText(node: Node, dropped: boolean): boolean {
  if (!isTextNode(node)) return false;
  const text = node.nodeValue ?? '';
  return dropped || (text.includes('\n') && isBlank(text));
}

/** Gives every supported image the image class and, when it has no display class, the inline one. */
export function addImageClasses(root: ParentNode): void {
  for (const img of root.querySelectorAll('img')) {
    if (img.classList.contains(unsupportedImage)) continue;
    img.classList.add(cssClasses.rteImage);
    if (!imageDisplayClasses.some((name) => img.classList.contains(name)))
      img.classList.add(cssClasses.imginline);
  }
}

export interface NormalizeValueOptions {
  enterKey: EnterKey;
}

export function normalizeValue(html: string, options: NormalizeValueOptions): string {
  return normalizeContent(parseInert(html), options);
}

/** `normalizeValue` for a value already parsed into an inert block (whose nodes it moves). */
function normalizeContent(source: Element, options: NormalizeValueOptions): string {
  return source.hasChildNodes() ? serializeContent(normalizeTree(source, options)) : '';
}

/**
 * The normalised content of an inert block, in a new block (the nodes are moved into it). Each
 * top-level node that is neither text nor an inline element is taken over as it is: content made
 * of such blocks alone is normalised block by block.
 */
export function normalizeTree(source: Element, options: NormalizeValueOptions): HTMLElement {
  fillEmpties(source);
  const result = createInertElement('div');
  let run: HTMLElement | null = null;
  for (const node of Array.from(source.childNodes)) {
    const dropped = isDroppedSpace(node);
    if (options.enterKey !== 'BR' && !dropped && joinsRun(node)) {
      if (!run) {
        run = createInertElement(options.enterKey === 'DIV' ? 'div' : 'p');
        result.append(run);
      }
      run.append(node);
    } else if (isDiscardedText(node, dropped)) {
      node.remove();
    } else {
      result.append(node);
      run = null;
    }
  }
  addImageClasses(result);
  return result;
}

/** True for an element that the normalisation takes over as it is at the top level. */
export function isBlockNode(node: Node): boolean {
  return nodeTypeOf(node) === Node.ELEMENT_NODE && !inlineNames.has(nodeNameOf(node).toLowerCase());
}
