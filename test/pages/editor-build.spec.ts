/*
 * Checks that the built script works with no other file of the build beside it. An intercepted
 * origin answers with a bare page and with the script read from disk; the test then creates an
 * editor in that page and compares what it reports. The build must exist beforehand, since the
 * script is read from the output folder.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// The editor build on its own: a blank page that loads nothing but the built script and creates
// an editor, as a page of the host would. Both are served by route interception.
const ORIGIN = 'http://editor-build.test';
const BUILD = join(process.cwd(), 'dist/wwwroot/htmleditor');

test('the built editor renders from a plain page and reads its value back', async ({ page }) => {
  // Collected from before the navigation, so that errors thrown while the script loads count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      await route.fulfill({
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><head><script src="/richtexteditor.js"></script></head><body><div id="ed"></div></body></html>',
      });
    } else if (path === '/richtexteditor.js') {
      await route.fulfill({
        contentType: 'text/javascript',
        body: await readFile(join(BUILD, 'richtexteditor.js')),
      });
    } else {
      // Any further file the script asked for under this origin would be missing here.
      await route.fulfill({ status: 404, body: '' });
    }
  });
  await page.goto(`${ORIGIN}/`);

  const result = await page.evaluate(() => {
    type Editor = { getHtml(): string | null; inputElement: HTMLElement };
    type Namespace = {
      RichTextEditor: new (options: object, host: string) => Editor;
      HtmlEditorModule?: unknown;
    };
    const rte = (window as unknown as { rte: Namespace }).rte;
    const editor = new rte.RichTextEditor({ value: '<p>x</p>' }, '#ed');
    // Only serializable values can come back from the page, so the element and the class are
    // reduced to booleans while still inside it.
    return {
      html: editor.getHtml(),
      editable: editor.inputElement.isContentEditable,
      hasModule: typeof rte.HtmlEditorModule === 'function',
    };
  });
  expect(result).toEqual({ html: '<p>x</p>', editable: true, hasModule: true });
  await expect(page.locator('#ed .e-content')).toHaveText('x');
  expect(errors).toEqual([]);
});
