/*
 * Drives a live editor in the browser with built paste, drop and drag events and checks the
 * resulting markup, events and upload requests. Helpers create the editor, place the caret and
 * make PNG files, and paste() and drop() return the dispatched event so that a test can read
 * whether its default was prevented. Tests with a save address call stubUploads() before the drop,
 * since the requests are recorded in static fields shared by the whole file. The last group calls
 * the rule functions directly, without an editor.
 */
import '../../../../platform/controls/popup/popup.css';
import '../../../../platform/controls/uploader/uploader.css';
import '../../../../platform/styles/editor.css';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor, wait } from '../../../../test/helpers/editor-fixture';
import type { RichTextEditorOptions } from '../../../component/editor-options';
import { RichTextEditor } from '../../../component/rich-text-editor';
import type { InsertImageSettings } from '../../../component/settings/media';
import { QuickToolbarModule } from '../../../toolbars/quick';
import { ToolbarModule } from '../../../toolbars/toolbar-module';
import { ImageModule } from '../image-module';
import { altTextOf, hasOnlyImage, isAllowedType, uploadedImageUrl } from './upload-rules';

RichTextEditor.Inject(ToolbarModule, ImageModule, QuickToolbarModule);

// The image module comes with the toolbar.
const toolbarSettings = { enable: true, items: ['Undo', 'Redo'] };

/**
 * toBlob reports through a callback, hence the promise. The move test waits for a natural width of
 * 40, so the canvas width and that check have to change together.
 */
async function pngBytes(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 20;
  canvas.getContext('2d')!.fillRect(0, 0, 40, 20);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
}

/** A real PNG, padded to `size` bytes when asked (decoders ignore bytes after its end). */
async function imageFile(name: string, size = 0, type = 'image/png'): Promise<File> {
  const png = await pngBytes();
  // The clamp matters for the default size of 0: a negative length would make the Uint8Array
  // constructor throw. For size 5000 and a PNG of 120 bytes it adds 4880 zero bytes, giving
  // exactly 5000.
  const padding = new Uint8Array(Math.max(0, size - png.size));
  // The type is just a label: the bytes are PNG data whatever name and type are passed. The GIF
  // cases therefore test the refusal by name or type, not by content.
  return new File([png, padding], name, { type });
}

function editorWith(
  settings: Partial<InsertImageSettings> = {},
  options: RichTextEditorOptions = {},
): RichTextEditor {
  // The options are spread last, so a caller's option replaces the default of the same name as a
  // whole; an insertImageSettings given there would drop the settings argument.
  const editor = createEditor({
    value: '<p>abcd</p><p>wxyz</p>',
    toolbarSettings,
    insertImageSettings: settings,
    ...options,
  } as RichTextEditorOptions);
  // The flag is set after creation, so code that runs while the editor is being built does not see
  // it. A test that needs the ordinary delays calls createEditor itself.
  editor.element.dataset.rteUnitTesting = 'true';
  return editor;
}

function caretInFirstParagraph(editor: RichTextEditor): void {
  const text = editor.inputElement.querySelector('p')!.firstChild!;
  const range = document.createRange();
  // Offset 2 of "abcd" lies between b and c, so an image inserted here has "ab" as the text before
  // it. The paragraph must begin with a text node of at least two characters.
  range.setStart(text, 2);
  range.collapse(true);
  document.getSelection()?.removeAllRanges();
  document.getSelection()?.addRange(range);
}

function paste(editor: RichTextEditor, file: File, text = ''): ClipboardEvent {
  const data = new DataTransfer();
  data.items.add(file);
  if (text) data.setData('text/plain', text);
  // Without cancelable, preventDefault would have no effect and the defaultPrevented checks would
  // fail. Dispatch is synchronous, so the handlers have run by the time the event is returned.
  const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
  editor.inputElement.dispatchEvent(event);
  return event;
}

