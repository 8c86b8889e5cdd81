/*
 * Runs whole editors in a browser page and checks when quick toolbars show, where they sit and
 * when they go. Tests drive them with pointer and keyboard input, with events sent on the editor's
 * own bus through notify(), or by calling a toolbar directly. Each test mounts its editor with
 * create(), which records it so that the teardown can destroy it, and mostly reads the outcome
 * from the document through shownPopups(). Pointer tests wait 80 ms before reading, while tests
 * that call showPopup() read at once. A selection has to exist before a toolbar is asked to show.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../../richtexteditor.css';
import type { RichTextEditorOptions } from '../../component/editor-options';
import { RichTextEditor } from '../../component/rich-text-editor';
import { HtmlEditorModule } from '../../engine/html-editor/html-editor-module';
import { ToolbarModule } from '../toolbar-module';
import type { BeforeQuickToolbarOpenArgs } from './quick-toolbar';
import { QuickToolbarModule } from './quick-toolbar-module';

class QuickEditor extends RichTextEditor {}
QuickEditor.Inject(ToolbarModule, QuickToolbarModule, HtmlEditorModule);

const editors: RichTextEditor[] = [];
let counter = 0;

// splice(0) empties the list while handing over its content, so no editor is torn down twice. Real
// timers come back first, because one test leaves fake ones installed. The isDestroyed check is
// for the test that destroys its editor itself.
afterEach(() => {
  vi.useRealTimers();
  for (const editor of editors.splice(0)) {
    if (!editor.isDestroyed) editor.destroy();
    editor.element.remove();
  }
});

/**
 * Runs on the timers in force, so under vi.useFakeTimers() it would not resolve until the clock is
 * advanced by hand.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The counter gives each host its own id ("qt1", "qt2"). Options are spread last and only one
 * level deep, so a test that passes toolbarSettings replaces the default item list as a whole.
 */
function create(options: RichTextEditorOptions): QuickEditor {
  counter += 1;
  const host = document.createElement('div');
  host.id = `qt${counter}`;
  host.style.width = '700px';
  document.body.append(host);
  const editor = new QuickEditor(
    { toolbarSettings: { items: ['Bold', 'Italic', 'Undo', 'Redo'] }, ...options },
    host,
  );
  editors.push(editor);
  return editor;
}

/**
 * The module puts itself on the editor at "initialEnd", so this is usable as soon as create()
 * returns.
 */
function moduleOf(editor: RichTextEditor): QuickToolbarModule {
  return editor.quickToolbarModule as unknown as QuickToolbarModule;
}

/** The quick toolbar popups that are shown: open, attached and not hidden. */
function shownPopups(): HTMLElement[] {
  // The whole document is searched, not one editor, so a popup left behind by an earlier test
  // would be counted too.
  return [...document.querySelectorAll<HTMLElement>('.e-rte-quick-popup.e-popup-open')].filter(
    (popup) => popup.isConnected && !popup.classList.contains('e-hide'),
  );
}

/**
 * The range encloses the node from its parent: for the image in "x <img> y" it runs from offset 1
 * to offset 2 of the paragraph, so it is not collapsed.
 */
function selectNode(node: Node): void {
  const range = document.createRange();
  range.selectNode(node);
  document.getSelection()?.removeAllRanges();
  document.getSelection()?.addRange(range);
}

/**
 * Returns the item around the button, because the disabled mark "e-overlay" is looked for on the
 * item.
 */
function mainItem(editor: RichTextEditor, name: string): HTMLElement {
  const button = editor.element.querySelector(`#${editor.getID()}_toolbar_${name}`);
  return button?.closest('.e-toolbar-item') as HTMLElement;
}

