// Which key-downs the HTML editor module hands to the Enter-key module, and the Enter it refuses.
import { enterExceedsLength } from '../../component/content/length-rules';
import type { EngineKeyEvent } from '../records';

const ENTER = 13;

/**
 * Space, Enter and keys that type punctuation (anything but an ASCII letter, digit, underscore,
 * white space, backslash, slash, dot or colon): they end a typed word, so they also run the
 * automatic link.
 */
export function handsOverToEnter(event: EngineKeyEvent): boolean {
  const code = event.which ?? event.keyCode;
  return (
    event.action === 'space' ||
    event.action === 'enter' ||
    code === ENTER ||
    /[^\w\s\\/.:]/.test(event.key ?? '')
  );
}

/** Enter that would make the text longer than `maxLength` (-1: no limit). */
export function enterExceedsMaxLength(
  event: EngineKeyEvent,
  maxLength: number,
  editorText: string,
  selectedLength: number,
): boolean {
  if (maxLength === -1 || (event.which ?? event.keyCode) !== ENTER) return false;
  return enterExceedsLength(maxLength, editorText, selectedLength);
}
