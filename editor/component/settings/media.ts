import { deepFreeze } from './freeze';
import { type DropDownItemTable, defaultTableStyles } from './tables';

// Records for images, audio, video, tables and the file manager.

export interface InsertImageSettings {
  /** File extensions accepted for upload, drop and paste. */
  allowedTypes: readonly string[];
  /** "inline" gives new images "e-imginline", anything else "e-imgbreak". */
  display: string;
  /** "Blob" writes a local image as an object address, "Base64" as a data address. */
  saveFormat: string;
  width: string;
  height: string;
  /** Upload address; with none, chosen images are inserted from the local file. */
  saveUrl: string | null;
  /** Prefix joined with the file name to give an uploaded image its address. */
  path: string | null;
  resize: boolean;
  removeUrl: string | null;
  minWidth: number | string;
  /** With none, the usable width of the editing area. */
  maxWidth: number | string | null;
  minHeight: number | string;
  maxHeight: number | string | null;
  /** Resizing writes percentages instead of pixels. */
  resizeByPercent: boolean;
  /** Largest upload in bytes. */
  maxFileSize: number;
}

export const defaultInsertImageSettings: Readonly<InsertImageSettings> = deepFreeze({
  allowedTypes: ['.jpeg', '.jpg', '.png'],
  display: 'inline',
  saveFormat: 'Blob',
  width: 'auto',
  height: 'auto',
  saveUrl: null,
  path: null,
  resize: true,
  removeUrl: null,
  minWidth: 0,
  maxWidth: null,
  minHeight: 0,
  maxHeight: null,
  resizeByPercent: false,
  maxFileSize: 30_000_000,
});

export interface InsertAudioSettings {
  allowedTypes: readonly string[];
  layoutOption: string;
  saveFormat: string;
  saveUrl: string | null;
  removeUrl: string | null;
  path: string | null;
  maxFileSize: number;
}

export const defaultInsertAudioSettings: Readonly<InsertAudioSettings> = deepFreeze({
  allowedTypes: ['.wav', '.mp3', '.m4a', '.wma'],
  layoutOption: 'Inline',
  saveFormat: 'Blob',
  saveUrl: null,
  removeUrl: null,
  path: null,
  maxFileSize: 30_000_000,
});

export interface InsertVideoSettings {
  allowedTypes: readonly string[];
  layoutOption: string;
  saveFormat: string;
  width: string;
  height: string;
  saveUrl: string | null;
  path: string | null;
  resize: boolean;
  removeUrl: string | null;
  minWidth: number | string;
  maxWidth: number | string | null;
  minHeight: number | string;
  maxHeight: number | string | null;
  resizeByPercent: boolean;
  maxFileSize: number;
}

export const defaultInsertVideoSettings: Readonly<InsertVideoSettings> = deepFreeze({
  allowedTypes: ['.mp4', '.mov', '.wmv', '.avi'],
  layoutOption: 'Inline',
  saveFormat: 'Blob',
  width: 'auto',
  height: 'auto',
  saveUrl: null,
  path: null,
  resize: true,
  removeUrl: null,
  minWidth: 0,
  maxWidth: null,
  minHeight: 0,
  maxHeight: null,
  resizeByPercent: false,
  maxFileSize: 30_000_000,
});

export interface TableSettings {
  width: string;
  styles: DropDownItemTable;
  resize: boolean;
  minWidth: number | string;
  maxWidth: number | string | null;
}

export const defaultTableSettings: Readonly<TableSettings> = deepFreeze({
  width: '100%',
  styles: defaultTableStyles,
  resize: true,
  minWidth: 0,
  maxWidth: null,
});

/** Only `enable` is read: it calls for a file-manager module and reroutes image Replace. */
export interface FileManagerSettings {
  enable: boolean;
}

export const defaultFileManagerSettings: Readonly<FileManagerSettings> = deepFreeze({ enable: false });
