// The panel contents that count as no content. The list is exact: a value that differs by a blank
// or a self-closing slash is content, so the editor keeps it rather than storing null.

const emptyValues: ReadonlySet<string> = new Set([
  '',
  '<p><br></p>',
  '<div><br></div>',
  '<br>',
  '&lt;p&gt;&lt;br&gt;&lt;/p&gt;',
  '&lt;div&gt;&lt;br&gt;&lt;/div&gt;',
  '&lt;br&gt;',
]);

const longestEmptyValue = Math.max(...Array.from(emptyValues, (value) => value.length));

// The read-back asks this of the whole panel's markup at every tick: a long text is not hashed.
export function isEmptyValue(text: string): boolean {
  return text.length <= longestEmptyValue && emptyValues.has(text);
}

/**
 * Whether the element holds any text. It stops at the first text that is not empty, so a key
 * press in a long document does not build the whole document's text to learn this.
 */
export function hasText(element: Node): boolean {
  const doc = element.ownerDocument ?? (element as Document);
  const walker = doc.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).length > 0) return true;
  }
  return false;
}