describe('the text quick toolbar', () => {
  test.each([
    ['the default settings', undefined],
    ['an empty text list', [] as string[]],
  ])('with %s there is none, and a mouse selection shows nothing', async (_case, text) => {
    // An undefined list becomes null here while an empty one stays empty, so both ways of having
    // no text items are covered.
    const editor = create({ value: '<p>alpha beta gamma</p>', quickToolbarSettings: { text: text ?? null } });
    await userEvent.dblClick(editor.inputElement.querySelector('p') as HTMLElement);
    await wait(80);
    // The double click did select a word, so the missing popup is not due to a missing selection.
    // The link toolbar in the next check shows that the toolbars were created and only the text
    // one was left out.
    expect(document.getSelection()?.toString()).not.toBe('');
    expect(moduleOf(editor).linkQTBar).not.toBeNull();
    expect(moduleOf(editor).textQTBar).toBeNull();
    expect(shownPopups()).toEqual([]);
  });

  test('shows under a mouse selection, and a plain click hides it', async () => {
    // Tall enough for the popup below the first line.
    const editor = create({
      height: 400,
      value: '<p>alpha beta gamma</p><p>second line</p>',
      quickToolbarSettings: { text: ['Bold', 'Italic'] },
    });
    const opened: unknown[] = [];
    const closed: unknown[] = [];
    editor.addEventListener('quickToolbarOpen', (popup) => opened.push(popup));
    editor.addEventListener('quickToolbarClose', (popup) => closed.push(popup));
    const first = editor.inputElement.querySelector('p') as HTMLElement;
    await userEvent.dblClick(first);
    await wait(80);
    const [popup] = shownPopups();
    expect(popup?.querySelector('.e-text-quicktoolbar')).not.toBeNull();
    expect(popup.getAttribute('aria-owns')).toBe(editor.getID());
    // The digits at the end come from getUniqueID, so the test matches their form and not a value.
    expect(popup.id).toMatch(new RegExp(`^${editor.getID()}_Text_Quick_Popup_\\d+$`));
    expect(popup.querySelector(`#${editor.getID()}_quick_Bold`)).not.toBeNull();
    const range = document.getSelection()?.getRangeAt(0) as Range;
    // A selection can span several lines, each with its own rectangle; the last one is the edge
    // the popup must stay below.
    const rangeBottom = [...range.getClientRects()].at(-1)?.bottom ?? 0;
    expect(popup.getBoundingClientRect().top).toBeGreaterThanOrEqual(rangeBottom);
    // "Top" means that the tip points up, which goes with a popup below its target.
    expect(popup.querySelector('.e-rte-tip-pointer')?.classList.contains('e-rte-tip-top')).toBe(true);
    expect(opened).toHaveLength(1);

    // A plain click (past the multi-click interval, or it would select the paragraph): a collapsed
    // range shows nothing.
    await wait(600);
    // The mouse down already hides the toolbar, and the mouse up then finds a collapsed range and
    // shows none. The later hide finds nothing open, so the close event is counted once.
    await userEvent.click(first);
    await wait(80);
    expect(shownPopups()).toEqual([]);
    expect(popup.isConnected).toBe(false);
    expect(closed).toHaveLength(1);
  });

  test('Escape inside the quick toolbar hides it', async () => {
    const editor = create({
      value: '<p>alpha beta gamma</p>',
      quickToolbarSettings: { text: ['Bold', 'Italic'] },
    });
    await userEvent.dblClick(editor.inputElement.querySelector('p') as HTMLElement);
    await wait(80);
    const [popup] = shownPopups();
    // The key-up listener sits on the toolbar element, so Escape reaches it only while the focus
    // is inside.
    (popup.querySelector('button') as HTMLButtonElement).focus();
    await userEvent.keyboard('{Escape}');
    expect(shownPopups()).toEqual([]);
  });

  test('the Escape that closed one of its drop-downs leaves it open; the next one closes it', async () => {
    const editor = create({ value: '<p>alpha beta gamma</p>', quickToolbarSettings: { text: ['Bold'] } });
    await userEvent.dblClick(editor.inputElement.querySelector('p') as HTMLElement);
    await wait(80);
    // Stands for the popup of the Formats drop-down. The module reads only the id of the element's
    // parent, so the two nodes need not be in the document.
    const holder = document.createElement('div');
    holder.id = `${editor.getID()}_quick_Formats-popup`;
    holder.append(document.createElement('ul'));
    editor.notify('preventQuickToolbarClose', { element: holder.firstChild });
    const module = moduleOf(editor);
    // The first hide uses up the mark that the notification set and leaves the toolbar open. The
    // second finds no mark and closes it.
    module.hideQuickToolbars();
    expect(shownPopups()).toHaveLength(1);
    module.hideQuickToolbars();
    expect(shownPopups()).toEqual([]);
  });

  test('on the last line of a full editing area it opens above the line', async () => {
    const editor = create({
      height: 160,
      value: '<p>one</p><p>two</p><p>three</p><p>four</p><p>five</p>',
      quickToolbarSettings: { text: ['Bold', 'Italic'] },
    });
    const seen: BeforeQuickToolbarOpenArgs[] = [];
    // Copies the arguments as they were at the time of the event, so later changes to the same
    // object don't show in the list.
    editor.addEventListener<BeforeQuickToolbarOpenArgs>('beforeQuickToolbarOpen', (args) =>
      seen.push({ ...args }),
    );
    const panel = editor.contentModule.getPanel() as HTMLElement;
    // Takes the last paragraph that is wholly visible in the panel, because the bottom one may be
    // cut off by the 160 px height.
    const last = [...editor.inputElement.querySelectorAll('p')].findLast(
      (p) => p.getBoundingClientRect().bottom <= panel.getBoundingClientRect().bottom,
    ) as HTMLElement;
    await userEvent.tripleClick(last);
    await wait(80);
    const [popup] = shownPopups();
    expect(popup).toBeDefined();
    expect(seen.at(-1)?.type).toBe('trippleclick');
    expect(popup.querySelector('.e-rte-tip-pointer')?.classList.contains('e-rte-tip-bottom')).toBe(true);
    // One pixel of play allows for fractional layout positions.
    expect(popup.getBoundingClientRect().bottom).toBeLessThanOrEqual(last.getBoundingClientRect().top + 1);
  });
});

