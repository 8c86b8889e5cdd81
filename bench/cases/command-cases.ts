// Commands on the document (bold over everything and its undo through the toolbar's road, an
// insert and a paste at the caret), beside the same DOM change done directly.
import {
  caretInMiddle,
  dispose,
  type Editor,
  makeEditor,
  makeToolbarEditor,
  processCommand,
  rawArea,
  select,
  textNodes,
} from '../editor-access';
import { captureTimers, median, pause, sampleWithin, settleLayout, timeOnce } from '../measure';
import type { BenchCase } from './types';

const FRAGMENT =
  '<p>Inserted <strong>bold</strong> text and <a href="https://example.com/x">a link</a>.</p>' +
  '<ul><li>first</li><li>second</li></ul>';

/** Wraps every text node in STRONG: the DOM change of bolding everything, done directly. */
function boldDirectly(root: HTMLElement): void {
  const doc = root.ownerDocument;
  for (const text of textNodes(root)) {
    const strong = doc.createElement('strong');
    text.replaceWith(strong);
    strong.append(text);
  }
}

export const boldAndUndo: BenchCase = async (html, plan) => {
  const editor = makeToolbarEditor(html);
  const area = rawArea(html);
  const original = document.createDocumentFragment();
  original.append(...Array.from(area.cloneNode(true).childNodes));
  const bold: number[] = [];
  const undo: number[] = [];
  const boldLimit: number[] = [];
  const undoLimit: number[] = [];
  // The same, with the style and layout the next frame needs: what the raw change leaves to it.
  const boldLaidOut: number[] = [];
  const undoLaidOut: number[] = [];
  const boldLimitLaidOut: number[] = [];
  const undoLimitLaidOut: number[] = [];
  const laidOut = (times: number[], all: number[], element: HTMLElement) =>
    all.push(times[times.length - 1]! + timeOnce(() => settleLayout(element)));
  const panel = editor.inputElement;
  const before = panel.innerHTML;
  try {
    await sampleWithin(plan.samples, plan.budgetMs, () => {
      bold.push(
        timeOnce(() => {
          editor.selectAll();
          processCommand(editor, 'Style', 'Bold');
        }),
      );
      laidOut(bold, boldLaidOut, panel);
      undo.push(timeOnce(() => processCommand(editor, 'Actions', 'Undo')));
      laidOut(undo, undoLaidOut, panel);
      boldLimit.push(
        timeOnce(() => {
          const range = document.createRange();
          range.selectNodeContents(area);
          select(range);
          boldDirectly(area);
        }),
      );
      laidOut(boldLimit, boldLimitLaidOut, area);
      undoLimit.push(timeOnce(() => area.replaceChildren(original.cloneNode(true))));
      laidOut(undoLimit, undoLimitLaidOut, area);
    });
    const strongAfterBold = (() => {
      editor.selectAll();
      processCommand(editor, 'Style', 'Bold');
      const count = panel.querySelectorAll('strong').length;
      processCommand(editor, 'Actions', 'Undo');
      return count;
    })();
    const restored = panel.innerHTML === before;
    const notes = [
      strongAfterBold === 0 ? 'bold changed nothing' : '',
      restored ? '' : 'undo did not restore the document exactly',
    ].filter(Boolean);
    return [
      {
        name: 'select all + bold (process)',
        editor: median(bold),
        limit: median(boldLimit),
        target: { ratio: 2.4, at: ['1 MB'] },
        note: notes[0],
      },
      {
        name: 'undo of the bold',
        editor: median(undo),
        limit: median(undoLimit),
        target: { ratio: 1.3, at: ['1 MB'] },
        note: notes[1],
      },
      { name: 'select all + bold, laid out', editor: median(boldLaidOut), limit: median(boldLimitLaidOut) },
      { name: 'undo of the bold, laid out', editor: median(undoLaidOut), limit: median(undoLimitLaidOut) },
    ];
  } finally {
    dispose(editor);
    area.remove();
  }
};

/** Puts the children of every STRONG and B in its place: the DOM change of taking bold off everything. */
function unboldDirectly(root: HTMLElement): void {
  for (const element of Array.from(root.querySelectorAll('strong, b')))
    element.replaceWith(...element.childNodes);
}

/**
 * Select all + bold on a document that is bold throughout, which takes the bold off: each text
 * comes out of its bold run. Before each sample the whole document is made bold (not timed).
 */
