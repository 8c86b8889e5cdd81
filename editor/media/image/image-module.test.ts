/*
 * Drives a real editor in the browser through the image dialogs, the image quick toolbar and the
 * keys that remove images, then checks the markup, the selection and the events that result. The
 * tests build their editor with `imageEditor`, whose arrays collect events while the test runs,
 * and reach a dialog either from the main toolbar or by selecting an image and clicking a quick
 * toolbar item. Since a quick toolbar item acts on the selected image, the image is clicked before
 * each item. The last group calls the address rules directly, with no editor.
 */
import '../../../platform/controls/popup/popup.css';
import '../../../platform/controls/toolbar/toolbar.css';
import '../../../platform/controls/dialog/dialog.css';
import '../../../platform/controls/dropdown-button/dropdown-button.css';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor, outsideButton } from '../../../test/helpers/editor-fixture';
import type { RichTextEditorOptions } from '../../component/editor-options';
import { RichTextEditor } from '../../component/rich-text-editor';
import { QuickToolbarModule } from '../../toolbars/quick';
import { ToolbarModule } from '../../toolbars/toolbar-module';
import { ImageModule } from './image-module';
import { altTextFromAddress, imageLinkAddress, isShownAddress } from './image-rules';

RichTextEditor.Inject(ToolbarModule, ImageModule, QuickToolbarModule);

// A 4 x 2 red PNG: loads at once, so the insert completes on its load.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAYAAAB/qH1jAAAAEUlEQVR4nGP4z8DwHxkzkC4AADxAH+HggXe0AAAAAElFTkSuQmCC';

interface Recorded {
  begins: { requestType?: string }[];
  completes: { requestType?: string }[];
  /** With the element's src at the time of the event. */
  deletes: { element: HTMLElement; src: string | null; srcThen?: string | null }[];
}

/**
 * Creates an editor that records its action and image-delete events. The given options are spread
 * after the defaults, so an `actionBegin` passed in would take the place of the recording one and
 * leave `begins` empty.
 */
function imageEditor(
  value: string,
  options: RichTextEditorOptions = {},
): { editor: RichTextEditor } & Recorded {
  const recorded: Recorded = { begins: [], completes: [], deletes: [] };
  const editor = createEditor({
    value,
    toolbarSettings: { enable: true, items: ['Image', 'Undo', 'Redo'] },
    actionBegin: (args: { requestType?: string }) => recorded.begins.push({ requestType: args.requestType }),
    actionComplete: (args: { requestType?: string }) =>
      recorded.completes.push({ requestType: args.requestType }),
    // A replace keeps the same element and changes its `src`, so the attribute is read inside the
    // handler. Read later, it could not tell whether the event came before or after the change.
    afterImageDelete: (args: { element: HTMLElement; src: string | null }) =>
      recorded.deletes.push({
        element: args.element,
        src: args.src,
        srcThen: args.element.getAttribute('src'),
      }),
    ...options,
  } as RichTextEditorOptions);
  // With this mark the image module waits 0 ms instead of 400 ms before it shows the quick toolbar
  // after an insert. It is read at each show, so setting it once the editor exists is early
  // enough.
  editor.element.dataset.rteUnitTesting = 'true';
  // The spread copies references to the three arrays, so the ones a test destructures keep filling
  // as later events arrive. That holds only as long as the handlers push to them and never assign
  // new ones.
  return { editor, ...recorded };
}

/**
 * The insert, link, alternative text and size dialogs share this id, so the lookup finds whichever
 * is open. Null is what the tests read as "closed".
 */
const dialogOf = (editor: RichTextEditor) => document.getElementById(`${editor.getID()}_image`);
const panelHtml = (editor: RichTextEditor) => editor.inputElement.innerHTML;

/** The panel's HTML without the editor's furniture: the resize frame and the marks and outline of a selected image. */
function contentHtml(editor: RichTextEditor): string {
  // Works on a deep copy, because stripping the live panel would take the selection marks away
  // from the editor under test.
  const copy = editor.inputElement.cloneNode(true) as HTMLElement;
  for (const frame of copy.querySelectorAll('.e-img-resize')) frame.remove();
  for (const image of copy.querySelectorAll('img')) {
    image.classList.remove('e-img-focus', 'e-resize');
    image.style.outline = '';
    // Clearing the outline can leave an empty `style` attribute behind, which would make otherwise
    // equal HTML differ from the markup the test started with.
    if (image.getAttribute('style') === '') image.removeAttribute('style');
  }
  return copy.innerHTML;
}

