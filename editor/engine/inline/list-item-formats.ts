// The list-item side of the inline formats: an item whose whole text takes a format carries it
// itself, so that its marker (number or bullet) shows it too.
import { isElement, isNamed, isText } from '../node/node-kinds';
import type { InlineFormat, StyleFormat } from './format-kinds';
import { styleProperties } from './format-kinds';

/** The nearest list item around the node (around its parent for a text node), or null. */
export function listItemOf(node: Node): HTMLLIElement | null {
  const start = isText(node) ? node.parentElement : isElement(node) ? node : null;
  return (start?.closest('li') as HTMLLIElement | null) ?? null;
}

/** The text of the item's own lines: its children's text, its nested lists left out. */
export function itemTextExcludingLists(item: Element): string {
  let text = '';
  for (let child = item.firstChild; child; child = child.nextSibling) {
    if (isText(child) || (isElement(child) && !isNamed(child, 'ol', 'ul'))) text += child.textContent ?? '';
  }
  return text;
}

/** The item's own lines, its BRs ending them, its nested lists left out. */
function itemLines(item: Element): string[] {
  const lines = [''];
  for (const child of Array.from(item.childNodes)) {
    if (isNamed(child, 'br')) lines.push('');
    else if (!isNamed(child, 'ol', 'ul')) lines[lines.length - 1] += child.textContent ?? '';
  }
  return lines;
}

function dropEmptyStyle(element: HTMLElement): void {
  if (element.getAttribute('style') === '') element.removeAttribute('style');
}

const itemToggleStyles: Partial<Record<InlineFormat, [string, string]>> = {
  bold: ['font-weight', 'bold'],
  italic: ['font-style', 'italic'],
};

interface ItemText {
  /** The item's own text, trimmed. */
  text: string;
  /** Its lines that hold more than white space, once asked for. */
  lines?: string[];
}

/**
 * The own texts of list items, read once for a run of formats over many of their nodes. Wrapping
 * a node in a format keeps every text; what changes one must `forget`.
 */
export class ListItemTexts {
  private readonly known = new Map<Element, ItemText>();

  private read(item: Element): ItemText {
    let read = this.known.get(item);
    if (!read) {
      read = { text: itemTextExcludingLists(item).trim() };
      this.known.set(item, read);
    }
    return read;
  }

  textOf(item: Element): string {
    return this.read(item).text;
  }

  linesOf(item: Element): string[] {
    const read = this.read(item);
    read.lines ??= itemLines(item).filter((line) => line.trim() !== '');
    return read.lines;
  }

  forget(): void {
    this.known.clear();
  }
}

/**
 * Bold or italic on a list item's whole text (its text equals the node's, or it has as many lines
 * as the command has nodes and its first line is the node's text) puts the weight or the slant on
 * the item itself.
 */
export function applyItemToggle(
  item: HTMLLIElement,
  format: InlineFormat,
  text: string,
  nodeCount: number,
  texts: ListItemTexts,
): void {
  const style = itemToggleStyles[format];
  if (!style) return;
  const own = text.trim();
  const whole =
    texts.textOf(item) === own ||
    // An item has no more lines than children: a longer run of nodes never matches them.
    (nodeCount <= item.childNodes.length + 1 &&
      texts.linesOf(item).length === nodeCount &&
      texts.linesOf(item)[0]?.trim() === own);
  if (whole) item.style.setProperty(style[0], style[1]);
}

/** Taking bold or italic off any of an item's text takes it off the item too. */
export function removeItemToggle(item: HTMLLIElement, format: InlineFormat): void {
  const style = itemToggleStyles[format];
  if (!style || item.style.getPropertyValue(style[0]) !== style[1]) return;
  item.style.removeProperty(style[0]);
  dropEmptyStyle(item);
}

/**
 * A font, size or colour on a list item's whole text goes on the item, and its nested lists are
 * set back to "initial" so that they keep their own look.
 */
export function applyItemStyle(item: HTMLLIElement, format: StyleFormat, text: string, value: string): void {
  if (format === 'backgroundcolor') return;
  if (itemTextExcludingLists(item).trim() !== text.trim()) return;
  const property = styleProperties[format];
  item.style.setProperty(property, value);
  if (format === 'fontcolor') item.style.setProperty('text-decoration', 'inherit');
  for (const child of Array.from(item.children)) {
    if (isNamed(child, 'ol', 'ul')) (child as unknown as HTMLElement).style.setProperty(property, 'initial');
  }
}
