/*
 * Drives the dialog service of a real editor in a browser: where a dialog is placed, which public
 * events its opening and closing raise, and how Enter is kept from submitting a surrounding form.
 * A test takes the renderer from the editor's service locator, builds a link-like model and opens
 * it through a helper that renders and attaches the control. Opened dialogs and extra page
 * elements are noted in two shared lists, which are emptied after each test together with a reset
 * of the browser data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Browser } from '../../platform/base';
import { Dialog } from '../../platform/controls/dialog/dialog';
import { createEditor } from '../../test/helpers/editor-fixture';
import { type DialogModel, DialogRenderer, dialogPositionY, OUTSIDE_CLICK } from './dialog-renderer';
import type { RichTextEditor } from './rich-text-editor';
import '../../platform/controls/dialog/dialog.css';
import '../../platform/controls/button/button.css';

/**
 * Assigned to Browser.userAgent before the editor is created, so that the renderer takes its
 * touch-device branch.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

const dialogs: Dialog[] = [];
const fixtures: HTMLElement[] = [];

// Taking the entries out with splice leaves both lists empty for the next test. A dialog that a
// test has already destroyed is skipped.
afterEach(() => {
  Browser.reset();
  for (const dialog of dialogs.splice(0)) if (!dialog.isDestroyed) dialog.destroy();
  for (const el of fixtures.splice(0)) el.remove();
});

function renderer(editor: RichTextEditor): DialogRenderer {
  return editor.serviceLocator.getService<DialogRenderer>('dialogRenderObject');
}

/** A link-like dialog: one field, a Cancel button; shown in a container the caller appends. */
function linkModel(editor: RichTextEditor, extra: DialogModel = {}): DialogModel {
  const content = document.createElement('div');
  const field = document.createElement('input');
  field.className = 'e-rte-linkurl';
  content.append(field);
  // The extra fields come last, so a test can replace any default, the target included.
  return {
    header: 'Insert Link',
    content,
    showCloseIcon: true,
    target: editor.element,
    buttons: [{ buttonModel: { content: 'Cancel' } }],
    ...extra,
  };
}

/**
 * Rendering only builds the control; attaching it to the mount is what opens it. Callers can
 * therefore read the open events and classes straight after this call.
 */
function open(editor: RichTextEditor, model: DialogModel): Dialog {
  const dialog = renderer(editor).render(model);
  dialogs.push(dialog);
  const mount = document.createElement('div');
  editor.element.append(mount);
  dialog.appendTo(mount);
  return dialog;
}

/**
 * Stores a shallow copy of each record as it was when the event was raised, so that a later write
 * to the same object, such as a new closedBy, does not alter the log.
 */
function recordEvents(editor: RichTextEditor): Record<string, Record<string, unknown>[]> {
  const log: Record<string, Record<string, unknown>[]> = {};
  for (const name of ['beforeDialogOpen', 'dialogOpen', 'beforeDialogClose', 'dialogClose']) {
    log[name] = [];
    editor.addEventListener<Record<string, unknown>>(name, (args) => log[name]?.push({ ...args }));
  }
  return log;
}

