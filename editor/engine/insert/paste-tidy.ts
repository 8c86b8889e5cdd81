// Tidying steps that run once pasted content is in place.
import { isBlockElement, isNamed, isText } from '../node/node-kinds';
import { isBlank } from './insert-dom';
import { insertMarkers } from './insert-markers';

/**
 * Alignment written on an inline span does nothing; it moves to the span's nearest block (unless
 * that block has an alignment of its own).
 */
export function alignCheck(root: Element): void {
  for (const span of Array.from(root.querySelectorAll<HTMLElement>('span[style*="text-align"]'))) {
    const align = span.style.textAlign;
    let block: Element | null = span.parentElement;
    while (block && block !== root && !isBlockElement(block)) block = block.parentElement;
    if (block && block !== root && !(block as HTMLElement).style.textAlign)
      (block as HTMLElement).style.textAlign = align;
    span.style.textAlign = '';
    if (span.getAttribute('style') === '') span.removeAttribute('style');
  }
}

/**
 * The placeholder line break of a block that was empty before the paste goes once the block has
 * content; a block that is still empty keeps it.
 */
export function removeEmptyBrFromParagraph(root: Element): void {
  for (const br of Array.from(root.querySelectorAll(`br.${insertMarkers.tempBr}`))) {
    const parent = br.parentElement;
    if (parent && (!isBlank(parent) || parent.querySelector('img, table, video, audio, hr'))) br.remove();
  }
}

/**
 * Content copied from a spreadsheet arrives wrapped in a "google-sheets-html-origin" element; the
 * table inside takes the wrapper's place. Answers the last node it leaves.
 */
export function processGoogleSheetsTable(wrapper: Element): Node {
  const table = wrapper.querySelector('table');
  if (!table) return wrapper;
  wrapper.replaceWith(table);
  return table;
}

/** A media wrapper block (video, audio or embed) of the editor. */
export function isMediaElement(node: Node | null): boolean {
  if (isText(node) || !node) return false;
  if (isNamed(node, 'video', 'audio', 'iframe')) return true;
  return (
    isNamed(node, 'span') &&
    ['e-video-wrap', 'e-embed-video-wrap', 'e-audio-wrap'].some((name) => node.classList.contains(name))
  );
}
