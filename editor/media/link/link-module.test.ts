/*
 * Drives the link dialog and the link quick toolbar of a real editor in a browser, with real key
 * presses and clicks, and compares the HTML that results. A typical test creates an editor,
 * selects a marked range, opens the dialog by shortcut, toolbar item or quick toolbar, fills
 * fields and confirms or leaves it. The small lookups near the top find the dialog, its fields and
 * the toolbar items again at each call, because these come and go during a test. Editors are
 * collected in one list that is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import '../../richtexteditor.css';
import { fillMarked } from '../../../test/helpers/marked-selection';
import type { RichTextEditorOptions } from '../../component/editor-options';
import { RichTextEditor } from '../../component/rich-text-editor';
import { DialogType } from '../../component/settings';
import { HtmlEditorModule } from '../../engine/html-editor/html-editor-module';
import { QuickToolbarModule } from '../../toolbars/quick';
import { ToolbarModule } from '../../toolbars/toolbar-module';
import { LinkModule } from './link-module';

class LinkEditor extends RichTextEditor {}
LinkEditor.Inject(ToolbarModule, LinkModule, QuickToolbarModule, HtmlEditorModule);

/**
 * Tests add their editors here for the clean-up after each test. The counter is not reset between
 * tests, so each host gets an id of its own; the dialog and the toolbar items are looked up in the
 * whole document by ids built from it.
 */
const editors: RichTextEditor[] = [];
let counter = 0;

// Room beside the centred dialog for the toolbar items it must not cover.
beforeAll(() => page.viewport(1200, 800));

afterEach(() => {
  vi.restoreAllMocks();
  // Taking the editors out with splice(0) empties the list in the same step, so the next test
  // starts with none. An editor that is already destroyed only has its element removed.
  for (const editor of editors.splice(0)) {
    if (!editor.isDestroyed) editor.destroy();
    editor.element.remove();
  }
});

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The options are spread last, so a test that passes its own `toolbarSettings` replaces the
 * default items as a whole instead of adding to them. The host is put into the document before the
 * editor is built on it, since focus, selection and real clicks need an attached element.
 */
function create(value: string, options: RichTextEditorOptions = {}): LinkEditor {
  counter += 1;
  const host = document.createElement('div');
  host.id = `lk${counter}`;
  host.style.width = '700px';
  document.body.append(host);
  const editor = new LinkEditor(
    { value, toolbarSettings: { items: ['Bold', 'CreateLink', 'RemoveLink', 'Undo'] }, ...options },
    host,
  );
  editors.push(editor);
  return editor;
}

/** Focuses the editing area and selects the marked range of the given content. */
function select(editor: RichTextEditor, marked: string): void {
  // In the marked HTML, square brackets bound the selected range and a single bar stands for a
  // caret: "[our site]" selects two words, "go |" puts the caret after the space.
  editor.inputElement.focus();
  fillMarked(editor.inputElement, marked);
}

/**
 * Null means that no dialog is open. The tests use this as their check for a closed dialog, so the
 * element has to leave the document on closing and not merely be hidden.
 */
const dialogOf = (editor: RichTextEditor) => document.getElementById(`${editor.getID()}_rtelink`);
const field = (editor: RichTextEditor, name: string) =>
  dialogOf(editor)?.querySelector<HTMLInputElement>(`.e-rte-${name}`) ?? null;
/**
 * The footer buttons are told apart by position: the first confirms, the second cancels. 'insert'
 * therefore also names the confirming button when it reads "Update" in the edit dialog.
 */
const button = (editor: RichTextEditor, name: 'insert' | 'cancel') =>
  dialogOf(editor)!.querySelectorAll<HTMLButtonElement>('.e-footer-content button')[
    name === 'insert' ? 0 : 1
  ]!;
const toolbarItem = (editor: RichTextEditor, name: string) =>
  document.getElementById(`${editor.getID()}_toolbar_${name}`)!;
const quickToolbar = () => document.querySelector<HTMLElement>('.e-link-quicktoolbar');
/**
 * The class may sit on an element inside the item, so the lookup climbs to the button around it,
 * which is what gets clicked. It gives null while the toolbar is not there, which lets a test poll
 * until the item appears.
 */
