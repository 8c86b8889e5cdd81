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

export function isEmptyValue(text: string): boolean {
  return emptyValues.has(text);
}
