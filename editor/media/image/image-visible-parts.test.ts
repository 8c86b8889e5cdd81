/*
 * Runs a real editor in the browser and checks what the writer can see of the image module: the
 * link items of its quick toolbar and the contents of its insert dialog. Visibility is asked of
 * the browser, because link items that do not apply are hidden, not absent. The link test opens
 * the quick toolbar again after each change, since the shown items depend on whether the image
 * sits in a link. Clicks are real, while the file drop is a dispatched event.
 */
import '../../richtexteditor.css';
import { expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor } from '../../../test/helpers/editor-fixture';
import type { RichTextEditorOptions } from '../../component/editor-options';
import { RichTextEditor } from '../../component/rich-text-editor';
import { QuickToolbarModule } from '../../toolbars/quick';
import { ToolbarModule } from '../../toolbars/toolbar-module';
import { ImageModule } from './image-module';

RichTextEditor.Inject(ToolbarModule, ImageModule, QuickToolbarModule);

function pngOf(width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.fillRect(0, 0, width, height);
  return canvas.toDataURL('image/png');
}

/**
 * `shownLinkItems` returns its results in this order, whatever order the toolbar draws them in, so
 * the expected lists must follow it.
 */
const linkItems = ['InsertLink', 'OpenImageLink', 'EditImageLink', 'RemoveImageLink'];

/** The link items of the image quick toolbar that the stylesheet lets the writer see. */
function shownLinkItems(bar: HTMLElement): string[] {
  // All four items must exist in the bar in either state: a missing one makes `closest` throw
  // instead of counting as hidden.
  return linkItems.filter((id) =>
    bar.querySelector(`[id$="_quick_${id}"]`)!.closest('.e-toolbar-item')!.checkVisibility(),
  );
}

async function quickToolbarOf(editor: RichTextEditor, image: HTMLImageElement): Promise<HTMLElement> {
  await userEvent.click(image);
  const quick = editor.quickToolbarModule as unknown as QuickToolbarModule;
  // Until the toolbar is built, connected and marked open, the value is undefined or false, so
  // `toBe(true)` fails and `waitFor` tries again.
  await vi.waitFor(() => {
    const element = quick.imageQTBar?.element;
    expect(element?.isConnected && element.classList.contains('e-popup-open')).toBe(true);
  });
  return quick.imageQTBar!.element;
}

it('offers Insert Link on an image without a link, and Open, Edit and Remove Link on a linked one', async () => {
  const editor = createEditor({
    value: `<p>ab<img class="e-rte-image e-imginline" src="${pngOf(120, 80)}">cd</p>`,
    toolbarSettings: { enable: true, items: ['Undo'] },
  } as RichTextEditorOptions);
  const image = editor.inputElement.querySelector('img')!;
  await vi.waitFor(() => expect(image.naturalWidth).toBe(120));

  let bar = await quickToolbarOf(editor, image);
  expect(shownLinkItems(bar)).toEqual(['InsertLink']);
  await userEvent.click(bar.querySelector('[id$="_quick_InsertLink"]')!);
  const dialog = document.getElementById(`${editor.getID()}_image`)!;
  await userEvent.fill(dialog.querySelector<HTMLInputElement>('.e-img-link')!, 'https://a.test');
  await userEvent.click(dialog.querySelector('.e-update-link')!);
  expect(image.closest('a')).not.toBeNull();

  bar = await quickToolbarOf(editor, image);
  expect(shownLinkItems(bar)).toEqual(['OpenImageLink', 'EditImageLink', 'RemoveImageLink']);
  await userEvent.click(bar.querySelector('[id$="_quick_RemoveImageLink"]')!);
  expect(image.closest('a')).toBeNull();
  // `closest` would also give null for an image taken off the page; the click made here needs the
  // image to be still there.
  bar = await quickToolbarOf(editor, image);
  expect(shownLinkItems(bar)).toEqual(['InsertLink']);
});

it('gives the insert dialog one Browse button and one drop area, and lists a dropped file without upload wording', async () => {
  const editor = createEditor({
    value: '<p>abcd</p>',
    toolbarSettings: { enable: true, items: ['Image'] },
  } as RichTextEditorOptions);
  await userEvent.click(editor.inputElement.querySelector('p')!);
  await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_Image`)!);
  const dialog = document.getElementById(`${editor.getID()}_image`)!;
  const visible = (selector: string) =>
    Array.from(dialog.querySelectorAll<HTMLElement>(selector)).filter((el) => el.checkVisibility());
  expect(visible('.e-dlg-content button').map((button) => button.textContent)).toEqual(['Browse']);
  // Finds the drop area by its look: the computed `borderStyle` is the single word "dashed" only
  // when all four sides are dashed.
  const framed = visible('.e-dlg-content *').filter((el) => getComputedStyle(el).borderStyle === 'dashed');
  expect(framed.map((el) => el.className)).toEqual(['e-droptext']);
  // The Browse button opens the file input's picker.
  const picks = vi.fn((event: Event) => event.preventDefault());
  // `preventDefault` keeps the native file picker from opening, while the spy still counts the
  // click that reached the input.
  document.getElementById(`${editor.getID()}_upload`)!.addEventListener('click', picks);
  await userEvent.click(visible('.e-dlg-content button')[0]!);
  expect(picks).toHaveBeenCalledTimes(1);

  const png = await (await fetch(pngOf(30, 20))).blob();
  const files = new DataTransfer();
  files.items.add(new File([png], 'photo.png', { type: 'image/png' }));
  // `bubbles` lets a listener on an ancestor receive the drop, and `cancelable` lets a handler
  // stop the browser's own handling of the file.
  dialog
    .querySelector('.e-droptext')!
    .dispatchEvent(new DragEvent('drop', { dataTransfer: files, bubbles: true, cancelable: true }));
  const insert = dialog.querySelector<HTMLButtonElement>('.e-insertImage')!;
  await vi.waitFor(() => expect(insert.disabled).toBe(false));
  expect(visible('.e-upload-file-list .e-file-name').map((el) => el.textContent)).toEqual(['photo.png']);
  expect(dialog.textContent).not.toContain('Ready to upload');

  await userEvent.click(insert);
  expect(editor.inputElement.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
});
