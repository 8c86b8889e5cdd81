// Taking items out of their list: each selected item becomes a block again (a P, a DIV, or a line
// ended by a BR, as the Enter mode makes them) and the unselected runs around it stay lists.
import { isBlockElement, isNamed } from '../node/node-kinds';
import { isIgnorable, isItem, isList, leadingContent, newList } from './list-dom';
import { clearListItemStyle } from './list-style';
import { removeMarkerStyle } from './marker-style';

/** The block tag that an item's text goes back into, by the Enter mode; null for line breaks. */
function blockTagFor(enterAction: string | undefined): string | null {
  if (enterAction === 'BR') return null;
  return enterAction === 'DIV' ? 'div' : 'p';
}

/**
 * The nodes an item turns into, in order: its text as blocks of the Enter mode (the first one
 * taking the item's own attributes), the blocks it held as they are, then its nested lists.
 */
export function itemToBlocks(doc: Document, item: HTMLLIElement, enterAction: string | undefined): Node[] {
  const content = leadingContent(item);
  const rest = Array.from(item.childNodes).slice(content.length);
  const tag = blockTagFor(enterAction);
  removeMarkerStyle(item);
  clearListItemStyle(item);
  const out: Node[] = [];
  let line: Node[] = [];
  let attributesGiven = false;
  const endLine = (force: boolean) => {
    const meaningful = line.some((node) => !isIgnorable(node));
    if (!meaningful && !force) {
      out.push(...line);
      line = [];
      return;
    }
    if (tag) {
      const block = doc.createElement(tag);
      if (!attributesGiven) {
        for (const attribute of Array.from(item.attributes))
          block.setAttribute(attribute.name, attribute.value);
        attributesGiven = true;
      }
      block.append(...line);
      if (!line.some((node) => !isIgnorable(node) && (node.nodeType !== 3 || node.textContent !== ''))) {
        block.appendChild(doc.createElement('br'));
      }
      out.push(block);
    } else {
      out.push(...line);
      if (!isNamed(line[line.length - 1] ?? null, 'br')) out.push(doc.createElement('br'));
    }
    line = [];
  };
  let sawBlock = false;
  for (const node of content) {
    if (isBlockElement(node)) {
      endLine(false);
      out.push(node);
      sawBlock = true;
    } else {
      line.push(node);
    }
  }
  endLine(!sawBlock);
  out.push(...rest);
  return out;
}

/** Takes the items out of their lists; answers the blocks made from them. */
export function revertItems(
  doc: Document,
  items: readonly HTMLLIElement[],
  enterAction: string | undefined,
): Node[] {
  const lists: HTMLElement[] = [];
  for (const item of items) {
    const parent = item.parentElement;
    if (isList(parent) && !lists.includes(parent)) lists.push(parent);
  }
  const blocks: Node[] = [];
  // Deepest lists first: an item nested in another reverted item is a block inside it by then.
  for (const list of lists.reverse()) {
    const fragment = doc.createDocumentFragment();
    let run: HTMLElement | null = null;
    let keptOriginal = false;
    for (const child of Array.from(list.childNodes)) {
      if (isItem(child) && items.includes(child)) {
        run = null;
        const made = itemToBlocks(doc, child, enterAction);
        blocks.push(...made.filter((node) => !isList(node)));
        fragment.append(...made);
        continue;
      }
      if (!run) {
        if (isIgnorable(child) && !isItem(child)) {
          fragment.appendChild(child);
          continue;
        }
        // The first run that stays a list is the old list itself, so its id and attributes stay.
        run = keptOriginal ? newList(doc, list.tagName, list) : (list.cloneNode(false) as HTMLElement);
        keptOriginal = true;
        fragment.appendChild(run);
      }
      run.appendChild(child);
    }
    list.replaceWith(fragment);
  }
  return blocks;
}
