// `npm run screenshots`: builds the pages and photographs each one as a phone and as a desktop web
// view shows it, into docs/screenshots/. A stand-in host answers the pages' requests with sample
// HTML, as a native host would. (Korean text needs a CJK font on the machine, e.g. Debian's
// fonts-noto-cjk; without one its glyphs show as boxes.)
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from './build.mjs';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';
import { DEVICE_PROFILES, devhostMounts } from './devhost-mounts.mjs';
import { startStaticServer } from './static-server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'docs/screenshots');

const SAMPLE_HTML =
  '<h2>오늘의 메모</h2><p>Meeting notes with <strong>bold</strong>, <em>italic</em> and a ' +
  '<a href="https://example.com/">link</a>.</p><ul><li>첫째 항목</li><li>Second item</li></ul>' +
  '<p>한글 입력도 그대로 보입니다.</p>';

const VIEWS = {
  phone: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    userAgent: DEVICE_PROFILES.android.userAgent,
  },
  desktop: { viewport: { width: 1280, height: 800 } },
};

function base64(text) {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** What each page needs before its photograph: the host's HTML, typed text, an open control. */
const PAGES = [
  {
    name: 'editor',
    path: 'htmleditor/index.html',
    // The editor page starts empty by design; the sample goes in as the host would set it.
    async prepare(page) {
      await page.waitForFunction(() => 'htmlEditor' in window);
      await page.evaluate((html) => {
        window.htmlEditor.value = html;
        window.htmlEditor.dataBind();
      }, SAMPLE_HTML);
      await page.locator('.e-content').click();
    },
  },
  {
    name: 'inline-editor',
    path: 'inlinehtmledit/index.html',
    async prepare(page) {
      await page.waitForFunction(() => 'updateHtml' in window);
      await page.evaluate((encoded) => window.updateHtml(encoded), base64(SAMPLE_HTML));
    },
  },
  {
    name: 'html-view',
    path: 'HTMLText.html',
    async prepare(page) {
      await page.waitForFunction(() => document.getElementById('htmtext')?.childElementCount > 0);
    },
  },
];

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error(MISSING_CHROMIUM);
  const { out } = await build();
  await mkdir(OUT, { recursive: true });
  const server = await startStaticServer({ mounts: devhostMounts(out) });
  const { chromium: launcher } = await import('playwright');
  const browser = await launcher.launch({ executablePath: chromium, headless: true });
  try {
    for (const [viewName, view] of Object.entries(VIEWS)) {
      for (const target of PAGES) {
        const context = await browser.newContext(view);
        await context.addInitScript((answer) => {
          window.HostBridgeTransport = {
            async send(method) {
              return method === 'GetBrowserParamAsync'
                ? { json: true, text: JSON.stringify({ Data: answer }) }
                : { json: true, text: null };
            },
          };
        }, base64(SAMPLE_HTML));
        const page = await context.newPage();
        await page.goto(`${server.url}/${target.path}`);
        await target.prepare(page);
        await page.waitForTimeout(600);
        const file = join(OUT, `${target.name}-${viewName}.png`);
        await page.screenshot({ path: file });
        console.log(`wrote ${file.slice(ROOT.length + 1)}`);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error?.message ?? error);
  process.exit(1);
});
