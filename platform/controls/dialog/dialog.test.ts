/*
 * Drives a real Dialog in a browser page and checks its event order, classes, focus, buttons and
 * measured position. Most tests start from makeDialog, which builds a small host, opens a dialog
 * in it and returns a log of event names plus the last arguments of each event. The tests then act
 * through the dialog's methods or through real key presses and clicks, and compare the log with
 * the DOM. The stylesheets are loaded because some checks read computed styles and boxes. Elements
 * and dialogs are registered in two shared arrays, which are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Dialog, type DialogOptions } from './dialog';
import { axisOffset } from './position';
import './dialog.css';
import '../button/button.css';

/**
 * Without an animation the events are expected within the call itself, so tests can assert right
 * after appendTo() or hide() without waiting.
 */
const NONE = { effect: 'None' };
const fixtures: HTMLElement[] = [];
const dialogs: Dialog[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so nothing carries into the next
  // test. Dialogs go before their hosts, so destroy() still finds its elements in the document.
  // Some tests have already destroyed their dialog, so destroy() must bear a second call.
  for (const dialog of dialogs.splice(0)) dialog.destroy();
  for (const el of fixtures.splice(0)) el.remove();
});

/**
 * The host is attached to the body because focus, layout and real clicks work only on connected
 * elements.
 */
function fixture(html = ''): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.append(host);
  fixtures.push(host);
  return host;
}

/**
 * Two fields, so that a focus check on the first one can tell it from the other.
 */
function fieldContent(): HTMLElement {
  const content = document.createElement('div');
  content.innerHTML = '<input class="url"><input class="text">';
  return content;
}

/** A dialog inside an editor-like host, with a log of its events. */
function makeDialog(options: Partial<DialogOptions> = {}) {
  const host = fixture('<button class="outside">toolbar</button><div class="container"></div>');
  const log: string[] = [];
  const records: Record<string, Record<string, unknown>> = {};
  // The arguments are copied when the event fires, so later changes to the top level of that
  // object do not reach the record. A repeated event overwrites its record, while the log keeps
  // both entries.
  const record = (name: string) => (args: object) => {
    log.push(name);
    records[name] = { ...args };
  };
  // Focus starts outside the dialog, which gives the closing tests a known element to which focus
  // must return.
  (host.querySelector('.outside') as HTMLElement).focus();
  // The options are spread last, so a handler passed by a test replaces the recording one. That
  // event is then missing from the log unless the handler pushes it itself.
  const dialog = new Dialog({
    header: 'Insert Link',
    content: fieldContent(),
    target: host,
    animationSettings: NONE,
    showCloseIcon: true,
    beforeOpen: record('beforeOpen'),
    open: record('open'),
    beforeClose: record('beforeClose'),
    close: record('close'),
    ...options,
  });
  // Registered before appendTo(), so the dialog is still cleaned up if opening throws.
  dialogs.push(dialog);
  // Appending opens the dialog, with no call to show(). The container element itself becomes the
  // dialog's element.
  dialog.appendTo(host.querySelector('.container') as HTMLElement);
  return { host, dialog, log, records, el: dialog.element };
}

