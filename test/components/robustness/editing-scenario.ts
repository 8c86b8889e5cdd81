// Editing scenarios for the robustness harness: a document, a list of steps (selections, commands
// through the formatter's `process` and the public `executeCommand`, typing and keys through real
// input, text as IMEs and phone keyboards send it, formats toggled at a collapsed caret, pauses
// that let the typing step close, inserts and pastes), then every undo and every redo. After each
// step the value read back must parse to itself and hold no marker, no transient class and no
// U+200B beside text; no step may throw; undo must come back exactly to the starting HTML and
// redo exactly to the final HTML, and undo once more to the start.

import { userEvent } from 'vitest/browser';
import type { RichTextEditor } from '../../../editor/component/rich-text-editor';
import { getUpdatedValue } from '../../../editor/component/value/panel-value';
import { copyChildren, fragmentHtml } from '../../../editor/engine/undo/snapshot';
import { createEditor, wait } from '../../helpers/editor-fixture';
import { compose, insertWithoutKeys, typeWith229 } from '../../helpers/ime-input';

/** Keys pressed for real; the ones held down are written as "Modifier>key". */
export type Key = 'Enter' | 'Backspace' | 'Delete' | 'Shift>Enter' | 'Control>a' | 'Shift>ArrowLeft';

const keyDescriptors: Readonly<Record<Key, string>> = {
  Enter: '{Enter}',
  Backspace: '{Backspace}',
  Delete: '{Delete}',
  'Shift>Enter': '{Shift>}{Enter}{/Shift}',
  'Control>a': '{Control>}a{/Control}',
  'Shift>ArrowLeft': '{Shift>}{ArrowLeft}{ArrowLeft}{/Shift}',
};

export const keys = Object.keys(keyDescriptors) as Key[];

/** The ways an IME, a phone keyboard or dictation delivers text. */
export type ImeWay = '229' | 'compose' | 'keyless';
export const imeWays: readonly ImeWay[] = ['229', 'compose', 'keyless'];

/** Formats toggled at a caret by their keys: what is typed next takes them. */
export type CaretFormatKey = 'b' | 'i' | 'u';
export const caretFormatKeys: readonly CaretFormatKey[] = ['b', 'i', 'u'];

export type Step =
  | { kind: 'select'; anchor: number; focus: number }
  | { kind: 'process'; command: string; subCommand: string }
  | { kind: 'execute'; name: string; value?: string }
  | { kind: 'type'; text: string }
  | { kind: 'key'; key: Key }
  | { kind: 'ime'; way: ImeWay; text: string }
  | { kind: 'caretFormat'; at: number; key: CaretFormatKey }
  | { kind: 'pause' }
  | { kind: 'insert'; html: string }
  | { kind: 'paste'; html: string };

/** Toolbar commands as the HTML editor module hands them to `process`. */
export const processCommands: readonly [string, string][] = [
  ['Style', 'Bold'],
  ['Style', 'Italic'],
  ['Style', 'Underline'],
  ['Style', 'StrikeThrough'],
  ['Effects', 'SuperScript'],
  ['Effects', 'SubScript'],
  ['Casing', 'UpperCase'],
  ['Casing', 'LowerCase'],
  ['Formats', 'P'],
  ['Formats', 'H1'],
  ['Formats', 'H3'],
  ['Formats', 'Pre'],
  ['Formats', 'BlockQuote'],
  ['Lists', 'OL'],
  ['Lists', 'UL'],
  ['Indents', 'Indent'],
  ['Indents', 'Outdent'],
  ['Alignments', 'JustifyLeft'],
  ['Alignments', 'JustifyCenter'],
  ['Alignments', 'JustifyRight'],
  ['Alignments', 'JustifyFull'],
  ['Clear', 'ClearFormat'],
];

/** Public command names (and values) of the command-name map. */
export const executeCommands: readonly [string, string?][] = [
  ['bold'],
  ['italic'],
  ['underline'],
  ['strikeThrough'],
  ['fontColor', '#00ff00'],
  ['backColor'],
  ['fontName', 'Arial'],
  ['fontSize', '18pt'],
  ['formatBlock', 'H2'],
  ['insertOrderedList'],
  ['insertUnorderedList'],
  ['indent'],
  ['outdent'],
  ['justifyCenter'],
  ['justifyRight'],
  ['removeFormat'],
  ['insertHorizontalRule'],
  ['insertText', 'typed words'],
];

export const fragments: readonly string[] = [
  '<b>bold</b> text',
  '<p>one paragraph</p>',
  '<p>first</p><p>second</p>',
  '<ul><li>item one</li><li>item two</li></ul>',
  '<ol><li>a</li><li><b>b</b></li></ol><p>after</p>',
  '<table><tbody><tr><td>c1</td><td>c2</td></tr></tbody></table>',
  '<h2>title</h2>plain tail',
  '<a href="https://example.com/">a link</a>',
  '<span style="color: red;">red</span><br>next line',
  '<blockquote><p>quoted</p></blockquote>',
];