/** Drops the files at the end of the first paragraph's text. */
function drop(editor: RichTextEditor, files: File[]): DragEvent {
  const data = new DataTransfer();
  for (const file of files) data.items.add(file);
  const paragraph = editor.inputElement.querySelector('p')!;
  const range = document.createRange();
  range.selectNodeContents(paragraph.firstChild!);
  // The rectangle and clientX/clientY are both relative to the viewport, so no scroll offset is
  // added. One pixel inside the right edge still hits the last letter, and the nearest caret
  // position there is after it, at offset 4 of "abcd".
  const box = range.getBoundingClientRect();
  const event = new DragEvent('drop', {
    dataTransfer: data,
    clientX: box.right - 1,
    clientY: box.top + box.height / 2,
    bubbles: true,
    cancelable: true,
  });
  // Bubbling is essential for uploads: the drop handler creates the upload control while the event
  // is under way, and that control takes its file from the same event when it reaches the editor
  // element.
  paragraph.dispatchEvent(event);
  return event;
}

const imagesOf = (editor: RichTextEditor) => Array.from(editor.inputElement.querySelectorAll('img'));

/** A stand-in upload address: it records every request and answers 200 after `delay` ms (never when null). */
class FakeUploadRequest extends EventTarget {
  /**
   * Static because the upload control constructs its own request, so a test has no instance to
   * inspect.
   */
  static sent: { method: string; url: string; body: FormData }[] = [];
  static delay: number | null = 10;
  readonly upload = new EventTarget();
  readyState = 0;
  status = 0;
  statusText = '';
  withCredentials = false;
  private method = '';
  private url = '';

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  send(body: FormData): void {
    // Recorded before any delay, so a test can inspect the request as soon as the drop returns,
    // without waiting for the reply.
    FakeUploadRequest.sent.push({ method: this.method, url: this.url, body });
    const delay = FakeUploadRequest.delay;
    // With a null delay the request stays pending, so no success or failure arrives to close the
    // popup during the test.
    if (delay === null) return;
    setTimeout(() => {
      // The state and status are set before the event goes out, because a load listener reads them
      // from the request.
      this.readyState = 4;
      this.status = 200;
      this.statusText = 'OK';
      this.dispatchEvent(new ProgressEvent('load'));
    }, delay);
  }

  abort(): void {}
  setRequestHeader(): void {}
  getAllResponseHeaders(): string {
    return '';
  }
}

function stubUploads(delay: number | null): void {
  // Cleared at the start of a test, not after it, so a test that counts requests has to call this
  // first or it sees those of an earlier one.
  FakeUploadRequest.sent = [];
  FakeUploadRequest.delay = delay;
  vi.stubGlobal('XMLHttpRequest', FakeUploadRequest);
}

afterEach(() => {
  // A stubbed global stays in place until it is undone; without this, later tests would still send
  // through the fake request.
  vi.unstubAllGlobals();
});

