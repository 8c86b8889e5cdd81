// The margin arithmetic of indent and outdent.

/** Pixels per indent step: the editor's Tab margin step. */
export const INDENT_STEP = 20;

/**
 * The margin after one indent or outdent step. A margin in another unit keeps its number and
 * becomes pixels. An outdent stops at no margin: a result of 0 or less is the empty value, which
 * removes the property.
 */
export function steppedMargin(margin: string, step: number, outdent: boolean): string {
  const current = margin.trim();
  if (!outdent) return current === '' ? `${step}px` : `${leadingNumber(current) + step}px`;
  if (current === '' || current === '0px' || current === '0in') return '';
  const next = leadingNumber(current) - step;
  return next > 0 ? `${next}px` : '';
}

function leadingNumber(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isNaN(value) ? 0 : value;
}
