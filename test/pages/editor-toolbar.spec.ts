/*
 * Drives the toolbar with real input and checks where the focus goes, which popups are open and
 * how the items are laid out. The helpers at the top open the editor, select text and describe the
 * page's state as short strings or numbers that the tests can compare. The groups then cover
 * palettes and lists by keyboard, caption widths, the expanding toolbar on a narrow screen and the
 * wrapped toolbar under a touch user agent. Tests that apply or cancel a colour rely on a text
 * selection made beforehand.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/fake-host';

// The editor page's toolbar and its popups, driven as a user drives them: real mouse, keys and taps,
// at a phone's and a desktop's width. Geometry and focus are read from the page, not from pixels.

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 360, height: 740 };
/**
 * Sent by the touch group, whose first test expects the multi-row toolbar under it; the 360 px
 * tests without it get the expanding toolbar instead.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

/** What has the focus: the tile's colour, or the element's id and first class. */
function focused(page: Page): Promise<string> {
  // Tiles are tested first because their colour tells more than their tag. Otherwise the parts are
  // joined, as in `div#editor_rte-edit-view.e-content`, or `button.e-split-colorpicker` for an
  // element without an id.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return 'none';
    if (el.classList.contains('e-tile')) return `tile ${el.dataset.value}`;
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${el.classList[0] ?? ''}`;
  });
}

/** The ids of the menus (lists and palettes) that are open. */
function openMenus(page: Page): Promise<string[]> {
  // Returns ids because elements can't be passed out of the page. An empty array means that
  // everything is closed, and the tests compare with it after Escape or Enter.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('.e-dropdown-popup.e-popup-open, .e-colorpicker-popup.e-popup-open'),
    ).map((el) => el.id),
  );
}

async function openEditor(page: Page, host: { open(path: string): Promise<void> }): Promise<void> {
  await host.open('htmleditor/index.html');
  // The toolbar is built by script after the load, so the first item is awaited before a test
  // touches it.
  await page.locator('#editor .e-toolbar-item').first().waitFor();
}

/** Types a line and selects it. */
async function typeAndSelect(page: Page, text: string): Promise<void> {
  await page.locator('#editor .e-content').click();
  await page.keyboard.type(text);
  // Selects from the caret back to the start of the line, so the text has to fit on one line to be
  // selected whole.
  await page.keyboard.press('Shift+Home');
}

/** Moves the toolbar's keyboard focus (Alt+F10, then arrows) onto the element matching `selector`. */
async function focusToolbarItem(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Alt+F10');
  // The focus is tested before each arrow press, so an item that Alt+F10 lands on needs no arrow.
  // The bound turns an unreachable selector into a clear error instead of an endless loop.
  for (let step = 0; step < 30; step += 1) {
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, selector)) return;
    await page.keyboard.press('ArrowRight');
  }
  throw new Error(`the toolbar's arrows never reached ${selector}`);
}

/**
 * The colour button has two halves: this one is reached by keyboard in the tests, and the arrow
 * below is clicked with the mouse.
 */
const FONT_COLOR_MAIN = '.e-rte-font-colorpicker.e-split-colorpicker';
const FONT_COLOR_ARROW = '#editor .e-rte-font-colorpicker.e-dropdown-btn';

