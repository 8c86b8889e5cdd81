/*
 * Checks the quick toolbar placement rules on hand-built rectangles, so no page layout is
 * measured. A shared builder supplies a complete input, and a test overrides the fields its case
 * turns on. Text, inline and link cases read the result of computePlacement directly. Image cases
 * pass that result to mediaRule or iframeMediaRule, which start from its x and tip and settle the
 * vertical part.
 */
import { describe, expect, test } from 'vitest';
import {
  type Box,
  collidesAtBottom,
  computePlacement,
  emptyBox,
  iframeMediaRule,
  mediaRule,
  type PlacementInput,
} from './quick-placement';

function box(left: number, top: number, width: number, height: number): Box {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

/** A 400 x 40 popup over a tall div editing area at the page's top-left. */
function input(fields: Partial<PlacementInput>): PlacementInput {
  // The fields are independent: overriding one moves no other, so a case that shrinks the editing
  // area for the media rules must set both panel and editPanel.
  return {
    kind: 'Text',
    isIframe: false,
    width: 400,
    height: 40,
    tipHeight: 10,
    block: box(0, 100, 600, 20),
    range: box(0, 100, 10, 20),
    editPanel: box(0, 0, 800, 1000),
    frame: emptyBox,
    panel: box(0, 0, 800, 1000),
    direction: 'Forward',
    windowScrollY: 0,
    frameScrollY: 0,
    panelScrollTop: 0,
    toolbarHeight: 0,
    toolbarRect: emptyBox,
    floating: false,
    floatsTop: false,
    floatsBottom: false,
    scrollParentRect: null,
    windowHeight: 1200,
    frameReach: 0,
    ...fields,
  };
}

// With a 400 px popup the tip changes at 100, 200, 300 and 400 px, the quarters of its width.
describe('text and inline toolbars point at the caret', () => {
  test.each([
    [10, -6.5, 'Top-Left'],
    [150, 50, 'Top-LeftMiddle'],
    [250, 50, 'Top-Center'],
    [350, 50, 'Top-RightMiddle'],
    [450, 66.5, 'Top-Right'],
  ])('a selection ending %i px into its block gives x %d and the tip %s', (end, x, tip) => {
    // The range's right edge lands on the tested value, which is the edge a forward selection is
    // measured from.
    const placed = computePlacement(input({ range: box(end - 5, 100, 5, 20) }));
    expect(placed).toEqual({ x, y: 20 + 10, tip });
  });

  test('a backward selection measures from the left edge of its first line', () => {
    // The left edge, 150, gives 150 - 100 = 50. The right edge, 350, would give 350 - 300 = 50 as
    // well, so only the tip below tells the two apart.
    const placed = computePlacement(input({ direction: 'Backward', range: box(150, 300, 200, 20) }));
    expect(placed.x).toBe(50);
    // Room above the first line: the popup goes above it, with the fixed 10 px gap.
    expect(placed.y).toBe(-(40 + 10) + (300 - 100));
    expect(placed.tip).toBe('Bottom-LeftMiddle');
  });

  test('on a mobile device the popup sits the tip height (16) below the last line', () => {
    expect(computePlacement(input({ tipHeight: 16 })).y).toBe(20 + 16);
  });

  test('on the last line of a full panel the popup opens above the line', () => {
    // The block ends at 190, past 200 - 40 = 160, which counts as a collision while the panel is
    // unscrolled.
    const fields = { panel: box(0, 0, 800, 200), block: box(0, 170, 600, 20), range: box(0, 170, 10, 20) };
    expect(collidesAtBottom(input(fields))).toBe(true);
    const placed = computePlacement(input(fields));
    // The gap above the line is the range's own height, 20, and not the tip height.
    expect(placed.y).toBe(170 - 170 - 40 - 20);
    expect(placed.tip).toBe('Bottom-Left');
  });

  test('in iframe mode the frame offset and both scrolls enter', () => {
    const placed = computePlacement(
      input({ isIframe: true, frame: box(30, 50, 800, 1000), windowScrollY: 5, frameScrollY: 7 }),
    );
    // o is the caret's own x (10 < 100), so Top-Left; x gains the frame's left.
    expect(placed.x).toBe(10 - 16.5 + 30);
    expect(placed.y).toBe(5 + 50 + 120 - 100 - 7 + 10);
  });
});

describe('link and media toolbars line up with their element', () => {
  test('a narrow link with little room on its right aligns right edges', () => {
    // Only 40 px remain to the right of the link, less than half the popup's width (200).
    const link = box(700, 100, 60, 20);
    const placed = computePlacement(input({ kind: 'Link', block: link, range: link }));
    expect(placed.x).toBe(-(400 - 60));
    expect(placed.tip).toBe('Top-Right');
  });

  test.each([
    ['centred when there is room on both sides', box(300, 100, 60, 20), 30 - 200, 'Top-Center'],
    ['left edges when there is little room on the left', box(20, 100, 60, 20), 0, 'Top-Left'],
  ])('a link is %s', (_case, link, x, tip) => {
    const placed = computePlacement(input({ kind: 'Link', block: link, range: link }));
    expect([placed.x, placed.tip]).toEqual([x, tip]);
  });

  test('an image near the top of a tall editor opens below it', () => {
    const image = box(300, 20, 100, 80);
    const placed = computePlacement(input({ kind: 'Image', block: image }));
    const chosen = mediaRule(input({ kind: 'Image', block: image }), placed);
    // With position "bottom", y counts from the image's lower edge, so it is just the tip height.
    // Above there are 20 px, short of the 50 needed.
    expect(chosen).toMatchObject({ position: 'bottom', collision: 'flip', y: 10, tip: 'Top-Center' });
  });

  test('an image with room above opens above it', () => {
    const image = box(300, 400, 100, 80);
    const chosen = mediaRule(
      input({ kind: 'Image', block: image }),
      computePlacement(input({ kind: 'Image', block: image })),
    );
    expect(chosen).toMatchObject({ position: 'top', y: -(40 + 10), tip: 'Bottom-Center' });
  });

  test('an image with no room above or below is pinned without a tip', () => {
    const panel = box(0, 0, 800, 120);
    const image = box(300, 20, 100, 80);
    const fields = { kind: 'Image' as const, block: image, editPanel: panel, panel };
    const chosen = mediaRule(input(fields), computePlacement(input(fields)));
    // The y of -20 cancels the image's top of 20 and puts the popup at the top of the window.
    expect(chosen).toMatchObject({ position: 'top', collision: 'fit', tip: 'None', y: -20 });
  });

  describe('a pinned image toolbar keeps off the resize handles', () => {
    // A 400 x 40 popup over an editing area that leaves no room above or below the image.
    const pinned = (image: Box, frameReach: number, fields: Partial<PlacementInput> = {}) => {
      // The area ends 20 px below the image, under the 50 needed, which forces the pinned branch.
      const panel = box(0, 0, 800, image.bottom + 20);
      const all = { kind: 'Image' as const, block: image, editPanel: panel, panel, frameReach, ...fields };
      return mediaRule(input(all), computePlacement(input(all)));
    };

    // With a reach of 30 the band starts at 30 + 4 = 34. For a height of 170 it allows y up to 170
    // - 30 - 4 - 40 = 96; for 90 the limit is 16, so no band exists.
    test.each([
      // The popup is wider than the image, so it spans the corners.
      ['spanning the corners moves into the band below the top handles', box(0, 20, 300, 170), 30, 34],
      ['in a band too short for it stays pinned', box(0, 20, 300, 90), 30, -20],
      ['between the corners stays pinned', box(0, 20, 800, 170), 30, -20],
      ['without a frame stays pinned', box(0, 20, 300, 170), 0, -20],
    ])('%s', (_case, image, reach, y) => {
      expect(pinned(image, reach)).toMatchObject({ tip: 'None', y });
    });

    test('pinned low, under a floating toolbar, it keeps above the bottom handles', () => {
      const toolbar = { floating: true, floatsTop: true, toolbarRect: box(0, 0, 800, 50) };
      // The image starts far above the window; under the toolbar its bottom handles are near.
      const placed = pinned(box(0, -300, 300, 400), 30, toolbar);
      // The toolbar's bottom would pin it at 50 + 300 = 350, which is lowered to the band's limit
      // of 326.
      expect(placed.y).toBe(400 - 30 - 4 - 40);
    });
  });

  test('in iframe mode a media toolbar is placed against the frame container', () => {
    const fields = {
      kind: 'Image' as const,
      isIframe: true,
      frame: box(0, 50, 800, 1000),
      block: box(300, 400, 100, 80),
    };
    const placed = computePlacement(input(fields));
    // The vertical offset stays unset until iframeMediaRule has run.
    expect(placed.y).toBeUndefined();
    const chosen = iframeMediaRule(input(fields), placed);
    expect(chosen).toMatchObject({ anchorToFrameContainer: true, y: 400 - 50, tip: 'Bottom-Center' });
    // The anchor is the frame's container, so the image's left, 300, is added to the centring
    // offset.
    expect(chosen.x).toBe(50 - 200 + 300);
  });
});
