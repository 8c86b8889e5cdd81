// The public command method: application code and the inline editor page name a command from the
// command-name map, and it goes straight to the editing engine. Unlike the formatter's road it
// raises no "actionBegin" or "actionComplete", saves no selection and passes no callback; undo
// snapshots are taken only when the caller asks.
import type { CommandFormatter } from '../../engine/formatter/command-formatter';
import type { FormatterEditor } from '../../engine/formatter/formatter-host';
import { editorEvents } from '../constants';
import { parseInert, serializeContent } from '../content/inert-html';
import { exceedsCommandLength, isDataSet } from '../content/length-rules';
import { scrollToCursor } from '../content/scroll';
import type { FormatPainterSettings } from '../settings';
import { type CommandNameEntry, commandEntryOf } from './command-name-map';
import { htmlPurifier, isValueRecord, type PurifierHost } from './html-purifier';

/** The third argument of `executeCommand`. */
export interface ExecuteCommandOption {
  /** Take undo snapshots around the command. */
  undo?: boolean;
}

/** What the public command method reads and calls on the editor. */
export interface CommandEditor extends FormatterEditor, Omit<PurifierHost, 'sanitize'> {
  element: HTMLElement;
  iframeSettings: { enable: boolean };
  formatter: CommandFormatter | null;
  htmlEditorModule?: { sanitizeHelper(html: string): string } | null;
  /** The current range of the content document. */
  getRange(): Range;
  /** Focuses the edit panel and starts the focus state. */
  focusIn(): void;
  /** True once the focus has left the editor, until it comes back. */
  isFocusOut: boolean;
  setProperties(
    record: { formatPainterSettings?: Partial<FormatPainterSettings> },
    muteOnChange?: boolean,
  ): void;
}

/** Families whose value is a record: without one they have nothing to act on. */
const recordFamilies: ReadonlySet<string> = new Set(['Links', 'Images', 'Audios', 'Videos', 'Table']);
const listValues: ReadonlySet<string> = new Set(['UL', 'OL']);

/** Word-processor HTML: its plain tables are marked as pasted tables, the editor's own are left alone. */
function markPastedTables(html: string): string {
  const block = parseInert(html);
  for (const table of Array.from(block.querySelectorAll('table'))) {
    if (!table.classList.contains('e-rte-table') && !table.classList.contains('e-rte-paste-table'))
      table.classList.add('e-rte-paste-table');
  }
  return serializeContent(block);
}

function requestedUrl(value: unknown): string {
  return isValueRecord(value) && typeof value.url === 'string' ? value.url : '';
}

/**
 * A command is aimed at the editor's caret: a selection outside the edit panel is brought inside
 * first. An editor the focus has left is focused first too, though its selection lies inside: the
 * selection the command sets would give it the focus only afterwards, and that focus would take the
 * changed content as the value to compare with, so no read-back would ever report the change.
 */
function focusWhenOutside(editor: CommandEditor, formatter: CommandFormatter): void {
  const isIframe = editor.iframeSettings.enable;
  if (isIframe) formatter.editorManager?.nodeSelection.Clear(editor.element.ownerDocument);
  const panel = editor.inputElement;
  const selection = editor.contentModule.getDocument().getSelection();
  // Without any selection the range is only a stand-in at the panel's start: the caret is elsewhere.
  const start = selection && selection.rangeCount > 0 ? editor.getRange().startContainer : null;
  const outside = !start || !(start === panel || panel.contains(start));
  if (outside || editor.isFocusOut || (isIframe && start === panel)) editor.focusIn();
}

/** The command data: the purified value, or the record the painter and the code block expect. */
function commandData(editor: CommandEditor, entry: CommandNameEntry, value: unknown): unknown {
  if (entry.command === 'FormatPainter') {
    if (isValueRecord(value))
      editor.setProperties({ formatPainterSettings: value as Partial<FormatPainterSettings> });
    return { formatPainterAction: entry.value };
  }
  if (entry.command === 'CodeBlock' && isValueRecord(value)) value.action = 'createCodeBlock';
  return value;
}

/**
 * Runs a public command on the editor's selection. A name the map does not hold, a record command
 * without its record, and a link or image whose address is refused do nothing at all.
 */
export function executeCommand(
  editor: CommandEditor,
  commandName: string,
  value?: unknown,
  option?: ExecuteCommandOption | null,
): void {
  let name = commandName;
  let data = value;
  if (name === 'importWord') {
    if (typeof data === 'string') data = markPastedTables(data);
    name = 'insertHTML';
  }
  const entry = commandEntryOf(name);
  const formatter = editor.formatter;
  const engine = formatter?.editorManager;
  const module = editor.htmlEditorModule;
  // The purifier and the engine come with the HTML editor module: without it nothing can run.
  if (!entry || !formatter || !engine || engine.isDestroyed || !module) return;
  if (recordFamilies.has(entry.command) && !isValueRecord(data)) return;

  const asked = requestedUrl(data);
  const host: PurifierHost = {
    editorMode: editor.editorMode,
    tableSettings: editor.tableSettings,
    insertImageSettings: editor.insertImageSettings,
    insertVideoSettings: editor.insertVideoSettings,
    sanitize: (html) => module.sanitizeHelper(html),
  };
  data = htmlPurifier(host, name, data);
  // A refused address writes nothing rather than an empty link or image.
  if (asked && !requestedUrl(data)) return;

  // The host's own toolbar lies outside the page, so pressing it leaves a composition open: its
  // syllable is committed first, as typed, and the command then acts on committed text.
  editor.endComposition();
  if (editor.editorMode === 'HTML') focusWhenOutside(editor, formatter);
  if (option?.undo && formatter.getUndoRedoStack().length === 0) formatter.saveData();
  if (
    editor.maxLength !== -1 &&
    exceedsCommandLength(editor.maxLength, editor.getText(), editor.getRange().toString(), entry, data)
  ) {
    return;
  }

  data = commandData(editor, entry, data);
  const dataSet = isDataSet(data);
  const textData = typeof data === 'string' && data !== '' ? data : undefined;
  const subCommand = entry.subCommand ?? textData ?? entry.value ?? '';
  const commandValue = dataSet ? data : entry.value;
  const item = dataSet
    ? data
    : entry.value !== undefined && listValues.has(entry.value)
      ? undefined
      : entry.value;
  engine.execCommand(entry.command, subCommand, null, null, commandValue, item, undefined, editor.enterKey);

  scrollToCursor(editor.contentModule.getDocument(), editor.inputElement);
  if (option?.undo) {
    formatter.saveData();
    formatter.enableUndo(editor);
  }
  editor.setPlaceHolder();
  editor.notify(editorEvents.contentChanged, {});
}