const quickItem = (className: string) =>
  quickToolbar()?.querySelector<HTMLElement>(`.${className}`)?.closest<HTMLElement>('button, .e-tbar-btn') ??
  null;

/**
 * The HTML is compared as a string, so the attributes must stand here in the order in which the
 * editor writes them, after href and title. A new link carries them unless the test clears the
 * new-window box.
 */
const newWindow = 'target="_blank" aria-label="Open in new window"';

describe('the link dialog from the keyboard', () => {
  it('opens on Ctrl+K over a selection with the text prefilled, and Insert makes the link', async () => {
    const editor = create('<p>visit our site today</p>');
    select(editor, '<p>visit [our site] today</p>');
    await userEvent.keyboard('{Control>}k{/Control}');

    const dialog = dialogOf(editor)!;
    expect(dialog.classList.contains('e-rte-elements')).toBe(true);
    expect(dialog.classList.contains('e-rte-link-dialog')).toBe(true);
    expect(dialog.querySelector('.e-dlg-header')?.textContent).toBe('Insert Link');
    expect(field(editor, 'linkText')?.value).toBe('our site');
    // The address field must have the focus on opening, because the typing that follows goes to
    // whatever element is focused.
    expect(document.activeElement).toBe(field(editor, 'linkurl'));

    await userEvent.keyboard('example.com');
    await userEvent.click(button(editor, 'insert'));

    expect(dialogOf(editor)).toBeNull();
    expect(editor.inputElement.innerHTML).toBe(
      `<p>visit <a class="e-rte-anchor" href="https://example.com" title="https://example.com" ${newWindow}>our site</a> today</p>`,
    );
  });

  it('inserts a bare host name at the caret with "https://" in front and the name as text', async () => {
    const editor = create('<p>go </p>');
    select(editor, '<p>go |</p>');
    await userEvent.keyboard('{Control>}k{/Control}');
    expect(field(editor, 'linkText')?.value).toBe('');
    await userEvent.keyboard('example.org');
    // The new-window box starts checked for a new link. This click clears it, so the expected
    // anchor has neither target nor aria-label.
    await userEvent.click(field(editor, 'linkTarget')!);
    await userEvent.click(button(editor, 'insert'));
    expect(editor.inputElement.innerHTML).toBe(
      '<p>go <a class="e-rte-anchor" href="https://example.org" title="https://example.org">example.org</a></p>',
    );
  });

  it('closes on Escape without changes and gives the selection back', async () => {
    const editor = create('<p>abc</p>');
    select(editor, '<p>a[b]c</p>');
    const closes: string[] = [];
    editor.addEventListener<{ closedBy?: string }>('beforeDialogClose', (args) =>
      closes.push(args.closedBy ?? ''),
    );
    await userEvent.keyboard('{Control>}k{/Control}');
    await userEvent.keyboard('example.com{Escape}');
    expect(dialogOf(editor)).toBeNull();
    expect(closes).toEqual(['escape']);
    expect(editor.inputElement.innerHTML).toBe('<p>abc</p>');
    // Typing moved the focus into the dialog, so this holds only if the selection was kept on
    // opening and restored on closing.
    expect(document.getSelection()?.toString()).toBe('b');
  });

  it('undo after inserting gives back the HTML as it was before', async () => {
    const editor = create('<p>one two</p>');
    select(editor, '<p>one [two]</p>');
    await userEvent.keyboard('{Control>}k{/Control}');
    await userEvent.keyboard('https://x.test');
    await userEvent.click(button(editor, 'insert'));
    // Without this check the test would also pass when no link had been made and there was nothing
    // to undo.
    expect(editor.inputElement.querySelector('a')).not.toBeNull();
    // Puts the keyboard back into the editing area, so that Ctrl+Z is handled there whatever had
    // the focus after the click on Insert.
    editor.inputElement.focus();
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(editor.inputElement.innerHTML).toBe('<p>one two</p>');
  });
});

