// The undo history against one-paragraph commands: what each step adds to the heap after garbage
// collection (beside keeping a copy of the changed paragraph), and the time of the command and of
// its undo (beside doing and undoing the same change directly).
import { dispose, type Editor, makeEditor, processCommand, rawArea, select } from '../editor-access';
import { median, pause, sampleWithin, settleLayout, timeOnce } from '../measure';
import type { BenchCase, HeapReading, Row } from './types';

/** Commands measured for the memory rows, each in one of up to PARAGRAPHS paragraphs in turn. */
const STEPS = 60;
const PARAGRAPHS = 20;
/** Commands before the first reading: the first records the whole document once. */
const WARM_UP = 5;
const SETTLE_MS = 1000;
/** Copies kept per step for the limit: one copy of a paragraph is small beside the heap's noise. */
const COPIES = 10;

/** Top-level paragraphs with a text of a few characters, from the middle of the document on. */
function paragraphs(root: HTMLElement, count: number): HTMLElement[] {
  const all = Array.from(root.children).filter(
    (child): child is HTMLElement => child.tagName === 'P' && firstText(child as HTMLElement) !== null,
  );
  const start = Math.max(0, Math.floor(all.length / 2) - Math.floor(count / 2));
  return all.slice(start, start + count);
}

function firstText(element: HTMLElement): Text | null {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).length >= 3) return node as Text;
  }
  return null;
}

/** Selects the first characters of the paragraph's first text, and answers the range. */
function selectWord(paragraph: HTMLElement): Range {
  const text = firstText(paragraph)!;
  const range = paragraph.ownerDocument.createRange();
  range.setStart(text, 0);
  range.setEnd(text, Math.min(5, text.length));
  select(range);
  return range;
}

function boldIn(editor: Editor, paragraph: HTMLElement): void {
  selectWord(paragraph);
  processCommand(editor, 'Style', 'Bold');
}

function boldDirectly(range: Range): void {
  range.surroundContents(range.startContainer.ownerDocument!.createElement('strong'));
}

/**
 * The heap once the page has settled: style and layout up to date (they hold DOM memory of their
 * own), and the memory the browser lets go of a moment after a command gone.
 */
async function settledHeap(heap: () => Promise<HeapReading>, root: Element): Promise<HeapReading> {
  settleLayout(root);
  await pause(SETTLE_MS);
  return heap();
}

function perStep(before: HeapReading, after: HeapReading, steps: number): HeapReading {
  return { nodes: (after.nodes - before.nodes) / steps, bytes: (after.bytes - before.bytes) / steps };
}

export const historyMemory: BenchCase = async (html) => {
  const heap = window.benchHeap;
  const names = ['history per one-paragraph step, DOM nodes', 'history per one-paragraph step, bytes'];
  if (!heap) return names.map((name) => ({ name, editor: null, limit: null, note: 'no heap readings' }));
  let editorStep: HeapReading;
  let note: string | undefined;
  // Deep enough to keep every step: the memory of a step does not depend on the depth.
  const editor = makeEditor(html, { undoRedoSteps: WARM_UP + STEPS + 10 });
  const panel = editor.inputElement;
  try {
    const count = paragraphs(panel, PARAGRAPHS).length;
    if (count < 5) throw new Error('the document has too few paragraphs');
    // A paragraph found again turns its bold off: still a change of one paragraph.
    const command = (step: number) => boldIn(editor, paragraphs(panel, count)[step % count]!);
    for (let step = 0; step < WARM_UP; step++) command(step);
    const before = await settledHeap(heap, panel);
    for (let step = WARM_UP; step < WARM_UP + STEPS; step++) command(step);
    editorStep = perStep(before, await settledHeap(heap, panel), STEPS);
    // The first snapshot before the first command, then one after each.
    const expected = WARM_UP + STEPS + 1;
    const entries = editor.formatter!.getUndoRedoStack().length;
    if (entries !== expected) note = `the history holds ${entries} entries, not ${expected}`;
  } finally {
    dispose(editor);
  }
  // The least a history can keep: a copy of each paragraph as the step left it.
  const area = rawArea(html);
  const copies: Node[] = [];
  let limitStep: HeapReading;
  try {
    const targets = paragraphs(area, PARAGRAPHS);
    for (let step = 0; step < WARM_UP; step++) boldDirectly(selectWord(targets[step % targets.length]!));
    const before = await settledHeap(heap, area);
    for (let step = WARM_UP; step < WARM_UP + STEPS; step++) {
      const paragraph = targets[step % targets.length]!;
      boldDirectly(selectWord(paragraph));
      for (let copy = 0; copy < COPIES; copy++) copies.push(paragraph.cloneNode(true));
    }
    limitStep = perStep(before, await settledHeap(heap, area), STEPS * COPIES);
  } finally {
    area.remove();
  }
  if (copies.length !== STEPS * COPIES) note ??= 'the limit kept too few copies';
  return [
    {
      name: names[0]!,
      editor: editorStep.nodes,
      limit: limitStep.nodes,
      unit: 'nodes',
      target: { below: 2000, at: ['1 MB'] },
      note,
    },
    {
      name: names[1]!,
      editor: editorStep.bytes,
      limit: limitStep.bytes,
      unit: 'bytes',
      target: { below: 500_000, at: ['1 MB'] },
    },
  ];
};

export const paragraphUndo: BenchCase = async (html, plan) => {
  const editor = makeEditor(html);
  const area = rawArea(html);
  const panel = editor.inputElement;
  const original = panel.innerHTML;
  // The paragraph is found again by its place: undo puts a new node there.
  const place = (root: HTMLElement) => Array.from(root.children).indexOf(paragraphs(root, 1)[0]!);
  const at = place(panel);
  const rawAt = place(area);
  const command: number[] = [];
  const undo: number[] = [];
  const commandLimit: number[] = [];
  const undoLimit: number[] = [];
  let bolded = true;
  try {
    await sampleWithin(plan.samples, plan.budgetMs, () => {
      const paragraph = panel.children[at] as HTMLElement;
      selectWord(paragraph);
      command.push(timeOnce(() => processCommand(editor, 'Style', 'Bold')));
      if (!(panel.children[at] as HTMLElement).querySelector('strong')) bolded = false;
      settleLayout(panel);
      undo.push(timeOnce(() => processCommand(editor, 'Actions', 'Undo')));
      settleLayout(panel);
      const rawParagraph = area.children[rawAt] as HTMLElement;
      const copy = rawParagraph.cloneNode(true);
      const word = selectWord(rawParagraph);
      commandLimit.push(timeOnce(() => boldDirectly(word)));
      settleLayout(area);
      undoLimit.push(timeOnce(() => rawParagraph.replaceWith(copy)));
      settleLayout(area);
    });
    const notes = [
      bolded ? undefined : 'the command changed nothing',
      panel.innerHTML === original ? undefined : 'undo did not restore the document exactly',
    ];
    const rows: Row[] = [
      {
        name: 'bold in one paragraph (process)',
        editor: median(command),
        limit: median(commandLimit),
        note: notes[0],
      },
      { name: 'undo of the paragraph bold', editor: median(undo), limit: median(undoLimit), note: notes[1] },
      // Undo should cost about what the change cost, however large the document around it.
      {
        name: 'undo of the paragraph bold, against the bold',
        editor: median(undo),
        limit: median(command),
        target: { ratio: 2, at: ['1 MB'] },
      },
    ];
    return rows;
  } finally {
    dispose(editor);
    area.remove();
  }
};
