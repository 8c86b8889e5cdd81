/*
 * Switches the editor in and out of full screen by method call, by shortcut and by destroying it,
 * and checks the marks and events that result. The host carries one class, while the page body and
 * the scrollable ancestors carry another that must be gone after leaving. The stylesheet is
 * imported because one case measures the host's real box. Scrolling blocks added to the page are
 * collected in a shared list and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor } from '../../../test/helpers/editor-fixture';
import type { RichTextEditorOptions } from '../editor-options';
import type { RichTextEditor } from '../rich-text-editor';
import type { FullScreenModule } from './full-screen-module';
import './full-screen.css';

const FULL_SCREEN_KEY = '{Control>}{Shift>}f{/Shift}{/Control}';

const fixtures: HTMLElement[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its elements, so the next test starts with
  // none.
  for (const el of fixtures.splice(0)) el.remove();
});

/** A block that scrolls its content, in the page. */
function scrollingBlock(): HTMLElement {
  const block = document.createElement('div');
  block.style.cssText = 'height:200px;overflow:auto';
  document.body.append(block);
  fixtures.push(block);
  return block;
}

interface Actions {
  events: string[];
}

function recordedEditor(options: RichTextEditorOptions = {}, parent?: Element): RichTextEditor & Actions {
  const editor = createEditor({ value: '<p>a</p>', ...options }, parent) as RichTextEditor & Actions;
  // The listeners are added after creation, so the list holds nothing the editor raised while it
  // was being built.
  editor.events = [];
  editor.addEventListener<{ requestType: string }>('actionBegin', (args) =>
    editor.events.push(`begin ${args.requestType}`),
  );
  editor.addEventListener<{ requestType: string }>('actionComplete', (args) =>
    editor.events.push(`complete ${args.requestType}`),
  );
  return editor;
}

/**
 * A function, not a stored list, because the marks change during a test. Results come in document
 * order, which puts the body before the block.
 */
const marked = () => Array.from(document.querySelectorAll('.e-rte-overflow'));

describe('full screen', () => {
  it('marks the host and its scrollable ancestors with the page BODY, and takes every mark off again', () => {
    const block = scrollingBlock();
    const editor = recordedEditor({}, block);
    const host = editor.element;
    editor.showFullScreen();
    expect(host.classList).toContain('e-rte-full-screen');
    expect(marked()).toEqual([document.body, block]);
    expect(editor.events).toEqual(['begin Maximize', 'complete Maximize']);
    // The stylesheet lets the host cover the window.
    const box = host.getBoundingClientRect();
    expect([box.top, box.left, box.width, box.height]).toEqual([0, 0, window.innerWidth, window.innerHeight]);

    // A mark another editor left is taken off too.
    const other = document.createElement('div');
    other.className = 'e-rte-overflow';
    document.body.append(other);
    fixtures.push(other);
    // A second request while already in full screen stops at the host's class before any event, so
    // the count stays at two.
    editor.fullScreenModule?.showFullScreen();
    expect(editor.events).toHaveLength(2);
    // Leaving clears the overflow class by a query over the whole document, which is why the
    // unrelated DIV loses its mark too.
    (editor.fullScreenModule as FullScreenModule).hideFullScreen();
    expect(host.classList).not.toContain('e-rte-full-screen');
    expect(marked()).toEqual([]);
    expect(editor.events).toEqual([
      'begin Maximize',
      'complete Maximize',
      'begin Minimize',
      'complete Minimize',
    ]);
    expect(host.getBoundingClientRect().height).toBeLessThan(window.innerHeight);
  });

  it('the shortcut enters and Escape leaves, in the editing area', async () => {
    const editor = recordedEditor();
    await userEvent.click(editor.inputElement);
    await userEvent.keyboard(FULL_SCREEN_KEY);
    expect(editor.element.classList).toContain('e-rte-full-screen');
    await userEvent.keyboard('{Escape}');
    expect(editor.element.classList).not.toContain('e-rte-full-screen');
    expect(marked()).toEqual([]);
    // The filter keeps the check to the two switches, whatever other actions the key presses may
    // raise.
    expect(editor.events.filter((e) => /Maximize|Minimize/.test(e))).toEqual([
      'begin Maximize',
      'complete Maximize',
      'begin Minimize',
      'complete Minimize',
    ]);
  });

  it('Escape outside full screen is used up and raises nothing', async () => {
    const editor = recordedEditor();
    await userEvent.click(editor.inputElement);
    const prevented: boolean[] = [];
    const listener = (event: KeyboardEvent) => prevented.push(event.defaultPrevented);
    // A listener on the document runs after those inside the editor as the event bubbles, so it
    // sees whether the editor has already prevented the default.
    document.addEventListener('keydown', listener);
    try {
      await userEvent.keyboard('{Escape}');
    } finally {
      document.removeEventListener('keydown', listener);
    }
    expect(prevented).toEqual([true]);
    expect(editor.events.filter((e) => /Maximize|Minimize/.test(e))).toEqual([]);
  });

  it('a cancelled "actionBegin" of Maximize leaves host and ancestors unmarked', () => {
    const block = scrollingBlock();
    const editor = recordedEditor({}, block);
    // The module reads `cancel` right after the trigger returns, so it has to be set
    // synchronously. The recording listener was added earlier, hence the one "begin Maximize"
    // below.
    editor.addEventListener<{ cancel: boolean; requestType: string }>('actionBegin', (args) => {
      if (args.requestType === 'Maximize') args.cancel = true;
    });
    editor.showFullScreen();
    expect(editor.element.classList).not.toContain('e-rte-full-screen');
    expect(marked()).toEqual([]);
    expect(editor.events).toEqual(['begin Maximize']);
  });

  it('destroying the editor in full screen takes every mark off', () => {
    const block = scrollingBlock();
    const editor = recordedEditor({}, block);
    editor.showFullScreen();
    expect(marked()).toHaveLength(2);
    // The module clears the marks itself when destroyed, without going through `hideFullScreen`.
    // Otherwise the body and the block would keep their overflow class after the editor is gone.
    editor.destroy();
    expect(marked()).toEqual([]);
  });
});
