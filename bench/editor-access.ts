// What the benchmark page uses of the editor build: the global namespace object the build puts on
// window, and the few editor members the cases drive.
import type * as EditorBuild from '../editor/index';

type EditorNamespace = typeof EditorBuild;
export type Editor = InstanceType<EditorNamespace['RichTextEditor']>;

/** The namespace object the editor build puts on window. */
function editorBuild(): EditorNamespace {
  return (window as unknown as { rte: EditorNamespace }).rte;
}

function newHost(): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  return host;
}

/** An editor on a fresh host, without a toolbar unless the options ask for one. */
export function makeEditor(value: string, options: Record<string, unknown> = {}): Editor {
  return new (editorBuild().RichTextEditor)(
    { value, toolbarSettings: { enable: false }, ...options },
    newHost(),
  );
}

/**
 * An editor with its toolbar, as on the editor page: a command through `process` ends with the
 * toolbar's status refresh there, and so it does here.
 */
export function makeToolbarEditor(value: string): Editor {
  const build = editorBuild();
  build.RichTextEditor.Inject(build.ToolbarModule);
  return makeEditor(value, { toolbarSettings: { enable: true } });
}

export function dispose(editor: Editor): void {
  const host = editor.element;
  editor.destroy();
  host.remove();
}

/**
 * The physical limit's stand-in for the editing area: a content-editable DIV given the same HTML
 * through innerHTML. The bench's own generated HTML is trusted, unlike anything the editor takes.
 */
export function rawArea(html: string): HTMLElement {
  const area = newHost();
  area.contentEditable = 'true';
  area.innerHTML = html;
  return area;
}

export function textNodes(root: Node): Text[] {
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  return texts;
}

/** Selects the range in the root's document. */
export function select(range: Range): void {
  const selection = range.startContainer.ownerDocument!.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

/** A caret in the middle of the middle text of the root. */
export function caretInMiddle(root: HTMLElement): Range {
  const texts = textNodes(root);
  const text = texts[Math.floor(texts.length / 2)]!;
  const range = root.ownerDocument.createRange();
  range.setStart(text, Math.floor(text.length / 2));
  range.collapse(true);
  select(range);
  return range;
}

/** A toolbar-style command through the formatter's `process`, as the HTML editor module sends it. */
export function processCommand(editor: Editor, command: string, subCommand: string): void {
  const originalEvent = new MouseEvent('mousedown', { detail: 1 });
  editor.formatter!.process(editor, { item: { command, subCommand }, originalEvent }, originalEvent);
}
