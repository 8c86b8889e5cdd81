// The maximum-length guards of typing: which keys and inputs the limit blocks. A limit of 0 admits
// no text at all; -1 (or any negative number) means no limit.
import { isAtMaxLength } from '../content/length-rules';

// Keys that never add text: Backspace, Shift, Ctrl, the arrows and Delete.
const ALWAYS_ALLOWED = new Set([8, 16, 17, 37, 38, 39, 40, 46]);

export interface GuardedKey {
  which?: number;
  keyCode?: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

/** Keys that the length limit never blocks (deleting, moving, modifiers, select-all). */
function isLengthNeutralKey(event: GuardedKey): boolean {
  const code = event.which || event.keyCode || 0;
  if (ALWAYS_ALLOWED.has(code)) return true;
  return code === 65 && !!(event.ctrlKey || event.metaKey);
}

/**
 * Blocks (prevents the default of) a key that would add to a text that has reached `maxLength`.
 * Returns whether it blocked.
 */
export function restrictKey(
  event: GuardedKey & { preventDefault(): void },
  maxLength: number,
  editorText: string,
): boolean {
  if (maxLength < 0 || isLengthNeutralKey(event)) return false;
  if (!isAtMaxLength(maxLength, editorText)) return false;
  event.preventDefault();
  return true;
}

/** An input that removes text (or breaks a line) rather than adding any. */
export function isSpecialInputType(event: InputEvent & GuardedKey): boolean {
  const type = event.inputType;
  if (type) return type.includes('delete') || type.includes('backward') || type === 'insertLineBreak';
  return isLengthNeutralKey(event);
}

/** The "beforeinput" guard (Android keyboards send no usable key codes). Returns whether it blocked. */
export function restrictInput(event: InputEvent, maxLength: number, editorText: string): boolean {
  if (maxLength < 0 || !event.data || isSpecialInputType(event)) return false;
  if (!isAtMaxLength(maxLength, editorText)) return false;
  event.preventDefault();
  return true;
}
