/*
 * Drags the resize handles of images in a real editor and checks the resulting sizes, when the
 * frame comes and goes, and what undo brings back; a last group feeds numbers straight to the
 * geometry functions. `framedEditor` gives each browser test its own editor with a loaded image, a
 * click on that image opens the frame, and `dragHandle` then moves one handle, which must already
 * be on the page. The default image is 200 by 100, so its ratio is 2 and the expected sizes can be
 * worked out by hand.
 */
import '../../../../platform/controls/popup/popup.css';
import '../../../../platform/controls/toolbar/toolbar.css';
import '../../../../platform/styles/editor.css';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor } from '../../../../test/helpers/editor-fixture';
import type { RichTextEditorOptions } from '../../../component/editor-options';
import { RichTextEditor } from '../../../component/rich-text-editor';
import type { InsertImageSettings } from '../../../component/settings/media';
import { QuickToolbarModule } from '../../../toolbars/quick';
import { ToolbarModule } from '../../../toolbars/toolbar-module';
import { ImageModule } from '../image-module';
import { adjustDimensions, isOutsideLimits, pixToPerc, resizedSize } from './resize-geometry';

RichTextEditor.Inject(ToolbarModule, ImageModule, QuickToolbarModule);

/** A PNG drawn here, so the test owns its pixels. */
function pngOf(width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c33';
  context.fillRect(0, 0, width, height);
  return canvas.toDataURL('image/png');
}

const PNG = pngOf(200, 100);

/**
 * Builds an editor with one image between two pieces of text and returns once it has loaded.
 * `options` is spread last, so it can replace any default, `value` included. `source.width` must
 * be the picture's real pixel width, or the wait never succeeds.
 */
async function framedEditor(
  settings: Partial<InsertImageSettings> = {},
  options: RichTextEditorOptions = {},
  source = { src: PNG, width: 200 },
): Promise<{ editor: RichTextEditor; image: HTMLImageElement }> {
  const editor = createEditor({
    value: `<p>ab<img class="e-rte-image e-imginline" src="${source.src}">cd</p>`,
    toolbarSettings: { enable: true, items: ['Undo', 'Redo'] },
    insertImageSettings: settings,
    ...options,
  } as RichTextEditorOptions);
  const image = editor.inputElement.querySelector('img')!;
  // `complete` is also true for a broken image; the natural width proves that the picture was
  // decoded and has a size to drag.
  await vi.waitFor(() => expect(image.complete && image.naturalWidth).toBe(source.width));
  return { editor, image };
}

const frameOf = (editor: RichTextEditor) => editor.inputElement.querySelector<HTMLElement>('.e-img-resize');
const handleOf = (editor: RichTextEditor, name: string) =>
  editor.inputElement.querySelector<HTMLElement>(`.e-rte-${name}`)!;

/** Drags the handle with the real mouse by (dx, dy) pixels. */
async function dragHandle(editor: RichTextEditor, name: string, dx: number, dy: number): Promise<void> {
  const handle = handleOf(editor, name);
  const box = handle.getBoundingClientRect();
  const panel = editor.inputElement;
  const panelBox = panel.getBoundingClientRect();
  // The drop point is relative to the panel's corner, so the panel's offset is taken off the
  // handle's centre plus the travel: a centre at x 210, a `dx` of 50 and a panel at 10 give 250.
  await userEvent.dragAndDrop(handle, panel, {
    sourcePosition: { x: box.width / 2, y: box.height / 2 },
    targetPosition: {
      x: box.left + box.width / 2 + dx - panelBox.left,
      y: box.top + box.height / 2 + dy - panelBox.top,
    },
  });
}