/** Classes of the insert and paste machinery and of transient interaction; none may reach the value. */
const forbiddenClasses: readonly string[] = [
  'tempSpan',
  'pasteContent',
  'pasteContent_RTE',
  'paste-cursor',
  'rte-temp-br',
  'removeList',
  'e-img-focus',
  'e-cell-select',
  'e-multi-cells-select',
  'e-cell-select-end',
  'e-video-focus',
  'e-audio-focus',
  'e-resize',
  'e-rte-drag-image',
];

/** The most undo steps a scenario can need; the default depth would forget the start. */
const UNDO_DEPTH = 500;
/** A short undo timer, so that pauses close typing steps without slowing the harness down. */
const UNDO_TIMER = 15;

function describeStep(step: Step): string {
  return JSON.stringify(step);
}

/** The text position `index` (wrapped into the panel's text length) as a DOM point. */
function pointAt(panel: HTMLElement, index: number): [Node, number] {
  const walker = panel.ownerDocument.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  let total = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    texts.push(node as Text);
    total += (node as Text).length;
  }
  if (!texts.length) return [panel.firstElementChild ?? panel, 0];
  let rest = index % (total + 1);
  for (const text of texts) {
    if (rest <= text.length) return [text, rest];
    rest -= text.length;
  }
  const last = texts[texts.length - 1]!;
  return [last, last.length];
}

function select(panel: HTMLElement, anchor: number, focus: number): void {
  const selection = panel.ownerDocument.getSelection()!;
  const [anchorNode, anchorOffset] = pointAt(panel, anchor);
  const [focusNode, focusOffset] = pointAt(panel, focus);
  selection.setBaseAndExtent(anchorNode, anchorOffset, focusNode, focusOffset);
}

function processCommand(editor: RichTextEditor, command: string, subCommand: string): void {
  const originalEvent = new MouseEvent('mousedown', { detail: 1 });
  editor.formatter!.process(editor, { item: { command, subCommand }, originalEvent }, originalEvent);
}

/** A paste event carrying HTML (the editor reads the event's data; the default action is its own). */
function paste(editor: RichTextEditor, html: string): void {
  const data = new DataTransfer();
  data.setData('text/html', html);
  data.setData(
    'text/plain',
    editor.inputElement.ownerDocument.createRange().createContextualFragment(html).textContent ?? '',
  );
  editor.inputElement.dispatchEvent(
    new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
  );
}

async function focusPanel(editor: RichTextEditor): Promise<void> {
  const panel = editor.inputElement;
  if (panel.ownerDocument.activeElement !== panel) await userEvent.click(panel);
}

async function runStep(editor: RichTextEditor, step: Step): Promise<void> {
  const panel = editor.inputElement;
  switch (step.kind) {
    case 'select':
      await focusPanel(editor);
      select(panel, step.anchor, step.focus);
      return;
    case 'process':
      processCommand(editor, step.command, step.subCommand);
      return;
    case 'execute':
      editor.executeCommand(step.name, step.value, { undo: true });
      return;
    case 'type':
      await focusPanel(editor);
      await userEvent.keyboard(step.text);
      return;
    case 'key':
      await focusPanel(editor);
      await userEvent.keyboard(keyDescriptors[step.key]);
      return;
    case 'ime':
      await focusPanel(editor);
      if (step.way === '229') await typeWith229(step.text);
      else if (step.way === 'keyless') await insertWithoutKeys(step.text);
      // Each character composed as its own composition with an intermediate update, as a Korean
      // IME composes syllable after syllable.
      else for (const char of step.text) await compose(char === ' ' ? [char] : ['ㅇ', char]);
      return;
    case 'caretFormat':
      await focusPanel(editor);
      select(panel, step.at, step.at);
      await userEvent.keyboard(`{Control>}${step.key}{/Control}`);
      return;
    case 'pause':
      await wait(UNDO_TIMER * 3);
      return;
    case 'insert':
      editor.executeCommand('insertHTML', step.html, { undo: true });
      return;
    case 'paste':
      await focusPanel(editor);
      paste(editor, step.html);
      // The paste completes on a timer of its own.
      await wait(5);
      return;
  }
}

const listening = () => {};

/**
 * getHtml as the pipeline gives it run on the whole panel: while a "beforeSanitizeHtml" handler
 * listens, nothing kept or worked block by block is used (and what is kept stays valid).
 */
export function wholePipelineHtml(editor: RichTextEditor): string | null {
  editor.addEventListener('beforeSanitizeHtml', listening);
  try {
    return editor.getHtml();
  } finally {
    editor.removeEventListener('beforeSanitizeHtml', listening);
  }
}

function parsed(value: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = value;
  return template;
}

/** Whether the value holds a text in which U+200B stands beside other characters. */
function holdsZeroWidthBesideText(value: string): boolean {
  const content = parsed(value).content;
  content.normalize();
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const data = (node as Text).data;
    if (data.includes('\u200b') && data.replaceAll('\u200b', '') !== '') return true;
  }
  return false;
}

