/*
 * Drives the built editor page against a fake host that answers its start-up request and calls its
 * page functions. The tests follow the slot through its sources: the start-up answer, SetHTMLText,
 * and the editor's own HTML once it loses the focus. The last tests turn from the slot to the
 * toolbar and the layout. A host answer has to be registered before the page is opened, because
 * the page asks for it while starting.
 */
import { expect, test } from './fixtures/fake-host';

// The editor page keeps the editor's HTML in a text slot the host reads and writes as plain text.
test.describe('editor page', () => {
  const base64 = Buffer.from('<p>from host</p>', 'utf8').toString('base64');

  test('the slot is empty before the start-up answer and then holds the answer undecoded', async ({
    host,
    page,
  }) => {
    // The answer comes late enough that the page has surely loaded before it.
    host.answer('GetBrowserParamAsync', { value: { Data: base64 }, delayMs: 2500 });
    await host.open('htmleditor/index.html');
    // This read has to come before the delayed answer, or the slot would already be filled.
    expect(await host.call('GetHTMLText')).toEqual({ ok: true, result: '' });
    // The 8 s limit leaves room for the 2.5 s delay; the expected value is still base64.
    await expect
      .poll(async () => (await host.call('GetHTMLText')) as unknown, { timeout: 8000 })
      .toEqual({ ok: true, result: base64 });
    expect(host.calls('GetBrowserParamAsync')[0]!.args).toEqual(['GetHTMLText', '']);
    // The host's HTML never reaches the editor: it starts empty.
    await expect(page.locator('#editor .e-content')).toHaveText('');
  });

  test('SetHTMLText then GetHTMLText returns exactly the text, line breaks included', async ({
    host,
    page,
  }) => {
    await host.open('htmleditor/index.html');
    await page.locator('#editor .e-content').waitFor();
    // CRLF and LF are mixed on purpose: a textarea's value would turn CRLF into LF, and the exact
    // comparison would show it.
    const text = '<pre>a\r\nb\nc</pre>\n';
    await host.call('SetHTMLText', text);
    expect(await host.call('GetHTMLText')).toEqual({ ok: true, result: text });
    await expect(page.locator('#editor .e-content')).toHaveText('');
  });

  test('typing and leaving the editor puts its HTML into the slot', async ({ host, page }) => {
    host.answer('GetBrowserParamAsync', { value: { Data: base64 } });
    await host.open('htmleditor/index.html');
    const panel = page.locator('#editor .e-content');
    await panel.click();
    await page.keyboard.type('hello');
    // A click in the page's corner takes the focus out of the editor, which is what moves its HTML
    // into the slot.
    await page.locator('body').click({ position: { x: 2, y: 2 } });
    await expect
      .poll(async () => (await host.call('GetHTMLText')) as unknown)
      .toEqual({
        ok: true,
        result: '<p>hello</p>',
      });
  });

  test('a failed start-up request leaves the slot empty', async ({ host, page }) => {
    host.answer('GetBrowserParamAsync', { fail: 'no host' });
    await host.open('htmleditor/index.html');
    await page.locator('#editor .e-content').waitFor();
    expect(await host.call('GetHTMLText')).toEqual({ ok: true, result: '' });
  });

  test('the toolbar shows the page items', async ({ host, page }) => {
    await host.open('htmleditor/index.html');
    const items = page.locator('#editor .e-toolbar-item');
    await expect(items.first()).toBeVisible();
    expect(host.pageErrors).toEqual([]);
  });

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 1280, height: 800 },
  ]) {
    test(`the editor fills 90% of a ${viewport.width} x ${viewport.height} viewport, its editing area to the bottom`, async ({
      host,
      page,
    }) => {
      await page.setViewportSize(viewport);
      await host.open('htmleditor/index.html');
      const editor = page.locator('#editor');
      await page.locator('#editor .e-toolbar-item').first().waitFor();
      const box = (await editor.boundingBox())!;
      // 90% of 740 is 666 px and of 800 is 720 px; one pixel is allowed for rounding.
      expect(Math.abs(box.height - 0.9 * viewport.height)).toBeLessThanOrEqual(1);
      const content = (await page.locator('#editor .e-rte-content').boundingBox())!;
      // Compares bottom edges: an editing area that stops short of the editor's end leaves a gap
      // of more than 2 px.
      expect(box.y + box.height - (content.y + content.height)).toBeLessThanOrEqual(2);
      // A click low in the editor lands in the text.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height - 12);
      await expect(page.locator('#editor .e-content')).toBeFocused();
    });
  }
});