describe('the resize frame', () => {
  it('appears on a click on an image, with its four handles on the corners', async () => {
    const { editor, image } = await framedEditor();
    await userEvent.click(image);
    const frame = frameOf(editor);
    expect(frame).not.toBeNull();
    expect(frame!.id).toBe(`${editor.getID()}_imgResize`);
    expect(frame!.parentElement).toBe(editor.inputElement);
    expect(image.classList.contains('e-resize')).toBe(true);
    expect(image.style.outline).toBe('rgb(74, 144, 226) solid 2px');
    const rect = image.getBoundingClientRect();
    const corners = { topLeft: [rect.left, rect.top], botRight: [rect.right, rect.bottom] } as const;
    for (const [name, [x, y]] of Object.entries(corners)) {
      const box = handleOf(editor, name).getBoundingClientRect();
      expect(Math.abs(box.left + box.width / 2 - x), name).toBeLessThan(1.5);
      expect(Math.abs(box.top + box.height / 2 - y), name).toBeLessThan(1.5);
    }
    // The frame is a child of the editable panel, so `getHtml` has to leave it out of the content.
    expect(editor.getHtml()).not.toContain('e-img-resize');
  });

  it('shows no frame in a read-only editor', async () => {
    const { editor, image } = await framedEditor({}, { readonly: true });
    await userEvent.click(image);
    expect(frameOf(editor)).toBeNull();
  });

  it('resizes by a dragged handle keeping the ratio, with the resize events around the drag', async () => {
    const events: string[] = [];
    const { editor, image } = await framedEditor({}, {
      resizeStart: () => events.push('start'),
      resizing: () => events.push('resizing'),
      resizeStop: () => events.push('stop'),
    } as RichTextEditorOptions);
    await userEvent.click(image);
    await dragHandle(editor, 'botRight', 50, 25);
    expect(image.style.width).toBe('250px');
    expect(image.style.height).toBe('125px');
    expect(events[0]).toBe('start');
    // The number of moves in a drag is not fixed, so the list is checked only for its first and
    // last entries and for at least one "resizing".
    expect(events).toContain('resizing');
    expect(events.at(-1)).toBe('stop');
    // The frame follows the image.
    const corner = handleOf(editor, 'botRight').getBoundingClientRect();
    expect(Math.abs(corner.left + corner.width / 2 - image.getBoundingClientRect().right)).toBeLessThan(1.5);

    // A top-left handle dragged inwards shrinks it.
    await dragHandle(editor, 'topLeft', 90, 45);
    // Starts from the 250 by 125 left by the first drag: 250 - 90 = 160 and 125 - 45 = 80.
    expect(image.style.width).toBe('160px');
    expect(image.style.height).toBe('80px');
  });

  it.each([
    { shape: '3:2', natural: [300, 200], floor: [24, 16] },
    { shape: '2:3', natural: [200, 300], floor: [16, 24] },
    { shape: '16:10', natural: [320, 200], floor: [25, 16] },
  ])(
    'stops a $shape image at 16 px on its short side when a handle is dragged past the opposite corner, and later drags keep its ratio',
    async ({ natural, floor }) => {
      const [width, height] = natural as [number, number];
      const { editor, image } = await framedEditor({}, {}, { src: pngOf(width, height), width });
      await userEvent.click(image);
      await dragHandle(editor, 'botRight', -width - 20, -height - 20);
      // The short side stops at 16 and the long side follows the ratio: 16 * 1.5 = 24 for 3:2. For
      // 16:10 it is 25.6, which the whole-number `width` property reports as 25.
      expect([image.width, image.height]).toEqual(floor);

      await dragHandle(editor, 'botRight', 150, (150 * height) / width);
      // The ratio of the natural size must survive the shrinking. Taken from 25 by 16 instead
      // (1.5625), a width of 175 would come with a height of 112, and 112 * 1.6 = 179.2 is more
      // than 1 px off.
      const ratio = width / height;
      expect(image.width).toBeGreaterThan(150);
      expect(Math.abs(image.width - image.height * ratio)).toBeLessThanOrEqual(1);
    },
  );

  it('writes a percentage width and no height with percent resizing', async () => {
    const { editor, image } = await framedEditor({ resizeByPercent: true });
    await userEvent.click(image);
    await dragHandle(editor, 'botRight', 50, 25);
    expect(image.style.width).toMatch(/^\d+%$/);
    expect(image.style.height).toBe('');
    const parentWidth = image.parentElement!.getBoundingClientRect().width;
    // The drag aims at 250 px, and its share of the parent is cut, not rounded: in a 900 px parent
    // 27.8 becomes 27.
    expect(Number.parseInt(image.style.width, 10)).toBe(Math.trunc((250 / parentWidth) * 100));
  });

  it('ignores moves to a width at or below minWidth', async () => {
    const { editor, image } = await framedEditor({ minWidth: 150 });
    await userEvent.click(image);
    await dragHandle(editor, 'botRight', -60, -30);
    // The drag asks for 140 by 70, below the minimum, and the move is dropped rather than clamped
    // to 150. The next drag asks for 160 and goes through.
    expect(image.width).toBe(200);
    await dragHandle(editor, 'botRight', -40, -20);
    expect(image.style.width).toBe('160px');
  });

  it('removes the frame at once when a "resizeStart" handler cancels', async () => {
    const { editor, image } = await framedEditor({}, {
      resizeStart: (args: { cancel: boolean }) => {
        args.cancel = true;
      },
    } as RichTextEditorOptions);
    await userEvent.click(image);
    await dragHandle(editor, 'botRight', 40, 0);
    // A cancelled start leaves no frame, no inline width and no outline, although the mouse goes
    // on to finish the drag.
    expect(frameOf(editor)).toBeNull();
    expect(image.style.width).toBe('');
    expect(image.style.outline).toBe('');
  });

  it('goes on a click away from the image, taking the outline with it', async () => {
    const { editor, image } = await framedEditor();
    await userEvent.click(image);
    // Two pixels from the paragraph's top-left corner lies before the image, which follows the
    // text "ab".
    await userEvent.click(editor.inputElement.querySelector('p')!, { position: { x: 2, y: 2 } });
    expect(frameOf(editor)).toBeNull();
    expect(image.style.outline).toBe('');
  });
});

