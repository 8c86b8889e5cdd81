/*
 * Checks the shell page's two dealings with its host: the "Init" call it makes on load, and the
 * page functions the host calls by name. Each case sets the host's answers first, opens the page,
 * then reads the recorded calls, the console and the address. Where nothing should happen, a short
 * fixed wait gives a wrong reaction time to appear.
 */
import { expect, test } from './fixtures/fake-host';

test.describe('shell page', () => {
  test('invokes "Init" once with no arguments and traces only after the host answered', async ({
    host,
    page,
  }) => {
    // The 400 ms delay opens a gap in which the call is recorded but unanswered; the check about
    // 150 ms in falls inside it.
    host.answer('Init', { value: null, delayMs: 400 });
    await host.open('index.html');
    await host.waitFor('Init');
    expect(host.calls('Init')).toHaveLength(1);
    expect(host.calls('Init')[0]!.rawArgs).toBeNull();
    await page.waitForTimeout(150);
    expect(host.consoleTexts('log')).not.toContain('Init called');
    await expect.poll(() => host.consoleTexts('log')).toContain('Init called');
    expect(host.calls('Init')).toHaveLength(1);
  });

  test('a failing "Init" leaves the page as it was, with no trace', async ({ host, page }) => {
    host.answer('Init', { fail: 'host unavailable' });
    await host.open('index.html');
    await host.waitFor('Init');
    await page.waitForTimeout(100);
    expect(host.consoleTexts('log')).not.toContain('Init called');
    await expect(page.locator('body > div')).toHaveCount(1);
  });

  test('LoadWersite navigates to an http address', async ({ host, page }) => {
    await host.open('index.html');
    const target = new URL('scripts/HostBridge.js', host.baseURL).href;
    // The wait for the address starts together with the call, so a fast navigation cannot be
    // missed.
    await Promise.all([page.waitForURL(target), host.call('LoadWersite', target)]);
    expect(page.url()).toBe(target);
  });

  test.describe('LoadWersite refuses addresses that are not web addresses', () => {
    for (const address of [
      'javascript:window.ran=1',
      'file:///etc/passwd',
      'data:text/html,<b>x</b>',
      'not a url',
    ]) {
      test(address, async ({ host, page }) => {
        await host.open('index.html');
        const before = page.url();
        // A refusal still counts as a successful call with no result; only the warning and the
        // unchanged address show it.
        expect(await host.call('LoadWersite', address)).toEqual({ ok: true, result: null });
        await page.waitForTimeout(100);
        expect(page.url()).toBe(before);
        expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
        expect(host.consoleTexts('warning').some((text) => text.includes('LoadWersite'))).toBe(true);
      });
    }
  });

  test('page functions: unknown names and failures give no result', async ({ host, page }) => {
    await host.open('index.html');
    expect(await host.call('NoSuchFunction')).toEqual({ ok: false });
    await page.evaluate(() => {
      (window as unknown as Record<string, unknown>).Boom = () => {
        throw new Error('boom');
      };
      (window as unknown as Record<string, unknown>).Later = async (a: number) => {
        await new Promise((done) => setTimeout(done, 50));
        return { twice: a * 2 };
      };
    });
    expect(await host.call('Boom')).toEqual({ ok: false });
    // A promise is awaited and its value comes back as JSON text: 21 gives '{"twice":42}'.
    expect(await host.call('Later', 21)).toEqual({ ok: true, result: '{"twice":42}' });
  });
});
