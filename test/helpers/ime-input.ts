// Text as IMEs, phone keyboards and dictation deliver it, sent through the browser's own input
// pipeline (the DevTools protocol), so that the events are the browser's: key code 229 around the
// text, compositions with their updates, and text with no key at all.
import { cdp } from 'vitest/browser';

/** The key events an IME sends around the text it inserts: key code 229, key "Process". */
async function processKey(type: 'rawKeyDown' | 'keyUp'): Promise<void> {
  await cdp().send('Input.dispatchKeyEvent', {
    type,
    windowsVirtualKeyCode: 229,
    nativeVirtualKeyCode: 229,
    key: 'Process',
    code: '',
  });
}

/** Text inserted between key-downs and key-ups of key code 229, as an IME or a phone keyboard does. */
export async function typeWith229(text: string): Promise<void> {
  await processKey('rawKeyDown');
  await cdp().send('Input.insertText', { text });
  await processKey('keyUp');
}

/** Text with no key events at all (dictation, autocorrect, a suggestion picked from the keyboard). */
export async function insertWithoutKeys(text: string): Promise<void> {
  await cdp().send('Input.insertText', { text });
}

/** One update of an open composition: the composed text becomes `text`, still uncommitted. */
export async function setComposition(text: string): Promise<void> {
  await cdp().send('Input.imeSetComposition', {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  });
}

/**
 * One composition: each update replaces the composed text, then the last one is committed.
 * `between` runs after each update (a pause, a check).
 */
export async function compose(updates: readonly string[], between?: () => Promise<void>): Promise<void> {
  for (const text of updates) {
    await setComposition(text);
    await between?.();
  }
  await cdp().send('Input.insertText', { text: updates[updates.length - 1] ?? '' });
}