describe('undo after a resize', () => {
  const ways = [
    { way: 'the keyboard', undo: () => userEvent.keyboard('{Control>}z{/Control}') },
    {
      way: 'the toolbar',
      undo: (editor: RichTextEditor) =>
        userEvent.click(document.getElementById(`${editor.getID()}_toolbar_Undo`)!),
    },
  ];
  for (const { way, undo } of ways) {
    it(`by ${way} restores the size without the frame or the outline`, async () => {
      const { editor, image } = await framedEditor();
      await userEvent.click(image);
      await dragHandle(editor, 'botRight', 40, 20);
      expect(image.style.width).toBe('240px');
      for (const entry of editor.formatter!.getUndoRedoStack()) {
        const holder = document.createElement('div');
        // Cloned because `append` moves a node: without the copy, the check would take the content
        // out of the undo stack before the undo below uses it.
        holder.append(entry.text.cloneNode(true));
        expect(holder.querySelector('.e-img-resize')).toBeNull();
        expect(holder.querySelector('img')!.style.outline).toBe('');
      }
      await undo(editor);
      const panel = editor.inputElement;
      expect(panel.querySelector('.e-img-resize')).toBeNull();
      const restored = panel.querySelector('img')!;
      expect(restored.style.width).toBe('');
      expect(restored.style.outline).toBe('');
    });
  }
});

describe('resize arithmetic', () => {
  it.each([
    {
      name: 'follows the pointer along the diagonal',
      start: [200, 100],
      travel: [50, 25],
      handle: 'botRight',
      size: [250, 125],
    },
    {
      name: 'takes the nearest fit off the diagonal',
      start: [200, 100],
      travel: [60, 10],
      handle: 'botRight',
      size: [252, 126],
    },
    {
      name: 'left handles grow leftwards',
      start: [200, 100],
      travel: [-20, 0],
      handle: 'botLeft',
      size: [216, 108],
    },
    {
      name: 'top handles grow upwards',
      start: [200, 100],
      travel: [0, -50],
      handle: 'topRight',
      size: [220, 110],
    },
    {
      name: 'never below 16 px',
      start: [200, 100],
      travel: [-400, -400],
      handle: 'botRight',
      size: [32, 16],
    },
  ] as const)('$name', ({ start, travel, handle, size }) => {
    const ratio = start[0] / start[1];
    // The expected size is the point on the ratio line closest to where the pointer puts the
    // corner. Travel (60, 10) asks for 260 by 110; (260 * 2 + 110) / 5 = 126 is the height and 252
    // the width. Left and top handles count travel with the sign turned: -20 on `botLeft` asks for
    // 220 by 100, which fits to 216 by 108.
    const result = resizedSize(
      { width: start[0], height: start[1] },
      { x: travel[0], y: travel[1] },
      handle,
      ratio,
    );
    expect(result.width).toBeCloseTo(size[0]);
    expect(result.height).toBeCloseTo(size[1]);
  });

  it('keeps both sides at 16 px or more through the ratio fit', () => {
    expect(adjustDimensions(4, 4, 1)).toEqual({ width: 16, height: 16 });
    // Raising only the height to 16 would break the ratio of 4, so the width goes up to 16 * 4 =
    // 64.
    const wide = adjustDimensions(2, 1, 4);
    expect(wide.width).toBeCloseTo(64);
    expect(wide.height).toBeCloseTo(16);
  });

  it.each([
    { limits: { minWidth: 50 }, size: [50, 40], skipped: true },
    { limits: { minWidth: 50 }, size: [51.9, 40], skipped: false },
    { limits: { minHeight: 40 }, size: [80, 40], skipped: true },
    { limits: { maxHeight: 100 }, size: [80, 100], skipped: true },
    { limits: { maxHeight: null }, size: [8000, 4000], skipped: false },
    { limits: { minHeight: 40, resizeByPercent: true }, size: [80, 10], skipped: false },
  ])('limits $limits for $size: skipped $skipped', ({ limits, size, skipped }) => {
    // The row's limits come last and override the defaults. A size equal to a limit counts as
    // outside, so width 50 is skipped at `minWidth` 50. A null `maxHeight` sets no bound, and with
    // `resizeByPercent` a height of 10 passes despite `minHeight` 40.
    const all = { minWidth: 0, minHeight: 0, maxHeight: null, resizeByPercent: false, ...limits };
    expect(isOutsideLimits(size[0]!, size[1]!, all)).toBe(skipped);
  });

  it('takes a percentage of the parent width', () => {
    const parent = document.createElement('div');
    parent.style.width = '400px';
    // An element has no layout width until it is in the document; once there, 100 of its 400 px
    // make 25.
    document.body.append(parent);
    expect(pixToPerc(100, parent)).toBe(25);
    parent.remove();
  });
});
