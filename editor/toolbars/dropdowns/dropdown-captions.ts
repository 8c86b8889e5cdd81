// The captions of the Formats, font-name and font-size drop-downs. Captions are setting and locale
// texts, so the markup is built from nodes with the caption as a text node.
import type { ToolbarContainer } from '../items/toolbar-item';
import type { DropDownEntry } from './dropdown-types';

interface LocaleSource {
  getConstant(key: string): string;
}

/**
 * Caption markup: a span "e-rte-dropdown-btn-text-wrapper" styled with the width (the setting's
 * width on the main toolbar, "auto" in a quick toolbar) around a span "e-rte-dropdown-btn-text"
 * holding the text.
 */
export function dropdownContent(width: string, containerType: ToolbarContainer, text: string): string {
  const wrapper = document.createElement('span');
  wrapper.className = 'e-rte-dropdown-btn-text-wrapper';
  wrapper.setAttribute('style', `width:${containerType === 'quick' ? 'auto' : width}`);
  const inner = document.createElement('span');
  inner.className = 'e-rte-dropdown-btn-text';
  inner.textContent = text;
  wrapper.append(inner);
  return wrapper.outerHTML;
}

const sameText = (a: string | undefined, b: string): boolean => (a ?? '').toLowerCase() === b.toLowerCase();

/** The Formats caption: the entry named by the default, else the first entry; empty in a quick toolbar. */
export function formatCaption(
  entries: readonly DropDownEntry[],
  defaultFormat: string | null,
  containerType: ToolbarContainer,
): string {
  if (containerType === 'quick') return '';
  if (defaultFormat === null) return entries[0]?.text ?? '';
  return entries.find((item) => sameText(item.text, defaultFormat))?.text ?? '';
}

/** The font-name caption; "Default" shows as the locale's "Font Name"; empty in a quick toolbar. */
export function fontNameCaption(
  entries: readonly DropDownEntry[],
  defaultFamily: string | null,
  containerType: ToolbarContainer,
  locale: LocaleSource,
): string {
  if (entries.length === 0) return locale.getConstant('fontName');
  if (containerType === 'quick') return '';
  const reference = defaultFamily ?? entries[0].text ?? '';
  const text = entries.find((item) => sameText(item.text, reference))?.text ?? '';
  return text === 'Default' ? locale.getConstant('fontName') : text;
}

/**
 * The font-size caption: the entry whose value (or, for the reference "Default", whose text)
 * equals the default without its blanks; "Default" shows as the locale's "Font Size".
 */
export function fontSizeCaption(
  entries: readonly DropDownEntry[],
  defaultSize: string | null,
  locale: LocaleSource,
): string {
  if (entries.length === 0) return locale.getConstant('fontSize');
  const reference = (defaultSize ?? entries[0].text ?? '').replace(/\s/g, '');
  const field = reference === 'Default' ? 'text' : 'value';
  const text = entries.find((item) => sameText(item[field], reference))?.text ?? '';
  return text === 'Default' ? locale.getConstant('fontSize') : text;
}
