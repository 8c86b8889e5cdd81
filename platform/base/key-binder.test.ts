/*
 * Checks how key presses resolve to action names, by two routes. Most cases hand a fabricated
 * event straight to `matchAction`; the last test sends real key presses to a focused element, so
 * the listener, the callback and `destroy` take part too. The bindings come from one shared table,
 * while the parsing test calls the static methods, whose cache outlives a single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { type KeyActionEvent, KeyBinder } from './key-binder';

function keyEvent(init: KeyboardEventInit & { keyCode: number }): KeyboardEvent {
  // Modifier flags left out of `init` default to false, which the binder's strict comparison of
  // each flag relies on.
  const event = new KeyboardEvent('keydown', init);
  // Chromium ignores keyCode in the constructor's record; real key presses carry it.
  Object.defineProperty(event, 'keyCode', { value: init.keyCode });
  return event;
}

const keyConfigs = {
  bold: 'ctrl+b',
  outdents: 'shift+tab',
  'paste-text': 'ctrl+shift+v',
  'full-screen': 'f11',
  redo: 'ctrl+y,ctrl+shift+z',
  'increase-fontsize': 'ctrl+shift+.',
  'decrease-fontsize': 'ctrl+shift+comma',
  'html-source': 'ctrl+shift+h',
  escape: '27',
  'toolbar-focus': 'alt+f10',
};

afterEach(() => document.body.replaceChildren());

describe('KeyBinder', () => {
  // Modifiers must match both ways, so an extra or a missing one gives undefined. The full stop
  // needs its entry in the key table: as a plain character it would yield 46, the code of Delete,
  // instead of 190.
  it.each([
    ['ctrl+b', { ctrlKey: true, keyCode: 66 }, 'bold'],
    ['b alone', { keyCode: 66 }, undefined],
    ['ctrl+shift+b (extra modifier)', { ctrlKey: true, shiftKey: true, keyCode: 66 }, undefined],
    ['shift+tab', { shiftKey: true, keyCode: 9 }, 'outdents'],
    ['ctrl+shift+v', { ctrlKey: true, shiftKey: true, keyCode: 86 }, 'paste-text'],
    ['ctrl+v (missing shift)', { ctrlKey: true, keyCode: 86 }, undefined],
    ['f11', { keyCode: 122 }, 'full-screen'],
    ['ctrl+y', { ctrlKey: true, keyCode: 89 }, 'redo'],
    ['ctrl+shift+z (second alternative)', { ctrlKey: true, shiftKey: true, keyCode: 90 }, 'redo'],
    [
      'ctrl+shift+. (punctuation, not Delete)',
      { ctrlKey: true, shiftKey: true, keyCode: 190 },
      'increase-fontsize',
    ],
    ['Delete is not "."', { ctrlKey: true, shiftKey: true, keyCode: 46 }, undefined],
    ['ctrl+shift+comma', { ctrlKey: true, shiftKey: true, keyCode: 188 }, 'decrease-fontsize'],
    ['numeric code 27', { keyCode: 27 }, 'escape'],
    ['alt+f10', { altKey: true, keyCode: 121 }, 'toolbar-focus'],
    ['meta+b off Apple', { metaKey: true, keyCode: 66 }, undefined],
  ])('%s -> %s', (_label, init, action) => {
    const binder = new KeyBinder(document.createElement('div'), { keyConfigs });
    expect(binder.matchAction(keyEvent(init))).toBe(action);
  });

  it('counts Meta as Ctrl only when asked to (Apple platforms)', () => {
    const apple = new KeyBinder(document.createElement('div'), { keyConfigs, metaAsCtrl: true });
    expect(apple.matchAction(keyEvent({ metaKey: true, keyCode: 66 }))).toBe('bold');
    // Meta fills in for Ctrl in the comparison, so Meta+Shift+Z meets `ctrl+shift+z`, the second
    // alternative of `redo`.
    expect(apple.matchAction(keyEvent({ metaKey: true, shiftKey: true, keyCode: 90 }))).toBe('redo');
  });

  it('parses names in any case and caches by the text as written', () => {
    const data = KeyBinder.getKeyConfigData('Ctrl+Shift+Z');
    expect(data).toEqual({ altKey: false, ctrlKey: true, shiftKey: true, keyCode: 90 });
    expect(KeyBinder.getKeyConfigData('Ctrl+Shift+Z')).toBe(data);
    expect(KeyBinder.getKeyConfigData('ctrl+shift+z')).not.toBe(data);
    expect(
      ['enter', 'escape', 'tab', 'space', 'backspace', 'delete', 'home', 'end', 'pageup', 'pagedown'].map(
        KeyBinder.getKeyCode,
      ),
    ).toEqual([13, 27, 9, 32, 8, 46, 36, 35, 33, 34]);
    // A single digit is read as a character, so '1' gives 49; a numeric code needs two or more
    // digits.
    expect(
      ['leftarrow', 'uparrow', 'rightarrow', 'downarrow', 'f1', 'f12', 'v', '1'].map(KeyBinder.getKeyCode),
    ).toEqual([37, 38, 39, 40, 112, 123, 86, 49]);
  });

  it('writes the action on a real key event, calls back for every key, and stops on destroy', async () => {
    const editable = document.createElement('div');
    editable.contentEditable = 'true';
    document.body.append(editable);
    const seen: (string | undefined)[] = [];
    const binder = new KeyBinder(editable, {
      keyConfigs,
      keyAction: (event: KeyActionEvent) => seen.push(event.action),
    });
    editable.focus();
    await userEvent.keyboard('{Control>}b{/Control}');
    await userEvent.keyboard('x');
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    // Pressing a modifier is itself a keydown: Control, b, x, Shift and Tab make five entries, and
    // only b and Tab carry an action.
    expect(seen).toEqual([undefined, 'bold', undefined, undefined, 'outdents']);

    binder.destroy();
    // Shift+Tab can move the focus away; without this call the keys could miss the element, and
    // the check below would pass even with the listener still attached.
    editable.focus();
    await userEvent.keyboard('{Control>}b{/Control}');
    expect(seen).toHaveLength(5);
  });
});
