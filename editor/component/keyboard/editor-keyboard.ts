// The editor's keyboard class: names the action of every key pressed on one element from a key
// map, writes it into the event's `action` and hands the event on.
import { type KeyActionEvent, KeyBinder, type KeyConfigData } from '../../../platform/base';

export type { KeyActionEvent, KeyConfigData };

export interface EditorKeyboardOptions {
  /** Action name -> comma-separated key combinations ("ctrl+b", "shift+enter", "27"). */
  keyConfigs?: Record<string, string>;
  /** The DOM event listened to; "keyup" by default. */
  eventName?: string;
  /** Called with every key event of `eventName`, matched or not. */
  keyAction?: (event: KeyActionEvent) => void;
  /** Count the Meta (Cmd) key as Ctrl, as Apple keyboards are used. */
  metaAsCtrl?: boolean;
}

export class EditorKeyboard {
  /** The key record of a combination; parsed once for every instance. */
  static getKeyConfigData(combination: string): KeyConfigData {
    return KeyBinder.getKeyConfigData(combination);
  }

  /** The key code of a key name ("enter", "f10", "]", "86", "v"). */
  static getKeyCode(name: string): number {
    return KeyBinder.getKeyCode(name);
  }

  readonly element: HTMLElement;
  private binder: KeyBinder | null;

  constructor(element: HTMLElement, options: EditorKeyboardOptions = {}) {
    this.element = element;
    this.binder = new KeyBinder(element, {
      keyConfigs: { ...(options.keyConfigs ?? {}) },
      eventName: options.eventName ?? 'keyup',
      keyAction: options.keyAction,
      metaAsCtrl: options.metaAsCtrl,
    });
  }

  getModuleName(): string {
    return 'keyboard';
  }

  /** The current key map (an entry may be replaced while the instance is bound). */
  get keyConfigs(): Record<string, string> {
    return this.binder?.keyConfigs ?? {};
  }

  set keyConfigs(configs: Record<string, string>) {
    if (this.binder) this.binder.keyConfigs = { ...configs };
  }

  /** The action the event matches, or undefined. */
  matchAction(event: KeyboardEvent): string | undefined {
    return this.binder?.matchAction(event);
  }

  destroy(): void {
    this.binder?.destroy();
    this.binder = null;
  }
}

/** The formatter's key map with the editor's own `keyConfig` entries laid over it. */
export function mergedKeyConfigs(
  formatterMap: Readonly<Record<string, string>> | null | undefined,
  keyConfig: Readonly<Record<string, string>> | null | undefined,
): Record<string, string> {
  return { ...(formatterMap ?? {}), ...(keyConfig ?? {}) };
}
