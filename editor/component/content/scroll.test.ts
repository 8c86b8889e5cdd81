/*
 * Checks scrollToCursor against real layout in a host of fixed height, in an editing area that
 * scrolls itself, and in an iframe. A test renders an area, sets up the selection, calls the
 * function, then looks at the scroll position or, for the iframe, at the scrollIntoView call.
 * Distances are measured on the page, so the tests need a browser that lays elements out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentRenderer } from '../renderers/content-renderer';
import { IframeContentRenderer } from '../renderers/iframe-content-renderer';
import { createTestParent, removeTestHosts } from '../renderers/test-parent';
import { scrollToCursor } from './scroll';

afterEach(() => {
  removeTestHosts();
  // The selection belongs to the document and can outlast the removed hosts, so it is cleared
  // separately.
  document.getSelection()?.removeAllRanges();
});

/** A block editing area of 100px height over 30 lines of 20px; line `n` is the n-th P. */
function fixedHeightArea(withFooter: boolean) {
  const lines = Array.from(
    { length: 30 },
    (_, i) => `<p style="margin: 0; height: 20px; line-height: 20px;">line ${i}</p>`,
  );
  const parent = createTestParent({ value: lines.join(''), height: '100px' });
  parent.element.style.height = '100px';
  parent.element.style.overflow = 'hidden';
  if (withFooter)
    parent.element.append(Object.assign(document.createElement('div'), { className: 'e-count-enabled' }));
  const renderer = new ContentRenderer(parent);
  renderer.renderPanel();
  const content = renderer.getPanel() as HTMLElement;
  content.style.cssText = 'height: 100px; overflow: auto;';
  const editable = renderer.getEditPanel();
  return { parent, content, editable };
}

function caretAtStartOf(node: Node): void {
  const range = document.createRange();
  range.setStart(node, 0);
  range.collapse(true);
  const selection = document.getSelection() as Selection;
  // A browser may ignore addRange while the selection still holds a range, so the old one goes
  // first.
  selection.removeAllRanges();
  selection.addRange(range);
}

describe('scrollToCursor', () => {
  it('does nothing without a selection range', () => {
    const { content, editable } = fixedHeightArea(false);
    document.getSelection()?.removeAllRanges();
    scrollToCursor(document, editable);
    expect(content.scrollTop).toBe(0);
  });

  it('leaves a visible caret alone', () => {
    const { content, editable } = fixedHeightArea(false);
    // The third line spans 40px to 60px of the text, well inside the 100px area.
    caretAtStartOf(editable.children[2].firstChild as Node);
    scrollToCursor(document, editable);
    expect(content.scrollTop).toBe(0);
  });

  it.each([
    [false, 0],
    [true, 20],
  ])('scrolls a fixed-height area by the overshoot (footer: %s)', (withFooter, extra) => {
    const { parent, content, editable } = fixedHeightArea(withFooter);
    const line = editable.children[9] as HTMLElement;
    caretAtStartOf(line.firstChild as Node);
    // Measured before the call, since scrolling moves the line and its rectangle. Ten lines of
    // 20px end 200px down the text, below a host 100px high.
    const overshoot = line.getBoundingClientRect().bottom - parent.element.getBoundingClientRect().bottom;
    // Without this guard, a line that already fits would make the expected scroll meaningless.
    expect(overshoot).toBeGreaterThan(0);
    scrollToCursor(document, editable);
    expect(content.scrollTop).toBe(overshoot + extra);
  });

  it('scrolls an enclosing DIV with an inline "overflow-y: scroll" by the overshoot', () => {
    const parent = createTestParent({ value: '<p style="margin: 0; height: 300px;">tall</p><p>end</p>' });
    const renderer = new ContentRenderer(parent);
    renderer.renderPanel();
    const editable = renderer.getEditPanel();
    // This replaces the whole style attribute. The first paragraph alone is 300px tall, so the
    // second starts below the 80px area.
    editable.setAttribute('style', 'height: 80px; overflow-y: scroll;');
    const end = editable.children[1] as HTMLElement;
    caretAtStartOf(end.firstChild as Node);
    const overshoot = end.getBoundingClientRect().bottom - editable.getBoundingClientRect().bottom;
    scrollToCursor(document, editable);
    // Zero digits accepts a difference under half a pixel, which leaves room for fractional
    // layout.
    expect(editable.scrollTop).toBeCloseTo(overshoot, 0);
  });

  it('brings a caret below the iframe body into view, finding the host through the frame', () => {
    const lines = Array.from({ length: 40 }, (_, i) => `<p>line ${i}</p>`).join('');
    const parent = createTestParent({ value: lines, height: '150px' });
    parent.element.style.height = '150px';
    const renderer = new IframeContentRenderer(parent);
    renderer.renderPanel();
    const doc = renderer.getDocument();
    const body = renderer.getEditPanel();
    const last = body.lastElementChild as HTMLElement;
    // The range and the selection both come from the iframe's document; a selection does not take
    // a range rooted in another document.
    const range = doc.createRange();
    range.setStart(last.firstChild as Node, 0);
    doc.getSelection()?.removeAllRanges();
    doc.getSelection()?.addRange(range);
    // The spy still calls the real method, so the test records the arguments without preventing
    // the scroll.
    const scrolled = vi.spyOn(last, 'scrollIntoView');
    scrollToCursor(doc, body);
    expect(scrolled).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
  });
});