test.describe('colour palette by keyboard', () => {
  test.use({ viewport: DESKTOP });

  test('a palette opened by mouse focuses the current colour; arrows move, Enter colours the selection and the focus is back in the text', async ({
    host,
    page,
  }) => {
    await openEditor(page, host);
    await typeAndSelect(page, 'Hello world');
    await page.locator(FONT_COLOR_ARROW).click();
    expect(await focused(page)).toBe('tile #ff0000');
    // The text keeps its selection while the palette has the focus.
    expect(await page.evaluate(() => getSelection()?.toString())).toBe('Hello world');

    await page.keyboard.press('ArrowDown');
    // The tile is read from the page instead of being fixed here, so the test doesn't depend on
    // which colour lies below the current one.
    const chosen = await focused(page);
    expect(chosen).not.toBe('tile #ff0000');
    await page.keyboard.press('Enter');
    expect(await openMenus(page)).toEqual([]);
    // The browser writes colours in its own form, `#ff0000` as `rgb(255, 0, 0)`. Passing the hex
    // through a probe element gives the spelling that the editor's markup will have.
    const color = await page.evaluate(
      (hex) => {
        const probe = document.createElement('span');
        probe.style.color = hex;
        return probe.style.color;
      },
      chosen.replace('tile ', ''),
    );
    await expect(page.locator('#editor .e-content')).toHaveJSProperty(
      'innerHTML',
      `<p><span style="color: ${color};">Hello world</span></p>`,
    );
    expect(await focused(page)).toBe('div#editor_rte-edit-view.e-content');
  });

  // After a mouse opening the focus is expected back in the text; after a keyboard opening it is
  // expected on the toolbar button that Enter was pressed on.
  for (const [opener, expected] of [
    ['mouse', 'div#editor_rte-edit-view.e-content'],
    ['keyboard', `button.e-split-colorpicker`],
  ] as const) {
    test(`Escape closes a palette opened by ${opener} and gives the focus back where it was`, async ({
      host,
      page,
    }) => {
      await openEditor(page, host);
      await typeAndSelect(page, 'Hello world');
      if (opener === 'mouse') await page.locator(FONT_COLOR_ARROW).click();
      else {
        await focusToolbarItem(page, FONT_COLOR_MAIN);
        await page.keyboard.press('Enter');
      }
      expect(await focused(page)).toBe('tile #ff0000');
      // Moves off the current colour first, so that Escape is tried with another tile focused and
      // a wrongly applied colour would show in the markup.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Escape');
      expect(await openMenus(page)).toEqual([]);
      expect(await focused(page)).toBe(expected);
      // Nothing was applied, and the text's selection is where it was.
      expect(await page.locator('#editor .e-content').innerHTML()).toBe('<p>Hello world</p>');
      expect(await page.evaluate(() => getSelection()?.toString())).toBe('Hello world');
    });
  }

  test('after a palette and then a list were left by Escape, one item alone shows the focus', async ({
    host,
    page,
  }) => {
    await openEditor(page, host);
    await typeAndSelect(page, 'Hello');
    await focusToolbarItem(page, FONT_COLOR_MAIN);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    // The palette's Escape has put the focus back on the colour button, so one step left reaches
    // the font size list, as the popup id below confirms.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    expect(await openMenus(page)).toEqual(['editor_toolbar_FontSize-popup']);
    await page.keyboard.press('Escape');
    expect(await openMenus(page)).toEqual([]);
    expect(await focused(page)).toBe('button#editor_toolbar_FontSize.e-rte-dropdown-btn');
    // No other item shows an open or focused state.
    const others = await page.evaluate(
      () =>
        Array.from(
          document.querySelectorAll(
            '[aria-expanded="true"], .e-dropdown-btn.e-active, .e-item:focus, .e-tile:focus',
          ),
        ).length,
    );
    expect(others).toBe(0);
  });
});

