// Converting the collected runs of list paragraphs into lists that stand where the runs stood.
import { makeConversion } from './list-building';
import { readListParagraph } from './list-reading';
import type { CollectedListParagraphs, ConvertedListRun, PastedListItem } from './records';

/**
 * Reads the paragraphs of every run, builds its lists and puts them in place of the run's last
 * paragraph; the run's other paragraphs go. `parts` is the cleaner's scratch list of a paragraph's
 * marker and content.
 */
export function listConverter(collected: CollectedListParagraphs, parts: string[]): ConvertedListRun[] {
  const runs: ConvertedListRun[] = [];
  let items: PastedListItem[] = [];
  let listNumber: number | undefined;
  let last: HTMLElement | null = null;
  for (const paragraph of collected) {
    if (paragraph) {
      const item = readListParagraph(paragraph, parts, listNumber, items.length === 0);
      listNumber = item.listFormatOverride;
      items.push(item);
      last = paragraph;
    } else if (last) {
      runs.push({ content: makeConversion(last.ownerDocument, items), node: last });
      items = [];
      last = null;
    }
  }
  const places = new Map(runs.map((run) => [run.node, run.content]));
  for (const paragraph of collected) {
    if (!paragraph) continue;
    const lists = places.get(paragraph);
    if (lists) paragraph.before(...Array.from(lists.childNodes));
    paragraph.remove();
  }
  return runs;
}
