/*
 * Checks Popup by real layout: each test puts an anchor and a sized element in the page, shows the
 * popup and compares its measured viewport rectangle, or its classes and events, with values
 * worked out by hand. The expected numbers rest on the fixed sizes of the two helpers, a 100 x 20
 * anchor and by default an 80 x 50 popup, so changing either size breaks the arithmetic. Popups
 * made through the helper are collected in a shared array, which the cleanup after each test
 * empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import './popup.css';
import { Popup, type PopupOptions } from './popup';

const popups: Popup[] = [];

afterEach(() => {
  // `splice(0)` empties the shared array as it returns its contents, so no popup is destroyed
  // again after a later test.
  for (const popup of popups.splice(0)) popup.destroy();
  document.body.replaceChildren();
  // The scroll test leaves the page at 100, which would otherwise carry over into the next test.
  window.scrollTo(0, 0);
});

/** An anchor of 100 x 20 at a fixed point of the viewport. */
function anchorAt(left: number, top: number): HTMLElement {
  const anchor = document.createElement('div');
  anchor.style.cssText = `position:fixed;left:${left}px;top:${top}px;width:100px;height:20px`;
  document.body.appendChild(anchor);
  return anchor;
}

function popupOf(options: Partial<PopupOptions>, size = { width: 80, height: 50 }): Popup {
  const el = document.createElement('div');
  el.style.cssText = `width:${size.width}px;height:${size.height}px`;
  document.body.appendChild(el);
  const popup = new Popup(options, el);
  popups.push(popup);
  return popup;
}

function rectOf(popup: Popup): { left: number; top: number } {
  const rect = popup.element.getBoundingClientRect();
  // Rounded, since layout may yield fractions of a pixel and the tests compare whole numbers.
  return { left: Math.round(rect.left), top: Math.round(rect.top) };
}

