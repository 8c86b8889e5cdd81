/*
 * Drives real `Uploader` instances in a browser page while a fake `XMLHttpRequest` takes the place
 * of the network. Each control test chooses or drops files, reads the log of raised events, and,
 * where a request was sent, answers it by hand to see how the file's record and row change. The
 * fake is installed before each test and its list of sent requests starts empty, so `sent[0]` is
 * the current test's first request. Controls and host elements are gathered in two shared arrays
 * that are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createFileInfo, formatFileSize, Uploader, type UploaderOptions } from './uploader';
import './uploader.css';

// Stands in for the network: records each request; the test answers it.
class FakeRequest extends EventTarget {
  /**
   * Filled by `send`, not by `open`, so a request that an "uploading" handler refuses is created
   * and opened but does not appear here.
   */
  static sent: FakeRequest[] = [];
  /**
   * A target of its own because the control listens for "progress" on `request.upload`, and for
   * "load", "error" and "timeout" on the request itself.
   */
  upload = new EventTarget();
  method = '';
  url = '';
  body: FormData | null = null;
  status = 0;
  statusText = '';
  readyState = 0;
  withCredentials = false;
  aborted = false;
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  send(body: FormData): void {
    this.body = body;
    FakeRequest.sent.push(this);
  }
  /**
   * The control does not listen for "abort", so this event changes nothing in it: `cancel` and
   * `destroy` have to settle the control's state themselves.
   */
  abort(): void {
    this.aborted = true;
    this.dispatchEvent(new ProgressEvent('abort'));
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  /**
   * The fields are set before "load" is dispatched because the control reads them synchronously
   * inside its listener. Nothing here looks at `aborted`, which lets a test deliver an answer
   * after a cancel.
   */
  respond(status: number, statusText = status < 300 ? 'OK' : 'Server Error'): void {
    this.status = status;
    this.statusText = statusText;
    this.readyState = 4;
    this.dispatchEvent(new ProgressEvent('load'));
  }
  /**
   * Leaves `status` at 0, which is the status code the failure record then shows.
   */
  failNetwork(): void {
    this.readyState = 4;
    this.dispatchEvent(new ProgressEvent('error'));
  }
  /**
   * The control moves the bar only when `lengthComputable` is true and `total` is above zero, so
   * both must be given.
   */
  progress(loaded: number, total: number): void {
    this.upload.dispatchEvent(new ProgressEvent('progress', { lengthComputable: true, loaded, total }));
  }
}

const EVENTS = [
  'selected',
  'beforeUpload',
  'uploading',
  'progress',
  'success',
  'failure',
  'removing',
  'canceling',
];
const fixtures: HTMLElement[] = [];
const uploaders: Uploader[] = [];

beforeEach(() => {
  // Replaced with a new array, so requests of an earlier test cannot shift the indexes. The stub
  // works because the control looks up `XMLHttpRequest` only when it sends.
  FakeRequest.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // `splice(0)` hands over the entries and empties the array in one step. A test may already have
  // destroyed its control, since a repeated `destroy` returns at once.
  for (const uploader of uploaders.splice(0)) uploader.destroy();
  for (const el of fixtures.splice(0)) el.remove();
});

/**
 * The MIME type is the same whatever the name; the control's check reads the name's extension and
 * the byte count, so "b.gif" is still refused as a gif.
 */
function file(name: string, size = 10): File {
  return new File([new Uint8Array(size)], name, { type: 'image/png' });
}

/** An uploader on a file input, with a log of its events and their records. */
function makeUploader(options: Partial<UploaderOptions> = {}) {
  const host = document.createElement('div');
  host.innerHTML = '<input type="File" name="UploadFiles" id="rte_upload">';
  document.body.append(host);
  fixtures.push(host);
  const log: string[] = [];
  const records: Record<string, unknown>[] = [];
  const handlers = Object.fromEntries(
    EVENTS.map((name) => [
      name,
      (args: Record<string, unknown>) => {
        // "success" and "failure" serve several operations, so the operation is added to tell them
        // apart: a cancelled upload logs "success:cancel".
        log.push(name === 'success' || name === 'failure' ? `${name}:${String(args.operation)}` : name);
        // Pushed together with the log entry, so `records[i]` belongs to `log[i]`. The record is
        // kept by reference, and a file inside it shows later status changes too.
        records.push(args);
      },
    ]),
  );
  const input = host.querySelector('input') as HTMLInputElement;
  // `options` is spread last, so a handler given by a test replaces the logging one, and that
  // event then leaves no entry in `log` or `records`.
  const uploader = new Uploader({ ...handlers, ...options }, input);
  uploaders.push(uploader);
  // A function rather than a list, because rows come and go during a test and each call must query
  // the page again.
  const rows = () => Array.from(host.querySelectorAll<HTMLElement>('.e-upload-file-list'));
  return { host, input, uploader, log, records, rows };
}

