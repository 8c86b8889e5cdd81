// File upload control: the image dialog's upload area and the drop-upload popup. Files come from
// the picker or a drop; each is checked against the allowed extensions and the size limit, and
// sent, one request per file, as a form part to the save address by XMLHttpRequest.
import {
  addClass,
  Component,
  type ComponentOptions,
  closest,
  createElement,
  EventHandler,
  nested,
  removeClass,
} from '../../base';
import { Button } from '../button/button';
import {
  createFileInfo,
  type FileInfo,
  type FileStatusCode,
  formatFileSize,
  UploaderTexts,
} from './file-info';

export {
  createFileInfo,
  type FileInfo,
  type FileStatusCode,
  formatFileSize,
} from './file-info';

export interface AsyncSettings {
  /** Where files are posted; nothing is uploaded without it (files are only checked and listed). */
  saveUrl: string | null;
  /** Where the removal of an uploaded file is posted; without it a removal only drops the file. */
  removeUrl: string | null;
}

interface UploadResponse {
  headers: string;
  readyState: number;
  statusCode: number;
  statusText: string;
  withCredentials: boolean;
}

type UploadOperation = 'upload' | 'remove' | 'cancel';

export interface SelectedEventArgs {
  /** The input's change event or the drop event. */
  event: Event;
  /** Set by a handler to refuse the whole selection. */
  cancel: boolean;
  filesData: FileInfo[];
}

export interface BeforeUploadEventArgs {
  cancel: boolean;
  filesData: FileInfo[];
}

export interface UploadingEventArgs {
  /** Set by a handler to send nothing for this file. */
  cancel: boolean;
  fileData: FileInfo;
  /** Opened, not yet sent: a handler may set request headers. */
  currentRequest: XMLHttpRequest;
}

export interface UploadProgressEventArgs {
  e: ProgressEvent;
  file: FileInfo;
  operation: 'upload';
}

export interface UploadSuccessEventArgs {
  e: Event | null;
  file: FileInfo;
  operation: UploadOperation;
  /** Absent for a cancel, which sends nothing back. */
  response?: UploadResponse;
  statusText: string;
}

export interface UploadFailureEventArgs {
  e: Event;
  file: FileInfo;
  operation: 'upload' | 'remove';
  response: UploadResponse;
  statusText: string;
}

export interface RemovingEventArgs {
  cancel: boolean;
  filesData: FileInfo[];
  event: Event | null;
}

export interface CancelEventArgs {
  cancel: boolean;
  fileData: FileInfo;
  event: Event | null;
}

export interface UploaderOptions extends ComponentOptions {
  asyncSettings: Partial<AsyncSettings>;
  /** Comma-separated extensions (".jpeg,.jpg,.png"); empty allows every file. */
  allowedExtensions: string;
  /** Bytes. */
  maxFileSize: number;
  /** Upload each selection at once (when a save address is set). */
  autoUpload: boolean;
  /** Several files per selection; a single-file control replaces its file at each selection. */
  multiple: boolean;
  /** An element (or selector) that takes dropped files as a selection; the control's own box when null. */
  dropArea: HTMLElement | string | null;
  /** Class tokens added to the wrapper. */
  cssClass: string;
  selected?: (args: SelectedEventArgs) => void;
  beforeUpload?: (args: BeforeUploadEventArgs) => void;
  uploading?: (args: UploadingEventArgs) => void;
  progress?: (args: UploadProgressEventArgs) => void;
  success?: (args: UploadSuccessEventArgs) => void;
  failure?: (args: UploadFailureEventArgs) => void;
  removing?: (args: RemovingEventArgs) => void;
  canceling?: (args: CancelEventArgs) => void;
}

interface FileRow {
  row: HTMLElement;
  status: HTMLElement;
  bar: HTMLProgressElement;
  action: HTMLElement;
}

interface HostState {
  multiple: boolean;
  accept: string | null;
  tabindex: string | null;
  'aria-hidden': string | null;
}

const STATUS_CLASSES: Partial<Record<FileStatusCode, string>> = {
  invalid: 'e-upload-fails',
  failed: 'e-upload-fails',
  uploading: 'e-upload-progress',
  uploaded: 'e-upload-success',
};

function listOf(files: FileInfo | FileInfo[]): FileInfo[] {
  return Array.isArray(files) ? [...files] : [files];
}

