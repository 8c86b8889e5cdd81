/*
 * Works the htmleditor page by key presses and reads the outcome from the focused element, the
 * panel's markup and the popups or dialogs that are open. Focus is the state all steps share:
 * openPage puts it in the editing area, toolbarItem takes it from there to a named item, and later
 * keys act on wherever it then is. The order of key presses therefore matters, and the tests check
 * where the focus lands after something closes. The helpers that search with the arrows stop after
 * a fixed number of steps and throw, so a missing item fails instead of hanging.
 */
import type { Page } from '@playwright/test';
import { expect, type FakeHost, test } from './fixtures/fake-host';

// The editor page by keyboard alone: Tab, the arrows, Enter and Escape reach and work every toolbar
// item, list entry, quick-toolbar item and dialog field. No mouse is used after the page loads.

const PANEL = '#editor .e-content';
/**
 * Image data as base64; the paste test turns it into bytes inside the page and offers it as
 * image/png.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The focused element's name as the tests read it: its aria-label or label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    // Only an input is asked for its label; another element without aria-label falls through to
    // its text.
    const label = el instanceof HTMLInputElement ? el.labels?.[0]?.textContent : null;
    // The ?? operator passes over null and undefined but not over an empty string, so an empty
    // aria-label would end the search with an empty name.
    return el.getAttribute('aria-label') ?? label ?? el.textContent?.trim() ?? '';
  });

const focusedIs = (page: Page, selector: string) =>
  page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector);

async function openPage(host: FakeHost, page: Page): Promise<void> {
  await host.open('htmleditor/index.html');
  await page.locator(PANEL).waitFor();
  // The first Tab after the load has to land in the editing area, although the toolbar lies before
  // it in the tab order. The tests here start from this point.
  await page.keyboard.press('Tab');
  expect(await focusedIs(page, PANEL)).toBe(true);
}

/** Moves through the focused toolbar with ArrowRight until the item whose name starts with `name`. */
async function arrowTo(page: Page, name: string): Promise<void> {
  // The name is checked before the key is pressed, so an item that already has the focus is found
  // without moving. The limit of 30 is more than one round of the main toolbar's 20 items.
  for (let step = 0; step < 30; step += 1) {
    // A prefix is enough, so "Bold" finds "Bold (Ctrl+B)" and "Formats" finds "Formats Paragraph".
    // If several names start alike, the first one reached wins.
    if ((await focusedName(page)).startsWith(name)) return;
    await page.keyboard.press('ArrowRight');
  }
  throw new Error(`no toolbar item "${name}"`);
}

/** From the editing area into the main toolbar, on to the named item. */
async function toolbarItem(page: Page, name: string): Promise<void> {
  // Expects the caret in ordinary text: inside a link or on a selected image the same keys lead to
  // a quick toolbar instead.
  await page.keyboard.press('Alt+F10');
  await arrowTo(page, name);
}

/** In an open list, ArrowDown to the entry of that text. */
async function arrowDownTo(page: Page, text: string): Promise<void> {
  for (let step = 0; step < 20; step += 1) {
    // Compares the whole name, unlike arrowTo. The search begins at the entry that has the focus
    // and goes down.
    if ((await focusedName(page)) === text) return;
    await page.keyboard.press('ArrowDown');
  }
  throw new Error(`no entry "${text}"`);
}

/** The names the arrows visit from the focused item until they come back to it. */
async function namesAround(page: Page): Promise<string[]> {
  const names = [await focusedName(page)];
  for (;;) {
    await page.keyboard.press('ArrowRight');
    const name = await focusedName(page);
    // Relies on the first name being unique, as a second item of that name would end the round
    // early. On return the focus is back on the item where it started, which callers make use of.
    if (name === names[0]) return names;
    names.push(name);
    // Arrows that stop at the last item instead of wrapping round would repeat its name without
    // end; the limit turns that into a failure.
    if (names.length > 40) throw new Error('the arrows never come back');
  }
}

