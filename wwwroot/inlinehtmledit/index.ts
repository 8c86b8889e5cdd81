// The inline editor page: an editor without a toolbar that the host drives. The host sets the
// HTML (base64 of UTF-8) and names formatting commands; every change of the HTML is reported back.
import type { RichTextEditor } from '../../editor/component/rich-text-editor';
import { createDocumentEscaper, decodeBase64toUTF8 } from '../scripts/lib/encoding';

/** The part of the editor build this page uses. */
interface EditorBuild {
  RichTextEditor: new (options: ConstructorParameters<typeof RichTextEditor>[0]) => RichTextEditor;
}

declare global {
  interface Window {
    rte: EditorBuild;
    defaultRTE: RichTextEditor;
    updateHtml: (value: unknown) => void;
    ExecuteCommand: (command: string, value: unknown) => void;
    onHTMLChanged: () => Promise<void>;
    Init: () => Promise<void>;
  }
}

// The traces give the size of the HTML, never the HTML: console output reaches the device's logs.
function sizeOf(text: string): string {
  return `${text.length} characters`;
}

// The HTML of the last report. An input event finds the value of the last read-back, which the
// change that followed it has already reported: that report is not sent again.
let lastReported: string | null = null;
// Each report escapes the whole document: only what changed since the last one is escaped anew.
const escapeDocument = createDocumentEscaper();

/**
 * Sends the whole HTML to the host, every character escaped, unless the host has it already. The
 * value is read from the editor itself, not from a change record; an empty editor (null) is sent
 * as the empty text.
 */
async function onHTMLChanged(): Promise<void> {
  const value = defaultRTE.value ?? '';
  if (value === lastReported) return;
  lastReported = value;
  console.error(`onHTMLChanged called =${sizeOf(value)}`);
  await window.HostBridge.invoke('OnHTMLChanged', [escapeDocument(value)]);
}

/** Shows the host's HTML. Anything that is not base64 text leaves the editor as it was. */
function updateHtml(value: unknown): void {
  console.log(
    `updateHtml called =${typeof value === 'string' ? sizeOf(value) : `no text (${describe(value)})`}`,
  );
  try {
    if (typeof value !== 'string') throw new TypeError(`expected base64 text, got ${describe(value)}`);
    defaultRTE.value = decodeBase64toUTF8(value);
    // Delivered now rather than at the end of the turn, so that a failure is caught here.
    defaultRTE.dataBind();
  } catch (error) {
    console.error('updateHtml error:', error);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** Runs a command of the editor's command-name map; the change is reported by the next read-back. */
function ExecuteCommand(command: string, value: unknown): void {
  defaultRTE.executeCommand(command, value);
}

async function Init(): Promise<void> {
  await window.HostBridge.invoke('Init');
  console.log('Init called');
}

const defaultRTE = new window.rte.RichTextEditor({
  fontSize: { default: '14 pt' },
  toolbarSettings: { enable: false, items: [] },
  saveInterval: 1,
  change: onHTMLChanged,
});
defaultRTE.appendTo('#defaultRTE');

// The value an input event finds is the one of the last read-back; the read-back that follows
// reports the new HTML through "change".
const panel = defaultRTE.contentModule?.getEditPanel();
if (panel) panel.addEventListener('input', () => void onHTMLChanged(), { passive: true });

window.addEventListener('load', () => void Init());

Object.assign(window, { defaultRTE, updateHtml, ExecuteCommand, onHTMLChanged, Init });