function responseOf(xhr: XMLHttpRequest): UploadResponse {
  return {
    headers: xhr.getAllResponseHeaders(),
    readyState: xhr.readyState,
    statusCode: xhr.status,
    statusText: xhr.statusText,
    withCredentials: xhr.withCredentials,
  };
}

function carriesFiles(event: DragEvent): boolean {
  return !!event.dataTransfer && Array.from(event.dataTransfer.types).includes('Files');
}

/**
 * Made on an `<input type="file">`, which it wraps: DIV "e-upload" > [DIV "e-file-select-wrap"
 * (the Browse button "e-upload-browse-btn", the input in SPAN "e-file-select", SPAN "e-file-drop"),
 * UL "e-upload-files" with an LI "e-upload-file-list" per file]. `element.click()` opens the
 * native picker. The form part is named after the input's `name` ("UploadFiles" without one).
 *
 * Events, all synchronous with their record: "selected" (cancellable), "beforeUpload"
 * (cancellable, once per upload call), "uploading" (cancellable, per file), "progress", "success"
 * (operation "upload", "remove" or "cancel"), "failure" ("upload" or "remove"), "removing"
 * (cancellable), "canceling" (cancellable).
 */
export class Uploader extends Component<UploaderOptions> {
  static override properties = {
    asyncSettings: nested<AsyncSettings>({ saveUrl: null, removeUrl: null }),
    allowedExtensions: '',
    maxFileSize: 30_000_000,
    autoUpload: true,
    multiple: true,
    dropArea: null,
    cssClass: '',
  };
  static override events = [
    'selected',
    'beforeUpload',
    'uploading',
    'progress',
    'success',
    'failure',
    'removing',
    'canceling',
  ];

  declare asyncSettings: AsyncSettings;
  declare allowedExtensions: string;
  declare maxFileSize: number;
  declare autoUpload: boolean;
  declare multiple: boolean;
  declare dropArea: HTMLElement | string | null;
  declare cssClass: string;
  declare selected?: (args: SelectedEventArgs) => void;
  declare beforeUpload?: (args: BeforeUploadEventArgs) => void;
  declare uploading?: (args: UploadingEventArgs) => void;
  declare progress?: (args: UploadProgressEventArgs) => void;
  declare success?: (args: UploadSuccessEventArgs) => void;
  declare failure?: (args: UploadFailureEventArgs) => void;
  declare removing?: (args: RemovingEventArgs) => void;
  declare canceling?: (args: CancelEventArgs) => void;
  /** The wrapper DIV "e-upload". */
  declare wrapper: HTMLElement;
  /** The Browse button control. */
  declare browseButton: Button;

  declare private files: FileInfo[];
  declare private rows: Map<FileInfo, FileRow>;
  declare private uploads: Map<FileInfo, XMLHttpRequest>;
  declare private removals: Set<XMLHttpRequest>;
  declare private fileList: HTMLElement;
  declare private dropTarget: HTMLElement | null;
  declare private host: HostState;

  getModuleName(): string {
    return 'uploader';
  }

  private get input(): HTMLInputElement {
    return this.element as HTMLInputElement;
  }

  protected override preRender(): void {
    const input = this.input;
    this.files = [];
    this.rows = new Map();
    this.uploads = new Map();
    this.removals = new Set();
    this.dropTarget = null;
    this.host = {
      multiple: input.multiple,
      accept: input.getAttribute('accept'),
      tabindex: input.getAttribute('tabindex'),
      'aria-hidden': input.getAttribute('aria-hidden'),
    };
  }

  protected override render(): void {
    const input = this.input;
    this.wrapper = createElement('div', { className: 'e-upload e-control-wrapper' });
    addClass(this.wrapper, this.cssClass);
    this.wrapper.classList.toggle('e-rtl', this.enableRtl);
    const selectWrap = createElement('div', { className: 'e-file-select-wrap' });
    const browse = createElement('button', { className: 'e-upload-browse-btn' });
    const holder = createElement('span', { className: 'e-file-select' });
    this.fileList = createElement('ul', { className: 'e-upload-files' });
    this.fileList.hidden = true;
    input.parentNode?.insertBefore(this.wrapper, input);
    holder.append(input);
    selectWrap.append(
      browse,
      holder,
      createElement('span', { className: 'e-file-drop', textContent: UploaderTexts.dropFilesHint }),
    );
    this.wrapper.append(selectWrap, this.fileList);
    // The Browse button is the one tab stop and the one control a screen reader meets; the input
    // itself stays out of sight.
    input.setAttribute('tabindex', '-1');
    input.setAttribute('aria-hidden', 'true');
    this.applyInputAttributes();
    this.browseButton = new Button(
      { content: UploaderTexts.browse, enableRtl: this.enableRtl, click: () => input.click() },
      browse,
    );
    EventHandler.add(input, 'change', this.onInputChange, this);
    EventHandler.add(this.fileList, 'click', this.onListClick, this);
    this.bindDropArea();
  }