describe('pasting an image file', () => {
  it.each([
    { saveFormat: 'Base64', scheme: 'data:image/png;base64,' },
    { saveFormat: 'Blob', scheme: 'blob:' },
  ])('inserts it through the image command with saveFormat $saveFormat', async ({ saveFormat, scheme }) => {
    const completes: string[] = [];
    const editor = editorWith({ saveFormat }, {
      actionComplete: (args: { requestType?: string }) => completes.push(args.requestType ?? ''),
    } as RichTextEditorOptions);
    caretInFirstParagraph(editor);
    const event = paste(editor, await imageFile('shot.png'));
    expect(event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(imagesOf(editor)).toHaveLength(1));
    const image = imagesOf(editor)[0]!;
    expect(image.getAttribute('src')!.startsWith(scheme)).toBe(true);
    expect(image.classList.contains('e-rte-image')).toBe(true);
    expect(image.classList.contains('e-imginline')).toBe(true);
    expect(image.previousSibling?.textContent).toBe('ab');
    await vi.waitFor(() => expect(completes).toContain('Images'));
    // Undo is pressed only once the resize frame is there, so the exact comparison of the markup
    // below also proves that the frame goes with the image.
    await vi.waitFor(() => expect(editor.inputElement.querySelector('.e-img-resize')).not.toBeNull());
    // The insert can be undone back to the text alone.
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(editor.inputElement.innerHTML).toBe('<p>abcd</p><p>wxyz</p>');
  });

  it('shows the quick toolbar of an image that loads late once it has loaded; its items act on the image', async () => {
    // Without the unit-test flag the insert's completion shows the toolbar again only 400 ms later,
    // and a key pressed before that (as Alt+F10, to reach the toolbar) cancels it.
    const editor = createEditor({ value: '<p>abcd</p>', toolbarSettings, insertImageSettings: {} });
    const quick = editor.quickToolbarModule as unknown as QuickToolbarModule;
    let closes = 0;
    editor.addEventListener('quickToolbarClose', () => {
      closes += 1;
    });
    // The image's load is held back and given only after the paste step's 0 ms timer, as a large
    // photo loads on a phone.
    let held: HTMLImageElement | null = null;
    // Keeps the image for later and stops the event at the document, before listeners on the image
    // itself can run.
    const hold = (event: Event) => {
      if (!(event.target instanceof HTMLImageElement)) return;
      held = event.target;
      event.stopImmediatePropagation();
    };
    // Load events do not bubble, but they do pass through the document in the capture phase, so
    // the third argument is required.
    document.addEventListener('load', hold, true);
    editor.inputElement.focus();
    caretInFirstParagraph(editor);
    paste(editor, await imageFile('photo.png'));
    await vi.waitFor(() => expect(held).not.toBeNull());
    // Timers of equal delay run in the order they were set: any 0 ms timer the paste set has run.
    await wait(0);
    // The listener has to go first, or it would swallow the load event dispatched next as well.
    document.removeEventListener('load', hold, true);
    held!.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(quick.imageQTBar?.element.isConnected).toBe(true));
    // A toolbar that was shown, closed and shown again would pass the check above; the count rules
    // that out.
    expect(closes).toBe(0);
    await userEvent.keyboard('{Alt>}{F10}{/Alt}');
    expect(quick.imageQTBar!.element.contains(document.activeElement)).toBe(true);
    // The paste left the caret after the image; the toolbar's items act on the image all the same.
    expect(document.getSelection()!.getRangeAt(0).startContainer.nodeName).toBe('#text');
    expect((document.activeElement as HTMLElement).closest('[title]')?.getAttribute('title')).toBe(
      'Alternate Text',
    );
    await userEvent.keyboard('{Enter}');
    // waitFor retries while the callback throws and then returns the callback's value, which gives
    // the field as soon as the dialog is open.
    const field = await vi.waitFor(() => {
      const found = document.querySelector<HTMLInputElement>('.e-rte-img-alt-dialog .e-img-alt');
      expect(found).not.toBeNull();
      return found!;
    });
    await userEvent.type(field, 'a dot{Enter}');
    expect(held!.getAttribute('alt')).toBe('a dot');
  });

  it('leaves a paste of text together with a file to the ordinary paste', async () => {
    const editor = editorWith({ saveFormat: 'Base64' });
    caretInFirstParagraph(editor);
    paste(editor, await imageFile('shot.png'), 'words');
    // An absence cannot be polled for, as a check for zero images would pass at once. The fixed
    // wait gives a wrong insert time to appear.
    await wait(100);
    expect(imagesOf(editor)).toHaveLength(0);
  });
});

describe('refused files', () => {
  const cases = [
    {
      name: 'a pasted GIF',
      act: async (e: RichTextEditor) => paste(e, await imageFile('a.gif', 0, 'image/gif')),
    },
    {
      name: 'a pasted PNG over maxFileSize',
      act: async (e: RichTextEditor) => paste(e, await imageFile('big.png', 5_000)),
    },
    {
      name: 'a dropped GIF',
      act: async (e: RichTextEditor) => drop(e, [await imageFile('a.gif', 0, 'image/gif')]),
    },
    {
      name: 'two dropped files',
      // Both files are PNGs without padding, so it is their number that gets the drop refused.
      act: async (e: RichTextEditor) => drop(e, [await imageFile('a.png'), await imageFile('b.png')]),
    },
    {
      name: 'a dropped PNG over maxFileSize',
      act: async (e: RichTextEditor) => drop(e, [await imageFile('big.png', 5_000)]),
    },
  ];
  it.each(cases)('insert nothing: $name', async ({ act }) => {
    const editor = editorWith({ saveFormat: 'Base64', maxFileSize: 2_000 });
    caretInFirstParagraph(editor);
    const event = await act(editor);
    // A refused file must still have its default prevented, otherwise the browser would handle the
    // file itself, for example by opening it in place of the page.
    expect(event.defaultPrevented).toBe(true);
    await wait(150);
    expect(imagesOf(editor)).toHaveLength(0);
  });
});