describe('addresses the dialog refuses', () => {
  it.each([
    ['an empty address', ''],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a javascript: address in capitals with white space', ' JavaScript:alert(1)'],
    ['a data: address', 'data:text/html,<b>x</b>'],
  ])('%s marks the field "e-error", keeps the dialog open and writes nothing', async (_case, address) => {
    const editor = create('<p>abc</p>');
    select(editor, '<p>a[b]c</p>');
    // Counts the starts of editor actions: a refused address has to be stopped before the link
    // action begins, not cancelled halfway.
    const begins = vi.fn();
    editor.addEventListener('actionBegin', begins);
    await userEvent.keyboard('{Control>}k{/Control}');
    // For the empty address the field is left untouched, which tests the dialog just as it opens.
    if (address) await userEvent.fill(field(editor, 'linkurl')!, address);
    await userEvent.click(button(editor, 'insert'));

    const url = field(editor, 'linkurl')!;
    expect(dialogOf(editor)).not.toBeNull();
    expect(url.classList.contains('e-error')).toBe(true);
    expect(document.activeElement).toBe(url);
    expect(editor.inputElement.innerHTML).toBe('<p>abc</p>');
    expect(begins).not.toHaveBeenCalled();

    // No click is needed first, since the refusal left the focus in the address field. Ctrl+A
    // makes the typing replace the refused text, and the typing must take the error mark off.
    await userEvent.keyboard('{Control>}a{/Control}https://ok.test');
    expect(url.classList.contains('e-error')).toBe(false);
    await userEvent.click(button(editor, 'insert'));
    expect(editor.inputElement.querySelector('a')?.getAttribute('href')).toBe('https://ok.test');
  });
});

describe('the toolbar CreateLink button', () => {
  it('toggles the dialog, and a click on another toolbar item closes it as an outside click', async () => {
    const editor = create('<p>abc</p>');
    const closes: string[] = [];
    editor.addEventListener<{ closedBy?: string }>('beforeDialogClose', (args) =>
      closes.push(args.closedBy ?? ''),
    );
    select(editor, '<p>a[b]c</p>');
    await userEvent.click(toolbarItem(editor, 'CreateLink'));
    expect(dialogOf(editor)).not.toBeNull();
    // A press on the dialog's own item also lies outside the dialog. If it closed the dialog as an
    // outside click first, the click itself could open it again.
    await userEvent.click(toolbarItem(editor, 'CreateLink'));
    expect(dialogOf(editor)).toBeNull();

    select(editor, '<p>a[b]c</p>');
    await userEvent.click(toolbarItem(editor, 'CreateLink'));
    expect(dialogOf(editor)).not.toBeNull();
    await userEvent.click(toolbarItem(editor, 'Bold'));
    expect(dialogOf(editor)).toBeNull();
    // One entry for each closing, in order: the item's second click reports "user action", the
    // click on Bold "outside click". An extra entry would mean that one click closed the dialog
    // twice.
    expect(closes).toEqual(['user action', 'outside click']);
  });

  it('opens the dialog prefilled for editing when the selection lies in a link, and Update rewrites it', async () => {
    const editor = create(
      '<p>see <a class="e-rte-anchor" href="https://old.test" title="Old">the docs</a></p>',
    );
    // Fills in the same HTML again with a bare caret inside the link text. Nothing is selected, so
    // the dialog has to find the link around the caret and take the whole link's text.
    select(editor, '<p>see <a class="e-rte-anchor" href="https://old.test" title="Old">the d|ocs</a></p>');
    await userEvent.click(toolbarItem(editor, 'CreateLink'));

    expect(dialogOf(editor)!.querySelector('.e-dlg-header')?.textContent).toBe('Edit Link');
    expect(button(editor, 'insert').textContent).toBe('Update');
    expect(field(editor, 'linkurl')?.value).toBe('https://old.test');
    expect(field(editor, 'linkText')?.value).toBe('the docs');
    expect(field(editor, 'linkTitle')?.value).toBe('Old');
    // The link has no target attribute, so the box is unchecked here, unlike in the dialog for a
    // new link.
    expect(field(editor, 'linkTarget')?.checked).toBe(false);

    await userEvent.fill(field(editor, 'linkurl')!, 'https://new.test');
    await userEvent.click(button(editor, 'insert'));
    // Only the address was changed, so the title stays "Old" and does not follow the new address
    // as it does for a link made with an empty title.
    expect(editor.inputElement.innerHTML).toBe(
      '<p>see <a class="e-rte-anchor" href="https://new.test" title="Old">the docs</a></p>',
    );
  });

  it('inserts nothing when a "beforeDialogClose" handler keeps the dialog open', async () => {
    const editor = create('<p>abc</p>');
    editor.addEventListener<{ cancel: boolean }>('beforeDialogClose', (args) => {
      args.cancel = true;
    });
    select(editor, '<p>a[b]c</p>');
    await userEvent.click(toolbarItem(editor, 'CreateLink'));
    await userEvent.fill(field(editor, 'linkurl')!, 'https://x.test');
    await userEvent.click(button(editor, 'insert'));
    // The link is written only when the closing goes through. A handler that cancels it therefore
    // holds back the insertion too, and the dialog stays open with the content unchanged.
    expect(dialogOf(editor)).not.toBeNull();
    expect(editor.inputElement.innerHTML).toBe('<p>abc</p>');
  });
});