function caretIn(text: Node, offset: number): void {
  const range = document.createRange();
  range.setStart(text, offset);
  range.collapse(true);
  // `addRange` does nothing while the selection already holds a range, so the old one has to go
  // first.
  document.getSelection()?.removeAllRanges();
  document.getSelection()?.addRange(range);
}

async function clickToolbarItem(editor: RichTextEditor, id: string): Promise<void> {
  await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_${id}`)!);
}

/** Opens the insert dialog from the toolbar with the caret after "ab". */
async function openInsertDialog(editor: RichTextEditor): Promise<HTMLInputElement> {
  await userEvent.click(editor.inputElement.querySelector('p')!);
  // The click gives the editor focus but leaves the caret wherever it landed, so the caret is
  // placed after it and before the toolbar item is pressed. In "abcd", offset 2 lies between "ab"
  // and "cd", where the insert tests later expect the image.
  caretIn(editor.inputElement.querySelector('p')!.firstChild!, 2);
  await clickToolbarItem(editor, 'Image');
  const dialog = dialogOf(editor);
  expect(dialog).not.toBeNull();
  return dialog!.querySelector<HTMLInputElement>('.e-img-url')!;
}

function insertButton(editor: RichTextEditor): HTMLButtonElement {
  return dialogOf(editor)!.querySelector<HTMLButtonElement>('.e-insertImage')!;
}

/** Clicks the image, which shows its quick toolbar; returns the quick toolbar's element. */
async function selectImage(editor: RichTextEditor, image: HTMLImageElement): Promise<HTMLElement> {
  await userEvent.click(image);
  const quick = editor.quickToolbarModule as unknown as QuickToolbarModule;
  // The quick toolbars are built on the first press in the editing area, so the bar may still be
  // missing when the wait begins. An undefined value fails the check and is tried again.
  await vi.waitFor(() => expect(quick.imageQTBar?.element.isConnected).toBe(true));
  return quick.imageQTBar!.element;
}

async function clickQuickItem(bar: HTMLElement, id: string): Promise<void> {
  const item = bar.querySelector<HTMLElement>(`[id$="_quick_${id}"]`);
  // The second argument puts the item's name in the failure message, which the bare selector
  // result would not give.
  expect(item, id).not.toBeNull();
  await userEvent.click(item!);
}

describe('the insert image dialog', () => {
  it('inserts an image by address through the image command, and undo returns the HTML before', async () => {
    const { editor, begins, completes } = imageEditor('<p>abcd</p>');
    const before = panelHtml(editor);
    const field = await openInsertDialog(editor);
    const dialog = dialogOf(editor)!;
    expect(dialog.classList.contains('e-rte-elements')).toBe(true);
    expect(dialog.querySelector('.e-dlg-header')!.textContent).toBe('Insert Image');
    expect(insertButton(editor).disabled).toBe(true);

    await userEvent.type(field, 'https://example.com/photo-1.png');
    expect(insertButton(editor).disabled).toBe(false);
    await userEvent.clear(field);
    expect(insertButton(editor).disabled).toBe(true);
    // Assigning `value` raises no event, so an input event is dispatched by hand to tell the
    // dialog of the new address. This also spares typing the long data address key by key.
    field.value = PNG;
    field.dispatchEvent(new Event('input'));
    await userEvent.click(insertButton(editor));

    expect(dialogOf(editor)).toBeNull();
    const image = editor.inputElement.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(PNG);
    expect(image.classList.contains('e-rte-image')).toBe(true);
    expect(image.classList.contains('e-imginline')).toBe(true);
    expect(image.closest('p')!.textContent).toBe('abcd');
    // The text node was split at the caret: "ab" stands before the image and "cd" after it, while
    // the paragraph's text as a whole is unchanged.
    expect(image.previousSibling?.textContent).toBe('ab');
    expect(begins.map((b) => b.requestType)).toContain('Image');
    // The begin event carries "Image" and the complete event "Images". The second is awaited
    // because the insert completes only once the picture has loaded, after the dialog has already
    // closed.
    await vi.waitFor(() => expect(completes.map((c) => c.requestType)).toContain('Images'));

    await clickToolbarItem(editor, 'Undo');
    expect(panelHtml(editor)).toBe(before);
  });

  it('refuses an address that is not an image address: the field is marked and nothing is written', async () => {
    const { editor, begins } = imageEditor('<p>abcd</p>');
    const field = await openInsertDialog(editor);
    await userEvent.type(field, 'javascript:alert(1)');
    // Any text that is not empty enables the button, so the address is judged on this click. The
    // refusal comes before the command runs, which is why no begin event is recorded.
    await userEvent.click(insertButton(editor));
    expect(field.classList.contains('e-error')).toBe(true);
    expect(dialogOf(editor)).not.toBeNull();
    expect(editor.inputElement.querySelector('img')).toBeNull();
    expect(begins).toHaveLength(0);
    // One more character takes the error mark off, though the address is no better than before:
    // the mark goes with the edit and comes back only with another confirm.
    await userEvent.type(field, 'x');
    expect(field.classList.contains('e-error')).toBe(false);
  });

  it('completes the insert of an image whose address fails to load, and shows its quick toolbar', async () => {
    const { editor, completes } = imageEditor('<p>abcd</p>');
    const field = await openInsertDialog(editor);
    await userEvent.type(field, '/no-such-image.png');
    await userEvent.click(insertButton(editor));
    await vi.waitFor(() => expect(completes.map((c) => c.requestType)).toContain('Images'));
    const image = editor.inputElement.querySelector('img')!;
    // The file name in "/no-such-image.png" becomes the alternative text without its extension,
    // whereas `altTextFromAddress` on its own returns the name with the extension, as the rule
    // tests below show.
    expect(image.getAttribute('alt')).toBe('no-such-image');
    const quick = editor.quickToolbarModule as unknown as QuickToolbarModule;
    // A failed load still counts as the end of the insert, so the writer gets the toolbar with
    // which to replace or remove the broken image.
    await vi.waitFor(() => expect(quick.imageQTBar?.element.isConnected).toBe(true));
    expect(image.classList.contains('e-img-focus')).toBe(true);
  });

  it('closes on Cancel, restoring the selection, and a second open of the toolbar item closes the dialog', async () => {
    const { editor } = imageEditor('<p>abcd</p>');
    await openInsertDialog(editor);
    await userEvent.click(dialogOf(editor)!.querySelector('.e-cancel')!);
    expect(dialogOf(editor)).toBeNull();
    // Focus had moved into the dialog, so the caret at offset 2 shows that Cancel put the earlier
    // selection back.
    const range = document.getSelection()!.getRangeAt(0);
    expect(range.startContainer.textContent).toBe('abcd');
    expect(range.startOffset).toBe(2);

    await openInsertDialog(editor);
    // The outside-press handler leaves presses on the Image item alone, so the dialog is still
    // open when the click arrives and the click closes it. If the press closed it first, the click
    // would open it again.
    await clickToolbarItem(editor, 'Image');
    expect(dialogOf(editor)).toBeNull();
  });

  it('inserts a chosen file as an object address, its name without the extension as alternative text', async () => {
    const { editor } = imageEditor('<p>abcd</p>');
    const field = await openInsertDialog(editor);
    const input = document.getElementById(`${editor.getID()}_upload`) as HTMLInputElement;
    // Takes the base64 text after the comma of the data address and turns each decoded character
    // into one byte, which gives the file the same picture as `PNG`.
    const bytes = Uint8Array.from(atob(PNG.split(',')[1]!), (c) => c.charCodeAt(0));
    // Both files hold the same bytes, so only name and declared type set them apart. After the
    // .gif, Insert stays disabled; after the .png it becomes available.
    await userEvent.upload(input, new File([bytes], 'anim.gif', { type: 'image/gif' }));
    await vi.waitFor(() => expect(field.disabled).toBe(true));
    expect(insertButton(editor).disabled).toBe(true);

    await userEvent.upload(input, new File([bytes], 'red.square.png', { type: 'image/png' }));
    await vi.waitFor(() => expect(insertButton(editor).disabled).toBe(false));
    await userEvent.click(insertButton(editor));
    const image = editor.inputElement.querySelector('img')!;
    expect(image.getAttribute('src')).toMatch(/^blob:/);
    // Only the last extension is cut: "red.square.png" gives "red.square".
    expect(image.getAttribute('alt')).toBe('red.square');
    expect(image.previousSibling?.textContent).toBe('ab');
  });

  it('closes on a press outside it, which counts as leaving the editor', async () => {
    const { editor } = imageEditor('<p>abcd</p>');
    const blurs: unknown[] = [];
    editor.addEventListener('blur', (args) => blurs.push(args));
    await openInsertDialog(editor);
    await userEvent.click(outsideButton());
    expect(dialogOf(editor)).toBeNull();
    // Closing this way makes the module dispatch a `focusout` of its own, so the exact count also
    // guards against the same departure being reported twice.
    expect(blurs).toHaveLength(1);
    expect(editor.inputElement.querySelector('img')).toBeNull();
  });

  it('replaces an image from its quick toolbar and raises "afterImageDelete" with the old address after it', async () => {
    const { editor, deletes, completes } = imageEditor(
      `<p>ab<img class="e-rte-image e-imgbreak e-imgright" src="${PNG}" alt="old">cd</p>`,
    );
    const image = editor.inputElement.querySelector('img')!;
    const bar = await selectImage(editor, image);
    await clickQuickItem(bar, 'Replace');
    const dialog = dialogOf(editor)!;
    expect(dialog.querySelector('.e-dlg-header')!.textContent).toBe('Edit Image');
    expect(insertButton(editor).textContent).toBe('Update');
    const field = dialog.querySelector<HTMLInputElement>('.e-img-url')!;
    // The image's present address is a data address, which `isShownAddress` keeps out of the
    // field, so the replace dialog starts empty.
    expect(field.value).toBe('');
    const next = '/replacement.png';
    await userEvent.type(field, next);
    await userEvent.click(insertButton(editor));
    // The delete event waits for the replace to complete, which happens after the click has
    // returned.
    await vi.waitFor(() => expect(deletes).toHaveLength(1));
    // `element` is the very image that was there before, since a replace changes the address in
    // place. `src` holds the address remembered from before the replace, while `srcThen` already
    // shows the new one.
    expect(deletes[0]).toEqual({ element: image, src: PNG, srcThen: next });
    expect(editor.inputElement.querySelectorAll('img')).toHaveLength(1);
    expect(image.getAttribute('src')).toBe(next);
    // A break image stays one, and keeps its alignment.
    expect(image.getAttribute('class')).toContain('e-rte-image e-imgbreak e-imgright');
    expect(completes.length).toBeGreaterThan(0);
  });
});

describe('the image quick toolbar', () => {
  const value = `<p>ab<img class="e-rte-image e-imginline" src="${PNG}" alt="red">cd</p>`;

  it('aligns the image from the Align drop-down', async () => {
    const { editor } = imageEditor(value);
    const image = editor.inputElement.querySelector('img')!;
    const bar = await selectImage(editor, image);
    await clickQuickItem(bar, 'Align');
    // The drop-down's list opens outside the quick toolbar, so it is looked up in the document.
    // The alignment class sits on an element within the entry, hence the step up to the `li` that
    // takes the click.
    const entry = await vi.waitFor(() => {
      const found = document
        .querySelector('.e-dropdown-popup.e-popup-open li .e-justify-right')
        ?.closest<HTMLElement>('li');
      expect(found).toBeTruthy();
      return found!;
    });
    await userEvent.click(entry);
    expect(image.classList.contains('e-imgright')).toBe(true);
    expect(bar.isConnected).toBe(false);
  });

  it('toggles a caption around the image and selects its text; a second toggle takes it off', async () => {
    const { editor } = imageEditor(value);
    const before = panelHtml(editor);
    const image = editor.inputElement.querySelector('img')!;
    let bar = await selectImage(editor, image);
    await clickQuickItem(bar, 'Caption');
    const wrapper = editor.inputElement.querySelector('.e-img-caption')!;
    expect(wrapper).not.toBeNull();
    expect(wrapper.classList.contains('e-rte-img-caption')).toBe(true);
    expect(wrapper.classList.contains('e-caption-inline')).toBe(true);
    expect(wrapper.getAttribute('contenteditable')).toBe('false');
    // Compared by identity: the original element is moved into the wrapper, so references to it
    // held elsewhere stay good.
    expect(wrapper.querySelector('.e-img-wrap > img')).toBe(image);
    expect(wrapper.querySelector('.e-img-inner')!.textContent).toBe('Caption');
    // The placeholder text is selected, so the writer's first key replaces it.
    expect(document.getSelection()!.toString()).toBe('Caption');

    // The selection now lies in the caption text, so the image has to be clicked again before the
    // item can act on it.
    bar = await selectImage(editor, image);
    await clickQuickItem(bar, 'Caption');
    expect(editor.inputElement.querySelector('.e-img-caption')).toBeNull();
    expect(image.isConnected).toBe(true);
    expect(editor.inputElement.textContent).toBe('abcd');

    // Adding and removing the caption are two steps in the history, so it takes two undos to reach
    // the starting HTML. The comparison uses `contentHtml` because the image was selected in
    // between and may carry its marks.
    await clickToolbarItem(editor, 'Undo');
    await clickToolbarItem(editor, 'Undo');
    expect(contentHtml(editor)).toBe(before);
  });

  it('sets the alternative text through its dialog, an empty one included', async () => {
    const { editor } = imageEditor(value);
    const image = editor.inputElement.querySelector('img')!;
    let bar = await selectImage(editor, image);
    await clickQuickItem(bar, 'AltText');
    let dialog = dialogOf(editor)!;
    expect(dialog.classList.contains('e-rte-img-alt-dialog')).toBe(true);
    expect(dialog.querySelector('.e-dlg-header')!.textContent).toBe('Alternative Text');
    const field = dialog.querySelector<HTMLInputElement>('.e-img-alt')!;
    expect(field.value).toBe('red');
    await userEvent.clear(field);
    // The tags are typed to show that the text is stored as typed, character for character, and
    // never read as markup.
    await userEvent.type(field, 'a red <b>square</b>');
    await userEvent.click(dialog.querySelector('.e-update-alt')!);
    expect(dialogOf(editor)).toBeNull();
    expect(image.getAttribute('alt')).toBe('a red <b>square</b>');

    bar = await selectImage(editor, image);
    await clickQuickItem(bar, 'AltText');
    dialog = dialogOf(editor)!;
    await userEvent.clear(dialog.querySelector<HTMLInputElement>('.e-img-alt')!);
    await userEvent.click(dialog.querySelector('.e-update-alt')!);
    // An empty text leaves `alt=""` in place. A missing attribute would give null here, and the
    // two differ in meaning: the empty one declares the image decorative.
    expect(image.getAttribute('alt')).toBe('');
  });

  it('links the image with "http://" before a bare host, and refuses a script address', async () => {
    const { editor } = imageEditor(value);
    const image = editor.inputElement.querySelector('img')!;
    const bar = await selectImage(editor, image);
    await clickQuickItem(bar, 'InsertLink');
    const dialog = dialogOf(editor)!;
    const field = dialog.querySelector<HTMLInputElement>('.e-img-link')!;
    // Confirming with an empty field is refused like a bad address, and the dialog stays open for
    // the next attempt.
    await userEvent.click(dialog.querySelector('.e-update-link')!);
    expect(field.classList.contains('e-error')).toBe(true);
    // The word "http" inside the text does not make it a web address: the dialog stays open and no
    // link is written.
    await userEvent.type(field, 'javascript:void("http")');
    await userEvent.click(dialog.querySelector('.e-update-link')!);
    expect(dialogOf(editor)).not.toBeNull();
    expect(image.closest('a')).toBeNull();
    await userEvent.clear(field);
    await userEvent.type(field, 'example.com');
    await userEvent.click(dialog.querySelector('.e-update-link')!);
    const anchor = image.closest('a')!;
    expect(anchor.getAttribute('href')).toBe('http://example.com');
    // The test never touches the target box, so this shows that a new image link opens in a new
    // window unless the writer unchecks it.
    expect(anchor.getAttribute('target')).toBe('_blank');
    expect(anchor.getAttribute('aria-label')).toBe('Open in new window');
  });

  it('edits a link: the dialog shows its address and target, and unchecking drops both target and label', async () => {
    const { editor } = imageEditor(
      `<p>ab<a href="https://example.com/" target="_blank" aria-label="Open in new window"><img class="e-rte-image e-imginline" src="${PNG}"></a>cd</p>`,
    );
    const image = editor.inputElement.querySelector('img')!;
    const bar = await selectImage(editor, image);
    await clickQuickItem(bar, 'EditImageLink');
    const dialog = dialogOf(editor)!;
    expect(dialog.querySelector('.e-dlg-header')!.textContent).toBe('Edit Link');
    expect(dialog.querySelector<HTMLInputElement>('.e-img-link')!.value).toBe('https://example.com/');
    const box = dialog.querySelector<HTMLInputElement>('.e-rte-linkTarget')!;
    expect(box.checked).toBe(true);
    await userEvent.click(box);
    await userEvent.click(dialog.querySelector('.e-update-link')!);
    const anchor = image.closest('a')!;
    expect(anchor.getAttribute('href')).toBe('https://example.com/');
    expect(anchor.hasAttribute('target')).toBe(false);
    // The label says that the link opens in a new window, so it has to go together with the target
    // or it would misinform screen reader users.
    expect(anchor.hasAttribute('aria-label')).toBe(false);
  });

  it('sets the size from its dialog, showing the rendered size at first', async () => {
    const { editor } = imageEditor(value);
    const image = editor.inputElement.querySelector('img')!;
    const bar = await selectImage(editor, image);
    await clickQuickItem(bar, 'Dimension');
    const dialog = dialogOf(editor)!;
    const width = dialog.querySelector<HTMLInputElement>('#imgwidth')!;
    const height = dialog.querySelector<HTMLInputElement>('#imgheight')!;
    // The image has no size of its own in the markup, so the fields show what is rendered: the
    // PNG's natural 4 by 2 pixels.
    expect([width.value, height.value]).toEqual(['4px', '2px']);
    await userEvent.clear(width);
    await userEvent.type(width, '40');
    await userEvent.clear(height);
    await userEvent.type(height, 'auto');
    await userEvent.click(dialog.querySelector('.e-update-size')!);
    // A bare number is taken as pixels, so "40" becomes "40px", while "auto" leaves no inline
    // height and lets the browser work it out.
    expect(image.style.width).toBe('40px');
    expect(image.style.height).toBe('');
  });

  it('removes the image with its Remove item, raising "afterImageDelete" once', async () => {
    const { editor, deletes } = imageEditor(value);
    const image = editor.inputElement.querySelector('img')!;
    const bar = await selectImage(editor, image);
    await clickQuickItem(bar, 'Remove');
    expect(editor.inputElement.querySelector('img')).toBeNull();
    expect(editor.inputElement.textContent).toBe('abcd');
    // Comparing the whole array checks the count as well: one removal, one event, with the address
    // still on the element when it is raised.
    expect(deletes).toEqual([{ element: image, src: PNG, srcThen: PNG }]);
  });
});

describe('Enter in a one-line field of an image dialog', () => {
  const value = `<p>ab<img class="e-rte-image e-imginline" src="${PNG}" alt="red">cd</p>`;
  // Returns a function that waits for the editor, because the table rows below are built before
  // any editor exists.
  const viaQuickToolbar = (item: string) => async (editor: RichTextEditor) => {
    await clickQuickItem(await selectImage(editor, editor.inputElement.querySelector('img')!), item);
  };

  it.each([
    {
      dialog: 'the insert dialog',
      // Drops the returned field so that this opener has the same result type as those from
      // `viaQuickToolbar`.
      open: (editor: RichTextEditor) => openInsertDialog(editor).then(() => undefined),
      field: '.e-img-url',
      text: '/no-such-photo-1.png',
      done: (panel: HTMLElement) => panel.querySelector('img[src="/no-such-photo-1.png"]'),
    },
    {
      dialog: 'the link dialog',
      open: viaQuickToolbar('InsertLink'),
      field: '.e-img-link',
      text: 'https://example.com/',
      done: (panel: HTMLElement) => panel.querySelector('a[href="https://example.com/"] > img'),
    },
    {
      dialog: 'the alternative text dialog',
      open: viaQuickToolbar('AltText'),
      field: '.e-img-alt',
      text: 'a red square',
      done: (panel: HTMLElement) => panel.querySelector('img[alt="a red square"]'),
    },
    {
      dialog: 'the size dialog',
      open: viaQuickToolbar('Dimension'),
      field: '#imgwidth',
      text: '40',
      done: (panel: HTMLElement) => panel.querySelector<HTMLElement>('img[style*="width: 40px"]'),
    },
  ])('confirms $dialog as its primary button does', async ({ open, field, text, done }) => {
    // Puts a paragraph "abcd" in front of the one with the image. `openInsertDialog` uses the
    // first paragraph, so the insert row works away from the existing image, and the other rows
    // still find just one image to click.
    const { editor, completes } = imageEditor(value.replace('<p>ab', '<p>abcd</p><p>ab'));
    await open(editor);
    const input = dialogOf(editor)!.querySelector<HTMLInputElement>(field)!;
    // The alternative text and size fields open with the image's present values, such as "red" or
    // "4px", and typing without clearing would mix them with the new text.
    await userEvent.clear(input);
    await userEvent.type(input, `${text}{Enter}`);
    expect(dialogOf(editor)).toBeNull();
    expect(done(editor.inputElement)).not.toBeNull();
    // An image that does not load completes on its error.
    await vi.waitFor(() => expect(completes).toHaveLength(1));
  });
});

describe('keys over images', () => {
  it('removes a selected image with Backspace, and undo brings it back', async () => {
    const { editor, deletes } = imageEditor(`<p>ab<img class="e-rte-image e-imginline" src="${PNG}">cd</p>`);
    const before = panelHtml(editor);
    const image = editor.inputElement.querySelector('img')!;
    await selectImage(editor, image);
    await userEvent.keyboard('{Backspace}');
    expect(editor.inputElement.querySelector('img')).toBeNull();
    expect(editor.inputElement.textContent).toBe('abcd');
    // The module raises this event on key-up for the images that the key-down collected, so it
    // takes a full press and release to see it.
    expect(deletes).toEqual([{ element: image, src: PNG, srcThen: PNG }]);
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(editor.inputElement.querySelector('img')?.getAttribute('src')).toBe(PNG);
    // The image was selected when it was removed, so the selection marks are left out of the
    // comparison.
    expect(contentHtml(editor)).toBe(before);
  });

  it('removes a selected captioned image with Delete, caption and all', async () => {
    const { editor, deletes } = imageEditor(
      `<p>ab<span class="e-img-caption e-rte-img-caption e-caption-inline" contenteditable="false" draggable="false"><span class="e-img-wrap"><img class="e-rte-image e-imginline" src="${PNG}"><span class="e-img-inner" contenteditable="true">Caption</span></span></span>cd</p>`,
    );
    const image = editor.inputElement.querySelector('img')!;
    await selectImage(editor, image);
    await userEvent.keyboard('{Delete}');
    expect(editor.inputElement.querySelector('img')).toBeNull();
    expect(editor.inputElement.querySelector('.e-img-caption')).toBeNull();
    // The text also proves that the caption is gone: had its inner span survived, "Caption" would
    // stand between "ab" and "cd".
    expect(editor.inputElement.textContent).toBe('abcd');
    expect(deletes.map((d) => d.src)).toEqual([PNG]);
  });

  it('raises "afterImageDelete" for images deleted beside the caret, the later one first', async () => {
    const { editor, deletes } = imageEditor(
      `<p>a<img id="one" src="${PNG}"><img id="two" src="${PNG}#2">b</p>`,
    );
    const text = editor.inputElement.querySelector('p')!.lastChild!;
    await userEvent.click(editor.inputElement.querySelector('p')!);
    // Offset 0 of the last text node puts the caret just before "b", directly behind the second
    // image.
    caretIn(text, 0);
    await userEvent.keyboard('{Backspace}{Backspace}');
    expect(editor.inputElement.querySelectorAll('img')).toHaveLength(0);
    // Each Backspace takes the image right before the caret, so "two" goes first and "one" follows
    // on the second press.
    expect(deletes.map((d) => d.element.id)).toEqual(['two', 'one']);
  });
});

describe('image rules', () => {
  // The query is left out of the guess, and a last segment without an extension, such as "pic",
  // gives an empty text.
  it.each([
    ['https://example.com/a/photo-1.png?x=1', 'photo-1.png'],
    ['https://example.com/pic', ''],
    ['/img/logo_2.jpeg', 'logo_2.jpeg'],
  ])('guesses the alternative text of %s', (address, alt) => {
    expect(altTextFromAddress(address)).toBe(alt);
  });

  it.each([
    ['https://example.com/a.png', true],
    ['HTTP://example.com/a.png', true],
    ['www.example.com/a.png', true],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://example.com/123', false],
  ])('shows %s in the replace dialog: %s', (src, shown) => {
    expect(isShownAddress(src)).toBe(shown);
  });

  it.each([
    ['example.com', false, 'http://example.com'],
    ['see http-docs', false, 'see http-docs'],
    ['ftp://example.com', false, 'ftp://example.com'],
    ['example.com', true, 'example.com'],
  ])('writes the image link %s (auto URL %s) as %s', (typed, auto, stored) => {
    expect(imageLinkAddress(typed, auto)).toBe(stored);
  });
});