  protected override onPropertyChanged(
    newProp: Partial<UploaderOptions>,
    oldProp: Partial<UploaderOptions>,
  ): void {
    if ('multiple' in newProp || 'allowedExtensions' in newProp) this.applyInputAttributes();
    if ('dropArea' in newProp) this.bindDropArea();
    if ('enableRtl' in newProp) this.wrapper.classList.toggle('e-rtl', this.enableRtl);
    if ('cssClass' in newProp) {
      removeClass(this.wrapper, oldProp.cssClass ?? '');
      addClass(this.wrapper, this.cssClass);
    }
  }

  /** The files the control holds, in the order chosen. */
  getFilesData(): FileInfo[] {
    return [...this.files];
  }

  /**
   * Uploads the given files (all the control holds when none are given) that are ready: the valid
   * ones not yet sent. Does nothing without a save address.
   */
  upload(files?: FileInfo | FileInfo[]): void {
    const saveUrl = this.asyncSettings.saveUrl;
    if (this.isDestroyed || !saveUrl) return;
    const ready = listOf(files ?? this.files).filter((file) => file.statusCode === 'ready');
    if (!ready.length) return;
    const args: BeforeUploadEventArgs = { cancel: false, filesData: ready };
    this.trigger('beforeUpload', args);
    if (this.isDestroyed || args.cancel) return;
    for (const file of ready) {
      this.send(file, saveUrl);
      if (this.isDestroyed) return;
    }
  }

  /**
   * Removes the given files (all when none are given) after "removing": an uploaded file through
   * the remove address when one is set ("success"/"failure" with operation "remove"), any other
   * file at once. A file being uploaded is abandoned without events.
   */
  remove(files?: FileInfo | FileInfo[], event?: Event): void {
    if (this.isDestroyed) return;
    const list = listOf(files ?? this.files);
    if (!list.length) return;
    const args: RemovingEventArgs = { cancel: false, filesData: list, event: event ?? null };
    this.trigger('removing', args);
    if (this.isDestroyed || args.cancel) return;
    const removeUrl = this.asyncSettings.removeUrl;
    for (const file of args.filesData) {
      if (file.statusCode === 'uploaded' && removeUrl) this.sendRemoval(file, removeUrl);
      else this.dropFile(file);
    }
  }

  /**
   * Stops the uploads of the given files (all running ones when none are given): "canceling"
   * (cancellable), then the request is aborted and "success" is raised with operation "cancel".
   * The file stays listed, marked canceled.
   */
  cancel(files?: FileInfo | FileInfo[], event?: Event): void {
    if (this.isDestroyed) return;
    for (const file of listOf(files ?? this.files)) {
      const request = this.uploads.get(file);
      if (!request) continue;
      const args: CancelEventArgs = { cancel: false, fileData: file, event: event ?? null };
      this.trigger('canceling', args);
      if (this.isDestroyed) return;
      if (args.cancel) continue;
      this.uploads.delete(file);
      request.abort();
      this.setStatus(file, 'canceled', UploaderTexts.uploadCanceled);
      this.trigger('success', {
        e: event ?? null,
        file,
        operation: 'cancel',
        statusText: UploaderTexts.uploadCanceled,
      });
      if (this.isDestroyed) return;
    }
  }

  /** Aborts running requests (without events) and puts the input back where it was. */
  override destroy(): void {
    if (this.isDestroyed) return;
    const input = this.input;
    if (input && this.wrapper) {
      for (const request of [...this.uploads.values(), ...this.removals]) request.abort();
      this.uploads.clear();
      this.removals.clear();
      this.unbindDropArea();
      EventHandler.remove(input, 'change', this.onInputChange);
      EventHandler.remove(this.fileList, 'click', this.onListClick);
      this.browseButton.destroy();
      this.wrapper.replaceWith(input);
      input.multiple = this.host.multiple;
      for (const name of ['accept', 'tabindex', 'aria-hidden'] as const) {
        const value = this.host[name];
        if (value === null) input.removeAttribute(name);
        else input.setAttribute(name, value);
      }
    }
    super.destroy();
  }