describe('dropping an image file', () => {
  it('without a save address inserts it at the drop point as a data address with saveFormat "Base64"', async () => {
    const begins: { requestType?: string; name?: string }[] = [];
    const editor = editorWith({ saveFormat: 'Base64' }, {
      // Copied because the record can be changed after the handler returns; the copy keeps the
      // values as they were announced.
      actionBegin: (args: { requestType?: string; name?: string }) => begins.push({ ...args }),
    } as RichTextEditorOptions);
    // The upper-case extension also checks that the allowed types are matched regardless of case.
    const event = drop(editor, [await imageFile('photo.JPG', 0, 'image/jpeg')]);
    expect(event.defaultPrevented).toBe(true);
    expect(begins[0]).toMatchObject({ requestType: 'Images', name: 'ImageDragAndDrop' });
    await vi.waitFor(() => expect(imagesOf(editor)).toHaveLength(1));
    const image = imagesOf(editor)[0]!;
    expect(image.getAttribute('src')!.startsWith('data:image/')).toBe(true);
    expect(image.parentElement).toBe(editor.inputElement.querySelector('p'));
    expect(image.previousSibling?.textContent).toBe('abcd');
  });

  it('is a file drop even while a mark of an earlier image drag is left over', async () => {
    const editor = createEditor({
      value: '<p>abcd</p><p>x<img class="e-rte-image e-imginline e-rte-drag-image" src="/a.png">y</p>',
      toolbarSettings,
      insertImageSettings: { saveFormat: 'Base64' },
    });
    // The second paragraph's image still carries the drag class. If that class alone decided, this
    // drop would move the old image instead of inserting the new file.
    drop(editor, [await imageFile('new.png')]);
    await vi.waitFor(() => expect(imagesOf(editor)).toHaveLength(2));
    const [first, second] = imagesOf(editor);
    expect(first!.parentElement).toBe(editor.inputElement.querySelector('p'));
    expect(second!.getAttribute('src')).toBe('/a.png');
  });

  it('with a save address uploads it and gives the image the path and the encoded file name', async () => {
    stubUploads(10);
    const successes: { detectImageSource?: string; element?: HTMLElement }[] = [];
    const editor = editorWith({ saveUrl: '/api/save', path: '/media/' }, {
      imageUploadSuccess: (args: { detectImageSource?: string; element?: HTMLElement }) =>
        successes.push(args),
    } as RichTextEditorOptions);
    const name = 'my photo #1.png';
    drop(editor, [await imageFile(name)]);
    // Nothing is awaited after the drop: the placeholder, the request and the locked panel must
    // all exist when the dispatch returns.
    const placeholder = imagesOf(editor)[0]!;
    expect(placeholder.style.opacity).toBe('0.5');
    expect(placeholder.getAttribute('alt')).toBe('my photo #1');
    expect(FakeUploadRequest.sent).toHaveLength(1);
    const request = FakeUploadRequest.sent[0]!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/save');
    expect((request.body.get('UploadFiles') as File).name).toBe(name);
    expect(editor.inputElement.getAttribute('contenteditable')).toBe('false');

    // The success follow-up waits 900 ms after the control reports, on top of the 10 ms reply,
    // which leaves too little room in waitFor's default timeout of one second.
    await vi.waitFor(() => expect(successes).toHaveLength(1), { timeout: 3000 });
    expect(successes[0]!.detectImageSource).toBe('Dropped');
    expect(successes[0]!.element).toBe(placeholder);
    // The space becomes %20 and the # becomes %23; a bare # would cut the address off as a
    // fragment. The alternative text changes too, from the name without its extension to the full
    // file name.
    expect(placeholder.getAttribute('src')).toBe('/media/my%20photo%20%231.png');
    expect(placeholder.getAttribute('alt')).toBe(name);
    expect(placeholder.style.opacity).toBe('1');
    expect(editor.inputElement.getAttribute('contenteditable')).toBe('true');
    expect(editor.element.querySelector('.e-rte-upload-popup')).toBeNull();
    expect(editor.inputElement.querySelector('.e-img-resize')).not.toBeNull();
  });

  it.each([
    { size: 500_000, delay: 100 },
    { size: 2_000_000, delay: 300 },
  ])('shows the upload popup $delay ms after the drop of $size bytes', async ({ size, delay }) => {
    stubUploads(null);
    const editor = editorWith({ saveUrl: '/api/save' });
    drop(editor, [await imageFile('p.png', size)]);
    const popup = editor.element.querySelector<HTMLElement>('.e-rte-upload-popup')!;
    expect(popup.classList.contains('e-popup-open')).toBe(true);
    expect(popup.style.display).toBe('none');
    // Samples on both sides of the delay: for 100 ms at about 50 and 170 ms, for 300 ms at about
    // 250 and 370 ms.
    await wait(delay - 50);
    expect(popup.style.display).toBe('none');
    await wait(120);
    expect(popup.style.display).toBe('block');
  });

  it('removes the placeholder and the popup when an "imageUploading" handler cancels', async () => {
    stubUploads(null);
    const editor = editorWith({ saveUrl: '/api/save' }, {
      imageUploading: (args: { cancel: boolean }) => {
        args.cancel = true;
      },
    } as RichTextEditorOptions);
    drop(editor, [await imageFile('p.png')]);
    expect(imagesOf(editor)).toHaveLength(0);
    expect(editor.element.querySelector('.e-rte-upload-popup')).toBeNull();
    expect(FakeUploadRequest.sent).toHaveLength(0);
    // The cancel branch returns before the panel is locked, so the editable state has not changed
    // at all.
    expect(editor.inputElement.getAttribute('contenteditable')).toBe('true');
  });
});

