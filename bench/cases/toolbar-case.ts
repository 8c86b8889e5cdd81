// The toolbar's status read of a selection: the reader the status refresher calls, on the edit
// panel of the built editor, for a caret and for everything selected.
import { ToolbarStatusReader } from '../../editor/toolbars/status';
import { caretInMiddle, dispose, type Editor, makeEditor, select, textNodes } from '../editor-access';
import { timeRepeated } from '../measure';
import type { BenchCase, Row } from './types';

const FORMAT_TAGS = ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre'];

/**
 * The least any status read does: for every selected text, the tags up to the panel, and the
 * computed colour at the range's start.
 */
function readDirectly(panel: HTMLElement, range: Range): void {
  const tags: string[] = [];
  const texts = range.collapsed
    ? [range.startContainer]
    : textNodes(panel).filter((t) => range.intersectsNode(t));
  for (const text of texts) {
    for (let node: Node | null = text; node && node !== panel; node = node.parentNode)
      tags.push(node.nodeName);
  }
  const start = range.startContainer;
  getComputedStyle((start.nodeType === Node.ELEMENT_NODE ? start : start.parentElement) as Element).color;
}

function measure(editor: Editor, name: string, range: Range, samples: number): Row {
  const panel = editor.inputElement;
  const doc = panel.ownerDocument;
  let bold: boolean | string = false;
  const editorTime = timeRepeated(() => {
    bold = ToolbarStatusReader.get(doc, panel, FORMAT_TAGS, null, null).bold;
  }, samples);
  const limit = timeRepeated(() => readDirectly(panel, range), samples);
  return {
    name,
    editor: editorTime,
    limit,
    note: bold === undefined ? 'the reader gave no status' : undefined,
  };
}

export const toolbarStatus: BenchCase = async (html, plan) => {
  const editor = makeEditor(html);
  try {
    const panel = editor.inputElement;
    const rows = [measure(editor, 'toolbar status read, caret', caretInMiddle(panel), plan.samples)];
    const all = panel.ownerDocument.createRange();
    all.selectNodeContents(panel);
    select(all);
    rows.push(measure(editor, 'toolbar status read, all selected', all, plan.samples));
    return rows;
  } finally {
    dispose(editor);
  }
};