describe('DialogRenderer', () => {
  it('is the editor service "dialogRenderObject"', () => {
    const editor = createEditor();
    expect(renderer(editor)).toBeInstanceOf(DialogRenderer);
  });

  it.each([
    ['a desktop', null, false, 'host'],
    ['a touch device', IPHONE, true, 'body'],
  ])(
    'on %s the dialog carries "e-rte-elements"; it is modal and in the page body only on touch devices',
    (_name, agent, modal, place) => {
      if (agent) Browser.userAgent = agent;
      const editor = createEditor();
      // The target is left out so that the renderer picks its own: the editor's element on a
      // desktop, the page body on a touch device.
      const { target: _target, ...model } = linkModel(editor);
      const dialog = open(editor, { ...model, cssClass: 'e-rte-link-dialog' });
      const el = dialog.element;
      expect(el.classList).toContain('e-dialog');
      expect(el.classList).toContain('e-rte-link-dialog');
      expect(el.classList).toContain('e-rte-elements');
      expect(el.classList).toContain('e-popup-open');
      expect(dialog.isModal).toBe(modal);
      expect(el.classList.contains('e-dlg-modal')).toBe(modal);
      expect(dialog.isStringTemplate).toBe(true);
      expect(dialog.position.X).toBe('center');
      const inHost = editor.element.contains(el);
      // The page body contains the editor as well, so the touch row must also rule out that the
      // dialog sits inside the editor.
      expect(place === 'host' ? inHost : !inHost && document.body.contains(el)).toBe(true);
    },
  );

  it('keeps header and button texts as text', () => {
    const editor = createEditor();
    // Both texts are valid markup. Parsed as HTML, the header would become an IMG without any text
    // and the button would read just "Go".
    const dialog = open(
      editor,
      linkModel(editor, {
        header: '<img src=x onerror="window.__dlgHit=1">',
        buttons: [{ buttonModel: { content: '<b>Go</b>' } }],
      }),
    );
    expect(dialog.element.querySelector('.e-dlg-header')?.textContent).toBe(
      '<img src=x onerror="window.__dlgHit=1">',
    );
    expect(dialog.element.querySelector('.e-dlg-header img')).toBeNull();
    expect(dialog.element.querySelector('.e-footer-content button')?.textContent).toBe('<b>Go</b>');
    expect((window as { __dlgHit?: number }).__dlgHit).toBeUndefined();
  });

  it('relays open and close to the public events; its own close is used only when the model has none', async () => {
    const editor = createEditor();
    const log = recordEvents(editor);
    const dialog = open(editor, linkModel(editor));
    expect(log.beforeDialogOpen).toHaveLength(1);
    expect(log.dialogOpen).toHaveLength(1);
    // The key press below goes to the focused element, so Escape starts from inside the dialog.
    expect(document.activeElement?.className).toBe('e-rte-linkurl');
    await userEvent.keyboard('{Escape}');
    expect(log.beforeDialogClose?.[0]?.closedBy).toBe('escape');
    expect(log.dialogClose?.[0]?.closedBy).toBe('escape');
    expect(dialog.element.classList).toContain('e-popup-close');

    const own: string[] = [];
    // A close handler in the model takes the place of the renderer's own, so hiding this dialog
    // adds no "dialogClose" and the log stays at one entry. A module with such a handler raises
    // the event itself through the renderer's close method, as done below, which brings the log to
    // two.
    const second = open(editor, linkModel(editor, { close: () => own.push('module close') }));
    second.hide();
    expect(own).toEqual(['module close']);
    expect(log.dialogClose).toHaveLength(1);
    renderer(editor).close({ closedBy: 'user action' });
    expect(log.dialogClose).toHaveLength(2);
  });

  it('reports "outside click" for a close the modules announced, then the control\'s own value again', async () => {
    const editor = createEditor();
    const log = recordEvents(editor);
    const first = open(editor, linkModel(editor));
    // Must come before the hide: the renderer keeps the announced text and writes it over closedBy
    // in the step before closing, then clears it. The second dialog shows that the text does not
    // leak into the next close.
    editor.notify('documentClickClosedBy', { closedBy: OUTSIDE_CLICK });
    first.hide();
    expect(log.beforeDialogClose?.[0]?.closedBy).toBe('outside click');
    expect(renderer(editor).outsideClickClosedBy).toBe('');

    const second = open(editor, linkModel(editor));
    await userEvent.click(second.element.querySelector('.e-dlg-closeicon-btn') as HTMLElement);
    expect(log.beforeDialogClose?.[1]?.closedBy).toBe('close icon');
  });

  it('a cancelled "beforeDialogOpen" keeps the dialog closed and tells the modules to drop it', () => {
    const editor = createEditor();
    const cleared: unknown[] = [];
    editor.on('clearDialogObj', (record: unknown) => cleared.push(record));
    editor.addEventListener<{ cancel: boolean }>('beforeDialogOpen', (args) => {
      // The renderer reads cancel from this record as soon as the event has been raised, so a
      // handler has to set it synchronously.
      args.cancel = true;
    });
    const dialog = open(editor, linkModel(editor));
    expect(cleared).toHaveLength(1);
    expect(dialog.element.classList).not.toContain('e-popup-open');
  });

  it('a cancelled "beforeDialogClose" keeps the dialog open', () => {
    const editor = createEditor();
    editor.addEventListener<{ cancel: boolean }>('beforeDialogClose', (args) => {
      args.cancel = true;
    });
    const dialog = open(editor, linkModel(editor));
    dialog.hide();
    expect(dialog.element.classList).toContain('e-popup-open');
  });

  it('Enter in a field of a dialog whose target is inside a form does not submit the form', async () => {
    const form = document.createElement('form');
    fixtures.push(form);
    document.body.append(form);
    const submits: string[] = [];
    form.addEventListener('submit', (event) => {
      // Keeps the browser from really submitting the form, which would navigate the test page
      // away.
      event.preventDefault();
      submits.push('submit');
    });
    const editor = createEditor({}, form);
    // The same dialog built without the renderer submits: the fixture would show the fault.
    const plain = new Dialog({ ...linkModel(editor), animationSettings: { effect: 'None' } });
    dialogs.push(plain);
    const mount = document.createElement('div');
    editor.element.append(mount);
    plain.appendTo(mount);
    await userEvent.keyboard('{Enter}');
    expect(submits).toEqual(['submit']);
    // Its field has the same class as that of the next dialog, so it has to be gone before the
    // focus check below can tell which one has the focus.
    plain.destroy();

    const dialog = open(editor, linkModel(editor));
    expect(document.activeElement?.className).toBe('e-rte-linkurl');
    await userEvent.keyboard('{Enter}');
    // Still the single entry from the plain dialog: the renderer found a form around the target
    // and put a keydown guard on the dialog before it opened.
    expect(submits).toEqual(['submit']);
    // The guard goes with the close.
    dialog.hide();
    expect(renderer(editor).dialogEle).toBeNull();
  });

  it('opens without animation for an editor under unit test, whatever the model asks', () => {
    const editor = createEditor();
    // Has to be set before the dialog is rendered, because the renderer reads it then and replaces
    // even animation settings that the model brings.
    editor.element.dataset.rteUnitTesting = 'true';
    const dialog = open(editor, linkModel(editor, { animationSettings: { effect: 'Zoom', duration: 400 } }));
    expect(dialog.animationSettings.effect).toBe('None');
    expect(dialog.animationSettings.duration).toBe(0);
    expect(dialog.element.classList).toContain('e-popup-open');
  });
});

