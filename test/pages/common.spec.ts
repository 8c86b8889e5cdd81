/*
 * Runs the common scripts without any editor, on a small page that the test itself supplies. Each
 * test starts from a fresh load of that page through the fake host, then either posts raw messages
 * and reads the text area or calls the size functions. The body box and the two positioned blocks
 * give the measured sizes known lower bounds.
 */
import { expect, test } from './fixtures/fake-host';

// The common script is exercised on a bare page of its own, served by route interception.
const PAGE = `<!doctype html><html><head>
<script src="scripts/HostBridge.js"></script><script src="scripts/Common.js"></script>
<style>body { margin: 0 0 7px 0; padding: 0 3px 5px 0; border-bottom: 2px solid; }</style>
</head><body><div style="position:absolute; left:10px; top:20px; width:100px; height:50px"></div>
<div style="position:absolute; left:30px; top:5px; width:40px; height:90px"></div>
<textarea id="messageLog"></textarea></body></html>`;

test.describe('common script', () => {
  test.beforeEach(async ({ host, page }) => {
    // Registered before the open below, since interception only affects requests made after it.
    await page.route('**/common-test.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: PAGE }),
    );
    await host.open('common-test.html');
  });

  test('logs raw messages through the page LogMessage only when the page defines it', async ({
    host,
    page,
  }) => {
    await host.postRaw('hello');
    expect(await page.locator('#messageLog').inputValue()).toBe('');
    await page.evaluate(() => {
      window.LogMessage = (message: string) => {
        const log = document.getElementById('messageLog') as HTMLTextAreaElement;
        log.value += `\r\n${message}`;
      };
    });
    // The first "hello" was dropped, not queued: only messages posted once LogMessage exists reach
    // the log, so the expected text holds a single "hello".
    await host.postRaw('hello');
    await host.postRaw('again');
    // A text area's value reads back its CRLF line breaks as LF.
    expect(await page.locator('#messageLog').inputValue()).toBe('\nRaw message: hello\nRaw message: again');
  });

  test('measures the content size from the children and the body box', async ({ page }) => {
    const size = await page.evaluate(() => window.getContentSize());
    // width: max(110, 70) + margin 0 + border 0 + padding 3; height: max(70, 95) + 7 + 2 + 5
    const textareaRect = await page.locator('#messageLog').boundingBox();
    // The text area is a child as well and its size depends on the browser, so its edges compete
    // with the blocks, which guarantee at least 110 + 3 = 113 across and 95 + 14 = 109 down.
    expect(size.width).toBe(Math.max(113, Math.round(textareaRect!.x + textareaRect!.width) + 3));
    expect(size.height).toBe(Math.max(109, Math.round(textareaRect!.y + textareaRect!.height) + 14));
    const height = await page.evaluate(() => window.getContentHeight());
    expect(height).toBeGreaterThanOrEqual(await page.evaluate(() => document.documentElement.clientHeight));
  });
});
