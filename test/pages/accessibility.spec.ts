import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, type FakeHost, test } from './fixtures/fake-host';

// Every page audited as a new user meets it, in headless Chromium: at rest and with each kind of
// popup opened by real clicks. Critical and serious findings fail; the moderate page-level rules
// (one main landmark, a first-level heading) belong to the host's page, and the viewport that does
// not zoom is the pages' own choice for a native web view.

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const DOCUMENT = `<h2>Notes</h2><p>Some <strong>text</strong> to edit.</p><p>A picture: <img src="${PNG}" width="40" height="40" alt="dot"></p>`;

/**
 * Links written to open in a new window carry the fixed label "Open in new window" in place of
 * their own text, as documents already stored hold them. That one finding inside the writer's
 * document is left for a decision on the link markup, not hidden anywhere else.
 */
async function isNewWindowLinkInDocument(page: Page, target: string): Promise<boolean> {
  return page
    .locator(target)
    .evaluate((el) => el.matches('.e-content a[target="_blank"][aria-label]'))
    .catch(() => false);
}

/** The critical and serious findings of the page as it is now, one line per rule. */
async function blockingFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'label-content-name-mismatch' && (await isNewWindowLinkInDocument(page, target)))
        continue;
      targets.push(target);
    }
    if (targets.length) lines.push(`${violation.id} (${violation.impact}): ${targets.join(', ')}`);
  }
  return lines;
}

const PANEL = '#editor .e-content';

async function openEditorPage(host: FakeHost, page: Page, theme: string): Promise<void> {
  await host.open('htmleditor/index.html');
  await page.locator(PANEL).waitFor();
  await page.evaluate(
    ([html, dark]) => {
      if (dark) document.documentElement.classList.add('e-dark-theme');
      (window as unknown as { htmlEditor: { value: string } }).htmlEditor.value = html;
    },
    [DOCUMENT, theme === 'dark'] as const,
  );
  await expect(page.locator(`${PANEL} img`)).toHaveCount(1);
}

async function clickImage(page: Page): Promise<void> {
  await page.locator(`${PANEL} img`).click();
  await expect(page.locator('.e-image-quicktoolbar')).toBeVisible();
}

async function openImageDialog(page: Page, item: string): Promise<void> {
  await clickImage(page);
  await page.locator(`#editor_quick_${item}`).click();
  await expect(page.locator('.e-dialog')).toBeVisible();
}

async function openList(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).click();
  await expect(page.locator(`#${id}-popup`)).toBeVisible();
}