describe('showing a media quick toolbar locks the main toolbar (F12)', () => {
  function imageEditor(): QuickEditor {
    const editor = create({
      value: '<p>x <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="80" height="60"> y</p>',
    });
    // Creates the toolbars directly, which otherwise waits for a mouse down or a drop. Italic is
    // then disabled by hand, so the tests can tell it from the items that the show disables.
    editor.notify('renderQuickToolbar', {});
    editor.disableToolbarItem(['Italic']);
    return editor;
  }

  test('a cancelled open gives back what it disabled', () => {
    const editor = imageEditor();
    editor.addEventListener<BeforeQuickToolbarOpenArgs>('beforeQuickToolbarOpen', (args) => {
      // Bold is already disabled when the event is raised, so a cancel has something to give back.
      expect(mainItem(editor, 'Bold').classList.contains('e-overlay')).toBe(true);
      args.cancel = true;
    });
    const image = editor.inputElement.querySelector('img') as HTMLImageElement;
    selectNode(image);
    moduleOf(editor).imageQTBar?.showPopup(image, null);
    expect(shownPopups()).toEqual([]);
    expect(mainItem(editor, 'Bold').classList.contains('e-overlay')).toBe(false);
    expect(mainItem(editor, 'Italic').classList.contains('e-overlay')).toBe(true);
  });

  test('a hide enables only what the show disabled', () => {
    const editor = imageEditor();
    const image = editor.inputElement.querySelector('img') as HTMLImageElement;
    selectNode(image);
    const bar = moduleOf(editor).imageQTBar;
    bar?.showPopup(image, null);
    expect(shownPopups()).toHaveLength(1);
    expect(mainItem(editor, 'Bold').classList.contains('e-overlay')).toBe(true);
    // Bold was disabled by the show and comes back; Italic was disabled before it and must stay
    // so.
    bar?.hidePopup();
    expect(mainItem(editor, 'Bold').classList.contains('e-overlay')).toBe(false);
    expect(mainItem(editor, 'Italic').classList.contains('e-overlay')).toBe(true);
  });

  test('Backspace hides an open image quick toolbar; Alt alone does not', async () => {
    const editor = imageEditor();
    const image = editor.inputElement.querySelector('img') as HTMLImageElement;
    selectNode(image);
    moduleOf(editor).imageQTBar?.showPopup(image, null);
    // Key code 18 is neither Backspace nor Delete, the two keys that hide a media toolbar.
    editor.notify('keyDown', {
      args: new KeyboardEvent('keydown', { key: 'Alt', keyCode: 18, altKey: true }),
    });
    expect(shownPopups()).toHaveLength(1);
    editor.notify('keyDown', { args: new KeyboardEvent('keydown', { key: 'Backspace', keyCode: 8 }) });
    expect(shownPopups()).toEqual([]);
  });
});

