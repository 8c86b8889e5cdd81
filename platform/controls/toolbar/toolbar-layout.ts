// Measuring helpers of the toolbar's overflow modes.

/** The width an element takes in a row: its border box plus its horizontal margins. */
export function outerWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return (
    el.getBoundingClientRect().width +
    Number.parseFloat(style.marginLeft) +
    Number.parseFloat(style.marginRight)
  );
}

/**
 * How many leading items stay in the row: all when their widths fit `available`; otherwise as many
 * as fit beside the overflow button (`navWidth`). A separator is not left last in the row.
 */
export function itemsThatFit(
  widths: readonly number[],
  separators: readonly boolean[],
  available: number,
  navWidth: number,
): number {
  const total = widths.reduce((sum, width) => sum + width, 0);
  if (total <= available) return widths.length;
  let used = 0;
  let count = 0;
  while (count < widths.length && used + widths[count] <= available - navWidth) {
    used += widths[count];
    count += 1;
  }
  while (count > 0 && separators[count - 1]) count -= 1;
  return count;
}

/** The class of a separator hidden because it would start or end a row. */
export const ROW_EDGE = 'e-row-edge';

const laidOut = (el: HTMLElement) => el.getClientRects().length > 0;

/** Two boxes share a row when their vertical extents overlap. */
function sameRow(a: DOMRect, b: DOMRect): boolean {
  return a.top < b.bottom && b.top < a.bottom;
}

/**
 * Hides ("e-row-edge") the dividers among `items` that would start or end a row of wrapped items
 * (a separator laid out wider than high is a row of its own, and stays). Hiding one can let the
 * next item move up and so put another at a row's edge, so it measures again until none is left;
 * every pass starts with all separators shown, so that the same widths always give the same rows.
 */
export function hideRowEdgeSeparators(items: readonly HTMLElement[]): void {
  const separators = items.filter((el) => el.classList.contains('e-separator'));
  for (const el of separators) el.classList.remove(ROW_EDGE);
  for (let pass = 0; pass <= separators.length; pass += 1) {
    const shown = items.filter(laidOut);
    const rects = shown.map((el) => el.getBoundingClientRect());
    const edges = shown.filter((el, i) => {
      if (!el.classList.contains('e-separator') || rects[i].width > rects[i].height) return false;
      const before = rects[i - 1];
      const after = rects[i + 1];
      return !before || !after || !sameRow(before, rects[i]) || !sameRow(after, rects[i]);
    });
    if (!edges.length) return;
    for (const el of edges) el.classList.add(ROW_EDGE);
  }
}