describe('Uploader checks', () => {
  // The limit is inclusive: 2000 bytes pass and 2001 fail. The extension is compared in lower
  // case, so "photo.PNG" passes, though `type` keeps "PNG". A name without a dot is looked up as
  // ".", which the list does not hold.
  it.each([
    ['photo.png', 10, ''],
    ['photo.PNG', 10, ''],
    ['photo.jpeg', 10, ''],
    ['anim.gif', 10, 'File type is not allowed'],
    ['noextension', 10, 'File type is not allowed'],
    ['huge.png', 2001, 'File size is too large'],
    ['edge.png', 2000, ''],
  ])('%s of %d bytes against ".jpeg,.jpg,.png" and 2000 bytes: %s', (name, size, problem) => {
    const info = createFileInfo(file(name, size), {
      allowedExtensions: '.jpeg,.jpg,.png',
      maxFileSize: 2000,
    });
    expect(info.statusCode).toBe(problem ? 'invalid' : 'ready');
    expect(info.status).toBe(problem || 'Ready to upload');
    expect(info.type).toBe(name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '');
    expect(info.validationMessages.maxSize).toBe(size > 2000 ? 'File size is too large' : undefined);
  });

  // Division by 1024 repeats while the value is at least 1024: 2000000 becomes 1953.125, then
  // about 1.907, shown as "1.9 MB". Plain bytes get no decimal.
  it.each([
    [512, '512 B'],
    [1536, '1.5 KB'],
    [2_000_000, '1.9 MB'],
  ])('shows %d bytes as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  it('reports a picked selection with its checks and lists it, sending nothing without a save address', async () => {
    const { input, uploader, log, records, rows } = makeUploader({
      allowedExtensions: '.jpeg,.jpg,.png',
      maxFileSize: 100,
    });
    await userEvent.upload(input, [file('a.png'), file('b.gif'), file('c.jpg', 500)]);
    expect(log).toEqual(['selected']);
    const { filesData, event } = records[0] as {
      filesData: { name: string; status: string }[];
      event: Event;
    };
    expect(event.type).toBe('change');
    expect(filesData.map((f) => [f.name, f.status])).toEqual([
      ['a.png', 'Ready to upload'],
      ['b.gif', 'File type is not allowed'],
      ['c.jpg', 'File size is too large'],
    ]);
    // Refused files are held and listed as well; their "invalid" status is what keeps them from
    // being sent.
    expect(uploader.getFilesData()).toHaveLength(3);
    // Nothing is sent without a save address, so a valid file promises no upload.
    expect(rows().map((row) => row.querySelector('.e-file-status')?.textContent)).toEqual([
      '',
      'File type is not allowed',
      'File size is too large',
    ]);
    expect(rows()[1].classList).toContain('e-upload-fails');
    expect(FakeRequest.sent).toEqual([]);
    expect(input.getAttribute('accept')).toBe('.jpeg,.jpg,.png');
  });

  it('keeps nothing of a selection that a selected handler refuses', async () => {
    const { input, uploader, rows } = makeUploader({
      asyncSettings: { saveUrl: '/save' },
      // The control reads `cancel` back from the same object right after the event, so a handler
      // must set it synchronously.
      selected: (args) => (args.cancel = true),
    });
    await userEvent.upload(input, file('a.png'));
    expect(uploader.getFilesData()).toEqual([]);
    expect(rows()).toEqual([]);
    expect(FakeRequest.sent).toEqual([]);
  });

  it('holds one file at a time when not multiple', async () => {
    const { input, uploader } = makeUploader({ multiple: false });
    await userEvent.upload(input, file('first.png'));
    await userEvent.upload(input, file('second.png'));
    // The held file is dropped only after "selected" has passed, just before the new one is added.
    expect(uploader.getFilesData().map((f) => f.name)).toEqual(['second.png']);
    expect(input.multiple).toBe(false);
  });

  it('opens the native picker from its Browse button', async () => {
    const { host, input } = makeUploader();
    const clicks = vi.fn();
    input.addEventListener('click', (event) => {
      clicks();
      // Keeps the browser from opening its file dialog, while the click that the Browse button
      // forwards to the input is still counted.
      event.preventDefault();
    });
    await userEvent.click(host.querySelector('.e-upload-browse-btn') as HTMLElement);
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

describe('Uploader uploads', () => {
  it('posts each ready file as a form part and raises its events in order', async () => {
    const { input, uploader, log, records, rows } = makeUploader({ asyncSettings: { saveUrl: '/save' } });
    await userEvent.upload(input, file('photo.png', 64));
    // `autoUpload` is on by default, so choosing the file is enough to reach the send; the rest
    // waits for the fake's answer.
    expect(log).toEqual(['selected', 'beforeUpload', 'uploading']);
    const request = FakeRequest.sent[0];
    expect([request.method, request.url]).toEqual(['POST', '/save']);
    expect(((request.body as FormData).get('UploadFiles') as File).name).toBe('photo.png');
    expect((records[2] as { currentRequest: unknown }).currentRequest).toBe(request);
    expect(rows()[0].classList).toContain('e-upload-progress');

    request.progress(32, 64);
    // 32 of 64 bytes is 0.5, rounded to 50 on a bar whose maximum is 100.
    expect(rows()[0].querySelector('progress')?.value).toBe(50);
    request.respond(200);
    expect(log).toEqual(['selected', 'beforeUpload', 'uploading', 'progress', 'success:upload']);
    expect(records[4]).toMatchObject({
      operation: 'upload',
      file: { name: 'photo.png', statusCode: 'uploaded' },
      response: { statusCode: 200, statusText: 'OK', readyState: 4 },
      statusText: 'File uploaded successfully',
    });
    expect(rows()[0].classList).toContain('e-upload-success');
    expect(uploader.getFilesData()[0].status).toBe('File uploaded successfully');
  });

  it.each([
    ['a server error', (request: FakeRequest) => request.respond(500), 500],
    ['a network error', (request: FakeRequest) => request.failNetwork(), 0],
  ])('fails on %s', async (_case, answer, statusCode) => {
    const { input, log, records } = makeUploader({ asyncSettings: { saveUrl: '/save' } });
    await userEvent.upload(input, file('photo.png'));
    answer(FakeRequest.sent[0]);
    expect(log.at(-1)).toBe('failure:upload');
    expect(records.at(-1)).toMatchObject({ file: { statusCode: 'failed' }, response: { statusCode } });
  });

  it('uploads nothing invalid, nothing refused by beforeUpload or uploading, and waits without autoUpload', async () => {
    const invalid = makeUploader({ asyncSettings: { saveUrl: '/save' }, allowedExtensions: '.png' });
    await userEvent.upload(invalid.input, file('a.gif'));
    // Only "ready" files are taken for upload, and with none left the control returns before
    // raising "beforeUpload".
    expect(invalid.log).toEqual(['selected']);

    const vetoed = makeUploader({
      asyncSettings: { saveUrl: '/save' },
      uploading: (args) => (args.cancel = true),
    });
    await userEvent.upload(vetoed.input, file('a.png'));
    // A veto in "uploading" marks that one file canceled, whereas a veto in "beforeUpload" stops
    // the whole batch before any status changes.
    expect(vetoed.uploader.getFilesData()[0].statusCode).toBe('canceled');

    const refused = makeUploader({
      asyncSettings: { saveUrl: '/save' },
      beforeUpload: (args) => (args.cancel = true),
    });
    await userEvent.upload(refused.input, file('a.png'));
    // The list is shared by the three controls made so far, so this one check covers them all.
    expect(FakeRequest.sent).toEqual([]);

    const manual = makeUploader({ asyncSettings: { saveUrl: '/save' }, autoUpload: false });
    await userEvent.upload(manual.input, file('a.png'));
    expect(FakeRequest.sent).toEqual([]);
    // The text is shown here because a save address is set; without one the row of a ready file
    // stays blank.
    expect(manual.rows()[0]!.querySelector('.e-file-status')?.textContent).toBe('Ready to upload');
    manual.uploader.upload();
    expect(FakeRequest.sent).toHaveLength(1);
  });

  it('cancels a running upload from its row, reporting a cancel and ignoring a late answer', async () => {
    const { input, host, log, records, uploader } = makeUploader({ asyncSettings: { saveUrl: '/save' } });
    await userEvent.upload(input, file('photo.png'));
    const request = FakeRequest.sent[0];
    const abort = host.querySelector('.e-file-abort-btn') as HTMLElement;
    expect(abort.getAttribute('aria-label')).toBe('Cancel');
    await userEvent.click(abort);
    expect(request.aborted).toBe(true);
    expect(log.slice(-2)).toEqual(['canceling', 'success:cancel']);
    expect(records.at(-1)).toMatchObject({
      file: { statusCode: 'canceled' },
      statusText: 'File upload canceled',
    });
    // `cancel` took the request out of the running uploads before aborting it, and the end handler
    // ignores a request that is no longer registered for its file.
    request.respond(200);
    expect(log.at(-1)).toBe('success:cancel');
    expect(uploader.getFilesData()).toHaveLength(1);
  });

  it('keeps the upload running when canceling is cancelled', async () => {
    const { input, uploader, log } = makeUploader({
      asyncSettings: { saveUrl: '/save' },
      canceling: (args) => (args.cancel = true),
    });
    await userEvent.upload(input, file('photo.png'));
    // Without arguments this goes through all held files and skips those with no running request.
    uploader.cancel();
    expect(FakeRequest.sent[0].aborted).toBe(false);
    FakeRequest.sent[0].respond(200);
    expect(log.at(-1)).toBe('success:upload');
  });
});

describe('Uploader removal', () => {
  it('removes an uploaded file through the remove address, then drops it', async () => {
    const { input, host, uploader, log, records, rows } = makeUploader({
      asyncSettings: { saveUrl: '/save', removeUrl: '/remove' },
    });
    await userEvent.upload(input, file('photo.png'));
    FakeRequest.sent[0].respond(200);
    // The row has a single action button: its class changes from abort to remove once the upload
    // ends.
    await userEvent.click(host.querySelector('.e-file-remove-btn') as HTMLElement);
    expect(log.at(-1)).toBe('removing');
    const removal = FakeRequest.sent[1];
    // A removal posts the file's name as plain text under the same form field that carried the
    // file itself.
    expect([removal.url, removal.body?.get('UploadFiles')]).toEqual(['/remove', 'photo.png']);
    // The file stays listed until the server confirms, so a failed removal would leave it in
    // place.
    expect(rows()).toHaveLength(1);
    removal.respond(200);
    expect(log.at(-1)).toBe('success:remove');
    expect(records.at(-1)).toMatchObject({ operation: 'remove', statusText: 'File removed successfully' });
    expect(uploader.getFilesData()).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('drops a file at once without a remove address, and keeps it when removing is cancelled', async () => {
    let veto = true;
    // The handler reads `veto` at each call, so changing the variable later lets the second
    // removal through.
    const { input, uploader, log } = makeUploader({ removing: (args) => (args.cancel = veto) });
    await userEvent.upload(input, file('photo.png'));
    const [held] = uploader.getFilesData();
    // The record itself must be passed, since files are matched by identity and not by name.
    uploader.remove(held);
    expect(uploader.getFilesData()).toEqual([held]);
    veto = false;
    uploader.remove(held);
    expect(uploader.getFilesData()).toEqual([]);
    // With no remove address the file is dropped without a request, and no "success" follows.
    expect(log.filter((name) => name.startsWith('success'))).toEqual([]);
  });
});

describe('Uploader drop area and teardown', () => {
  function dropEvent(...files: File[]): DragEvent {
    const data = new DataTransfer();
    for (const item of files) data.items.add(item);
    // It must bubble to reach a drop area above the target, and be cancelable for `preventDefault`
    // to have an effect.
    return new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true });
  }

  it('takes a dropped file even when the drop was already handled below it, by a control made during that drop', () => {
    const editor = document.createElement('div');
    editor.innerHTML = '<div class="panel" contenteditable="true"><p>x</p></div><div class="popup"></div>';
    document.body.append(editor);
    fixtures.push(editor);
    const panel = editor.querySelector('.panel') as HTMLElement;
    const popupInput = document.createElement('input');
    popupInput.type = 'file';
    (editor.querySelector('.popup') as HTMLElement).append(popupInput);
    const selected = vi.fn();
    // As the editor does: its capture-phase drop handler prevents the default and creates the
    // control there, with the editor element as drop area.
    panel.addEventListener(
      'drop',
      (event) => {
        event.preventDefault();
        // The control binds its "drop" listener to `editor` while the event is still at `panel`.
        // The event bubbles to `editor` afterwards and finds the new listener there. With
        // `multiple` off, only the first of the two files is taken.
        uploaders.push(new Uploader({ dropArea: editor, multiple: false, selected }, popupInput));
      },
      { capture: true },
    );
    const event = dropEvent(file('dropped.png'), file('other.png'));
    panel.dispatchEvent(event);
    expect(selected).toHaveBeenCalledTimes(1);
    const args = selected.mock.calls[0][0] as { filesData: { name: string }[]; event: Event };
    expect(args.filesData.map((f) => f.name)).toEqual(['dropped.png']);
    expect(args.event).toBe(event);
  });

  it('puts the input back and aborts running requests without events at destroy', async () => {
    const { host, input, uploader, log } = makeUploader({ asyncSettings: { saveUrl: '/save' } });
    await userEvent.upload(input, file('photo.png'));
    uploader.destroy();
    expect(FakeRequest.sent[0].aborted).toBe(true);
    expect(log).toEqual(['selected', 'beforeUpload', 'uploading']);
    expect(input.parentElement).toBe(host);
    expect(host.querySelector('.e-upload')).toBeNull();
    // The input had no `tabindex` before the control set it to "-1", so restoring means removing
    // the attribute rather than writing an empty one.
    expect(input.hasAttribute('tabindex')).toBe(false);
    // The wrapper was the drop area here and is no longer around the input, and its listeners are
    // unbound, so the log keeps its three entries.
    input.dispatchEvent(dropEvent(file('late.png')));
    expect(log).toHaveLength(3);
  });
});