const html = (page: Page) =>
  page.locator(PANEL).evaluate((panel) => panel.innerHTML.replace(/ src="[^"]*"/g, ''));

test.describe('keyboard alone', () => {
  test('the toolbar is one tab stop before the editing area; the arrows visit every item, each named', async ({
    host,
    page,
  }) => {
    await openPage(host, page);
    await page.keyboard.type('hello');
    // One Shift+Tab reaches Bold and one Tab leads straight back, which shows that the other items
    // are not tab stops of their own.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Bold (Ctrl+B)');
    await page.keyboard.press('Tab');
    expect(await focusedIs(page, PANEL)).toBe(true);

    await page.keyboard.press('Alt+F10');
    expect(await namesAround(page)).toEqual([
      'Bold (Ctrl+B)',
      'Italic (Ctrl+I)',
      'Underline (Ctrl+U)',
      'Strikethrough (Ctrl+Shift+S)',
      'Font Name',
      'Font Size',
      'Font Color',
      'Background Color',
      'Lower Case (Ctrl+Shift+L)',
      'Upper Case (Ctrl+Shift+U)',
      'Formats Paragraph',
      'Alignments',
      'Numbered List (Ctrl+Shift+O)',
      'Bulleted List (Ctrl+Alt+O)',
      'Decrease Indent (Ctrl+[)',
      'Increase Indent (Ctrl+])',
      'Insert Link (Ctrl+K)',
      'Clear Format (Ctrl+Shift+R)',
      'Code View (Ctrl+Shift+H)',
      'Undo (Ctrl+Z)',
    ]);
    // Starts from Bold again, where namesAround came full circle, so End has to move across the
    // whole toolbar.
    await page.keyboard.press('End');
    expect(await focusedName(page)).toBe('Undo (Ctrl+Z)');
    await page.keyboard.press('Home');
    expect(await focusedName(page)).toBe('Bold (Ctrl+B)');
    await page.keyboard.press('Escape');
    expect(await focusedIs(page, PANEL)).toBe(true);
  });

  test('Enter on a button applies it to the selection', async ({ host, page }) => {
    await openPage(host, page);
    await page.keyboard.type('hello');
    // The caret stands behind the typed word, so this selects all of "hello".
    await page.keyboard.press('Shift+Home');
    await toolbarItem(page, 'Bold');
    await page.keyboard.press('Enter');
    expect(await html(page)).toBe('<p><strong>hello</strong></p>');
  });

  test.describe('a list opens on Enter at its current entry, the arrows move, Enter chooses, Escape leaves it', () => {
    // The fields are the toolbar item, the entry current at opening, the entry to choose, and the
    // HTML expected after choosing it.
    const cases: [string, string, string, string][] = [
      ['Formats', 'Paragraph', 'Heading 2', '<h2>hello</h2>'],
      ['Font Name', 'Default', 'Georgia', '<p><span style="font-family: Georgia, serif;">hello</span></p>'],
      ['Font Size', 'Default', '18 pt', '<p><span style="font-size: 18pt;">hello</span></p>'],
      ['Alignments', 'Align Left', 'Align Center', '<p style="text-align: center;">hello</p>'],
    ];
    for (const [item, current, choice, result] of cases) {
      test(item, async ({ host, page }) => {
        await openPage(host, page);
        await page.keyboard.type('hello');
        await page.keyboard.press('Shift+Home');
        await toolbarItem(page, item);
        // Kept while the button has the focus, because opening the list moves the focus to an
        // entry. The popup's id is this id with -popup added.
        const button = await page.evaluate(() => document.activeElement!.id);

        await page.keyboard.press('Enter');
        expect(await focusedName(page)).toBe(current);
        expect(await focusedIs(page, '[role="option"][aria-selected="true"]')).toBe(true);
        // Moves off the current entry before Escape, so the check of the HTML below proves that
        // moving alone applies nothing.
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('Escape');
        await expect(page.locator(`#${button}-popup`)).toBeHidden();
        expect(await focusedIs(page, `#${button}`)).toBe(true);
        expect(await html(page)).toBe('<p>hello</p>');

        // Works because Escape gave the focus back to the button; Enter opens the same list a
        // second time.
        await page.keyboard.press('Enter');
        await arrowDownTo(page, choice);
        await page.keyboard.press('Enter');
        expect(await html(page)).toBe(result);
        // Choosing sends the focus to the editing area, whereas Escape returned it to the button.
        expect(await focusedIs(page, PANEL)).toBe(true);
      });
    }
  });

  test('Enter on a colour item opens its palette and Escape closes it', async ({ host, page }) => {
    await openPage(host, page);
    for (const [item, id] of [
      ['Font Color', 'FontColor'],
      ['Background Color', 'BackgroundColor'],
    ] as const) {
      // In the second round Alt+F10 is pressed with the first colour's palette just closed by
      // Escape, not from freshly clicked text.
      await toolbarItem(page, item);
      await page.keyboard.press('Enter');
      await expect(page.locator(`#editor_toolbar_${id}-popup`)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator(`#editor_toolbar_${id}-popup`)).toBeHidden();
    }
  });

  test('a palette takes the focus on its current colour, the arrows move, Enter applies, Escape returns', async ({
    host,
    page,
  }) => {
    await openPage(host, page);
    await page.keyboard.type('hello');
    await page.keyboard.press('Shift+Home');
    await toolbarItem(page, 'Font Color');
    const palette = page.locator('#editor_toolbar_FontColor-popup');
    await page.keyboard.press('Enter');
    await expect(palette).toBeVisible();
    expect(await focusedIs(page, '[role="gridcell"][aria-selected="true"]')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(palette).toBeHidden();
    expect(await focusedName(page)).toBe('Font Color');

    await page.keyboard.press('Enter');
    // One step away from the current colour, so that applying it makes a visible difference.
    await page.keyboard.press('ArrowRight');
    // Read before Enter, which closes the palette and takes the focus off the cell.
    const chosen = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.value);
    await page.keyboard.press('Enter');
    await expect(palette).toBeHidden();
    const color = await page.locator(`${PANEL} span`).evaluate((span) => getComputedStyle(span).color);
    // Runs the chosen value through a temporary element so that both sides are in computed form: a
    // value such as #ff0000 reads back as rgb(255, 0, 0), and comparing the raw texts would fail.
    const probe = await page.evaluate((value) => {
      const el = document.createElement('span');
      el.style.color = value!;
      document.body.append(el);
      const computed = getComputedStyle(el).color;
      el.remove();
      return computed;
    }, chosen);
    expect(color).toBe(probe);
  });

  test('the link dialog: every field by Tab, Escape cancels, Enter in the address inserts', async ({
    host,
    page,
  }) => {
    await openPage(host, page);
    await page.keyboard.type('see ');
    await toolbarItem(page, 'Insert Link');
    await page.keyboard.press('Enter');
    expect(await focusedName(page)).toBe('Web address');
    const fields: string[] = [];
    // Tab by Tab after the address field, five steps take in the remaining fields and both
    // buttons, in the order listed below.
    for (let step = 0; step < 5; step += 1) {
      await page.keyboard.press('Tab');
      fields.push(await focusedName(page));
    }
    expect(fields).toEqual(['Display text', 'Enter a title', 'Open link in new window', 'Insert', 'Cancel']);
    await page.keyboard.press('Escape');
    await expect(page.locator('.e-rte-link-dialog')).toHaveCount(0);
    expect(await focusedIs(page, PANEL)).toBe(true);

    await page.keyboard.press('Control+k');
    await page.keyboard.type('https://example.com');
    await page.keyboard.press('Tab');
    await page.keyboard.type('example');
    // Goes back to the address field, because the case to prove is Enter pressed there and not on
    // the Insert button.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    // The link shows the display text that was typed, not its address.
    await expect(page.locator(`${PANEL} a`)).toHaveText('example');
    expect(await focusedIs(page, PANEL)).toBe(true);
  });

  test('the link quick toolbar: Alt+F10 inside a link opens and enters it, its items work, Escape returns', async ({
    host,
    page,
  }) => {
    await openPage(host, page);
    await page.keyboard.type('see ');
    await page.keyboard.press('Control+k');
    await page.keyboard.type('https://example.com');
    await page.keyboard.press('Enter');
    // The caret is behind the link after the insertion; moving left brings it inside, which
    // Alt+F10 needs in order to open the link's toolbar.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');

    await page.keyboard.press('Alt+F10');
    await expect(page.locator('.e-link-quicktoolbar')).toBeVisible();
    expect(await namesAround(page)).toEqual(['Open Link', 'Edit Link', 'Remove Link']);
    await page.keyboard.press('Escape');
    await expect(page.locator('.e-link-quicktoolbar')).toHaveCount(0);
    expect(await focusedIs(page, PANEL)).toBe(true);

    // No arrow key is needed before this: Escape left the caret inside the link, so the same keys
    // open its toolbar again.
    await page.keyboard.press('Alt+F10');
    await arrowTo(page, 'Edit Link');
    await page.keyboard.press('Enter');
    await expect(page.locator('.e-rte-link-dialog .e-rte-linkurl')).toBeFocused();
    // Shows that the dialog was opened for the existing link and not as an empty one for a new
    // link.
    await expect(page.locator('.e-rte-link-dialog .e-rte-linkurl')).toHaveValue('https://example.com');
    await page.keyboard.press('Escape');
    expect(await focusedIs(page, PANEL)).toBe(true);

    await page.keyboard.press('Alt+F10');
    await arrowTo(page, 'Remove Link');
    await page.keyboard.press('Enter');
    await expect(page.locator(`${PANEL} a`)).toHaveCount(0);
    expect(await focusedIs(page, PANEL)).toBe(true);
  });

  test('a pasted image: Alt+F10 enters its quick toolbar, whose lists and dialogs work from the keyboard', async ({
    host,
    page,
    context,
  }) => {
    // Has to come before the clipboard is written, since the page may be refused access without
    // the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPage(host, page);
    await page.keyboard.type('ab');
    await page.evaluate(async (base64) => {
      // atob returns one character per byte; charCodeAt turns them back into the bytes that the
      // Blob needs.
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      await navigator.clipboard.write([
        new ClipboardItem({ 'image/png': new Blob([bytes], { type: 'image/png' }) }),
      ]);
    }, PNG);
    await page.keyboard.press('Control+v');
    const quick = page.locator('.e-image-quicktoolbar');
    // The toolbar appears by itself after the paste. Alt+F10 below then moves the focus into it.
    await expect(quick).toBeVisible();
    const image = page.locator(`${PANEL} img`);

    await page.keyboard.press('Alt+F10');
    expect(await namesAround(page)).toEqual([
      'Alternate Text',
      'Caption',
      'Align',
      'Display',
      'Insert Link',
      'Change Size',
      'Replace',
      'Remove',
    ]);
    await arrowTo(page, 'Alternate Text');
    await page.keyboard.press('Enter');
    await expect(page.locator('.e-rte-img-alt-dialog input')).toBeFocused();
    // Selects whatever the field already holds, so the typed text replaces it instead of being
    // added to it.
    await page.keyboard.press('Control+a');
    await page.keyboard.type('a dot');
    await page.keyboard.press('Enter');
    await expect(image).toHaveAttribute('alt', 'a dot');

    // Wherever an action leaves the caret, Shift+Arrow over the image and Alt+F10 come back to it.
    const backToImage = async () => {
      // A precondition of the keys below, which move the caret only while the editing area has the
      // focus. It also checks that the action before gave the focus back.
      expect(await focusedIs(page, PANEL)).toBe(true);
      await page.keyboard.press('End');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Shift+ArrowLeft');
      await page.keyboard.press('Alt+F10');
      await expect(quick).toBeVisible();
    };
    await backToImage();
    await arrowTo(page, 'Change Size');
    await page.keyboard.press('Enter');
    expect(await focusedName(page)).toBe('Width');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Height');
    await page.keyboard.press('Escape');
    await expect(page.locator('.e-rte-img-size-dialog')).toHaveCount(0);

    await backToImage();
    await page.keyboard.press('Escape');
    await expect(quick).toHaveCount(0);
    expect(await focusedIs(page, PANEL)).toBe(true);

    await backToImage();
    await arrowTo(page, 'Align');
    await page.keyboard.press('Enter');
    // One step down from the entry at which the list opens leads to the centred position, which
    // the image's class confirms.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(image).toHaveClass(/e-imgcenter/);
  });

  test('the source view and full screen open and close from the keyboard', async ({ host, page }) => {
    await openPage(host, page);
    await page.keyboard.type('hello');
    await toolbarItem(page, 'Code View');
    await page.keyboard.press('Enter');
    expect(await focusedIs(page, '#editor .e-rte-srctextarea')).toBe(true);
    // Pressed from the source text, so the toolbar has to be reachable from there as well as from
    // the editing area.
    await page.keyboard.press('Alt+F10');
    const reachable = await namesAround(page);
    expect(reachable[0]).toBe('Preview (Ctrl+Shift+H)');
    expect(reachable).not.toContain('Bold (Ctrl+B)');
    // namesAround ended where it began, on Preview, so Enter presses that button and closes the
    // source view.
    await page.keyboard.press('Enter');
    await expect(page.locator('#editor .e-rte-srctextarea')).toBeHidden();
    expect(await focusedIs(page, PANEL)).toBe(true);

    await page.keyboard.press('Control+Shift+F');
    // Confirms that full screen was entered; without this the check after Escape would also pass
    // if the shortcut did nothing.
    await expect(page.locator('#editor')).toHaveClass(/e-rte-full-screen/);
    await page.keyboard.press('Escape');
    await expect(page.locator('#editor')).not.toHaveClass(/e-rte-full-screen/);
  });
});