describe('inline mode', () => {
  test('shows the inline toolbar over a mouse selection, and its Bold bolds it', async () => {
    const editor = create({
      value: '<p>alpha beta gamma</p>',
      inlineMode: { enable: true, onSelection: true },
    });
    expect(editor.element.classList.contains('e-rte-inline')).toBe(true);
    const paragraph = editor.inputElement.querySelector('p') as HTMLElement;
    await userEvent.dblClick(paragraph);
    await wait(80);
    const [popup] = shownPopups();
    expect(popup?.classList.contains('e-rte-inline-popup')).toBe(true);
    expect(popup.id).toMatch(new RegExp(`^${editor.getID()}_Inline_Inline_Quick_Popup_\\d+$`));
    // Read before the click, since making the text bold changes the nodes under the selection.
    const selected = document.getSelection()?.toString();
    await userEvent.click(popup.querySelector(`#${editor.getID()}_quick_Bold`) as HTMLElement);
    expect(paragraph.querySelector('strong')?.textContent).toBe(selected);
  });

  test('with onSelection off it shows one second after the last key-up', () => {
    const editor = create({ value: '<p>alpha beta</p>', inlineMode: { enable: true, onSelection: false } });
    const range = document.createRange();
    // A caret after "alp": with onSelection off, a collapsed range is enough.
    range.setStart(editor.inputElement.querySelector('p')?.firstChild as Text, 3);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    vi.useFakeTimers();
    const keyUp = () =>
      editor.notify('keyUp', { args: new KeyboardEvent('keyup', { key: 'a', keyCode: 65 }) });
    // The first key-up alone would show the toolbar at 1000 ms. The second, at 600 ms, restarts
    // the delay, so nothing shows at 1599 ms and the toolbar appears at 1600 ms.
    keyUp();
    vi.advanceTimersByTime(600);
    keyUp();
    vi.advanceTimersByTime(999);
    expect(shownPopups()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shownPopups()).toHaveLength(1);
  });

  test('with onSelection on, Ctrl+A shows it at once on key-up', async () => {
    const editor = create({ value: '<p>alpha beta</p>', inlineMode: { enable: true, onSelection: true } });
    await userEvent.click(editor.inputElement.querySelector('p') as HTMLElement);
    await wait(80);
    expect(shownPopups()).toEqual([]);
    // The letter is released while Control is still down, so its key-up counts as Ctrl+A. No wait
    // follows, because this path uses no delay.
    await userEvent.keyboard('{Control>}a{/Control}');
    expect(shownPopups()).toHaveLength(1);
  });

  test('leaving inline mode keeps the text quick toolbar working (F12)', async () => {
    const editor = create({ value: '<p>alpha beta gamma</p>', quickToolbarSettings: { text: ['Bold'] } });
    // Creates the text toolbar while inline mode is still off, since it is not created in inline
    // mode.
    editor.notify('renderQuickToolbar', {});
    editor.setProperties({ inlineMode: { enable: true } });
    await wait(0);
    editor.setProperties({ inlineMode: { enable: false } });
    await wait(0);
    await userEvent.dblClick(editor.inputElement.querySelector('p') as HTMLElement);
    await wait(80);
    // Comparing with [true] checks two things at once: exactly one popup is shown, and it is the
    // text one.
    expect(shownPopups().map((popup) => !!popup.querySelector('.e-text-quicktoolbar'))).toEqual([true]);
  });
});

