/*
 * Checks which link items the image quick toolbar shows while one image goes from unlinked to
 * linked and back. The single test walks the whole cycle, so each step relies on the state the
 * step before left. Whether an item shows is asked of the browser's layout, which is why the
 * editor stylesheet is imported: with no styles, the items could not be told apart by visibility.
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

const linkItems = ['InsertLink', 'OpenImageLink', 'EditImageLink', 'RemoveImageLink'];

/** The link items of the image quick toolbar that the stylesheet lets the writer see. */
function shownLinkItems(bar: HTMLElement): string[] {
  // The part of an item's id before `_quick_` depends on the editor, so only the ending is
  // matched. An item that is absent altogether throws here and is not taken for a hidden one.
  return linkItems.filter((id) =>
    bar.querySelector(`[id$="_quick_${id}"]`)!.closest('.e-toolbar-item')!.checkVisibility(),
  );
}

async function quickToolbarOf(editor: RichTextEditor, image: HTMLImageElement): Promise<HTMLElement> {
  await userEvent.click(image);
  const quick = editor.quickToolbarModule as unknown as QuickToolbarModule;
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
  // Without alternative text, an image that has not loaded may have no box to click, so its
  // natural width is awaited first.
  await vi.waitFor(() => expect(image.naturalWidth).toBe(120));

  let bar = await quickToolbarOf(editor, image);
  expect(shownLinkItems(bar)).toEqual(['InsertLink']);
  await userEvent.click(bar.querySelector('[id$="_quick_InsertLink"]')!);
  const dialog = document.getElementById(`${editor.getID()}_image`)!;
  await userEvent.fill(dialog.querySelector<HTMLInputElement>('.e-img-link')!, 'https://a.test');
  await userEvent.click(dialog.querySelector('.e-update-link')!);
  expect(image.closest('a')).not.toBeNull();

  // The toolbar is asked for again because `e-link-enabled` is set when it is shown, from whether
  // the image then stands in a link.
  bar = await quickToolbarOf(editor, image);
  expect(shownLinkItems(bar)).toEqual(['OpenImageLink', 'EditImageLink', 'RemoveImageLink']);
  await userEvent.click(bar.querySelector('[id$="_quick_RemoveImageLink"]')!);
  expect(image.closest('a')).toBeNull();
  bar = await quickToolbarOf(editor, image);
  expect(shownLinkItems(bar)).toEqual(['InsertLink']);
});