describe('Dialog open and close', () => {
  it('opens at creation with its parts, its header as text, and focus in its first field', () => {
    const { dialog, log, el } = makeDialog({ header: '<b>Edit</b>', cssClass: 'e-rte-elements' });
    expect(log).toEqual(['beforeOpen', 'open']);
    expect(el.classList).toContain('e-dialog');
    expect(el.classList).toContain('e-rte-elements');
    expect(el.classList).toContain('e-popup-open');
    expect(el.classList).not.toContain('e-popup-close');
    expect(el.querySelector('.e-dlg-header')?.textContent).toBe('<b>Edit</b>');
    expect(el.querySelector('.e-dlg-header b')).toBeNull();
    expect(document.activeElement).toBe(el.querySelector('.url'));
    expect(dialog.visible).toBe(true);
  });

  it('closes synchronously on hide(), handing its argument on and giving focus back', () => {
    const { host, dialog, log, records, el } = makeDialog();
    const arg = { returnValue: false };
    dialog.hide(arg);
    expect(log).toEqual(['beforeOpen', 'open', 'beforeClose', 'close']);
    expect(records.beforeClose).toMatchObject({
      closedBy: 'user action',
      event: arg,
      container: el,
      cancel: false,
    });
    expect(records.close).toMatchObject({ closedBy: 'user action', event: arg, isInteracted: false });
    expect(el.classList).toContain('e-popup-close');
    expect(el.classList).not.toContain('e-popup-open');
    // The computed style shows that the class really hides the element through the stylesheet, not
    // just that the class is set.
    expect(getComputedStyle(el).display).toBe('none');
    expect(dialog.visible).toBe(false);
    expect(document.activeElement).toBe(host.querySelector('.outside'));
  });

  it('closes on Escape inside it, with the key event, whose returnValue is true', async () => {
    const { host, records, el } = makeDialog();
    // The key goes to the focused element, which is the dialog's first field since opening moved
    // focus there.
    await userEvent.keyboard('{Escape}');
    expect(records.close?.closedBy).toBe('escape');
    const event = records.close?.event as KeyboardEvent;
    expect(event.key).toBe('Escape');
    // returnValue turns false once preventDefault() has been called on a cancelable event, so true
    // means that the key press was not cancelled.
    expect(event.returnValue).toBe(true);
    expect(records.close?.isInteracted).toBe(true);
    expect(el.classList).toContain('e-popup-close');
    expect(document.activeElement).toBe(host.querySelector('.outside'));
  });

  it('ignores Escape without closeOnEscape', async () => {
    const { log, el } = makeDialog({ closeOnEscape: false });
    await userEvent.keyboard('{Escape}');
    expect(log).not.toContain('beforeClose');
    expect(el.classList).toContain('e-popup-open');
  });

  it('closes on a click of the close icon', async () => {
    const { records, el } = makeDialog();
    await userEvent.click(el.querySelector('.e-dlg-closeicon-btn') as HTMLElement);
    expect(records.close?.closedBy).toBe('close icon');
    expect((records.close.event as MouseEvent).type).toBe('click');
    expect(el.classList).toContain('e-popup-close');
  });

  it('stays open when beforeClose is cancelled, and reports a rewritten closedBy', async () => {
    // The handler reads this on each call: the Escape and the first hide() are refused, and the
    // second hide() goes through after it is set to false.
    let veto = true;
    const { dialog, log, records, el } = makeDialog({
      beforeClose: (args) => {
        log.push('beforeClose');
        args.cancel = veto;
        args.closedBy = 'outside click';
      },
    });
    await userEvent.keyboard('{Escape}');
    dialog.hide();
    expect(log).toEqual(['beforeOpen', 'open', 'beforeClose', 'beforeClose']);
    expect(el.classList).toContain('e-popup-open');
    expect(dialog.visible).toBe(true);
    veto = false;
    dialog.hide();
    // A plain hide() reports 'user action', so this value can only come from the handler's change
    // to the beforeClose arguments.
    expect(records.close?.closedBy).toBe('outside click');
    expect(el.classList).toContain('e-popup-close');
  });

  it('stays hidden when beforeOpen is cancelled, and survives a handler that destroys it', () => {
    const { dialog, log, el } = makeDialog({ beforeOpen: (args) => (args.cancel = true) });
    // Only beforeOpen lost its recorder here, so an empty log proves that open did not fire.
    expect(log).toEqual([]);
    expect(el.classList).toContain('e-popup-close');
    expect(dialog.visible).toBe(false);

    const host = fixture();
    // The handler refers to the constant being initialised, which works only because beforeOpen
    // fires in appendTo(), after the assignment.
    const doomed: Dialog = new Dialog({ animationSettings: NONE, beforeOpen: () => doomed.destroy() });
    expect(() => doomed.appendTo(host)).not.toThrow();
    expect(doomed.isDestroyed).toBe(true);
    expect(host.classList).not.toContain('e-dialog');
  });

  it('lets a close handler destroy it, as the editor modules do', () => {
    const { dialog, el } = makeDialog({ close: () => dialog.destroy() });
    dialog.hide({ returnValue: true });
    expect(dialog.isDestroyed).toBe(true);
    expect(el.childElementCount).toBe(0);
    // The element gets back the class it had before the dialog took it over.
    expect(el.className).toBe('container');
  });

  it('shows again on show() and on visible = true', () => {
    const { dialog, log, el } = makeDialog();
    dialog.hide();
    dialog.show();
    expect(el.classList).toContain('e-popup-open');
    dialog.visible = false;
    dialog.dataBind();
    expect(el.classList).toContain('e-popup-close');
    dialog.visible = true;
    dialog.dataBind();
    // The three openings are the one at creation, the one by show() and the one by visible = true.
    expect(log.filter((name) => name === 'open')).toHaveLength(3);
  });

  it('with an animation, raises close only once the animation has run', async () => {
    const { dialog, log, el } = makeDialog({ animationSettings: { effect: 'Fade', duration: 40 } });
    // Opening is animated too, so the test waits for it to finish before closing.
    await vi.waitFor(() => expect(log).toContain('open'));
    dialog.hide();
    expect(log).toContain('beforeClose');
    expect(log).not.toContain('close');
    // The element keeps its open class while the closing animation runs, although beforeClose has
    // already fired.
    expect(el.classList).toContain('e-popup-open');
    await vi.waitFor(() => expect(log).toContain('close'));
    expect(el.classList).toContain('e-popup-close');
  });
});