describe('the toolbar RemoveLink button', () => {
  it('unlinks the link at the caret, and undo brings the link back', async () => {
    const before =
      '<p>a <a class="e-rte-anchor" href="https://a.test" title="https://a.test"><b>bold</b> link</a> z</p>';
    const editor = create(before);
    // The caret lies two levels deep, in the bold text within the link. The whole link must be
    // unwrapped from there, with the bold element kept in place.
    select(
      editor,
      '<p>a <a class="e-rte-anchor" href="https://a.test" title="https://a.test"><b>bo|ld</b> link</a> z</p>',
    );
    await userEvent.click(toolbarItem(editor, 'RemoveLink'));
    expect(editor.inputElement.innerHTML).toBe('<p>a <b>bold</b> link z</p>');
    await userEvent.click(toolbarItem(editor, 'Undo'));
    // Compares with the full starting HTML, so undo has to bring back the anchor's attributes and
    // the nesting as well as the text.
    expect(editor.inputElement.innerHTML).toBe(before);
  });
});

describe('the link quick toolbar', () => {
  const linked =
    '<p>read <a class="e-rte-anchor" href="https://site.test/page" title="t">the page</a> now</p>';

  /** Clicks the link text and waits for its quick toolbar. */
  async function clickLink(editor: RichTextEditor, options?: { ctrlKey?: boolean }) {
    const anchor = editor.inputElement.querySelector('a')!;
    // Control is pressed and released in separate steps around the click, so that it is held down
    // while the mouse event is sent. Leaving out the release would turn later key presses into
    // shortcuts.
    if (options?.ctrlKey) await userEvent.keyboard('{Control>}');
    await userEvent.click(anchor);
    if (options?.ctrlKey) await userEvent.keyboard('{/Control}');
    // Gives the quick toolbar time to appear. Tests that expect it poll further for its items; the
    // Ctrl+click test needs this pause so that its check for no toolbar is not made too early.
    await wait(60);
  }

  it('shows 400 ms after a link is made through the dialog', async () => {
    const editor = create('<p>abc</p>');
    // The quick toolbars are made on the first press in the editing area.
    await userEvent.click(editor.inputElement.querySelector('p')!);
    // Filling the content again replaces the paragraph that was just clicked; the press was needed
    // only for the quick toolbars to be made.
    select(editor, '<p>a[b]c</p>');
    await userEvent.keyboard('{Control>}k{/Control}');
    await userEvent.keyboard('https://x.test');
    await userEvent.click(button(editor, 'insert'));
    // 150 ms after the insertion is well within the 400 ms delay, so the toolbar must not be there
    // yet. The poll below then waits up to 1500 ms for it to be open, which leaves room for a slow
    // run.
    await wait(150);
    expect(quickToolbar()?.isConnected ?? false).toBe(false);
    await expect
      .poll(() => quickToolbar()?.closest('.e-popup-open') ?? null, { timeout: 1500 })
      .not.toBeNull();
  });

  it('shows on a click on a link, and its Remove unlinks it', async () => {
    const editor = create(linked);
    await clickLink(editor);
    await expect.poll(() => quickItem('e-remove-link'), { timeout: 1500 }).not.toBeNull();
    await userEvent.click(quickItem('e-remove-link')!);
    expect(editor.inputElement.innerHTML).toBe('<p>read the page now</p>');
    expect(quickToolbar()?.isConnected ?? false).toBe(false);
  });

  it('opens the link in a new browsing context with noopener and never navigates the page', async () => {
    // The stub keeps a real window from opening. It returns null, as window.open does by
    // definition when "noopener" is asked for, so the code under test cannot rely on a window
    // object.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Within this test `page` is the address of the test page and hides the imported browser
    // `page`. It is compared at the end to show that the link did not replace the current
    // document.
    const page = location.href;
    const editor = create(linked);
    await clickLink(editor);
    await expect.poll(() => quickItem('e-open-link'), { timeout: 1500 }).not.toBeNull();
    await userEvent.click(quickItem('e-open-link')!);
    expect(open).toHaveBeenCalledWith('https://site.test/page', '_blank', 'noopener');
    expect(location.href).toBe(page);
  });

  it('opens a link on Ctrl+click instead of showing the quick toolbar', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const editor = create(linked);
    await clickLink(editor, { ctrlKey: true });
    expect(open).toHaveBeenCalledWith('https://site.test/page', '_blank', 'noopener');
    expect(quickToolbar()?.isConnected ?? false).toBe(false);
  });

  it('Edit opens the dialog prefilled from the link', async () => {
    const editor = create(linked);
    await clickLink(editor);
    await expect.poll(() => quickItem('e-edit-link'), { timeout: 1500 }).not.toBeNull();
    await userEvent.click(quickItem('e-edit-link')!);
    expect(field(editor, 'linkurl')?.value).toBe('https://site.test/page');
    expect(field(editor, 'linkText')?.value).toBe('the page');
  });
});

