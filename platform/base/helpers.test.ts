/*
 * Checks the small shared helpers for elements, listeners, texts, timing and touch against a real
 * DOM, comparing results as a caller would see them. Tests that wait for time switch to fake
 * timers and advance the clock by hand, so thresholds are met to the millisecond. Elements are
 * attached to the document only where layout, styles or touches are involved. The cleanup after
 * each test empties the body and restores the real clock, while texts loaded into the localisation
 * class are not reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addClass, closest, createElement, getScrollableParent, removeClass } from './dom';
import { EventHandler } from './event-handler';
import { L10n } from './l10n';
import { TapHold } from './tap-hold';
import { debounce, deepMerge, formatUnit, getUniqueID } from './utils';

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('element helpers', () => {
  it('creates elements with text content, classes, attributes and styles', () => {
    const el = createElement('span', {
      className: 'e-rte-placeholder',
      id: 'p1',
      attrs: { role: 'presentation' },
      styles: 'font-size:14px',
      textContent: '<b>not markup</b>',
    });
    // The attribute order follows the order in which createElement sets them: class, id, attrs,
    // then style. The style text comes back normalised by the browser, with a space and a
    // semicolon added.
    expect(el.outerHTML).toBe(
      '<span class="e-rte-placeholder" id="p1" role="presentation" style="font-size: 14px;">&lt;b&gt;not markup&lt;/b&gt;</span>',
    );
  });

  it('adds and removes class tokens over lists, skipping empty tokens', () => {
    const a = document.createElement('div');
    const b = document.createElement('div');
    // " x  y " splits into "", "x", "y" and ""; the empty tokens must go because classList.add
    // throws on one. The null entry is dropped from the list too.
    addClass([a, b, null], ['e-rte-elements', ' x  y ', '']);
    removeClass(a, 'x');
    expect([a.className, b.className]).toEqual(['e-rte-elements y', 'e-rte-elements x y']);
  });

  it('finds the closest element from a text node', () => {
    const box = createElement('div', { className: 'e-content', innerHTML: '<p><b>t</b></p>' });
    const text = box.querySelector('b')!.firstChild!;
    expect(closest(text, '.e-content')).toBe(box);
    expect(closest(text, 'b')).toBe(box.querySelector('b'));
    expect(closest(text, 'li')).toBeNull();
  });

  it('formats units and makes unique ids', () => {
    expect([formatUnit(200), formatUnit('auto'), formatUnit('50%'), formatUnit(null)]).toEqual([
      '200px',
      'auto',
      '50%',
      '',
    ]);
    const [first, second] = [getUniqueID('e-dropdown'), getUniqueID('e-dropdown')];
    expect(first).toMatch(/^e-dropdown_\d+$/);
    expect(second).not.toBe(first);
  });

  it('lists the scrollable ancestors, then the document; an absolute element skips static ones', () => {
    // From "host" the walk meets static, inner, plain and outer, and only plain has no scrolling
    // overflow. From "abs" the statically positioned static, plain and outer are skipped, leaving
    // inner, which is relative and scrolls on one axis only.
    document.body.innerHTML =
      '<div id="outer" style="overflow:auto"><div id="plain"><div id="inner" style="overflow-y:scroll;position:relative">' +
      '<div id="static" style="overflow:auto"><div id="host"></div><div id="abs" style="position:absolute"></div></div></div></div></div>';
    const ids = (list: (Element | Document)[]) =>
      list.map((x) => (x instanceof Document ? 'document' : x.id));
    expect(ids(getScrollableParent(document.getElementById('host')!))).toEqual([
      'static',
      'inner',
      'outer',
      'document',
    ]);
    expect(ids(getScrollableParent(document.getElementById('abs')!))).toEqual(['inner', 'document']);
  });
});

describe('utilities', () => {
  it('deep-merges records without sharing the source arrays', () => {
    const items = ['a'];
    const target = { font: { default: 'Arial', items: ['x'] }, keep: 1 };
    const merged = deepMerge(target, { font: { items } });
    // The source array replaces ["x"] instead of being appended to it, while the sibling key
    // "default" and the key "keep" survive.
    expect(merged).toEqual({ font: { default: 'Arial', items: ['a'] }, keep: 1 });
    items.push('b');
    expect(merged.font.items).toEqual(['a']);
  });

  it('debounces a burst into one trailing call with the last arguments, and cancels', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const debounced = debounce(fn, 30);
    debounced(1);
    vi.advanceTimersByTime(20);
    // The second call comes at 20 ms and restarts the wait, so the call is due at 50 ms. At 40 ms
    // the first call's 30 ms have passed, yet nothing may have run.
    debounced(2);
    vi.advanceTimersByTime(20);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(fn).toHaveBeenCalledExactlyOnceWith(2);
    debounced(3);
    debounced.cancel();
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('EventHandler', () => {
  it('adds with a context, removes by function, and clears all of an element', () => {
    const el = document.createElement('div');
    const owner = { hits: 0 };
    // A plain function, not an arrow, because an arrow function would ignore the context passed to
    // add.
    function onClick(this: typeof owner) {
      this.hits += 1;
    }
    const onFocus = vi.fn();
    EventHandler.add(el, 'click', onClick, owner);
    // Removal must repeat the capture flag, since the browser matches listeners on it; clearEvents
    // takes it from the stored record.
    EventHandler.add(el, 'mousedown', onFocus, null, { capture: true });
    el.click();
    EventHandler.remove(el, 'click', onClick);
    el.click();
    expect(owner.hits).toBe(1);
    EventHandler.clearEvents(el);
    el.dispatchEvent(new MouseEvent('mousedown'));
    expect(onFocus).not.toHaveBeenCalled();
  });
});

describe('L10n', () => {
  it('falls back from the locale to the defaults to ""', () => {
    L10n.load({ 'de-DE': { richtexteditor: { bold: 'Fett' } } });
    const l10n = new L10n('richtexteditor', { bold: 'Bold', italic: 'Italic' }, 'de-DE');
    expect([l10n.getConstant('bold'), l10n.getConstant('italic'), l10n.getConstant('nope')]).toEqual([
      'Fett',
      'Italic',
      '',
    ]);
    // "constructor" is inherited by every plain object, so a bare property lookup would return a
    // function here instead of "".
    expect(l10n.getConstant('constructor')).toBe('');
    l10n.setLocale('fr-FR');
    expect(l10n.getConstant('bold')).toBe('Bold');
    expect(new L10n('other', {}, 'de-DE').getConstant('bold')).toBe('');
  });
});

describe('TapHold', () => {
  function touch(target: Element, type: string, x: number, y: number): TouchEvent {
    const point = new Touch({ identifier: 1, target, clientX: x, clientY: y });
    // On touchend the lifted finger is no longer in touches and appears only in changedTouches.
    const event = new TouchEvent(type, {
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
      bubbles: true,
    });
    target.dispatchEvent(event);
    return event;
  }

  it('fires after the threshold with the starting event; a move or an early end cancels it', () => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    document.body.append(el);
    const tapHold = vi.fn();
    const recogniser = new TapHold(el, { tapHoldThreshold: 500, tapHold });

    const start = touch(el, 'touchstart', 10, 10);
    // A drift of 2 and 1 pixels still counts as holding; the 20 pixel move further down cancels.
    touch(el, 'touchmove', 12, 11);
    vi.advanceTimersByTime(500);
    expect(tapHold).toHaveBeenCalledExactlyOnceWith({ originalEvent: start });

    touch(el, 'touchstart', 10, 10);
    touch(el, 'touchmove', 30, 10);
    touch(el, 'touchstart', 10, 10);
    vi.advanceTimersByTime(400);
    // The end comes at 400 ms of 500, and the following 500 ms would reveal a timer left running.
    touch(el, 'touchend', 10, 10);
    vi.advanceTimersByTime(500);
    expect(tapHold).toHaveBeenCalledTimes(1);

    recogniser.destroy();
    touch(el, 'touchstart', 10, 10);
    vi.advanceTimersByTime(600);
    expect(tapHold).toHaveBeenCalledTimes(1);
  });
});

describe('class helpers across documents', () => {
  it('add and remove classes on elements of an iframe document', async () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const doc = frame.contentDocument!;
    const el = doc.createElement('p');
    doc.body.append(el);
    // The element belongs to the iframe window's classes, so an instanceof check against this
    // window's Element would fail. It would then be read as an empty list and get no class.
    addClass(el, 'a b');
    expect(el.className).toBe('a b');
    removeClass([el], 'a');
    expect(el.className).toBe('b');
    // A text node without a parent has no element to start from, so the result is null.
    expect(closest(doc.createTextNode('x'), 'p')).toBeNull();
    frame.remove();
  });
});