describe('Dialog parts', () => {
  it('runs its buttons on real clicks, and follows changes of their state and text', async () => {
    const insert = vi.fn();
    const cancel = vi.fn();
    const { dialog, el } = makeDialog({
      buttons: [
        {
          buttonModel: { content: 'Insert', isPrimary: true, cssClass: 'e-flat e-insertLink' },
          click: insert,
        },
        { buttonModel: { content: 'Cancel', cssClass: 'e-flat' }, click: cancel },
      ],
    });
    const [insertButton, cancelButton] = dialog.getButtons();
    expect(insertButton.element.className).toContain('e-primary');
    expect(insertButton.element.className).toContain('e-insertLink');
    expect(insertButton.element.getAttribute('type')).toBe('button');
    await userEvent.click(insertButton.element);
    await userEvent.click(cancelButton.element);
    expect(insert).toHaveBeenCalledTimes(1);
    expect(insert.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    expect(cancel).toHaveBeenCalledTimes(1);

    dialog.getButtons(0)?.setProperties({ disabled: true, content: 'Update' });
    expect(insertButton.element.textContent).toBe('Update');
    // force skips the wait for the button to become enabled, so the click is really attempted on
    // the disabled button. The count must stay at 1.
    await userEvent.click(insertButton.element, { force: true });
    expect(insert).toHaveBeenCalledTimes(1);
    expect(el.querySelectorAll('.e-footer-content .e-btn')).toHaveLength(2);
  });

  it.each([
    { press: 'Enter in a text field', html: '<input type="text">', keys: '{Enter}', confirms: true },
    { press: 'Enter in a number field', html: '<input type="number">', keys: '{Enter}', confirms: true },
    { press: 'Shift+Enter', html: '<input>', keys: '{Shift>}{Enter}{/Shift}', confirms: false },
    { press: 'Enter on a check box', html: '<input type="checkbox">', keys: '{Enter}', confirms: false },
    { press: 'Enter in a text area', html: '<textarea></textarea>', keys: '{Enter}', confirms: false },
    {
      press: 'Enter while the primary button is disabled',
      html: '<input>',
      keys: '{Enter}',
      confirms: false,
      disabled: true,
    },
  ])('$press clicks the primary button: $confirms', async ({ html, keys, confirms, disabled }) => {
    const content = document.createElement('div');
    content.innerHTML = html;
    const insert = vi.fn();
    const cancel = vi.fn();
    // Cancel comes first and is not primary, so a pass shows that Enter picks the button by
    // isPrimary and not by its place.
    makeDialog({
      content,
      buttons: [
        { buttonModel: { content: 'Cancel' }, click: cancel },
        { buttonModel: { content: 'Insert', isPrimary: true, disabled: !!disabled }, click: insert },
      ],
    });
    (content.firstElementChild as HTMLElement).focus();
    await userEvent.keyboard(keys);
    expect(insert).toHaveBeenCalledTimes(confirms ? 1 : 0);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('takes new header, content and width at once after dataBind', () => {
    const { dialog, el } = makeDialog();
    dialog.header = 'Edit Link';
    dialog.content = 'plain <i>text</i>';
    dialog.width = 310;
    dialog.dataBind();
    expect(el.querySelector('.e-dlg-header')?.textContent).toBe('Edit Link');
    expect(el.querySelector('.e-dlg-content')?.textContent).toBe('plain <i>text</i>');
    expect(el.querySelector('.e-dlg-content i')).toBeNull();
    expect(el.getBoundingClientRect().width).toBe(310);
  });

  it('focuses an [autofocus] element first, and not at all when an open handler prevents it', () => {
    const content = document.createElement('div');
    content.innerHTML =
      '<input class="first"><button class="browse" autofocus="true" type="button">Browse</button>';
    const { el } = makeDialog({ content });
    expect(document.activeElement).toBe(el.querySelector('.browse'));
    // Taking the first dialog off the list and destroying it leaves the second to open alone.
    dialogs.pop()?.destroy();

    const { host } = makeDialog({ open: (args) => (args.preventFocus = true) });
    expect(document.activeElement).toBe(host.querySelector('.outside'));
  });

  it('sits within its target at the given position', () => {
    const target = fixture();
    target.style.cssText = 'position:absolute; left:40px; top:60px; width:600px; height:400px';
    const dialog = new Dialog({
      target,
      width: 200,
      animationSettings: NONE,
      position: { X: 'center', Y: '150' },
    });
    dialogs.push(dialog);
    const el = document.createElement('div');
    target.append(el);
    dialog.appendTo(el);
    const box = el.getBoundingClientRect();
    // The left edge is 40 + 200 = 240: the frame's own offset plus half of the free width.
    expect(box.left).toBe(40 + (600 - 200) / 2);
    expect(box.top).toBe(60 + 150);
    dialog.setProperties({ position: { Y: 'top' } });
    expect(el.getBoundingClientRect().top).toBe(60);
  });

  // Centring gives (600 - 200) / 2 = 200 and right gives 600 - 200 = 400. In the last row the box
  // is wider than its frame, so centring would give -50, and the offset is held at 0.
  it.each([
    ['center', 600, 200, 200],
    ['left', 600, 200, 0],
    ['right', 600, 200, 400],
    ['150', 600, 200, 150],
    ['20px', 600, 200, 20],
    [35, 600, 200, 35],
    ['center', 100, 200, 0],
  ] as const)('axis %s in a frame of %d for a box of %d is %d', (value, frame, size, expected) => {
    expect(axisOffset(value, frame, size)).toBe(expected);
  });
});

describe('Modal dialog', () => {
  it('covers the page with an overlay while open, and leaves nothing behind at destroy', () => {
    const { host, dialog, el } = makeDialog({ isModal: true, target: document.body });
    const container = el.parentElement as HTMLElement;
    expect(container.classList).toContain('e-dlg-container');
    expect(container.parentElement).toBe(document.body);
    const overlay = container.querySelector('.e-dlg-overlay') as HTMLElement;
    const area = overlay.getBoundingClientRect();
    expect([area.left, area.top, area.width, area.height]).toEqual([0, 0, innerWidth, innerHeight]);
    // The dialog is what a click at its centre reaches; anywhere else, the overlay.
    const box = el.getBoundingClientRect();
    // The probe sits at mid-width, 5 pixels below the top edge. elementFromPoint() returns the
    // innermost element there, hence contains() and not equality.
    expect(el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + 5))).toBe(true);
    expect(document.elementFromPoint(2, 2)).toBe(overlay);
    expect(el.getAttribute('aria-modal')).toBe('true');

    dialog.hide();
    // The whole container must be hidden, since an overlay left showing would keep catching clicks
    // meant for the page.
    expect(container.hidden).toBe(true);
    dialog.destroy();
    expect(document.querySelector('.e-dlg-container')).toBeNull();
    expect(el.parentElement).toBe(host);
    // Comparing the full markup catches any class, attribute or child left behind, and the element
    // is back in its first parent.
    expect(el.outerHTML).toBe('<div class="container"></div>');
  });
});