describe('an open quick toolbar', () => {
  // Passing quickToolbarSettings replaces the default one whole, so such a caller must give its
  // text list again.
  async function openText(options: RichTextEditorOptions = {}): Promise<QuickEditor> {
    const editor = create({
      height: 400,
      value: '<p>alpha beta gamma</p>',
      quickToolbarSettings: { text: ['Bold', 'Italic'] },
      ...options,
    });
    await userEvent.dblClick(editor.inputElement.querySelector('p') as HTMLElement);
    await wait(80);
    expect(shownPopups()).toHaveLength(1);
    return editor;
  }

  test.each([
    ['none', 1],
    ['hide', 0],
  ])('with actionOnScroll "%s" a page scroll leaves %i shown', async (actionOnScroll, count) => {
    const editor = await openText({ quickToolbarSettings: { text: ['Bold'], actionOnScroll } });
    // With "none" the toolbar is hidden and shown again at its target, which still leaves one;
    // with "hide" it goes.
    editor.notify('scroll', { args: new Event('scroll') });
    await wait(0);
    expect(shownPopups()).toHaveLength(count);
  });

  test('tips its items after the pointer rests 400 ms', async () => {
    await openText();
    const [popup] = shownPopups();
    const item = popup.querySelector('[title]') as HTMLElement;
    await userEvent.hover(item);
    // At 200 ms the tip must not be there yet; the further 400 ms bring the rest to about 600 ms,
    // past the delay.
    await wait(200);
    expect(document.querySelector('.e-tooltip-wrap')).toBeNull();
    await wait(400);
    expect(document.querySelector('.e-tooltip-wrap')?.textContent).toContain('Bold');
  });

  test('in iframe mode it lives in the frame container and sits below the selection', async () => {
    const editor = create({
      height: 400,
      value: '<p>alpha beta gamma</p>',
      iframeSettings: { enable: true },
      quickToolbarSettings: { text: ['Bold', 'Italic'] },
    });
    const doc = editor.contentModule.getDocument();
    const paragraph = doc.querySelector('p') as HTMLElement;
    const range = doc.createRange();
    range.selectNodeContents(paragraph);
    doc.getSelection()?.removeAllRanges();
    doc.getSelection()?.addRange(range);
    // The mouse down goes over the bus to create the toolbars, while the mouse up is a real event
    // inside the frame.
    editor.notify('mouseDown', { args: new MouseEvent('mousedown') });
    paragraph.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    await wait(80);
    const [popup] = shownPopups();
    expect(popup?.parentElement?.classList.contains('e-rte-iframe-content')).toBe(true);
    // Rectangles inside the frame are measured from the frame's own viewport, so its top is added
    // to compare them with the popup outside. A line bottom of 30 in a frame at 100 puts the popup
    // at 140, with the gap of 10.
    const frameTop = (editor.contentModule.getPanel() as HTMLElement).getBoundingClientRect().top;
    const lineBottom = [...range.getClientRects()].at(-1)?.bottom ?? 0;
    expect(popup.getBoundingClientRect().top).toBeCloseTo(frameTop + lineBottom + 10, 0);
  });

  test('goes with the editor on destroy', async () => {
    const editor = await openText();
    const module = moduleOf(editor);
    editor.destroy();
    expect(module.isDestroyed).toBe(true);
    // Counts every quick popup, hidden ones included, so nothing may stay in the document.
    expect(document.querySelectorAll('.e-rte-quick-popup')).toHaveLength(0);
  });
});