  private applyInputAttributes(): void {
    const input = this.input;
    input.multiple = this.multiple;
    if (this.allowedExtensions) input.setAttribute('accept', this.allowedExtensions);
    else if (this.host.accept === null) input.removeAttribute('accept');
    else input.setAttribute('accept', this.host.accept);
  }

  private fieldName(): string {
    return this.input.name || 'UploadFiles';
  }

  private select(files: File[], event: Event): void {
    const chosen = this.multiple ? files : files.slice(0, 1);
    const rules = { allowedExtensions: this.allowedExtensions, maxFileSize: this.maxFileSize };
    const args: SelectedEventArgs = {
      event,
      cancel: false,
      filesData: chosen.map((file) => createFileInfo(file, rules)),
    };
    this.trigger('selected', args);
    if (this.isDestroyed || args.cancel) return;
    if (!this.multiple) for (const file of [...this.files]) this.dropFile(file);
    for (const file of args.filesData) this.addFile(file);
    if (this.autoUpload) this.upload(args.filesData);
  }

  private send(file: FileInfo, saveUrl: string): void {
    const request = new XMLHttpRequest();
    request.open('POST', saveUrl, true);
    const args: UploadingEventArgs = { cancel: false, fileData: file, currentRequest: request };
    this.trigger('uploading', args);
    if (this.isDestroyed) return;
    if (args.cancel) {
      this.setStatus(file, 'canceled', UploaderTexts.uploadCanceled);
      return;
    }
    const form = new FormData();
    form.append(this.fieldName(), file.rawFile, file.name);
    this.uploads.set(file, request);
    this.setStatus(file, 'uploading', UploaderTexts.uploading);
    request.upload.addEventListener('progress', (e) => this.onProgress(file, request, e));
    request.addEventListener('load', (e) => this.onUploadEnd(file, request, e));
    request.addEventListener('error', (e) => this.onUploadEnd(file, request, e));
    request.addEventListener('timeout', (e) => this.onUploadEnd(file, request, e));
    request.send(form);
  }

  private onProgress(file: FileInfo, request: XMLHttpRequest, e: ProgressEvent): void {
    if (this.uploads.get(file) !== request) return;
    const row = this.rows.get(file);
    if (row && e.lengthComputable && e.total > 0) row.bar.value = Math.round((e.loaded / e.total) * 100);
    this.trigger('progress', { e, file, operation: 'upload' });
  }

  // "load" with a 2xx status is a success; any other status, a network error or a time-out fails.
  private onUploadEnd(file: FileInfo, request: XMLHttpRequest, e: Event): void {
    if (this.uploads.get(file) !== request) return;
    this.uploads.delete(file);
    const response = responseOf(request);
    if (e.type === 'load' && request.status >= 200 && request.status < 300) {
      this.setStatus(file, 'uploaded', UploaderTexts.uploadSuccess);
      this.trigger('success', {
        e,
        file,
        operation: 'upload',
        response,
        statusText: UploaderTexts.uploadSuccess,
      });
    } else {
      this.setStatus(file, 'failed', UploaderTexts.uploadFailed);
      this.trigger('failure', {
        e,
        file,
        operation: 'upload',
        response,
        statusText: UploaderTexts.uploadFailed,
      });
    }
  }

  private sendRemoval(file: FileInfo, removeUrl: string): void {
    const request = new XMLHttpRequest();
    request.open('POST', removeUrl, true);
    const form = new FormData();
    form.append(this.fieldName(), file.name);
    const finish = (e: Event) => {
      if (!this.removals.delete(request) || this.isDestroyed) return;
      const response = responseOf(request);
      if (e.type === 'load' && request.status >= 200 && request.status < 300) {
        this.dropFile(file);
        this.trigger('success', {
          e,
          file,
          operation: 'remove',
          response,
          statusText: UploaderTexts.removeSuccess,
        });
      } else {
        this.trigger('failure', {
          e,
          file,
          operation: 'remove',
          response,
          statusText: UploaderTexts.removeFailed,
        });
      }
    };
    this.removals.add(request);
    for (const name of ['load', 'error', 'timeout']) request.addEventListener(name, finish);
    request.send(form);
  }

