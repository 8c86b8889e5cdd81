// Node category tests. They compare nodeType rather than using instanceof, because nodes of an iframe
// editing area belong to another window and fail instanceof checks against this window's classes.
import { blockTags } from '../dom/tag-tables';

const blockTagSet = new Set(blockTags);

declare const tagChecked: unique symbol;
/**
 * An element whose tag a test has checked: to its users a plain Element. The brand stops a failed
 * tag test from narrowing a value already typed Element to never.
 */
export type TaggedElement = Element & { readonly [tagChecked]: true };

export function isText(node: Node | null | undefined): node is Text {
  return node?.nodeType === 3;
}

export function isElement(node: Node | null | undefined): node is Element {
  return node?.nodeType === 1;
}

export function isComment(node: Node | null | undefined): node is Comment {
  return node?.nodeType === 8;
}

// Tag names in lower case, made once per name: walks over a long document ask for them per node.
// Bounded, so that a document of made-up tag names cannot grow it without end.
const lowerNames = new Map<string, string>();

/** Lower-case node name ("#text" for text nodes). */
export function nameOf(node: Node): string {
  const nodeName = node.nodeName;
  let name = lowerNames.get(nodeName);
  if (name === undefined) {
    name = nodeName.toLowerCase();
    if (lowerNames.size < 512) lowerNames.set(nodeName, name);
  }
  return name;
}

export function isNamed(node: Node | null | undefined, ...names: string[]): node is TaggedElement {
  return isElement(node) && names.includes(nameOf(node));
}

export function isBlockElement(node: Node | null | undefined): node is TaggedElement {
  return isElement(node) && blockTagSet.has(nameOf(node));
}

export function isBr(node: Node | null | undefined): node is HTMLBRElement {
  return isNamed(node, 'br');
}

/** Text, comments and the like: boundary offsets in them count characters. */
export function isCharacterData(node: Node): node is CharacterData {
  const type = node.nodeType;
  return type === 3 || type === 4 || type === 7 || type === 8;
}

/** A boundary's maximum offset in the node: text length for character data, else the child count. */
export function nodeLength(node: Node): number {
  return isCharacterData(node) ? node.length : node.childNodes.length;
}

export function childIndex(node: Node): number {
  let index = 0;
  for (let sibling = node.previousSibling; sibling; sibling = sibling.previousSibling) index++;
  return index;
}

/**
 * Source-formatting white space: a text of spaces, tabs and line breaks, holding a line break, that
 * stands at the edge of its parent or beside a block, where it renders as nothing.
 */
export function isFormattingWhitespace(node: Node): boolean {
  return isText(node) && isFormattingWhitespaceText(node, node.data);
}

/** `isFormattingWhitespace` of a text whose data the caller has read already. */
export function isFormattingWhitespaceText(node: Text, data: string): boolean {
  // Most texts start with a visible character: no pattern needs to look at them.
  const first = data.charCodeAt(0);
  if (first !== 32 && first !== 9 && first !== 10 && first !== 13) return false;
  if (!/^[ \t\r\n]*$/.test(data) || !/[\r\n]/.test(data)) return false;
  const before = node.previousSibling;
  const after = node.nextSibling;
  return !before || !after || isBlockElement(before) || isBlockElement(after);
}

/** True when the subtree holds something visible to the caret: non-empty text or a childless element. */
export function hasContent(node: Node): boolean {
  if (isText(node)) return node.length > 0;
  const isFragment = node.nodeType === 11;
  if (!isElement(node) && !isFragment) return false;
  if (!node.firstChild) return !isFragment;
  for (let child: Node | null = node.firstChild; child; child = child.nextSibling) {
    if (hasContent(child)) return true;
  }
  return false;
}

export function isInside(node: Node | null, ancestor: Node): boolean {
  return !!node && node !== ancestor && ancestor.contains(node);
}