test.describe('drop-down captions', () => {
  test.use({ viewport: DESKTOP });

  /** Each caption's button width and whether its text shows whole. */
  function captions(page: Page) {
    // Text that is cut off has a `scrollWidth` greater than its `clientWidth`, so `whole` is false
    // for a clipped caption. Widths keep their fractions, which makes a comparison of two readings
    // strict.
    return page.evaluate(() =>
      ['Formats', 'FontName', 'FontSize'].map((name) => {
        const button = document.getElementById(`editor_toolbar_${name}`)!;
        const text = button.querySelector<HTMLElement>('.e-rte-dropdown-btn-text')!;
        return {
          name,
          text: text.textContent,
          width: button.getBoundingClientRect().width,
          whole: text.scrollWidth <= text.clientWidth,
        };
      }),
    );
  }

  test('keep one width from the first render on, and the English defaults show whole', async ({
    host,
    page,
  }) => {
    await openEditor(page, host);
    const first = await captions(page);
    expect(first.map(({ text, whole }) => [text, whole])).toEqual([
      ['Paragraph', true],
      ['Font Name', true],
      ['Font Size', true],
    ]);
    // The status refresh after typing writes the captions anew.
    await page.locator('#editor .e-content').click();
    await page.keyboard.type('Hello');
    // A direct child span without a class appears once the refresh has rewritten the caption.
    // Without this wait the comparison could read the old captions and prove nothing.
    await expect
      .poll(() =>
        page.evaluate(() => !!document.querySelector('#editor_toolbar_FontName > span:not([class])')),
      )
      .toBe(true);
    expect(await captions(page)).toEqual(first);
    // Another caption text, the same width.
    await page.locator('#editor_toolbar_Formats').click();
    await page.locator('#editor_toolbar_Formats-popup li', { hasText: 'Heading 1' }).click();
    // The caption changes some time after the click, so its text is awaited before the width is
    // measured.
    await expect.poll(async () => (await captions(page))[0].text).toBe('Heading 1');
    expect((await captions(page))[0].width).toBe(first[0].width);
  });
});

/** The toolbar items of `container` that start or end a row (as laid out) and are separators. */
function separatorsAtRowEdges(page: Page, container: string): Promise<number> {
  // Rebuilds the rows from positions, since wrapping leaves no trace in the DOM. Items that aren't
  // rendered have no client rectangles and are dropped first, so a hidden item can't count as a
  // row's edge.
  return page.evaluate((selector) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>(`${selector} > .e-toolbar-item`)).filter(
      (el) => el.getClientRects().length > 0,
    );
    const rows: HTMLElement[][] = [];
    for (const el of shown) {
      const last = rows.at(-1)?.at(-1);
      // An item joins the row if its top lies above the last item's bottom. With a last item from
      // 0 to 40, a top of 5 stays in the row, while a top of 40 starts a new one.
      if (last && last.getBoundingClientRect().bottom > el.getBoundingClientRect().top) rows.at(-1)!.push(el);
      else rows.push([el]);
    }
    // A toolbar in a single row would say nothing about wrapping, so that case is an error. The
    // check applies to the `.e-toolbar-items` container; the extended panel may have one row.
    if (rows.length < 2 && selector.includes('items')) throw new Error('the items did not wrap');
    // A row of one item contributes it twice, so a lone separator counts as two. The callers
    // compare with zero, where this makes no difference.
    return rows.flatMap((row) => [row[0], row.at(-1)!]).filter((el) => el.classList.contains('e-separator'))
      .length;
  }, container);
}

/** The least distance between any open popup and the window's edges. */
function popupMargin(page: Page): Promise<number> {
  return page.evaluate(() => {
    // A popup whose right edge is at 356 in a 360 px window has a gap of 4; one that sticks out
    // gives a negative gap. The root's client size leaves out scrollbars.
    const gaps = Array.from(document.querySelectorAll<HTMLElement>('.e-popup.e-popup-open')).map((el) => {
      const r = el.getBoundingClientRect();
      const root = document.documentElement;
      return Math.min(r.left, r.top, root.clientWidth - r.right, root.clientHeight - r.bottom);
    });
    // `Math.min()` without arguments is `Infinity`, which would satisfy any lower bound, so having
    // no popup has to be an error.
    if (!gaps.length) throw new Error('no popup is open');
    return Math.min(...gaps);
  });
}

