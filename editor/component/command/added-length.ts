// What a public command adds to the editor's text, for the maximum-length check.
import { countedText } from '../../engine/formatter/process-rules';
import { parseInert } from '../content/inert-html';
import type { CommandNameEntry } from './command-name-map';
import { isValueRecord } from './html-purifier';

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

/** True when the command would take the text past `maxLength` (-1: no limit). */
export function exceedsCommandLength(
  maxLength: number,
  editorText: string,
  selectedText: string,
  entry: CommandNameEntry,
  data: unknown,
): boolean {
  if (maxLength === -1) return false;
  const total = countedText(editorText).length - selectedText.length + addedLength(entry, data);
  return total > maxLength;
}
