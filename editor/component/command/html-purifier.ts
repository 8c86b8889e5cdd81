// Cleans the value that comes with a public command before the engine sees it: outside HTML is
// sanitized, addresses go through the sanitizer and the address rules, and size records get their
// defaults from the settings.

import { isAllowedHref, isAllowedImageSrc } from '../../engine/address-rules';
import { isElementNode, outerHtmlOf } from '../content/dom-reads';
import { createInertElement, parseInert } from '../content/inert-html';
import type { InsertImageSettings, InsertVideoSettings, TableSettings } from '../settings';
import { escapeBareReferences } from '../value/entities';

type Size = number | string | null;

interface WidthRecord {
  minWidth: Size;
  maxWidth: Size;
  width: Size;
}

interface HeightRecord {
  minHeight: Size;
  maxHeight: Size;
  height: Size;
}

/** The record value of the link, image, audio, video and table commands. */
export interface CommandValueRecord {
  url?: string;
  text?: string;
  width?: unknown;
  height?: unknown;
  [field: string]: unknown;
}

/** What the purifier reads on the editor. */
export interface PurifierHost {
  editorMode: string;
  tableSettings: Pick<TableSettings, 'minWidth' | 'maxWidth' | 'width'>;
  insertImageSettings: Pick<
    InsertImageSettings,
    'minWidth' | 'maxWidth' | 'width' | 'minHeight' | 'maxHeight' | 'height'
  >;
  insertVideoSettings: Pick<
    InsertVideoSettings,
    'minWidth' | 'maxWidth' | 'width' | 'minHeight' | 'maxHeight' | 'height'
  >;
  /** The editor's sanitizing (the HTML editor module's); its safety pass holds with the sanitizer off. */
  sanitize(html: string): string;
}

export function isValueRecord(value: unknown): value is CommandValueRecord {
  return value !== null && typeof value === 'object' && !isElementValue(value);
}

// An element given as the value is outside content: what it shadows must not decide how it is read.
const isElementValue = isElementNode;

function urlOf(record: CommandValueRecord): string | null {
  return typeof record.url === 'string' ? record.url : null;
}

/** Sanitizes one element built around the address and reads the attribute back ("" when it was stripped). */
function sanitizedAddress(host: PurifierHost, element: Element, selector: string, attribute: string): string {
  const block = parseInert(host.sanitize(element.outerHTML));
  return block.querySelector(selector)?.getAttribute(attribute) ?? '';
}

function linkAddress(host: PurifierHost, url: string | null): string {
  const anchor = createInertElement('a');
  if (url !== null) anchor.setAttribute('href', url);
  const href = sanitizedAddress(host, anchor, 'a', 'href');
  return isAllowedHref(href) ? href : '';
}

function imageAddress(host: PurifierHost, url: string | null): string {
  const image = createInertElement('img');
  if (url !== null) image.setAttribute('src', url);
  const src = sanitizedAddress(host, image, 'img', 'src');
  return isAllowedImageSrc(src) ? src : '';
}

/** The media type of a source: the kind, then the text after the address's last dot (the whole address without one). */
function mediaType(kind: 'audio' | 'video', url: string): string {
  const dot = url.lastIndexOf('.');
  return `${kind}/${dot === -1 ? url : url.slice(dot + 1)}`;
}

function mediaAddress(host: PurifierHost, kind: 'audio' | 'video', url: string | null): string {
  const media = createInertElement(kind);
  media.setAttribute('controls', '');
  const source = createInertElement('source');
  if (url !== null) source.setAttribute('src', url);
  source.setAttribute('type', url !== null ? mediaType(kind, url) : '');
  media.append(source);
  return sanitizedAddress(host, media, 'source', 'src');
}

function widthDefaults(settings: WidthRecord): WidthRecord {
  return { minWidth: settings.minWidth, maxWidth: settings.maxWidth, width: settings.width };
}

function heightDefaults(settings: HeightRecord): HeightRecord {
  return { minHeight: settings.minHeight, maxHeight: settings.maxHeight, height: settings.height };
}

function fillSizes(record: CommandValueRecord, settings: WidthRecord & HeightRecord): void {
  if (!record.width) record.width = widthDefaults(settings);
  if (!record.height) record.height = heightDefaults(settings);
}

/**
 * The purified value of a public command. HTML text and elements come back as sanitized HTML text;
 * records are changed in place and returned. An address that the sanitizer strips or the address
 * rules refuse becomes "" (link and image names alike). Outside the HTML mode, and for other names, the value is unchanged.
 */
export function htmlPurifier(host: PurifierHost, name: string, value: unknown): unknown {
  if (host.editorMode !== 'HTML') return value;
  if (name === 'insertHTML') {
    if (typeof value === 'string') return host.sanitize(escapeBareReferences(value));
    if (isElementValue(value)) return host.sanitize(outerHtmlOf(value));
    return value;
  }
  if (!isValueRecord(value)) return value;
  switch (name) {
    case 'insertTable':
      if (!value.width) value.width = widthDefaults(host.tableSettings);
      break;
    case 'insertImage':
      value.url = imageAddress(host, urlOf(value));
      fillSizes(value, host.insertImageSettings);
      break;
    // The other image and link names reach the same engine commands: their addresses obey the
    // same rules.
    case 'createImage':
    case 'editImage':
      if (urlOf(value) !== null) value.url = imageAddress(host, urlOf(value));
      break;
    case 'insertAudio':
      value.url = mediaAddress(host, 'audio', urlOf(value));
      break;
    case 'insertVideo':
      value.url = mediaAddress(host, 'video', urlOf(value));
      fillSizes(value, host.insertVideoSettings);
      break;
    case 'createLink':
    case 'editLink':
      value.url = linkAddress(host, urlOf(value));
      break;
  }
  return value;
}