export const unbold: BenchCase = async (html, plan) => {
  const editor = makeToolbarEditor(html);
  const area = rawArea(html);
  const panel = editor.inputElement;
  const editorTimes: number[] = [];
  const limitTimes: number[] = [];
  let left = 0;
  try {
    await sampleWithin(plan.samples, plan.budgetMs, () => {
      editor.selectAll();
      processCommand(editor, 'Style', 'Bold');
      settleLayout(panel);
      editorTimes.push(
        timeOnce(() => {
          editor.selectAll();
          processCommand(editor, 'Style', 'Bold');
        }),
      );
      left += panel.querySelectorAll('strong, b').length;
      settleLayout(panel);
      boldDirectly(area);
      settleLayout(area);
      limitTimes.push(
        timeOnce(() => {
          const range = document.createRange();
          range.selectNodeContents(area);
          select(range);
          unboldDirectly(area);
        }),
      );
      settleLayout(area);
    });
    return [
      {
        name: 'select all + bold on bold text (process)',
        editor: median(editorTimes),
        limit: median(limitTimes),
        note: left ? 'bold stayed on some text' : undefined,
      },
    ];
  } finally {
    dispose(editor);
    area.remove();
  }
};

/** Inserts HTML at the editor's caret: the public command when it is wired, else the engine's. */
function insertAtCaret(editor: Editor, html: string, road: 'public' | 'engine'): void {
  if (road === 'public') editor.executeCommand('insertHTML', html);
  else
    editor.formatter!.editorManager!.execCommand(
      'InsertHTML',
      'InsertHTML',
      null,
      null,
      html,
      null,
      undefined,
      editor.enterKey,
    );
}

/** The insertion done directly: the fragment parsed inertly and put at the caret. */
function insertDirectly(caret: Range, html: string): void {
  const template = document.createElement('template');
  template.innerHTML = html;
  caret.insertNode(template.content);
}

export const insertFragment: BenchCase = async (html, plan) => {
  const editor = makeEditor(html);
  const area = rawArea(html);
  const panel = editor.inputElement;
  try {
    caretInMiddle(panel);
    const count = panel.getElementsByTagName('*').length;
    insertAtCaret(editor, FRAGMENT, 'public');
    const road = panel.getElementsByTagName('*').length > count ? 'public' : 'engine';
    const editorTimes: number[] = [];
    const limitTimes: number[] = [];
    await sampleWithin(plan.samples, plan.budgetMs, () => {
      caretInMiddle(panel);
      editorTimes.push(timeOnce(() => insertAtCaret(editor, FRAGMENT, road)));
      settleLayout(panel);
      const caret = caretInMiddle(area);
      limitTimes.push(timeOnce(() => insertDirectly(caret, FRAGMENT)));
      settleLayout(area);
    });
    const note =
      road === 'engine'
        ? "executeCommand('insertHTML') changed nothing: timed through the engine"
        : undefined;
    return [
      {
        name: 'insert a fragment at the caret',
        editor: median(editorTimes),
        limit: median(limitTimes),
        note,
      },
    ];
  } finally {
    dispose(editor);
    area.remove();
  }
};

function pasteEvent(html: string): ClipboardEvent {
  const data = new DataTransfer();
  data.setData('text/html', html);
  data.setData('text/plain', 'Inserted bold text and a link. first second');
  return new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
}

export const paste: BenchCase = async (html, plan) => {
  const editor = makeEditor(html);
  const area = rawArea(html);
  const panel = editor.inputElement;
  // The paste clean-up warning is expected here (this editor has no clean-up module).
  const warn = console.warn;
  console.warn = () => {};
  try {
    const editorTimes: number[] = [];
    const limitTimes: number[] = [];
    let pasted = 0;
    await sampleWithin(plan.samples, plan.budgetMs, async () => {
      caretInMiddle(panel);
      const links = panel.getElementsByTagName('a').length;
      // The paste completes on a 0 ms timer: its callbacks are timed, not the wait for them.
      const capture = captureTimers();
      let sync = 0;
      try {
        sync = timeOnce(() => panel.dispatchEvent(pasteEvent(FRAGMENT)));
      } finally {
        capture.uninstall();
      }
      await pause(5);
      editorTimes.push(sync + capture.runs.reduce((sum, run) => sum + run, 0));
      if (panel.getElementsByTagName('a').length > links) pasted += 1;
      settleLayout(panel);
      const caret = caretInMiddle(area);
      limitTimes.push(timeOnce(() => insertDirectly(caret, FRAGMENT)));
      settleLayout(area);
    });
    const note = pasted === 0 ? 'the paste inserted nothing' : undefined;
    return [{ name: 'paste HTML', editor: median(editorTimes), limit: median(limitTimes), note }];
  } finally {
    console.warn = warn;
    dispose(editor);
    area.remove();
  }
};