describe('other ways in and out of the dialog', () => {
  it('Cancel closes it without changes and puts the focus back into the editing area', async () => {
    const editor = create('<p>abc</p>');
    select(editor, '<p>a[b]c</p>');
    await userEvent.click(toolbarItem(editor, 'CreateLink'));
    await userEvent.fill(field(editor, 'linkurl')!, 'https://x.test');
    await userEvent.click(button(editor, 'cancel'));
    expect(dialogOf(editor)).toBeNull();
    expect(editor.inputElement.innerHTML).toBe('<p>abc</p>');
    // Checked apart from the content, because a closed dialog takes its focused button with it and
    // the focus would otherwise fall back to the document's body.
    expect(document.activeElement).toBe(editor.inputElement);
  });

  it('a press in the editing area closes it as an outside click', async () => {
    const editor = create('<p>abc</p><p>def</p>');
    const closes: string[] = [];
    editor.addEventListener<{ closedBy?: string }>('beforeDialogClose', (args) =>
      closes.push(args.closedBy ?? ''),
    );
    select(editor, '<p>a[b]c</p><p>def</p>');
    await userEvent.click(toolbarItem(editor, 'CreateLink'));
    // Beside the dialog, which is centred over the editor.
    await userEvent.click(editor.inputElement.querySelectorAll('p')[1]!, { position: { x: 4, y: 4 } });
    expect(dialogOf(editor)).toBeNull();
    // Exactly one entry: the press raises several mouse events, and they must not close the dialog
    // more than once.
    expect(closes).toEqual(['outside click']);
  });

  it('opens and closes through the public showDialog and closeDialog, and a link is made on the selection', async () => {
    const editor = create('<p>abc</p>');
    select(editor, '<p>a[b]c</p>');
    editor.showDialog(DialogType.InsertLink);
    expect(field(editor, 'linkText')?.value).toBe('b');
    editor.closeDialog(DialogType.InsertLink);
    expect(dialogOf(editor)).toBeNull();

    // Opened a second time without selecting again. The link can land on "b" only if the first
    // opening and closing left the selection as it was.
    editor.showDialog(DialogType.InsertLink);
    await userEvent.fill(field(editor, 'linkurl')!, 'https://x.test');
    await userEvent.click(field(editor, 'linkTarget')!);
    await userEvent.click(button(editor, 'insert'));
    expect(editor.inputElement.innerHTML).toBe(
      '<p>a<a class="e-rte-anchor" href="https://x.test" title="https://x.test">b</a>c</p>',
    );
  });

  it('is dropped when a "beforeDialogOpen" handler cancels the opening', async () => {
    const editor = create('<p>abc</p>');
    editor.addEventListener<{ cancel: boolean }>('beforeDialogOpen', (args) => {
      args.cancel = true;
    });
    select(editor, '<p>a[b]c</p>');
    await userEvent.click(toolbarItem(editor, 'CreateLink'));
    expect(dialogOf(editor)).toBeNull();
    const linkModule = editor.linkModule as LinkModule;
    // A cancelled opening must leave nothing behind in the module either, or a later opening could
    // take the dropped dialog for one that is still there.
    expect(linkModule.dialogObj).toBeNull();
    // Searches by class within the editor, which also finds a leftover dialog element that does
    // not carry the id used by `dialogOf`.
    expect(editor.element.querySelector('.e-rte-link-dialog')).toBeNull();
  });

  it("carries the editor's cssClass and follows its changes", async () => {
    const editor = create('<p>abc</p>', { cssClass: 'theme-a' });
    select(editor, '<p>a[b]c</p>');
    await userEvent.click(toolbarItem(editor, 'CreateLink'));
    // The same element is kept across the property change, so the checks below show that the open
    // dialog is updated in place: the old class goes and the new one comes.
    const dialog = dialogOf(editor)!;
    expect(dialog.classList.contains('theme-a')).toBe(true);
    expect(dialog.querySelector('.e-rte-linkurl')?.className).toBe('e-input e-rte-linkurl theme-a');
    editor.setProperties({ cssClass: 'theme-b' });
    expect(dialog.classList.contains('theme-a')).toBe(false);
    expect(dialog.classList.contains('theme-b')).toBe(true);
    // The check box component puts its own wrapper around the target input, so the new class has
    // to reach that wrapper as well as the dialog.
    expect(dialog.querySelector('.e-checkbox-wrapper')?.classList.contains('theme-b')).toBe(true);
  });
});