describe('dialog position', () => {
  it('is "top" for an editor whose top is in view', () => {
    const editor = createEditor();
    expect(dialogPositionY(editor.element)).toBe('top');
    const dialog = open(editor, linkModel(editor));
    expect(dialog.position.Y).toBe('top');
  });

  it('is the scrolled-out height plus the top of the visible container', () => {
    const scroller = document.createElement('div');
    // A fixed position holds the top of the scroller at 30 wherever the page itself is scrolled.
    scroller.style.cssText = 'position:fixed;top:30px;left:0;width:400px;height:300px;overflow:auto';
    const spacer = document.createElement('div');
    spacer.style.height = '300px';
    scroller.append(spacer);
    document.body.append(scroller);
    fixtures.push(scroller);
    const editor = createEditor({ height: 600 }, scroller);
    scroller.scrollTop = 450;
    // Unscrolled, the editor starts at 30 + 300 = 330; scrolling by 450 moves it to 330 - 450 =
    // -120. The walk up the ancestors then finds the scroller's top in view at 30, which gives 120
    // + 30 = 150.
    expect(editor.element.getBoundingClientRect().top).toBe(-120);
    expect(dialogPositionY(editor.element)).toBe('150');
    const dialog = open(editor, linkModel(editor));
    expect(dialog.position.Y).toBe('150');
  });

  it("keeps the model's own Y for a dialog placed in the page body", () => {
    const editor = createEditor();
    // The model's Y of 40 survives only because the target is the page body; for another target
    // the computed position replaces it. X becomes "center" in either case, so "left" is dropped.
    const dialog = open(editor, linkModel(editor, { target: document.body, position: { X: 'left', Y: 40 } }));
    expect(dialog.position).toEqual({ X: 'center', Y: 40 });
  });
});