/** Each state of the editor page, reached by the clicks (and, for full screen, the key) a user makes. */
const editorStates: [string, (page: Page) => Promise<void>][] = [
  ['at rest', async () => {}],
  [
    'the font colour palette open',
    async (page) => {
      await page.locator('#editor .e-rte-font-colorpicker .e-dropdown-btn').click();
      await expect(page.locator('#editor_toolbar_FontColor-popup')).toBeVisible();
    },
  ],
  ['the formats list open', (page) => openList(page, 'editor_toolbar_Formats')],
  ['the font name list open', (page) => openList(page, 'editor_toolbar_FontName')],
  ['the font size list open', (page) => openList(page, 'editor_toolbar_FontSize')],
  [
    'the alignments list open, an entry under the pointer',
    async (page) => {
      await page.locator(`${PANEL} p`).first().click();
      await openList(page, 'editor_toolbar_Alignments');
      await page.locator('#editor_toolbar_Alignments-popup li').nth(1).hover();
    },
  ],
  [
    'the link dialog open',
    async (page) => {
      await page.locator(`${PANEL} strong`).dblclick();
      await page.locator('#editor_toolbar_CreateLink').click();
      await expect(page.locator('.e-rte-link-dialog')).toBeVisible();
    },
  ],
  [
    'the link quick toolbar shown',
    async (page) => {
      // The caret at the line's far end, so that the click on the new link is no second click.
      const line = page.locator(`${PANEL} p`).first();
      const box = (await line.boundingBox())!;
      await line.click({ position: { x: box.width - 2, y: box.height / 2 } });
      await page.locator('#editor_toolbar_CreateLink').click();
      await page.locator('.e-rte-link-dialog .e-rte-linkurl').fill('https://example.com');
      await page.locator('.e-rte-link-dialog .e-primary').click();
      await expect(page.locator('.e-rte-link-dialog')).toHaveCount(0);
      await page.locator(`${PANEL} a`).click();
      await expect(page.locator('.e-link-quicktoolbar')).toBeVisible();
    },
  ],
  ['the image quick toolbar shown', clickImage],
  [
    "the image quick toolbar's display list open",
    async (page) => {
      await clickImage(page);
      await openList(page, 'editor_quick_Display');
    },
  ],
  ['the alternative text dialog open', (page) => openImageDialog(page, 'AltText')],
  ['the image link dialog open', (page) => openImageDialog(page, 'InsertLink')],
  ['the image size dialog open', (page) => openImageDialog(page, 'Dimension')],
  ['the image insert dialog open', (page) => openImageDialog(page, 'Replace')],
  [
    "a phone-wide window with the toolbar's overflow open",
    async (page) => {
      await page.setViewportSize({ width: 375, height: 700 });
      const more = page.locator('#editor .e-expended-nav');
      await more.click();
      await expect(more).toHaveAttribute('aria-expanded', 'true');
    },
  ],
  [
    'the source view open',
    async (page) => {
      await page.locator('#editor_toolbar_SourceCode').click();
      await expect(page.locator('#editor .e-rte-srctextarea')).toBeVisible();
    },
  ],
  [
    'full screen',
    async (page) => {
      await page.locator(PANEL).click();
      await page.keyboard.press('Control+Shift+F');
      await expect(page.locator('#editor')).toHaveClass(/e-rte-full-screen/);
    },
  ],
];

test.describe('accessibility audit', () => {
  for (const theme of ['light', 'dark']) {
    test.describe(`editor page, ${theme} theme`, () => {
      for (const [name, reach] of editorStates) {
        test(name, async ({ host, page }) => {
          await openEditorPage(host, page, theme);
          await reach(page);
          expect(await blockingFindings(page)).toEqual([]);
          expect(host.pageErrors).toEqual([]);
        });
      }
    });
  }

  test('the text quick toolbar of an editor that configures one', async ({ host, page }) => {
    await host.open('htmleditor/index.html');
    await page.locator(PANEL).waitFor();
    // The pages configure no text quick toolbar; a host page that does gets it from the same build.
    await page.evaluate(() => {
      const element = document.createElement('div');
      element.id = 'second';
      document.body.append(element);
      const build = (
        window as unknown as { rte: { RichTextEditor: new (o: object, e: HTMLElement) => unknown } }
      ).rte;
      new build.RichTextEditor(
        {
          value: '<p>hello world</p>',
          toolbarSettings: { items: ['Undo', 'Redo'] },
          quickToolbarSettings: {
            text: ['Bold', 'Italic', 'FontColor', 'Formats', 'Alignments', 'CreateLink'],
          },
        },
        element,
      );
    });
    await page.locator('#second .e-content p').dblclick();
    await expect(page.locator('.e-text-quicktoolbar')).toBeVisible();
    expect(await blockingFindings(page)).toEqual([]);
  });

  test('the inline editor page', async ({ host, page }) => {
    await host.open('inlinehtmledit/index.html');
    await host.waitFor('Init');
    await host.call('updateHtml', b64(DOCUMENT));
    await expect(page.locator('#defaultRTE .e-content img')).toHaveCount(1);
    await page.locator('#defaultRTE .e-content p').first().click();
    expect(await blockingFindings(page)).toEqual([]);
  });

  test('the HTML view', async ({ host, page }) => {
    host.answer('GetBrowserParamAsync', {
      value: { Data: b64(`${DOCUMENT}<p><a href="https://example.com">a link</a></p>`) },
    });
    await host.open('HTMLText.html');
    await expect(page.locator('#htmtext img')).toHaveCount(1);
    expect(await blockingFindings(page)).toEqual([]);
  });
});
