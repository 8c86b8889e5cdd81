// The uploader's record of one file, its texts, and the pure checks behind it.

export type FileStatusCode = 'ready' | 'invalid' | 'uploading' | 'uploaded' | 'failed' | 'canceled';

export interface FileInfo {
  name: string;
  rawFile: File;
  size: number;
  /** The extension without its dot, as the name writes it ("png"); "" without one. */
  type: string;
  /** A text for the user, one of `UploaderTexts`. */
  status: string;
  statusCode: FileStatusCode;
  /** Set when the file is larger than the control's `maxFileSize`. */
  validationMessages: { maxSize?: string };
}

/** The control's own texts (shown as text). */
export const UploaderTexts = {
  browse: 'Browse...',
  dropFilesHint: 'Or drop files here',
  readyToUpload: 'Ready to upload',
  invalidFileType: 'File type is not allowed',
  invalidMaxFileSize: 'File size is too large',
  uploading: 'Uploading',
  uploadSuccess: 'File uploaded successfully',
  uploadFailed: 'File upload failed',
  uploadCanceled: 'File upload canceled',
  removeSuccess: 'File removed successfully',
  removeFailed: 'Unable to remove file',
  remove: 'Remove',
  cancel: 'Cancel',
} as const;

export interface FileRules {
  /** Comma-separated extensions (".jpeg,.jpg,.png"); empty allows every file. */
  allowedExtensions: string;
  /** Bytes. */
  maxFileSize: number;
}

function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** ".JPG, png" -> [".jpg", ".png"]. */
function parseExtensions(list: string): string[] {
  return list
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item.length > 0)
    .map((item) => (item.startsWith('.') ? item : `.${item}`));
}

/** The record of a chosen file, checked against the rules (extension without regard to case). */
export function createFileInfo(file: File, rules: FileRules): FileInfo {
  const type = fileExtension(file.name);
  const allowed = parseExtensions(rules.allowedExtensions);
  const info: FileInfo = {
    name: file.name,
    rawFile: file,
    size: file.size,
    type,
    status: UploaderTexts.readyToUpload,
    statusCode: 'ready',
    validationMessages: {},
  };
  if (allowed.length && !allowed.includes(`.${type.toLowerCase()}`)) {
    info.status = UploaderTexts.invalidFileType;
    info.statusCode = 'invalid';
  } else if (file.size > rules.maxFileSize) {
    info.status = UploaderTexts.invalidMaxFileSize;
    info.statusCode = 'invalid';
    info.validationMessages.maxSize = UploaderTexts.invalidMaxFileSize;
  }
  return info;
}

/** 512 -> "512 B", 1536 -> "1.5 KB", 2000000 -> "1.9 MB". */
export function formatFileSize(bytes: number): string {
  const units = ['B', 'KB', 'MB', 'GB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return unit === 0 ? `${value} B` : `${value.toFixed(1)} ${units[unit]}`;
}