describe('editing a link', () => {
  const before = '<a class="e-rte-anchor" href="https://old.test" title="Old">the docs</a>';

  /** Opens the edit dialog of the link the caret is put in by a click. */
  const ways = {
    'the quick toolbar': async (editor: RichTextEditor) => {
      await userEvent.click(editor.inputElement.querySelector('a')!);
      await expect.poll(() => quickItem('e-edit-link'), { timeout: 1500 }).not.toBeNull();
      await userEvent.click(quickItem('e-edit-link')!);
    },
    "the toolbar's link item": async (editor: RichTextEditor) => {
      await userEvent.click(editor.inputElement.querySelector('a')!);
      await userEvent.click(toolbarItem(editor, 'CreateLink'));
    },
  };
  // Each row changes one field and leaves the other three as they were prefilled, so `after`
  // differs from `before` only in that one respect. An edit that lost or reset another value would
  // show up here.
  const changes = [
    {
      change: 'the address',
      edit: (editor: RichTextEditor) => userEvent.fill(field(editor, 'linkurl')!, 'https://new.test/a?b=1'),
      after: '<a class="e-rte-anchor" href="https://new.test/a?b=1" title="Old">the docs</a>',
    },
    {
      change: 'the display text',
      edit: (editor: RichTextEditor) => userEvent.fill(field(editor, 'linkText')!, 'our guide'),
      after: '<a class="e-rte-anchor" href="https://old.test" title="Old">our guide</a>',
    },
    {
      change: 'the title',
      edit: (editor: RichTextEditor) => userEvent.fill(field(editor, 'linkTitle')!, 'Read more'),
      after: '<a class="e-rte-anchor" href="https://old.test" title="Read more">the docs</a>',
    },
    {
      change: 'new window',
      // The link starts without a target, so one click checks the box and the two new-window
      // attributes are added after the title.
      edit: (editor: RichTextEditor) => userEvent.click(field(editor, 'linkTarget')!),
      after: `<a class="e-rte-anchor" href="https://old.test" title="Old" ${newWindow}>the docs</a>`,
    },
  ];
  // Crosses the two ways of opening with the four changes, which gives eight cases. The row is
  // spread beside its way, so the test title can name both.
  const cases = Object.keys(ways).flatMap((way) => changes.map((row) => ({ way, ...row })));

  it.each(cases)('through $way: $change', async ({ way, edit, after }) => {
    const editor = create(`<p>see ${before} here</p><p>end</p>`);
    // Both listeners are added before the dialog is opened, so an action raised by merely opening
    // it would also be listed and fail the comparison at the end.
    const events: string[] = [];
    editor.addEventListener<{ requestType?: string }>('actionBegin', (args) =>
      events.push(`begin ${args.requestType}`),
    );
    editor.addEventListener<{ requestType?: string }>('actionComplete', (args) =>
      events.push(`complete ${args.requestType}`),
    );
    await ways[way as keyof typeof ways](editor);
    expect(dialogOf(editor)!.querySelector('.e-dlg-header')?.textContent).toBe('Edit Link');
    await edit(editor);
    await userEvent.click(button(editor, 'insert'));

    expect(dialogOf(editor)).toBeNull();
    expect(editor.inputElement.innerHTML).toBe(`<p>see ${after} here</p><p>end</p>`);
    // Both ways show the same "Edit Link" dialog, but the begin event tells them apart: "EditLink"
    // from the quick toolbar, "CreateLink" from the toolbar item. The completion says "Links" for
    // both.
    const request = way === 'the quick toolbar' ? 'EditLink' : 'CreateLink';
    expect(events).toEqual([`begin ${request}`, 'complete Links']);
  });
});

