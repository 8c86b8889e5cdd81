// The toolbar's status read of a selection: the reader with the lists the status refresher passes
// (the editor's default format, font-size and font-name lists), on the edit panel of the built
// editor, for a caret and for everything selected.
import { defaultFontFamilies, defaultFontSizes, defaultFormatTypes } from '../../editor/component/settings';
import { ToolbarStatusReader } from '../../editor/toolbars/status';
import { caretInMiddle, dispose, type Editor, makeEditor, select } from '../editor-access';
import { timeRepeated } from '../measure';
import type { BenchCase, Row, Target } from './types';

const FORMAT_TAGS = defaultFormatTypes.map((entry) => (entry.value ?? '').toLowerCase());
const FONT_SIZES = defaultFontSizes.map((entry) => entry.value ?? '');
const FONT_NAMES = defaultFontFamilies.map((entry) => entry.value ?? '');

/** The text and BR leaves a range selects; the bench's ranges are a caret or the whole panel. */
function leavesOf(range: Range): Node[] {
  if (range.collapsed) return [range.startContainer];
  const root = range.commonAncestorContainer;
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  const leaves: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE || node.nodeName === 'BR') leaves.push(node);
  }
  return leaves;
}

/**
 * The least any status read does: for every selected leaf, the tag name and the inline style of
 * each element up to the panel, and the computed colour at the range's start.
 */
function readDirectly(panel: HTMLElement, range: Range): number {
  let read = 0;
  for (const leaf of leavesOf(range)) {
    for (let node: Node | null = leaf; node && node !== panel; node = node.parentNode) {
      if (node.nodeType !== Node.ELEMENT_NODE) continue;
      read += (node as Element).tagName.length + ((node as Element).getAttribute('style')?.length ?? 0);
    }
  }
  const start = range.startContainer;
  getComputedStyle((start.nodeType === Node.ELEMENT_NODE ? start : start.parentElement) as Element).color;
  return read;
}

function measure(editor: Editor, name: string, range: Range, samples: number, target?: Target): Row {
  const panel = editor.inputElement;
  const doc = panel.ownerDocument;
  let bold: boolean | string = false;
  const editorTime = timeRepeated(() => {
    bold = ToolbarStatusReader.get(doc, panel, FORMAT_TAGS, FONT_SIZES, FONT_NAMES).bold;
  }, samples);
  let read = 0;
  const limit = timeRepeated(() => {
    read = readDirectly(panel, range);
  }, samples);
  const note = bold === undefined || read === 0 ? 'nothing was read' : undefined;
  return { name, editor: editorTime, limit, target, note };
}

export const toolbarStatus: BenchCase = async (html, plan) => {
  const editor = makeEditor(html);
  try {
    const panel = editor.inputElement;
    const rows = [measure(editor, 'toolbar status read, caret', caretInMiddle(panel), plan.samples)];
    const all = panel.ownerDocument.createRange();
    all.selectNodeContents(panel);
    select(all);
    const target: Target = { ratio: 2, at: ['1 MB'], growth: 1 };
    rows.push(measure(editor, 'toolbar status read, all selected', all, plan.samples, target));
    return rows;
  } finally {
    dispose(editor);
  }
};
