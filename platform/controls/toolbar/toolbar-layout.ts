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