describe('Popup', () => {
  it('starts closed, opens with "e-popup-open" and "open", closes with "e-popup-close" and "close"', async () => {
    const events: string[] = [];
    const popup = popupOf({
      relateTo: anchorAt(10, 10),
      // The class string is taken while the handler runs, so the test also proves that the closed
      // class is gone before "open" is raised.
      open: () => events.push(`open:${popup.element.className}`),
      close: () => events.push('close'),
    });
    expect(popup.element.classList.contains('e-popup-close')).toBe(true);
    expect(getComputedStyle(popup.element).display).toBe('none');
    await popup.show();
    expect(popup.element.classList.contains('e-popup-open')).toBe(true);
    expect(popup.element.classList.contains('e-popup-close')).toBe(false);
    popup.hide();
    expect(popup.element.classList.contains('e-popup-close')).toBe(true);
    expect(events).toEqual(['open:e-control e-popup e-lib e-popup-open', 'close']);
  });

  // The anchor spans 50 to 150 across and 100 to 120 down. "center" lines up the middles (100 - 40
  // + 5 = 65), and "right" lines up the right edges (150 - 80 + 5 = 75).
  it.each([
    ['left/top', { X: 'left', Y: 'top' }, { left: 50 + 5, top: 100 + 7 }],
    ['left/bottom', { X: 'left', Y: 'bottom' }, { left: 55, top: 120 + 7 }],
    ['center/top', { X: 'center', Y: 'top' }, { left: 50 + 50 - 40 + 5, top: 107 }],
    ['right/bottom', { X: 'right', Y: 'bottom' }, { left: 150 - 80 + 5, top: 127 }],
  ] as const)(
    'places at the anchor edge that %s names, plus the offsets',
    async (_name, position, expected) => {
      const popup = popupOf({ relateTo: anchorAt(50, 100), position, offsetX: 5, offsetY: 7 });
      await popup.show();
      expect(rectOf(popup)).toEqual(expected);
    },
  );

  it('flips above the anchor near the viewport bottom, and stays below when there is room', async () => {
    // Below the anchor the popup would run from `innerHeight - 16` to `innerHeight + 34`, past the
    // window's edge, so it has to flip.
    const low = popupOf({
      relateTo: anchorAt(50, innerHeight - 40),
      position: { X: 'left', Y: 'bottom' },
      offsetY: 4,
      collision: { X: 'fit', Y: 'flip' },
    });
    await low.show();
    // Mirrored: the popup's bottom sits 4 px above the anchor's top.
    expect(rectOf(low).top).toBe(innerHeight - 40 - 4 - 50);

    const high = popupOf({
      relateTo: anchorAt(50, 40),
      position: { X: 'left', Y: 'bottom' },
      offsetY: 4,
      collision: { X: 'fit', Y: 'flip' },
    });
    await high.show();
    expect(rectOf(high).top).toBe(40 + 20 + 4);
  });

  // Each row pushes the popup over one edge and turns on "fit" for that axis alone. In the "top"
  // row the anchor ends at -10, where the popup would start.
  it.each([
    ['right', [innerWidth - 30, 100], { X: 'fit', Y: 'none' }, (r: DOMRect) => innerWidth - r.right],
    ['left', [-60, 100], { X: 'fit', Y: 'none' }, (r: DOMRect) => r.left],
    ['top', [100, -30], { X: 'none', Y: 'fit' }, (r: DOMRect) => r.top],
    ['bottom', [100, innerHeight - 10], { X: 'none', Y: 'fit' }, (r: DOMRect) => innerHeight - r.bottom],
  ] as const)(
    "keeps 4 px between its border and the window's %s edge",
    async (_edge, [x, y], collision, gap) => {
      const popup = popupOf({ relateTo: anchorAt(x, y), position: { X: 'left', Y: 'bottom' }, collision });
      await popup.show();
      expect(Math.round(gap(popup.element.getBoundingClientRect()))).toBe(4);
    },
  );

  it('fits into the viewport element horizontally', async () => {
    const viewport = document.createElement('div');
    viewport.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:300px';
    document.body.appendChild(viewport);
    const popup = popupOf({
      relateTo: anchorAt(260, 100),
      viewPortElement: viewport,
      collision: { X: 'fit', Y: 'none' },
    });
    await popup.show();
    // Unfitted, the popup would span 260 to 340. Against a viewport element it ends flush at 300,
    // without the 4 px gap kept at the window's edges.
    expect(rectOf(popup).left).toBe(300 - 80);
  });

  it('follows a new anchor on refreshPosition and keeps a text content as text', async () => {
    const popup = popupOf({ relateTo: anchorAt(10, 10), content: '<b>x</b>' });
    await popup.show();
    await popup.refreshPosition(anchorAt(200, 150));
    expect(rectOf(popup)).toEqual({ left: 200, top: 150 });
    expect(popup.element.textContent).toBe('<b>x</b>');
    expect(popup.element.querySelector('b')).toBeNull();
  });

  it('measures an anchor inside an iframe in its own page and places again on a page scroll', async () => {
    const frame = document.createElement('iframe');
    frame.style.cssText = 'position:absolute;left:30px;top:40px;width:200px;height:200px;border:0';
    document.body.appendChild(frame);
    const frameDoc = frame.contentDocument!;
    frameDoc.body.style.margin = '0';
    const inner = frameDoc.createElement('div');
    inner.style.cssText = 'margin-left:20px;margin-top:10px;width:10px;height:10px';
    frameDoc.body.appendChild(inner);
    const popup = popupOf({ relateTo: inner });
    await popup.show();
    // The frame's own offset is not added: callers add it where their rules say so.
    expect(rectOf(popup)).toEqual({ left: 20, top: 10 });

    const spacer = document.createElement('div');
    spacer.style.height = '3000px';
    document.body.appendChild(spacer);
    const fixedAnchor = anchorAt(10, 10);
    await popup.refreshPosition(fixedAnchor);
    // The fixed anchor stays at 10, 10 while the page moves by 100; a popup left at its old page
    // position would end up at -90.
    window.scrollTo(0, 100);
    // Dispatched by hand because the browser raises its own scroll event later, not during
    // `scrollTo`.
    window.dispatchEvent(new Event('scroll'));
    document.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rectOf(popup)).toEqual({ left: 10, top: 10 });
  });
});
