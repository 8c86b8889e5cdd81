/*
 * Opens the development host with a page named in the query string, works its controls as a user
 * would and checks the effect on both sides: the list of invocations in the outer page and the
 * document inside the frame. Calls made by the page travel from the frame to the list; calls
 * entered in the form travel the other way and leave their outcome in the result line. Where a
 * test evaluates code in the frame, it first waits for an invocation or for the frame's address,
 * because the frame loads on its own schedule.
 */
import { expect, test } from '@playwright/test';

// The development host plays the native host over postMessage for the page in its frame.
test.describe('development host', () => {
  // A function, so that the variable is read when a test runs and not when the file loads.
  const base = () => process.env.PAGES_BASE_URL!;

  test('loads the shell page, shows its "Init" and navigates it with LoadWersite', async ({ page }) => {
    await page.goto(`${base()}/__devhost/?page=index.html`);
    await expect(page.locator('#invocations')).toContainText('Init: (no arguments)');
    const frame = page.frameLocator('#page-frame');
    await expect(frame.locator('body > div')).toHaveCount(1);

    // A script's address serves as the target because it differs from the page already in the
    // frame, so finding a frame at it proves the navigation.
    const target = `${base()}/scripts/HostBridge.js`;
    await page.fill('#call-name', 'LoadWersite');
    await page.fill('#call-args', JSON.stringify([target]));
    await page.click('#call-form button');
    await expect(page.locator('#call-result')).toHaveText('LoadWersite returned null');
    // The result line can appear before the frame has its new address, so the lookup, null until
    // then, is repeated.
    await expect.poll(() => page.frame({ url: target }) !== null).toBe(true);
  });

  test('answers host methods with the text the user set, and lists the pages', async ({ page }) => {
    await page.goto(`${base()}/__devhost/?page=index.html`);
    await expect(page.locator('#invocations')).toContainText('Init');
    // The leading slash matters: the outer page's own address ends in "?page=index.html" and would
    // match without it.
    const frame = page.frames().find((f) => f.url().endsWith('/index.html'))!;
    const answer = await frame.evaluate(() =>
      (
        window as unknown as { HostBridge: { invoke(m: string, a?: unknown): Promise<unknown> } }
      ).HostBridge.invoke('GetBrowserParamAsync', ['GetHTMLText', '']),
    );
    expect(answer).toMatchObject({ Data: expect.any(String) });
    await expect(page.locator('#invocations')).toContainText('GetBrowserParamAsync: "GetHTMLText", ""');
    expect(
      await page
        .locator('#page-list option')
        .evaluateAll((o) => o.map((x) => (x as HTMLOptionElement).value)),
    ).toContain('index.html');
  });
});

