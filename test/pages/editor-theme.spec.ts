/*
 * Checks the built stylesheet and script together in a minimal page whose requests are answered
 * from the build folder, so no server is needed. Each test opens that page first, creates an
 * editor in it where it needs one, and then reads computed styles inside the browser. Results come
 * back as plain data and are asserted in Node. The icon names to check are gathered from the
 * editor's own tables, so a new toolbar item is covered without a change here.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { DropDownItemLists } from '../../editor/toolbars/dropdowns/dropdown-item-lists';
import { ToolbarItemTable } from '../../editor/toolbars/items/toolbar-item-table';

// The built stylesheet in a page of its own, with the built editor: what the editor's modules and
// the host pages rely on the theme for.
const ORIGIN = 'http://editor-theme.test';
/**
 * Relative to the working directory, so the tests have to start at the project root with the build
 * in place; a file that can't be read makes its request fail.
 */
const BUILD = join(process.cwd(), 'dist/wwwroot/htmleditor');

/**
 * The route has to be registered before `goto`, since the origin exists only through it.
 * `htmlClass` is written into the markup, so a theme class is already present when the stylesheet
 * applies and the editor is created.
 */
async function openPage(page: Page, htmlClass = ''): Promise<void> {
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const files: Record<string, [string, string]> = {
      '/richtexteditor.js': ['text/javascript', 'richtexteditor.js'],
      '/richtexteditor.css': ['text/css', 'richtexteditor.css'],
    };
    if (path === '/') {
      await route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><html class="${htmlClass}"><head><link rel="stylesheet" href="/richtexteditor.css"><script src="/richtexteditor.js"></script></head><body><div id="ed"></div></body></html>`,
      });
    } else if (files[path]) {
      const [contentType, file] = files[path];
      await route.fulfill({ contentType, body: await readFile(join(BUILD, file)) });
    } else {
      // Other requests under the origin, such as a browser's own one for a favicon, end here
      // instead of going out to the network.
      await route.fulfill({ status: 404, body: '' });
    }
  });
  await page.goto(`${ORIGIN}/`);
}

/**
 * The options are serialised on their way into the page, so they can hold plain data but no
 * functions or elements. The script in the page's head has to have loaded first, as `rte` is read
 * from the window.
 */
async function createEditor(page: Page, options: object): Promise<void> {
  await page.evaluate((opts) => {
    const rte = (window as unknown as { rte: { RichTextEditor: new (o: object, host: string) => unknown } })
      .rte;
    (window as unknown as { editor: unknown }).editor = new rte.RichTextEditor(opts, '#ed');
  }, options);
}

/** Every icon class that the item table and the drop-down lists name. */
function iconClasses(): string[] {
  const names = new Set<string>(Object.values(ToolbarItemTable).map((definition) => definition.icon));
  for (const list of Object.values(DropDownItemLists)) {
    for (const entry of list as readonly { iconCss?: string }[]) {
      // One entry may name several classes in a single string: `e-icons e-x` adds just `e-x`. An
      // entry without `iconCss` becomes an empty string, whose single empty part is skipped.
      for (const name of (entry.iconCss ?? '').split(/\s+/)) if (name && name !== 'e-icons') names.add(name);
    }
  }
  return [...names].sort();
}

test('every icon class of the toolbar and its drop-downs paints an icon bundled as a data address', async ({
  page,
}) => {
  await openPage(page);
  // The function runs in the browser and can't see this module's imports, so the class names are
  // collected in Node and passed as its argument.
  const unresolved = await page.evaluate((classes) => {
    const missing: string[] = [];
    for (const name of classes) {
      const span = document.createElement('span');
      span.className = `e-icons ${name}`;
      document.body.appendChild(span);
      const style = getComputedStyle(span);
      const mask = style.maskImage || style.webkitMaskImage;
      // The mask has to be a bundled SVG, and the span has to have a width: a right mask on an
      // element of zero width would still show nothing. Names are collected, so one run lists all
      // the failing icons.
      if (!mask.startsWith('url("data:image/svg+xml') || span.offsetWidth === 0) missing.push(name);
      span.remove();
    }
    return missing;
  }, iconClasses());
  expect(unresolved).toEqual([]);

  // A class that names no icon paints nothing rather than a filled square.
  const blank = await page.evaluate(() => {
    const span = document.createElement('span');
    span.className = 'e-icons e-no-such-icon';
    document.body.appendChild(span);
    const style = getComputedStyle(span);
    return style.maskImage || style.webkitMaskImage;
  });
  expect(blank).not.toContain('url(');
});

test('the editing area has a minimum height, hides the value slot and dims the placeholder until typing', async ({
  page,
}) => {
  await openPage(page);
  await createEditor(page, { placeholder: 'Write here' });
  // Taken in one pass before any typing, while the placeholder still shows. Elements can't leave
  // the page, so each fact is reduced to a number, string or boolean.
  const facts = await page.evaluate(() => {
    const host = document.getElementById('ed') as HTMLElement;
    const panel = host.querySelector<HTMLElement>('.e-rte-content .e-content')!;
    const hidden = host.querySelector<HTMLElement>('.e-rte-hidden')!;
    const placeholder = host.querySelector<HTMLElement>('.e-rte-placeholder')!;
    return {
      panelHeight: panel.getBoundingClientRect().height,
      hiddenDisplay: getComputedStyle(hidden).display,
      placeholderShown:
        placeholder.classList.contains('e-placeholder-enabled') && placeholder.offsetHeight > 0,
      placeholderColor: getComputedStyle(placeholder).color,
      textColor: getComputedStyle(panel).color,
      placeholderPointer: getComputedStyle(placeholder).pointerEvents,
    };
  });
  expect(facts.panelHeight).toBeGreaterThanOrEqual(100);
  expect(facts.hiddenDisplay).toBe('none');
  expect(facts.placeholderShown).toBe(true);
  expect(facts.placeholderColor).not.toBe(facts.textColor);
  // With pointer events off, a click on the placeholder goes through to the editing area beneath
  // it.
  expect(facts.placeholderPointer).toBe('none');

  await page.locator('#ed .e-content').click();
  await page.keyboard.type('Hello');
  await expect(page.locator('#ed .e-rte-placeholder')).toBeHidden();
});

test('state classes switch the source view and full screen, and the root container names the theme', async ({
  page,
}) => {
  await openPage(page);
  await createEditor(page, { value: '<p>x</p>', height: '200px' });
  const states = await page.evaluate(() => {
    const host = document.getElementById('ed') as HTMLElement;
    const root = host.querySelector<HTMLElement>('.e-rte-container')!;
    const content = root.querySelector<HTMLElement>('.e-rte-content')!;
    // The test adds its own source element, so the switch is checked on the stylesheet alone,
    // without going through the editor's source view command.
    const source = document.createElement('div');
    source.className = 'e-source-content';
    root.appendChild(source);
    // Computed styles are brought up to date when read, so calling this right after a class change
    // needs no waiting.
    const read = () => ({
      content: getComputedStyle(content).display,
      source: getComputedStyle(source).display,
    });
    const normal = read();
    root.classList.add('e-source-code-enabled');
    const sourceView = read();
    // The source class goes before full screen is tried, so that the two states are measured
    // apart.
    root.classList.remove('e-source-code-enabled');
    host.classList.add('e-rte-full-screen');
    const rect = host.getBoundingClientRect();
    // The editor was created 200 px high, so covering the window shows that the full-screen rule
    // wins over the height it was given.
    const full = {
      position: getComputedStyle(host).position,
      covers: rect.left === 0 && rect.top === 0 && rect.width === innerWidth && rect.height === innerHeight,
    };
    return { normal, sourceView, full, theme: getComputedStyle(root).content };
  });
  expect(states.normal).toEqual({ content: 'block', source: 'none' });
  expect(states.sourceView).toEqual({ content: 'none', source: 'block' });
  expect(states.full).toEqual({ position: 'fixed', covers: true });
  // `normal` is the computed `content` of an element for which no rule sets it, so without the
  // dark class the container carries no mark.
  expect(states.theme).toBe('normal');
});

test('the dark theme marks the root container for the iframe editing area', async ({ page }) => {
  await openPage(page, 'e-dark-theme');
  await createEditor(page, {
    value: '<pre data-language="css">a {}</pre>',
    iframeSettings: { enable: true },
  });
  const theme = await page.evaluate(
    () => getComputedStyle(document.querySelector('#ed .e-rte-container')!).content,
  );
  expect(theme).toContain('dark-theme');
  // The iframe's built-in sheet takes its dark code-block colours from that mark.
  const frame = page.frameLocator('#ed iframe');
  // The `pre` lives in the iframe's own document, so its style is evaluated through the frame and
  // not from the outer page.
  const background = await frame.locator('pre').evaluate((pre) => getComputedStyle(pre).backgroundColor);
  expect(background).not.toBe('rgb(246, 248, 250)');
});
