// The maximum-length rules, one for each road by which text enters the editor: a command through
// the formatter's `process` (toolbar, dialogs, key commands), the public `executeCommand`, typing
// and pasting, and Enter as the HTML editor module hands it on. Each road keeps its own counting:
// the command roads count the text trimmed and refuse what would go over the limit, typing counts
// it untrimmed and stops once the limit is reached, and the roads do not weigh the same commands
// alike. They stand together so that a change to one is made with the others in view.
// A limit of -1 means none; typing takes any negative limit for none.
import type { CommandNameEntry } from '../command/command-name-map';
import { isValueRecord } from '../command/html-purifier';
import { parseInert } from './inert-html';

const uncountedCharacters = /[\r\n\t\u200B]/g;

// ---------------------------------------------------------------------------------------------
// Commands through `process`

/** The editor's text as the command roads count it: trimmed, without line breaks, tabs and ZWSP. */
function countedText(text: string): string {
  return text.trim().replace(uncountedCharacters, '');
}

// The command roads' comparison: the counted text, less the selection it replaces, plus what the
// command adds, over the limit.
function goesOver(maxLength: number, editorText: string, selectedLength: number, added: number): boolean {
  return countedText(editorText).length - selectedLength + added > maxLength;
}

/** What a command adds to the text's length: a link its text (or URL), an inserted object one. */
export function commandAddition(command: string, value: unknown): number {
  if (command === 'Links') {
    const fields =
      value !== null && typeof value === 'object' ? (value as { text?: string; url?: string }) : {};
    const { text, url } = fields;
    return (text ? text.length : (url ?? '').length) || 0;
  }
  return command === 'Images' || command === 'Videos' || command === 'Table' || command === 'Files' ? 1 : 0;
}

/** True when the command would make the text longer than `maxLength`. */
export function exceedsMaxLength(
  maxLength: number,
  editorText: string,
  selectedText: string,
  command: string,
  value: unknown,
): boolean {
  if (maxLength === -1) return false;
  return goesOver(maxLength, editorText, selectedText.length, commandAddition(command, value));
}

// ---------------------------------------------------------------------------------------------
// The public `executeCommand`: named by the command-name map, with HTML and text as data, and no
// count for a video

const singleCharacterCommands: ReadonlySet<string> = new Set(['Images', 'Table', 'Files']);
const singleCharacterHtml: ReadonlySet<string> = new Set(['<hr/>', '<br/>']);

/** True when the command data is given: not missing and not the empty text. */
export function isDataSet(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** The number of characters the command adds to the text. */
export function addedLength(entry: CommandNameEntry, data: unknown): number {
  const command = entry.command;
  if (singleCharacterCommands.has(command)) return 1;
  if (command === 'Links') {
    if (!isValueRecord(data)) return 0;
    const text = typeof data.text === 'string' ? data.text : '';
    const url = typeof data.url === 'string' ? data.url : '';
    return text ? text.length : url.length;
  }
  if (command === 'InsertHTML') {
    if (isDataSet(data)) return typeof data === 'string' ? (parseInert(data).textContent ?? '').length : 0;
    return singleCharacterHtml.has(entry.value ?? '') ? 1 : 0;
  }
  if (command === 'InsertText') return typeof data === 'string' ? data.length : 0;
  return 0;
}

/** True when the command would take the text past `maxLength`. */
export function exceedsCommandLength(
  maxLength: number,
  editorText: string,
  selectedText: string,
  entry: CommandNameEntry,
  data: unknown,
): boolean {
  if (maxLength === -1) return false;
  return goesOver(maxLength, editorText, selectedText.length, addedLength(entry, data));
}

// ---------------------------------------------------------------------------------------------
// Typing and pasting

/** The text as typing counts it: no line breaks, tabs or zero-width spaces, and not trimmed. */
function lengthCountedText(text: string): string {
  return text.replace(uncountedCharacters, '');
}

/** Whether the editor's text has no room left for one more character. */
export function isAtMaxLength(maxLength: number, editorText: string): boolean {
  return maxLength >= 0 && lengthCountedText(editorText).length >= maxLength;
}

/** The length a paste would leave: text minus the selection plus the pasted text. */
export function lengthAfterPaste(editorText: string, selectedText: string, pastedText: string): number {
  return lengthCountedText(editorText).length - selectedText.length + lengthCountedText(pastedText).length;
}

// ---------------------------------------------------------------------------------------------
// Enter

/** True when the line break of an Enter would make the text longer than `maxLength`. */
export function enterExceedsLength(maxLength: number, editorText: string, selectedLength: number): boolean {
  if (maxLength === -1) return false;
  return goesOver(maxLength, editorText, selectedLength, 1);
}