/**
 * What is wrong with the serialized HTML: what is wrong with any stored value, and no forbidden
 * class.
 */
function valueProblems(value: string | null): string[] {
  if (value === null) return [];
  const problems = storedValueProblems(value);
  const template = parsed(value);
  for (const name of forbiddenClasses) {
    if (template.content.querySelector(`[class~="${name}"]`))
      problems.push(`holds the class "${name}": ${value}`);
  }
  return problems;
}

/**
 * What is wrong with the value the read-back stores (the panel's markup as it stands, which the
 * editor does not parse again): it must parse to itself (else the stored value, the undo history
 * and the next load disagree on the document) and carry no U+200B beside text.
 */
function storedValueProblems(value: string | null): string[] {
  if (value === null) return [];
  const problems: string[] = [];
  const reparsed = parsed(value).innerHTML;
  if (reparsed !== value) problems.push(`does not parse to itself: ${value} -> ${reparsed}`);
  if (holdsZeroWidthBesideText(value)) problems.push(`holds a U+200B beside text: ${JSON.stringify(value)}`);
  return problems;
}

/**
 * Undoes (or redoes) until the history has nothing left. The first call goes out in any case: a
 * snapshot still waiting for the typing to pause is only taken by it.
 */
function undoAll(editor: RichTextEditor, action: 'Undo' | 'Redo'): void {
  const key = action === 'Undo' ? 'undo' : 'redo';
  let count = 0;
  do {
    processCommand(editor, 'Actions', action);
    count += 1;
  } while (editor.formatter!.getUndoStatus()[key] && count < UNDO_DEPTH);
}

/** The list item of the key-down regressions: formats with a blank text between them. */
export const formattedListItem = '<ol><li>ab<u>c</u> <b>d</b></li></ol>';

/** Presses the keys over the item of `formattedListItem`, selected whole; answers the panel's HTML then. */
export async function keysOverFormattedListItem(keys: string): Promise<string> {
  const editor = createEditor({ value: formattedListItem });
  const panel = editor.inputElement;
  await userEvent.click(panel);
  const first = panel.querySelector('li')!.firstChild!;
  const last = panel.querySelector('b')!.firstChild!;
  panel.ownerDocument.getSelection()!.setBaseAndExtent(first, 0, last, 1);
  await userEvent.keyboard(keys);
  return panel.innerHTML;
}

/** Runs the scenario on a new editor; throws naming the step and the problem at the first fault. */
export async function runScenario(documentHtml: string, steps: readonly Step[]): Promise<void> {
  const errors: string[] = [];
  const onError = (event: ErrorEvent) => errors.push(String(event.error?.stack ?? event.message));
  const onRejection = (event: PromiseRejectionEvent) =>
    errors.push(String(event.reason?.stack ?? event.reason));
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const editor = createEditor({ value: documentHtml, undoRedoSteps: UNDO_DEPTH, undoRedoTimer: UNDO_TIMER });
  try {
    // Real focus for the keys to come, then a caret that does not depend on the layout.
    await userEvent.click(editor.inputElement);
    select(editor.inputElement, 0, 0);
    const start = editor.inputElement.innerHTML;
    const fail = (at: string, problem: string): never => {
      throw new Error(`${at}: ${problem}\n  document: ${documentHtml}\n  steps: ${JSON.stringify(steps)}`);
    };
    for (const [index, step] of steps.entries()) {
      const at = `step ${index} ${describeStep(step)}`;
      try {
        await runStep(editor, step);
      } catch (error) {
        fail(at, `threw ${(error as Error).stack ?? error}`);
      }
      if (errors.length) fail(at, `uncaught ${errors.join('\n')}`);
      const html = editor.getHtml();
      // Both the serialized HTML and what the editor's read-back stores as its value.
      const problems = [...valueProblems(html), ...storedValueProblems(getUpdatedValue(editor))];
      if (problems.length) fail(at, `the value ${problems.join('; ')}`);
      const whole = wholePipelineHtml(editor);
      if (html !== whole) fail(at, `getHtml gave\n    ${html}\n  the whole pipeline\n    ${whole}`);
    }
    // The end as the history records it: a caret format still waiting for typing is no content.
    const end = fragmentHtml(copyChildren(editor.inputElement));
    const expectPanel = (when: string, what: string, expected: string) => {
      const got = editor.inputElement.innerHTML;
      if (got !== expected) fail(when, `expected ${what}\n    ${expected}\n  got\n    ${got}`);
    };
    undoAll(editor, 'Undo');
    expectPanel('after every undo', 'the start', start);
    undoAll(editor, 'Redo');
    expectPanel('after every redo', 'the end', end);
    undoAll(editor, 'Undo');
    expectPanel('after every undo once more', 'the start', start);
    if (errors.length) fail('undo and redo', `uncaught ${errors.join('\n')}`);
  } finally {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    editor.destroy();
    editor.element.remove();
  }
}
