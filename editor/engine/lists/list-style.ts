// List styles as the list-style drop-downs hand them to the list command, and how they are written
// on a list element. The toolbar status reads the same inline properties back.

/** The value record of a list-style drop-down entry. */
export interface ListStyleValue {
  /** "none", "decimal", "lowerGreek", "lowerRoman", "upperAlpha", "lowerAlpha", "upperRoman",
   * "disc", "circle", "square", or "listImage". */
  listStyle?: string | null;
  /** A list-style-image value, used when `listStyle` is "listImage". */
  listImage?: string | null;
  /** "NumberFormatList" or "BulletFormatList". */
  type?: string | null;
}

/** The CSS list-style-type of a style name: "upperRoman" is "upper-roman", "decimal" stays. */
function listStyleTypeName(listStyle: string): string {
  return listStyle.replace(/[A-Z]/g, (capital) => `-${capital}`).toLowerCase();
}

/** The style record of a command's data, when it carries one. */
export function listStyleOf(data: unknown): ListStyleValue | null {
  if (data === null || typeof data !== 'object') return null;
  const record = data as ListStyleValue;
  return typeof record.listStyle === 'string' && record.listStyle ? record : null;
}

/** Writes the style on the element; nothing without a style name. */
export function applyListItemStyle(element: HTMLElement, style: ListStyleValue | null | undefined): void {
  if (!style?.listStyle) return;
  if (style.listStyle === 'listImage') {
    element.style.listStyleImage = style.listImage ?? '';
    return;
  }
  element.style.listStyleImage = 'none';
  element.style.listStyleType = listStyleTypeName(style.listStyle);
}

/** Whether the element already carries exactly this style. */
export function hasListItemStyle(element: HTMLElement, style: ListStyleValue): boolean {
  if (!style.listStyle) return false;
  if (style.listStyle === 'listImage') return element.style.listStyleImage === (style.listImage ?? '');
  return element.style.listStyleType === listStyleTypeName(style.listStyle);
}

/** Removes the style properties the list commands write; the style attribute goes when left empty. */
export function clearListItemStyle(element: HTMLElement): void {
  element.style.removeProperty('list-style-type');
  element.style.removeProperty('list-style-image');
  removeEmptyStyle(element);
}

export function removeEmptyStyle(element: Element): void {
  if (element.getAttribute('style')?.trim() === '') element.removeAttribute('style');
}
