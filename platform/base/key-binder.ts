// Binds key combinations to action names on one element.

/** A parsed key combination. */
export interface KeyConfigData {
  altKey: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
  keyCode: number;
}

/** A key event as the binder hands it on: `action` is the matched action name, if any. */
export type KeyActionEvent = KeyboardEvent & { action?: string };

export interface KeyBinderOptions {
  /** Action name -> combinations, e.g. "ctrl+b", "shift+tab", "ctrl+y,ctrl+shift+z" (alternatives). */
  keyConfigs: Record<string, string>;
  /** The DOM event listened to; "keydown" by default. */
  eventName?: string;
  /** Called for every key event of `eventName`, with `action` set when a combination matched. */
  keyAction?: (event: KeyActionEvent) => void;
  /** Count the Meta (Cmd) key as Ctrl: for Apple platforms. */
  metaAsCtrl?: boolean;
}

// Key names as key maps write them (lower case), with their key codes. Letters and digits need no
// entry: a single character stands for its upper-case character code ("b" is 66, "1" is 49).
const NAMED_KEYS: Record<string, number> = {
  backspace: 8,
  tab: 9,
  enter: 13,
  return: 13,
  shift: 16,
  ctrl: 17,
  control: 17,
  alt: 18,
  pause: 19,
  capslock: 20,
  escape: 27,
  esc: 27,
  space: 32,
  pageup: 33,
  pagedown: 34,
  end: 35,
  home: 36,
  leftarrow: 37,
  uparrow: 38,
  rightarrow: 39,
  downarrow: 40,
  arrowleft: 37,
  arrowup: 38,
  arrowright: 39,
  arrowdown: 40,
  left: 37,
  up: 38,
  right: 39,
  down: 40,
  insert: 45,
  delete: 46,
  del: 46,
  f1: 112,
  f2: 113,
  f3: 114,
  f4: 115,
  f5: 116,
  f6: 117,
  f7: 118,
  f8: 119,
  f9: 120,
  f10: 121,
  f11: 122,
  f12: 123,
  semicolon: 186,
  ';': 186,
  equal: 187,
  plus: 187,
  '=': 187,
  comma: 188,
  ',': 188,
  minus: 189,
  dash: 189,
  '-': 189,
  period: 190,
  dot: 190,
  '.': 190,
  slash: 191,
  forwardslash: 191,
  '/': 191,
  backquote: 192,
  graveaccent: 192,
  '`': 192,
  bracketleft: 219,
  openbracket: 219,
  '[': 219,
  backslash: 220,
  '\\': 220,
  bracketright: 221,
  closebracket: 221,
  ']': 221,
  quote: 222,
  singlequote: 222,
  "'": 222,
};

// Physical key names (KeyboardEvent.code) for events that carry no key code, such as synthetic ones.
function codeFromPhysicalKey(code: string): number {
  const letterOrDigit = /^(?:Key|Digit|Numpad)([A-Z0-9])$/.exec(code);
  if (letterOrDigit) return letterOrDigit[1].charCodeAt(0);
  return NAMED_KEYS[code.toLowerCase()] ?? 0;
}

const MODIFIERS = new Set(['alt', 'ctrl', 'shift']);
const configCache = new Map<string, KeyConfigData>();

export class KeyBinder {
  /** The key code of a key name: a table entry, a numeric code of two or more digits, or a character. */
  static getKeyCode(name: string): number {
    const key = name.trim().toLowerCase();
    if (Object.hasOwn(NAMED_KEYS, key)) return NAMED_KEYS[key];
    if (/^\d{2,}$/.test(key)) return Number(key);
    return key ? key.toUpperCase().charCodeAt(0) : 0;
  }

  /** Parses one combination ("ctrl+shift+z"; any case). Cached by the text as written, for all binders. */
  static getKeyConfigData(text: string): KeyConfigData {
    const cached = configCache.get(text);
    if (cached) return cached;
    const parts = text
      .toLowerCase()
      .split('+')
      .map((part) => part.trim());
    const key = parts[parts.length - 1] ?? '';
    const modifiers = new Set(parts.slice(0, -1).filter((part) => MODIFIERS.has(part)));
    const data: KeyConfigData = {
      altKey: modifiers.has('alt'),
      ctrlKey: modifiers.has('ctrl'),
      shiftKey: modifiers.has('shift'),
      keyCode: KeyBinder.getKeyCode(key),
    };
    configCache.set(text, data);
    return data;
  }

  keyConfigs: Record<string, string>;
  private readonly eventName: string;
  private readonly listener = (event: Event) => this.handle(event as KeyActionEvent);

  constructor(
    private readonly element: EventTarget,
    private readonly options: KeyBinderOptions,
  ) {
    this.keyConfigs = options.keyConfigs;
    this.eventName = options.eventName ?? 'keydown';
    element.addEventListener(this.eventName, this.listener);
  }

  /** The action the event matches under the current key configs; the last match wins. */
  matchAction(event: KeyboardEvent): string | undefined {
    const keyCode = event.keyCode || event.which || codeFromPhysicalKey(event.code ?? '');
    const ctrl = event.ctrlKey || (!!this.options.metaAsCtrl && event.metaKey);
    let action: string | undefined;
    for (const [name, combinations] of Object.entries(this.keyConfigs)) {
      for (const combination of combinations.split(',')) {
        const text = combination.trim();
        if (!text) continue;
        const data = KeyBinder.getKeyConfigData(text);
        if (
          data.keyCode === keyCode &&
          data.altKey === event.altKey &&
          data.ctrlKey === ctrl &&
          data.shiftKey === event.shiftKey
        ) {
          action = name;
        }
      }
    }
    return action;
  }

  destroy(): void {
    this.element.removeEventListener(this.eventName, this.listener);
  }

  private handle(event: KeyActionEvent): void {
    const action = this.matchAction(event);
    if (action !== undefined) event.action = action;
    this.options.keyAction?.(event);
  }
}
