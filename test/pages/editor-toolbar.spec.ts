import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/fake-host';

// The editor page's toolbar and its popups, driven as a user drives them: real mouse, keys and taps,
// at a phone's and a desktop's width. Geometry and focus are read from the page, not from pixels.

const DESKTOP = { width: 1280, height: 800 };

/** What has the focus: the tile's colour, or the element's id and first class. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return 'none';
    if (el.classList.contains('e-tile')) return `tile ${el.dataset.value}`;
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${el.classList[0] ?? ''}`;
  });
}

/** The ids of the menus (lists and palettes) that are open. */
function openMenus(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('.e-dropdown-popup.e-popup-open, .e-colorpicker-popup.e-popup-open'),
    ).map((el) => el.id),
  );
}

async function openEditor(page: Page, host: { open(path: string): Promise<void> }): Promise<void> {
  await host.open('htmleditor/index.html');
  await page.locator('#editor .e-toolbar-item').first().waitFor();
}

/** Types a line and selects it. */
async function typeAndSelect(page: Page, text: string): Promise<void> {
  await page.locator('#editor .e-content').click();
  await page.keyboard.type(text);
  await page.keyboard.press('Shift+Home');
}

/** Moves the toolbar's keyboard focus (Alt+F10, then arrows) onto the element matching `selector`. */
async function focusToolbarItem(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Alt+F10');
  for (let step = 0; step < 30; step += 1) {
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, selector)) return;
    await page.keyboard.press('ArrowRight');
  }
  throw new Error(`the toolbar's arrows never reached ${selector}`);
}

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
    const chosen = await focused(page);
    expect(chosen).not.toBe('tile #ff0000');
    await page.keyboard.press('Enter');
    expect(await openMenus(page)).toEqual([]);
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
    await expect
      .poll(() =>
        page.evaluate(() => !!document.querySelector('#editor_toolbar_FontName > span:not([class])')),
      )
      .toBe(true);
    expect(await captions(page)).toEqual(first);
    // Another caption text, the same width.
    await page.locator('#editor_toolbar_Formats').click();
    await page.locator('#editor_toolbar_Formats-popup li', { hasText: 'Heading 1' }).click();
    await expect.poll(async () => (await captions(page))[0].text).toBe('Heading 1');
    expect((await captions(page))[0].width).toBe(first[0].width);
  });
});