describe('moving an image by drag and drop', () => {
  it('moves it to the drop point and clears its drag mark', async () => {
    const source = URL.createObjectURL(await pngBytes());
    const editor = createEditor({
      value: `<p>ab<img class="e-rte-image e-imginline" src="${source}">cd</p><p>wxyz</p>`,
      toolbarSettings,
    });
    const image = imagesOf(editor)[0]!;
    // An image that has not loaded may have no size on the page, leaving the pointer nothing to
    // take hold of.
    await vi.waitFor(() => expect(image.naturalWidth).toBe(40));
    const target = editor.inputElement.querySelectorAll('p')[1]!;
    await userEvent.dragAndDrop(image, target, { targetPosition: { x: 2, y: 4 } });
    expect(imagesOf(editor)).toHaveLength(1);
    // Compares the original element, so a copy inserted at the target would not pass.
    expect(image.parentElement).toBe(target);
    expect(image.classList.contains('e-rte-drag-image')).toBe(false);
    expect(editor.inputElement.querySelector('p')!.textContent).toBe('abcd');
  });

  it('clears the drag mark when the drag ends without a drop in the editor', () => {
    const editor = createEditor({
      value: '<p>ab<img class="e-rte-image" src="/a.png">cd</p>',
      toolbarSettings,
    });
    const image = imagesOf(editor)[0]!;
    image.dispatchEvent(new DragEvent('dragstart', { bubbles: true, dataTransfer: new DataTransfer() }));
    expect(image.classList.contains('e-rte-drag-image')).toBe(true);
    // No drop event is sent, so clearing the mark has to come from dragend alone.
    image.dispatchEvent(new DragEvent('dragend', { bubbles: true }));
    expect(image.classList.contains('e-rte-drag-image')).toBe(false);
  });
});

describe('upload rules', () => {
  it('joins the path and the encoded file name', () => {
    expect(uploadedImageUrl('/media/', 'a b?c#d".png')).toBe('/media/a%20b%3Fc%23d%22.png');
    expect(uploadedImageUrl(null, 'x.png')).toBe('x.png');
  });

  it.each([
    ['a.PNG', true],
    ['a.jpeg', true],
    ['a.gif', false],
    ['png', false],
  ] as const)('type of %s allowed: %s', (name, allowed) => {
    expect(isAllowedType(name, ['.jpeg', '.jpg', '.png'])).toBe(allowed);
  });

  it('takes the file name without its extension as alternative text', () => {
    expect(altTextOf('my.photo.png')).toBe('my.photo');
  });

  it('tells an anchor that holds only the image, zero-width characters aside', () => {
    const holder = document.createElement('div');
    holder.innerHTML = '<a>\u200B <img></a><a><img>text</a>';
    const [only, mixed] = Array.from(holder.querySelectorAll('a'));
    expect(hasOnlyImage(only!, only!.querySelector('img')!)).toBe(true);
    expect(hasOnlyImage(mixed!, mixed!.querySelector('img')!)).toBe(false);
  });
});
