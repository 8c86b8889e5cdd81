import { expect, test } from '@playwright/test';

// The development host plays the native host over postMessage for the page in its frame.
test.describe('development host', () => {
  const base = () => process.env.PAGES_BASE_URL!;

  test('loads the shell page, shows its "Init" and navigates it with LoadWersite', async ({ page }) => {
    await page.goto(`${base()}/__devhost/?page=index.html`);
    await expect(page.locator('#invocations')).toContainText('Init: (no arguments)');
    const frame = page.frameLocator('#page-frame');
    await expect(frame.locator('body > div')).toHaveCount(1);

    const target = `${base()}/scripts/HostBridge.js`;
    await page.fill('#call-name', 'LoadWersite');
    await page.fill('#call-args', JSON.stringify([target]));
    await page.click('#call-form button');
    await expect(page.locator('#call-result')).toHaveText('LoadWersite returned null');
    await expect.poll(() => page.frame({ url: target }) !== null).toBe(true);
  });

  test('answers host methods with the text the user set, and lists the pages', async ({ page }) => {
    await page.goto(`${base()}/__devhost/?page=index.html`);
    await expect(page.locator('#invocations')).toContainText('Init');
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
