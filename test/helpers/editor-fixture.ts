// Editors for component tests: created on a fresh host in the page, with the HTML editor module
// registered, and destroyed after each test.
import { afterEach } from 'vitest';
import type { ChangeEventArgs } from '../../editor/component/editor-events';
import type { RichTextEditorOptions } from '../../editor/component/editor-options';
import { RichTextEditor } from '../../editor/component/rich-text-editor';
import { HtmlEditorModule } from '../../editor/engine/html-editor/html-editor-module';

RichTextEditor.Inject(HtmlEditorModule);

const editors: RichTextEditor[] = [];
let counter = 0;

afterEach(() => {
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
