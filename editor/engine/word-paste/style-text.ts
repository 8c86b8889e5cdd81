// Inline style texts. Setting a style from a text goes through the browser's CSS parser, which
// drops what it does not know (the word processor's "mso-" properties among them) and normalises
// the attribute; editing the attribute's text itself parses nothing.

export function setStyleText(element: HTMLElement, text: string): void {
  element.style.cssText = text;
}

/** The style attribute's own text, empty without one. */
export function styleTextOf(element: Element): string {
  return element.getAttribute('style') ?? '';
}

/** Removes one property; a style attribute left blank goes with it. */
export function clearStyleProperty(element: HTMLElement, property: string): void {
  element.style.removeProperty(property);
  if (!styleTextOf(element).trim()) element.removeAttribute('style');
}

/** The declarations of a style text, split at ";" (empty ones left out). */
export function declarationsOf(text: string): string[] {
  return text.split(';').filter((declaration) => declaration.trim() !== '');
}

/** The property name of a declaration: its text before the first ":", as written. */
export function declarationProperty(declaration: string): string {
  const colon = declaration.indexOf(':');
  return colon < 0 ? declaration : declaration.slice(0, colon);
}

/** The value of a declaration: its text after the first ":", trimmed. */
export function declarationValue(declaration: string): string {
  const colon = declaration.indexOf(':');
  return colon < 0 ? '' : declaration.slice(colon + 1).trim();
}