describe('Enter in a one-line field of the link dialog', () => {
  const linked = '<p>see <a class="e-rte-anchor" href="https://old.test" title="Old">the docs</a></p>';

  // Each `open` has to leave the focus in the field under test, because the keys and the Enter are
  // then sent to the focused element. The first case relies on the address field being focused on
  // opening; the second clicks the title field.
  it.each([
    {
      field: 'the address of a new link',
      value: '<p>visit our site</p>',
      open: async (editor: RichTextEditor) => {
        select(editor, '<p>visit [our site]</p>');
        await userEvent.keyboard('{Control>}k{/Control}');
      },
      keys: 'example.com',
      after: `<p>visit <a class="e-rte-anchor" href="https://example.com" title="https://example.com" ${newWindow}>our site</a></p>`,
    },
    {
      field: 'the title of an edited link',
      value: linked,
      open: async (editor: RichTextEditor) => {
        await userEvent.click(editor.inputElement.querySelector('a')!);
        await expect.poll(() => quickItem('e-edit-link'), { timeout: 1500 }).not.toBeNull();
        await userEvent.click(quickItem('e-edit-link')!);
        await userEvent.click(field(editor, 'linkTitle')!);
      },
      keys: '{Control>}a{/Control}New',
      after: '<p>see <a class="e-rte-anchor" href="https://old.test" title="New">the docs</a></p>',
    },
  ])('in $field confirms the dialog, and the Enter goes no further', async ({ value, open, keys, after }) => {
    const editor = create(value);
    const events: string[] = [];
    editor.addEventListener('actionComplete', () => events.push('complete'));
    await open(editor);
    await userEvent.keyboard(`${keys}{Enter}`);
    expect(dialogOf(editor)).toBeNull();
    // An Enter that travelled on into the editing area would split the paragraph or replace the
    // selected text, so the exact HTML also shows that the key stopped at the dialog.
    expect(editor.inputElement.innerHTML).toBe(after);
    // A single completion shows that one Enter confirms once, and not a second time through a
    // click on the focused or default button.
    expect(events).toEqual(['complete']);
  });

  it('confirms in a dialog inside a form and submits no form', async () => {
    const form = document.createElement('form');
    document.body.append(form);
    // Cancelling the submit keeps the test page from being reloaded if one does happen, so the
    // failure is reported by the check on the spy.
    const submits = vi.fn((event: Event) => event.preventDefault());
    form.addEventListener('submit', submits);
    // Built by hand because `create` appends its host to the body, while this editor has to stand
    // inside the form. It is still added to the list, so the usual clean-up destroys it.
    counter += 1;
    const host = document.createElement('div');
    host.id = `lk${counter}`;
    form.append(host);
    const editor = new LinkEditor({ value: '<p>abc</p>', toolbarSettings: { items: ['CreateLink'] } }, host);
    editors.push(editor);
    try {
      select(editor, '<p>a[b]c</p>');
      await userEvent.keyboard('{Control>}k{/Control}');
      await userEvent.keyboard('https://x.test{Enter}');
      expect(editor.inputElement.querySelector('a')?.getAttribute('href')).toBe('https://x.test');
      expect(submits).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails, so the form does not stay in the page for later tests. It
      // takes the host out with it, before the editor itself is destroyed in the clean-up.
      form.remove();
    }
  });

  it('leaves the Enter that ends a Korean composition to the composition', async () => {
    const editor = create('<p>abc</p>');
    select(editor, '<p>a[b]c</p>');
    await userEvent.keyboard('{Control>}k{/Control}');
    await userEvent.keyboard('https://x.test');
    await userEvent.click(field(editor, 'linkTitle')!);
    // A composition cannot be produced with plain key presses, so the test speaks the browser's
    // DevTools protocol to start one in the focused title field.
    const session = cdp();
    await session.send('Input.imeSetComposition', { text: '한', selectionStart: 1, selectionEnd: 1 });
    // Sends only the key-down of an Enter pressed during the composition. 229 is the key code
    // browsers report for a key that the input method is handling; the dialog must not take it for
    // a confirmation.
    await session.send('Input.dispatchKeyEvent', {
      type: 'rawKeyDown',
      key: 'Enter',
      code: 'Enter',
      windowsVirtualKeyCode: 229,
    });
    expect(dialogOf(editor)).not.toBeNull();
    // Commits the text and ends the composition. The plain Enter after it is an ordinary key press
    // and does confirm.
    await session.send('Input.insertText', { text: '한글' });
    expect(field(editor, 'linkTitle')?.value).toBe('한글');
    await userEvent.keyboard('{Enter}');
    expect(editor.inputElement.innerHTML).toBe(
      `<p>a<a class="e-rte-anchor" href="https://x.test" title="한글" ${newWindow}>b</a>c</p>`,
    );
  });
});

describe('the mouse-button rule for the link quick toolbar', () => {
  // The toolbar shows exactly when the button matches the setting: left with false, right with
  // true. The two mismatched rows make sure that the other button does not show it as well.
  it.each([
    [false, 'left', true],
    [false, 'right', false],
    [true, 'left', false],
    [true, 'right', true],
  ] as const)('with showOnRightClick %s a %s click shows it: %s', async (onRight, buttonName, shows) => {
    const editor = create('<p>x <a class="e-rte-anchor" href="https://a.test">link</a> y</p>', {
      quickToolbarSettings: { showOnRightClick: onRight },
    });
    // The quick toolbars are made on the first press in the editing area.
    await userEvent.click(editor.inputElement.querySelector('p')!);
    await userEvent.click(editor.inputElement.querySelector('a')!, { button: buttonName });
    // The rows that expect no toolbar need this pause, or the check would pass simply because the
    // toolbar had not had time to open.
    await wait(100);
    // Looks for an open popup around the toolbar and not just for the toolbar element, so one that
    // is present but closed counts as not shown.
    expect(!!quickToolbar()?.closest('.e-popup-open')).toBe(shows);
  });
});
