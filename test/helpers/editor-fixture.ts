// Editors for component tests: created on a fresh host in the page, with the HTML editor module
// registered, and destroyed after each test.
import { afterEach, beforeEach, type MockInstance, vi } from 'vitest';
import type { ChangeEventArgs } from '../../editor/component/editor-events';
import type { RichTextEditorOptions } from '../../editor/component/editor-options';
import { RichTextEditor } from '../../editor/component/rich-text-editor';
import { HtmlEditorModule } from '../../editor/engine/html-editor/html-editor-module';

RichTextEditor.Inject(HtmlEditorModule);

const editors: RichTextEditor[] = [];
let counter = 0;

// Most tests build an editor with only the modules they exercise, so the editor's warning that a
// module it calls for is not registered is expected there. Those warnings are kept for the tests
// to read instead of filling the run's output; every other warning reaches the console as usual.
const MISSING_MODULE = /^\[WARNING\] :: Module "[^"]+" is not available in /;
const moduleWarnings: string[] = [];
let warnSpy: MockInstance<typeof console.warn> | undefined;

beforeEach(() => {
  moduleWarnings.length = 0;
  const warn = console.warn;
  warnSpy = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && MISSING_MODULE.test(args[0])) moduleWarnings.push(args[0]);
    else warn.apply(console, args);
  });
});

/** The missing-module warnings of the running test, in order. */
export function missingModuleWarnings(): readonly string[] {
  return moduleWarnings;
}

afterEach(() => {
  warnSpy?.mockRestore();
  warnSpy = undefined;
  for (const editor of editors.splice(0)) {
    if (!editor.isDestroyed) editor.destroy();
    editor.element.remove();
  }
  document.getElementById('outside')?.remove();
});

/** A new editor on a new host DIV; the toolbar is off unless the options ask for it. */
export function createEditor(
  options: RichTextEditorOptions = {},
  parent: Element = document.body,
): RichTextEditor {
  counter += 1;
  const host = document.createElement('div');
  host.id = `ed${counter}`;
  parent.append(host);
  const editor = new RichTextEditor({ toolbarSettings: { enable: false }, ...options }, host);
  editors.push(editor);
  return editor;
}

/** Records every "change" the editor raises. */
export function recordChanges(editor: RichTextEditor): ChangeEventArgs[] {
  const changes: ChangeEventArgs[] = [];
  editor.addEventListener<ChangeEventArgs>('change', (args) => changes.push({ ...args }));
  return changes;
}

/** A focusable element outside every editor, to move the focus to. */
export function outsideButton(): HTMLButtonElement {
  let button = document.getElementById('outside') as HTMLButtonElement | null;
  if (!button) {
    button = document.createElement('button');
    button.id = 'outside';
    button.textContent = 'outside';
    document.body.append(button);
  }
  return button;
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Puts the caret at the end of the panel's last text. */
export function caretAtEnd(editor: RichTextEditor): void {
  const panel = editor.inputElement;
  const doc = panel.ownerDocument;
  const range = doc.createRange();
  range.selectNodeContents(panel.lastElementChild ?? panel);
  range.collapse(false);
  doc.getSelection()?.removeAllRanges();
  doc.getSelection()?.addRange(range);
}
