// Finding the word processor's list paragraphs and cutting them into runs, one run per list.
import type { CollectedListParagraphs } from './records';
import { blockNode, ignorableNodes } from './tables';

export function isListParagraph(element: Element): boolean {
  const className = element.getAttribute('class') ?? '';
  const style = element.getAttribute('style') ?? '';
  return className.toLowerCase().includes('msolistparagraph') && style.includes('mso-list:');
}

function endRun(list: CollectedListParagraphs): void {
  if (list.length && list[list.length - 1] !== null) list.push(null);
}

/**
 * Collects the list paragraphs in document order, each run followed by a separator. A run ends at
 * the first block that is not a list paragraph, and before a paragraph that starts a list.
 */
export function listCleanUp(container: Element, list: CollectedListParagraphs): CollectedListParagraphs {
  let afterListParagraph = false;
  for (const element of Array.from(container.querySelectorAll<HTMLElement>('*'))) {
    if (!ignorableNodes.includes(element.nodeName)) continue;
    const isList = isListParagraph(element);
    if (isList) {
      if ((element.getAttribute('class') ?? '').includes('MsoListParagraphCxSpFirst')) endRun(list);
      list.push(element);
    }
    const isBlock = blockNode.includes(element.nodeName.toLowerCase());
    if (afterListParagraph && isBlock && !isList) list.push(null);
    if (isBlock) afterListParagraph = isList;
  }
  endRun(list);
  return list;
}
