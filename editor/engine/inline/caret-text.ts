// The zero-width text of a pending caret format, and what may be done to it without losing the
// real text that can join it.

/** The character a caret format's text holds while nothing has been typed into it. */
export const CARET_TEXT = '\u200b';

/** Whether the text holds nothing but caret characters (nothing real has joined it). */
export function isOnlyCaretText(text: Text): boolean {
  return withoutCaretText(text) === '';
}

/** The text's data without its caret characters. */
export function withoutCaretText(text: Text): string {
  return text.data.replaceAll(CARET_TEXT, '');
}

/** Deletes the caret characters of a text one by one, so that live ranges in it keep their places. */
export function deleteCaretText(text: Text): void {
  let index = text.data.lastIndexOf(CARET_TEXT);
  while (index >= 0) {
    text.deleteData(index, 1);
    index = index > 0 ? text.data.lastIndexOf(CARET_TEXT, index - 1) : -1;
  }
}
