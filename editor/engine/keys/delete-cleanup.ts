// Delete at the end of a block merges the next block into it, as the web view would, but without
// the inline styles the web view copies onto the moved text.
import { closestItem, firstContentChild, isList, leadingContent } from '../lists/list-dom';
import { isBlockElement, isElement, isNamed, isText } from '../node/node-kinds';
import { findFirstTextNode, findLastTextPosition } from '../node/text-position';
import { topMostNode } from '../range/block-collection';
import type { EngineKeyEvent } from '../records';

/** The two blocks a merge joined: the one that keeps the content and the one merged into it. */
export interface BlockMerge {
  keep: Element;
  merged: Element;
}

function isCellChild(node: Node): boolean {
  const parent = isText(node) ? node.parentNode : node;
  return isNamed(parent, 'td', 'th');
}

/** The element of an item that holds its text: a lone block inside it, else the item. */
function textHolder(item: Element): Element {
  const content = leadingContent(item).filter((node) => !(isText(node) && node.data.trim() === ''));
  return content.length === 1 && isBlockElement(content[0]) ? (content[0] as Element) : item;
}

/** The item after this one in the list hierarchy, climbing out of nested lists. */
function nextInHierarchy(item: Element): Element | null {
  for (let current: Element | null = item; current; ) {
    if (current.nextElementSibling) return current.nextElementSibling;
    const list: HTMLElement | null = current.parentElement;
    if (!isList(list)) return null;
    if (isNamed(list.nextElementSibling, 'li')) return list.nextElementSibling;
    const holder: HTMLElement | null = list.parentElement;
    if (!holder) return null;
    if (holder.nextElementSibling) return holder.nextElementSibling;
    current = isNamed(holder, 'li') ? holder : null;
  }
  return null;
}

/**
 * The block whose line the merge takes: down a container (a DIV of paragraphs) to its first block,
 * whose content can join a paragraph; the container itself could not stand in one.
 */
function leadingBlock(block: Element): Element {
  let current = block;
  for (let first = firstContentChild(current); isBlockElement(first); first = firstContentChild(current)) {
    if (isList(first) || isNamed(first, 'table', 'hr')) break;
    current = first;
  }
  return current;
}

function atEndOf(range: Range, block: Element): boolean {
  const rest = block.ownerDocument.createRange();
  rest.setStart(range.endContainer, range.endOffset);
  rest.setEnd(block, block.childNodes.length);
  const after = rest.cloneContents();
  return (after.textContent ?? '').replace(/\u200B/g, '') === '' && !after.querySelector('img,table,hr');
}

function caretAtEnd(doc: Document, block: Element): void {
  const position = findLastTextPosition(block) ?? { node: block, offset: block.childNodes.length };
  const range = doc.createRange();
  if (isNamed(position.node, 'br')) range.setStartBefore(position.node);
  else range.setStart(position.node, position.offset);
  range.collapse(true);
  doc.getSelection()?.removeAllRanges();
  doc.getSelection()?.addRange(range);
}

/** Delete with a caret at a block's end: merges the next block in; answers the merge, or null. */
export function deleteCleanup(
  event: EngineKeyEvent,
  range: Range,
  panel: Element,
  doc: Document,
): BlockMerge | null {
  if (event.code !== 'Delete' || (event.which ?? event.keyCode) !== 46 || !range.collapsed) return null;
  if ((panel.textContent ?? '').trim() === '' || isCellChild(range.startContainer)) return null;
  const top = topMostNode(range.startContainer, panel);
  if (!isElement(top) || isNamed(top, 'table') || isNamed(top.nextElementSibling, 'table')) return null;
  let keep: Element = top;
  let item: Element | null = null;
  if (isList(top)) {
    item = closestItem(range.startContainer, panel);
    if (!item) return null;
    const next = item.nextElementSibling;
    // The next item's content, its nested lists among it, goes into a block; never into an inline
    // element, which would then hold a list.
    const last = item.lastElementChild;
    keep =
      next && next.children.length > 0 && !next.querySelector('br') && isBlockElement(last)
        ? last
        : textHolder(item);
  }
  const onlyImages = !!keep.querySelector('img') && (keep.textContent ?? '').trim() === '';
  if (!atEndOf(range, keep) || onlyImages || isNamed(keep, 'hr') || isNamed(keep.lastElementChild, 'hr'))
    return null;
  const candidate = item ? (nextInHierarchy(item) ?? top.nextElementSibling) : keep.nextElementSibling;
  if (!candidate) return null;
  const merged = isNamed(candidate, 'li') ? textHolder(candidate) : leadingBlock(candidate);
  caretAtEnd(doc, keep);
  const lastChild = keep.lastChild;
  if (keep.querySelector('br') && isNamed(lastChild, 'br')) {
    lastChild.remove();
    if (!keep.firstChild) {
      keep.remove();
      if (isList(merged)) {
        const first = merged.querySelector('li');
        const text = first ? findFirstTextNode(first) : null;
        const range = doc.createRange();
        range.setStart(text ?? first ?? merged, 0);
        doc.getSelection()?.removeAllRanges();
        doc.getSelection()?.addRange(range);
      }
    }
    event.preventDefault();
  }
  if (!panel.contains(keep) || isList(merged) || merged === keep || merged.contains(keep)) return null;
  const source = isNamed(candidate, 'li') ? candidate : merged;
  while (merged.firstChild) keep.appendChild(merged.firstChild);
  // The emptied item (or block) goes, with its nested lists handed to the item that keeps the text.
  if (source !== merged) while (source.firstChild) (item ?? keep).appendChild(source.firstChild);
  source.remove();
  // A container the merge emptied goes too.
  const emptied =
    (candidate.textContent ?? '').trim() === '' &&
    !candidate.querySelector('img,video,audio,iframe,table,hr');
  if (candidate !== source && candidate.isConnected && emptied) candidate.remove();
  keep.normalize();
  return { keep, merged: source };
}