  private addFile(file: FileInfo): void {
    this.files.push(file);
    const row = createElement('li', {
      className: 'e-upload-file-list',
      attrs: { 'data-file-name': file.name },
    });
    const name = createElement('span', {
      className: 'e-file-name',
      textContent: file.name,
      attrs: { title: file.name },
    });
    const size = createElement('span', { className: 'e-file-size', textContent: formatFileSize(file.size) });
    const status = createElement('span', { className: 'e-file-status' });
    const bar = createElement('progress', { className: 'e-upload-progress-bar', attrs: { max: '100' } });
    bar.value = 0;
    const action = createElement('button', { className: 'e-file-action', attrs: { type: 'button' } });
    row.append(name, size, status, bar, action);
    this.fileList.append(row);
    this.fileList.hidden = false;
    this.rows.set(file, { row, status, bar, action });
    this.paintRow(file);
  }

  private dropFile(file: FileInfo): void {
    const request = this.uploads.get(file);
    this.uploads.delete(file);
    request?.abort();
    this.files = this.files.filter((item) => item !== file);
    this.rows.get(file)?.row.remove();
    this.rows.delete(file);
    this.fileList.hidden = this.files.length === 0;
  }

  private setStatus(file: FileInfo, code: FileStatusCode, text: string): void {
    file.statusCode = code;
    file.status = text;
    this.paintRow(file);
  }

  private paintRow(file: FileInfo): void {
    const parts = this.rows.get(file);
    if (!parts) return;
    const { row, status, bar, action } = parts;
    for (const name of Object.values(STATUS_CLASSES)) row.classList.remove(name);
    const statusClass = STATUS_CLASSES[file.statusCode];
    if (statusClass) row.classList.add(statusClass);
    // Without a save address a valid file is only chosen, never sent: "Ready to upload" would
    // promise an upload that does not come.
    const idle = file.statusCode === 'ready' && !this.asyncSettings.saveUrl;
    status.textContent = idle ? '' : file.status;
    const running = file.statusCode === 'uploading';
    bar.hidden = !running;
    action.classList.toggle('e-file-abort-btn', running);
    action.classList.toggle('e-file-remove-btn', !running);
    const label = running ? UploaderTexts.cancel : UploaderTexts.remove;
    action.setAttribute('aria-label', label);
    action.setAttribute('title', label);
  }

  private onListClick(event: MouseEvent): void {
    const action = closest(event.target as Node, '.e-file-action');
    if (!action) return;
    const file = [...this.rows].find(([, parts]) => parts.action === action)?.[0];
    if (!file) return;
    if (this.uploads.has(file)) this.cancel(file, event);
    else this.remove(file, event);
  }

  private onInputChange(event: Event): void {
    const files = Array.from(this.input.files ?? []);
    // Emptied so that choosing the same file again is a new selection.
    this.input.value = '';
    if (files.length) this.select(files, event);
  }

  private bindDropArea(): void {
    this.unbindDropArea();
    const area = this.dropArea;
    const found = typeof area === 'string' ? document.querySelector<HTMLElement>(area) : area;
    const target = found ?? this.wrapper;
    EventHandler.add(target, 'dragenter', this.onDragOver, this);
    EventHandler.add(target, 'dragover', this.onDragOver, this);
    EventHandler.add(target, 'dragleave', this.onDragLeave, this);
    EventHandler.add(target, 'drop', this.onDrop, this);
    this.dropTarget = target;
  }

  private unbindDropArea(): void {
    const target = this.dropTarget;
    if (!target) return;
    EventHandler.remove(target, 'dragenter', this.onDragOver);
    EventHandler.remove(target, 'dragover', this.onDragOver);
    EventHandler.remove(target, 'dragleave', this.onDragLeave);
    EventHandler.remove(target, 'drop', this.onDrop);
    target.classList.remove('e-upload-drag-hover');
    this.dropTarget = null;
  }

  private onDragOver(event: DragEvent): void {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    this.dropTarget?.classList.add('e-upload-drag-hover');
  }

  private onDragLeave(): void {
    this.dropTarget?.classList.remove('e-upload-drag-hover');
  }

  // Taken even when an earlier listener prevented the drop's default: the editor handles a file
  // drop on its editing area first and leaves the file to this control.
  private onDrop(event: DragEvent): void {
    this.dropTarget?.classList.remove('e-upload-drag-hover');
    const files = Array.from(event.dataTransfer?.files ?? []);
    if (!files.length) return;
    event.preventDefault();
    this.select(files, event);
  }
}