test.describe('development host as a phone', () => {
  const base = () => process.env.PAGES_BASE_URL!;
  // Gives undefined while no frame has reached the path, so callers poll it or wait for an
  // invocation first.
  const pageFrame = (page: import('@playwright/test').Page, path: string) =>
    page.frames().find((f) => f.url().endsWith(path));

  test('sizes the frame as a phone, tablet or free box, and keeps the choice in its address', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1400, height: 1000 });
    await page.goto(`${base()}/__devhost/?page=index.html`);
    const box = page.locator('#page-frame');
    // Measures the laid-out box, not its visible part: the tablet's 1180 pixels exceed the
    // window's height of 1000.
    const size = async () => {
      const rect = await box.boundingBox();
      return [Math.round(rect!.width), Math.round(rect!.height)];
    };
    for (const [choice, width, height] of [
      ['phone', 390, 844],
      ['tablet', 820, 1180],
    ] as const) {
      await page.selectOption('#frame-size', choice);
      expect(await size()).toEqual([width, height]);
      expect(new URL(page.url()).searchParams.get('size')).toBe(choice);
    }
    await page.selectOption('#frame-size', 'free');
    expect(await page.locator('#frame-box').evaluate((el) => getComputedStyle(el).resize)).toBe('both');
    // The reload discards the page's state, so the choice has to be restored and not merely remain
    // in the control.
    await page.reload();
    await expect(page.locator('#frame-size')).toHaveValue('free');
  });

  test('in a narrow window the panel goes under the frame, which keeps a phone width', async ({ page }) => {
    // The frame takes 390 of these 420 pixels, which leaves 30, too few for a panel at its side.
    await page.setViewportSize({ width: 420, height: 900 });
    await page.goto(`${base()}/__devhost/?page=index.html&size=phone`);
    const frame = (await page.locator('#page-frame').boundingBox())!;
    const panel = (await page.locator('aside').boundingBox())!;
    expect(Math.round(frame.width)).toBe(390);
    // A panel beside the frame would start at about the same height; a top edge at least 100
    // pixels lower rules that out.
    expect(panel.y).toBeGreaterThanOrEqual(frame.y + 100);
  });

  test('a device user agent reaches the page before its scripts, with touch', async ({ page }) => {
    await page.goto(`${base()}/__devhost/?page=htmleditor/index.html&device=android`);
    await expect
      .poll(() => pageFrame(page, '/device/android/htmleditor/index.html') !== undefined)
      .toBe(true);
    const frame = pageFrame(page, '/device/android/htmleditor/index.html')!;
    // The frame has its address before the page's scripts have run, so wait for the global they
    // define.
    await frame.waitForFunction(() => 'htmlEditor' in window);
    const facts = await frame.evaluate(() => ({
      ua: navigator.userAgent,
      touch: navigator.maxTouchPoints,
      ontouch: 'ontouchstart' in window,
    }));
    expect(facts.ua).toContain('Android');
    expect(facts.touch).toBeGreaterThan(0);
    expect(facts.ontouch).toBe(true);
    // The host still hears the page through the bridge.
    await expect(page.locator('#invocations')).toContainText('GetBrowserParamAsync');
  });

  test('numbers every entry in full, shows escaped text decoded first and folds long values', async ({
    page,
  }) => {
    await page.goto(`${base()}/__devhost/?page=index.html`);
    await expect(page.locator('#invocations')).toContainText('Init');
    const frame = pageFrame(page, '/index.html')!;
    // 3 + 300 + 4 = 307 characters, long enough to be folded.
    const long = `<p>${'한글 '.repeat(100)}</p>`;
    await frame.evaluate(async (html) => {
      const bridge = (
        window as unknown as { HostBridge: { invoke(m: string, a?: unknown): Promise<unknown> } }
      ).HostBridge;
      // Each character becomes a backslash, "u" and four hex digits: "<" is 3c, padded to 003c.
      // One code unit per character is enough, as none of these characters needs a surrogate pair.
      const escaped = Array.from(html, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
      // Awaited one by one to fix the order: after "Init" as entry 1, the eleven pings are entries
      // 2 to 12 and the HTML is entry 13.
      for (let i = 0; i < 11; i++) await bridge.invoke('Ping', [i]);
      await bridge.invoke('OnHTMLChanged', [escaped]);
    }, long);
    const entries = page.locator('#invocations li.invocation');
    await expect(entries).toHaveCount(13);
    await expect(entries.nth(11).locator('.number')).toHaveText('#12');
    const last = entries.nth(12);
    await expect(last.locator('.number')).toHaveText('#13');
    // Decoded and folded: the summary starts with the decoded text; the escaped form waits behind "as sent".
    const summaries = last.locator('summary');
    await expect(summaries.first()).toContainText(`"<p>한글 한글`);
    await expect(summaries.first()).toContainText('characters)');
    await expect(summaries.nth(1)).toHaveText('as sent');
    await expect(last.locator('details').first().locator('div')).toBeHidden();
    await summaries.first().click();
    await expect(last.locator('details').first().locator('div')).toHaveText(JSON.stringify(long));
  });

  test('after Call the focus is back in the frame, where the editor keeps its caret', async ({ page }) => {
    await page.goto(`${base()}/__devhost/?page=inlinehtmledit/index.html`);
    const frame = page.frameLocator('#page-frame');
    const panel = frame.locator('.e-content');
    await panel.click();
    await page.keyboard.type('abc');
    await page.keyboard.down('Shift');
    // Selects the "c" alone, which both the bold command and the later typing act on.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.up('Shift');
    await page.fill('#call-name', 'ExecuteCommand');
    await page.fill('#call-args', '["bold", null]');
    await page.click('#call-form button');
    await expect(page.locator('#call-result')).toHaveText('ExecuteCommand returned null');
    // Filling the form moved the focus to the outer page. The outer document reports the frame
    // element as active only when the focus has gone back into the frame.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('page-frame');
    await expect(panel.locator('strong')).toHaveText('c');
    // The "c" is still selected, so "d" replaces it and gives "abd"; had the selection collapsed
    // behind the "c", the text would be "abcd" and the check would fail.
    await page.keyboard.type('d');
    await expect(panel).toContainText('abd');
  });
});
