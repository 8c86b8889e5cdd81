// Turning blocks into paragraphs, headings, preformatted blocks and block quotes, and back.
import { blockFormatTags, textBlockTags } from '../dom/tag-tables';
import {
  childIndex,
  hasContent,
  isBlockElement,
  isBr,
  isElement,
  isNamed,
  isText,
  nameOf,
} from '../node/node-kinds';

const blockFormats = new Set(blockFormatTags);
const textBlocks = new Set(textBlockTags);
/** Blocks that hold text without being a format: a format goes on a block made inside them. */
const holderTags = new Set(['li', 'td', 'th']);

/** The tag a format sub-command names ("P", "H2", "Pre", "blockquote"), or undefined. */
export function blockFormatOf(subCommand: string | null | undefined): string | undefined {
  const tag = subCommand?.toLowerCase() ?? '';
  return blockFormats.has(tag) ? tag : undefined;
}

/** The plain block of an enter mode. */
export function plainBlockTag(enterAction: string | null | undefined): string {
  return enterAction === 'DIV' || enterAction === 'BR' ? 'div' : 'p';
}

function isPlainTag(tag: string): boolean {
  return tag === 'p' || tag === 'div';
}

/** Rebuilds the element with another tag: same attributes, its children moved over, in its place. */
function renameBlock(element: Element, tag: string): Element {
  if (nameOf(element) === tag) return element;
  const renamed = element.ownerDocument.createElement(tag);
  for (const attribute of Array.from(element.attributes))
    renamed.setAttribute(attribute.name, attribute.value);
  while (element.firstChild) renamed.appendChild(element.firstChild);
  element.replaceWith(renamed);
  return renamed;
}

/**
 * The runs of inline content between the blocks among the nodes, leaving out runs of blank text.
 * Each becomes a block of its own: a heading wrapped around a block would hold a block.
 */
function inlineRuns(nodes: readonly Node[]): Node[][] {
  const runs: Node[][] = [[]];
  for (const node of nodes) {
    if (isBlockElement(node)) runs.push([]);
    else runs[runs.length - 1]!.push(node);
  }
  return runs.filter((run) => run.some((node) => !isText(node) || node.data.trim() !== ''));
}

function fillEmpty(block: Element): void {
  if (!hasContent(block)) block.appendChild(block.ownerDocument.createElement('br'));
}

/**
 * Splits a preformatted block into one block of the tag per line (its BRs and line breaks end the
 * lines), so that lines joined into a PRE become separate blocks again. A block in the PRE stands
 * between the lines, as no paragraph or heading can hold it; the empty lines it leaves go.
 */
function splitPreLines(pre: Element, tag: string): Element[] {
  const doc = pre.ownerDocument;
  const lines: Element[] = [];
  const placed: Node[] = [];
  const besideBlock = new Set<Element>();
  const newLine = () => {
    const line = doc.createElement(tag);
    if (lines.length === 0)
      for (const attribute of Array.from(pre.attributes)) line.setAttribute(attribute.name, attribute.value);
    lines.push(line);
    placed.push(line);
    return line;
  };
  let current = newLine();
  for (const child of Array.from(pre.childNodes)) {
    if (isBr(child)) {
      child.remove();
      current = newLine();
    } else if (isText(child) && child.data.includes('\n')) {
      const parts = child.data.replace(/\n$/, '').split('\n');
      child.remove();
      parts.forEach((part, index) => {
        if (index > 0) current = newLine();
        if (part) current.appendChild(doc.createTextNode(part));
      });
    } else if (isBlockElement(child)) {
      besideBlock.add(current);
      placed.push(child);
      current = newLine();
      besideBlock.add(current);
    } else {
      current.appendChild(child);
    }
  }
  const dropped = new Set(lines.filter((line) => besideBlock.has(line) && !line.hasChildNodes()));
  const kept = lines.filter((line) => !dropped.has(line));
  for (const line of kept) fillEmpty(line);
  pre.replaceWith(...placed.filter((node) => !dropped.has(node as Element)));
  return kept;
}

/** Moves the child of the quote that holds the node out of it, splitting the quote around it. */
function liftOutOfQuote(node: Element, quote: Element): Element {
  let unit: Element = node;
  while (unit.parentElement && unit.parentElement !== quote) unit = unit.parentElement;
  const after = Array.from(quote.childNodes).slice(childIndex(unit) + 1);
  if (after.some(hasContent)) {
    const rest = quote.cloneNode(false) as Element;
    rest.removeAttribute('id');
    rest.append(...after);
    quote.after(rest);
  } else {
    for (const leftover of after) leftover.remove();
  }
  quote.after(unit);
  if (!Array.from(quote.childNodes).some(hasContent)) {
    // Markers and empty texts left in the emptied quote go before the lifted block.
    unit.before(...Array.from(quote.childNodes));
    quote.remove();
  }
  return unit;
}

/** The nearest block quote above the node, below the panel; null when there is none. */
function quoteAbove(node: Node, panel: Node): Element | null {
  for (let current = node.parentNode; current && current !== panel; current = current.parentNode) {
    if (isNamed(current, 'blockquote')) return current as Element;
  }
  return null;
}

/**
 * Gives the block the tag. A heading or a preformatted block inside a list item or a table cell
 * is a block made inside it; a plain block there is the holder itself. A plain format lifts the
 * block out of a block quote. Answers the blocks now in its place.
 */