test.describe('the Expand toolbar at 360 px', () => {
  test.use({ viewport: PHONE });

  test("the open panel pushes the text down, keeps the caret's line in sight and ends no row with a separator", async ({
    host,
    page,
  }) => {
    await openEditor(page, host);
    await page.locator('#editor .e-content').click();
    // Thirty lines put the caret far down the text, where a panel that takes space at the top
    // could push its line out of view.
    for (let line = 1; line <= 30; line += 1) {
      await page.keyboard.type(`Line ${line}`);
      await page.keyboard.press('Enter');
    }
    await page.keyboard.type('the caret is here');
    await page.locator('#editor .e-expended-nav').click();
    const panel = page.locator('#editor .e-toolbar-extended');
    await expect(panel).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const line = getSelection()!.getRangeAt(0).getClientRects()[0];
          const area = document.querySelector('#editor .e-rte-content')!.getBoundingClientRect();
          const panelBox = document.querySelector('#editor .e-toolbar-extended')!.getBoundingClientRect();
          // The panel has to end above the editing area, not overlap it, and the caret's line has
          // to lie inside that area. The lower limit includes the window's height because the area
          // could reach beyond it.
          return (
            panelBox.bottom <= area.top &&
            line.top >= area.top &&
            line.bottom <= Math.min(area.bottom, innerHeight)
          );
        }),
      )
      .toBe(true);
    await expect(page.locator('#editor .e-content')).toBeFocused();
    expect(await separatorsAtRowEdges(page, '#editor .e-toolbar-extended')).toBe(0);
    // Typing goes on where the caret was.
    await page.keyboard.type('!');
    await expect(page.locator('#editor .e-content p').last()).toHaveText('the caret is here!');
  });

  test('a palette and a list opened from the panel stay 4 px inside the window', async ({ host, page }) => {
    await openEditor(page, host);
    await typeAndSelect(page, 'Hello');
    await page.locator('#editor .e-expended-nav').click();
    for (const opener of [
      FONT_COLOR_ARROW,
      '#editor .e-rte-background-colorpicker.e-dropdown-btn',
      '#editor_toolbar_Formats',
      '#editor_toolbar_Alignments',
    ]) {
      await page.locator(opener).click();
      expect(await openMenus(page)).toHaveLength(1);
      expect(await popupMargin(page)).toBeGreaterThanOrEqual(4);
      // Each popup is closed before the next opener is clicked, so that the count of one and the
      // margin belong to the popup just opened.
      await page.keyboard.press('Escape');
      expect(await openMenus(page)).toEqual([]);
    }
  });
});

test.describe('with a touch user agent at 360 px', () => {
  // `hasTouch` is required for Playwright's `tap`, which the tooltip test uses.
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true, userAgent: ANDROID });

  test('the wrapped toolbar starts and ends no row with a separator, at any phone width', async ({
    host,
    page,
  }) => {
    await openEditor(page, host);
    await expect(page.locator('#editor .e-toolbar')).toHaveClass(/e-toolbar-multirow/);
    // Once the drop-downs and pickers are mounted in their items.
    await page.locator('#editor .e-rte-font-colorpicker.e-split-colorpicker').waitFor();
    // Covers twelve widths, 320 to 430 px, because each may break the rows at different items. The
    // result is polled since the toolbar may adjust only after the resize.
    for (let width = 320; width <= 430; width += 10) {
      await page.setViewportSize({ width, height: PHONE.height });
      await expect
        .poll(() => separatorsAtRowEdges(page, '#editor .e-toolbar-items'), { message: `${width} px` })
        .toBe(0);
    }
  });

  test('a tap opens no tooltip, and none shows over the modal link dialog', async ({ host, page }) => {
    await openEditor(page, host);
    await page.locator('#editor .e-content').tap();
    await page.keyboard.type('Hello');
    await page.locator('#editor_toolbar_Bold').tap();
    // An absence check passes at once, so the test first waits long enough for a delayed tooltip
    // to have appeared.
    await page.waitForTimeout(700);
    await expect(page.locator('.e-tooltip-wrap')).toHaveCount(0);
    await page.locator('#editor_toolbar_CreateLink').tap();
    await expect(page.locator('.e-dlg-container .e-dialog')).toBeVisible();
    await page.waitForTimeout(700);
    await expect(page.locator('.e-tooltip-wrap')).toHaveCount(0);
  });
});