export function setBlockFormat(block: Element, tag: string, panel: Element): Element[] {
  const name = nameOf(block);
  const plain = isPlainTag(tag);
  // A DIV that holds blocks besides its text holds it as an item does: the text alone takes the tag.
  const holdsBlocks = name === 'div' && Array.from(block.children).some(isBlockElement);
  if (holderTags.has(name) || holdsBlocks) {
    if (plain) return [block];
    const children = Array.from(block.childNodes);
    const nested = children.findIndex((child) => isNamed(child, 'ol', 'ul'));
    const own = nested < 0 ? children : children.slice(0, nested);
    const runs = inlineRuns(own);
    if (runs.length === 0) runs.push([]);
    return runs.map((run) => {
      const made = block.ownerDocument.createElement(tag);
      block.insertBefore(made, run[0] ?? block.firstChild);
      made.append(...run);
      fillEmpty(made);
      return made;
    });
  }
  if (name === 'blockquote') {
    // A quote holding its text directly (the BR mode): it becomes the block itself.
    return [renameBlock(block, tag === 'blockquote' ? 'blockquote' : tag)];
  }
  if (!textBlocks.has(name)) return [block];
  let blocks: Element[];
  if (name === 'pre' && tag !== 'pre') blocks = splitPreLines(block, tag);
  else blocks = [renameBlock(block, tag)];
  if (plain) blocks = blocks.map((each) => leavePlain(each, panel, !isPlainTag(name)));
  return blocks;
}

/**
 * A plain block leaves the quote it stands in; a heading made inside a list item or a cell, once
 * plain again, gives its content back to the holder.
 */
function leavePlain(block: Element, panel: Element, wasFormat: boolean): Element {
  const quote = quoteAbove(block, panel);
  if (quote) return liftOutOfQuote(block, quote);
  const holder = block.parentElement;
  if (!wasFormat || !holder || !holderTags.has(nameOf(holder))) return block;
  const own = Array.from(holder.children).filter((child) => !isNamed(child, 'ol', 'ul'));
  if (own.length !== 1 || own[0] !== block) return block;
  while (block.firstChild) holder.insertBefore(block.firstChild, block);
  block.remove();
  return holder;
}

/** The block a quote wraps for the block: its whole list for a list item, its table for a cell. */
function quoteUnit(block: Element, panel: Element): Element {
  let unit = block;
  for (let current = block.parentElement; current && current !== panel; current = current.parentElement) {
    if (isNamed(current, 'ol', 'ul', 'table')) unit = current;
  }
  return unit;
}

/**
 * Puts the blocks into block quotes, one quote for each run of neighbouring blocks; when all of
 * them stand in quotes already, takes them out instead. Answers the blocks worked on.
 */
export function toggleBlockquote(blocks: readonly Element[], panel: Element, plainTag: string): Element[] {
  if (blocks.every((block) => isNamed(block, 'blockquote') || quoteAbove(block, panel))) {
    const lifted: Element[] = [];
    for (const block of blocks) {
      const quote = isNamed(block, 'blockquote') ? null : quoteAbove(block, panel);
      if (isNamed(block, 'blockquote')) lifted.push(renameBlock(block, plainTag));
      // The unit is looked for below the quote: a list around the quote must not be lifted into it.
      else if (quote) lifted.push(liftOutOfQuote(quoteUnit(block, quote), quote));
    }
    return lifted;
  }
  const units: Element[] = [];
  for (const block of blocks) {
    if (quoteAbove(block, panel) || isNamed(block, 'blockquote')) continue;
    const unit = quoteUnit(block, panel);
    if (!units.includes(unit)) units.push(unit);
  }
  const quotes: Element[] = [];
  let previous: Element | null = null;
  let quote: Element | null = null;
  for (const unit of units) {
    if (!quote || !previous || nextElement(previous) !== unit) {
      quote = unit.ownerDocument.createElement('blockquote');
      unit.before(quote);
      quotes.push(quote);
    }
    quote.appendChild(unit);
    previous = quote;
  }
  return quotes;
}

function nextElement(node: Node): Node | null {
  let next = node.nextSibling;
  while (next && !isElement(next) && !(isText(next) && next.data.trim() !== '')) next = next.nextSibling;
  return next;
}

/**
 * Every PRE without a `data-language` whose previous element sibling is a PRE joins it, after a
 * BR; runs of three or more end as one.
 */
export function preFormatMerge(panel: Element): void {
  for (const pre of Array.from(panel.querySelectorAll('pre'))) {
    if (pre.hasAttribute('data-language')) continue;
    const previous = pre.previousElementSibling;
    if (!isNamed(previous, 'pre') || previous.hasAttribute('data-language')) continue;
    previous.appendChild(pre.ownerDocument.createElement('br'));
    while (pre.firstChild) previous.appendChild(pre.firstChild);
    pre.remove();
  }
}

/**
 * Every empty block quote goes; any other whose previous element sibling is a block quote joins
 * it (after a BR in the BR mode).
 */
export function blockquotesFormatMerge(panel: Element, enterAction: string | null | undefined): void {
  for (const quote of Array.from(panel.querySelectorAll('blockquote'))) {
    if (quote.innerHTML.trim() === '') {
      quote.remove();
      continue;
    }
    const previous = quote.previousElementSibling;
    if (!isNamed(previous, 'blockquote')) continue;
    if (enterAction === 'BR') previous.appendChild(quote.ownerDocument.createElement('br'));
    while (quote.firstChild) previous.appendChild(quote.firstChild);
    quote.remove();
  }
}
