/*
 * Drives HTMLText.html in a browser against a fake host that answers the page's calls and records
 * them with their arguments and times. A test sets the answer to the fetch, opens the page, then
 * looks at two sides: the innerHTML of #htmtext, and the calls that came back, above all the
 * height reports sent as SetBrowserParamAsync. The answer has to be in place before the page
 * opens, because the page fetches without being asked. Tests that expect no further height report
 * wait longer than the 520 ms debounce before they count.
 */
import { expect, type FakeHost, test } from './fixtures/fake-host';

/**
 * Encodes the UTF-8 bytes, not the characters: 한 goes out as three bytes and 😀 as four, so the
 * page has to put bytes together again to show them.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const HI = '<div>Hi</div>';

/** Opens the view with the host answering the fetch with `data` (base64 of UTF-8 HTML). */
async function openWith(host: FakeHost, data: unknown, delayMs = 0): Promise<void> {
  // Comes before open, since the page sends its request on its own while it starts.
  host.answer('GetBrowserParamAsync', { value: { Data: data }, delayMs });
  await host.open('HTMLText.html');
  // Waits for the request, not for the rendered result; tests that depend on the content go on to
  // poll #htmtext.
  await host.waitFor('GetBrowserParamAsync');
}

/**
 * In the args of these calls index 0 is the command, 1 the reason and 2 the height.
 */
const reports = (host: FakeHost) => host.calls('SetBrowserParamAsync');

test.describe('HTML view', () => {
  test.describe('renders the host HTML from any base64 form', () => {
    const padded = b64(`${HI}<p>한😀</p>`);
    // The line-broken form has a CRLF after each full group of eight characters, so decoding must
    // accept white space inside the text.
    for (const [form, data] of [
      ['padded', padded],
      ['unpadded', padded.replace(/=+$/, '')],
      ['line-broken', padded.replace(/(.{8})/g, '$1\r\n')],
    ]) {
      test(form!, async ({ host, page }) => {
        await openWith(host, data);
        await expect(page.locator('#htmtext')).toHaveJSProperty('innerHTML', `${HI}<p>한😀</p>`);
        expect(host.calls('GetBrowserParamAsync')[0]!.args).toEqual(['GetHTMLText', '']);
        expect(host.consoleTexts('log')).toContain('GetBrowserParamAsync=GetHTMLText');
      });
    }
  });

  test('sends one debounced report, 520 ms after the last trigger, with the content block height', async ({
    host,
    page,
  }) => {
    // An init script runs before the page's own scripts, when #htmtext does not exist yet; hence
    // the wait for DOMContentLoaded before observing it.
    await page.addInitScript(() => {
      // Notes when the answer was rendered: the mutation trigger fires on that same change.
      document.addEventListener('DOMContentLoaded', () =>
        new MutationObserver(() => {
          // Overwritten on each change of the children, so it holds the time of the latest render.
          (window as unknown as { renderedAt: number }).renderedAt = Date.now();
        }).observe(document.getElementById('htmtext')!, { childList: true }),
      );
    });
    await openWith(host, b64(HI));
    const [report] = await host.waitFor('SetBrowserParamAsync');
    const renderedAt = await page.evaluate(() => (window as unknown as { renderedAt: number }).renderedAt);
    // The render is itself a trigger, so whichever trigger came last, the report cannot be due
    // sooner than 520 ms after it. The bound gives 2 ms of slack for times taken in two places.
    expect(report!.at - renderedAt).toBeGreaterThanOrEqual(518);
    const [command, reason, height] = report!.args!;
    expect(command).toBe('SetHTMLText');
    expect(['assets', 'resize', 'mutation']).toContain(reason);
    expect(height).toBe(await page.locator('#htmtext').evaluate((block) => block.scrollHeight));
    // Long enough for a second debounce run, started as late as the first report, to end and show
    // up in the count.
    await page.waitForTimeout(900);
    expect(reports(host)).toHaveLength(1);
    await expect.poll(() => host.consoleTexts('log')).toContain(`[autoHeight:${reason}] ${height}`);
  });

  test('merges two mutations 300 ms apart into one report carrying the second reason', async ({
    host,
    page,
  }) => {
    await openWith(host, b64(HI));
    await host.waitFor('SetBrowserParamAsync');
    // Lets the triggers of the opening run out; one still pending would merge with the mutations
    // below and blur the count.
    await page.waitForTimeout(600);
    const first = await page.evaluate(() => {
      document.getElementById('htmtext')!.title = 'one';
      return Date.now();
    });
    await page.waitForTimeout(300);
    const second = await page.evaluate(() => {
      document.getElementById('htmtext')!.title = 'two';
      return Date.now();
    });
    // Guards the premise. With a gap of 300 ms the report is due about 820 ms after the first
    // mutation; a gap of 520 ms or more would let the first one report by itself.
    expect(second - first).toBeLessThan(520);
    const [, report] = await host.waitFor('SetBrowserParamAsync', 2);
    expect(report!.args![1]).toBe('mutation');
    expect(report!.at - second).toBeGreaterThanOrEqual(518);
    await page.waitForTimeout(800);
    expect(reports(host)).toHaveLength(2);
  });

  test('strips event handlers and script from host HTML, keeping ordinary markup', async ({ host, page }) => {
    await openWith(
      host,
      b64(`${HI}<img src="missing.png" onerror="window.hacked = 1"><script>window.hacked = 2</script>`),
    );
    await expect(page.locator('#htmtext img')).toHaveCount(1);
    // Gives the missing image time to fail, so that a surviving onerror would have run before the
    // checks.
    await page.waitForTimeout(300);
    // The markup is compared as well as the flag, because a script element inserted through
    // innerHTML does not run and would leave no other sign.
    expect(await page.locator('#htmtext').evaluate((block) => block.innerHTML)).toBe(
      `${HI}<img src="missing.png">`,
    );
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('SetHtmlText shows the pushed HTML, then the answer of the fetch it starts', async ({
    host,
    page,
  }) => {
    await openWith(host, b64(HI));
    await expect(page.locator('#htmtext')).toHaveJSProperty('innerHTML', HI);
    // The 400 ms delay keeps the pushed HTML on view long enough to be seen; an immediate answer
    // could replace it before the check.
    host.answer('GetBrowserParamAsync', { value: { Data: b64('<p>from host</p>') }, delayMs: 400 });
    expect(await host.call('SetHtmlText', b64('<p>pushed</p>'))).toEqual({ ok: true, result: null });
    await expect(page.locator('#htmtext')).toHaveJSProperty('innerHTML', '<p>pushed</p>');
    expect(host.consoleTexts('log')).toContain(`Web SetHtmlText=${b64('<p>pushed</p>')}`);
    await expect(page.locator('#htmtext')).toHaveJSProperty('innerHTML', '<p>from host</p>');
    expect(host.calls('GetBrowserParamAsync')).toHaveLength(2);
  });

  test('SetHtmlText with text that is not base64 gives no result, keeps the content and fetches nothing', async ({
    host,
    page,
  }) => {
    await openWith(host, b64(HI));
    await expect(page.locator('#htmtext')).toHaveJSProperty('innerHTML', HI);
    expect(await host.call('SetHtmlText', 'not*base64')).toEqual({ ok: false });
    await page.waitForTimeout(200);
    await expect(page.locator('#htmtext')).toHaveJSProperty('innerHTML', HI);
    expect(host.calls('GetBrowserParamAsync')).toHaveLength(1);
    expect(host.pageErrors).toEqual([]);
  });

  test.describe('a fetch that fails changes nothing and registers no triggers', () => {
    // The rules fail at different stages: the request itself, the record, its field, or the
    // decoding. The text a-b_c uses - and _, which belong to the URL form of base64 and are
    // refused here.
    const cases: [string, Parameters<FakeHost['answer']>[1]][] = [
      ['Data not base64', { value: { Data: 'a-b_c' } }],
      ['no record', { value: null }],
      ['no Data field', { value: { Other: 1 } }],
      ['failed request', { fail: 'host gone' }],
    ];
    for (const [name, rule] of cases) {
      test(name, async ({ host, page }) => {
        host.answer('GetBrowserParamAsync', rule);
        await host.open('HTMLText.html');
        await host.waitFor('GetBrowserParamAsync');
        await page.waitForTimeout(900);
        await expect(page.locator('#htmtext')).toHaveJSProperty('innerHTML', '');
        // Would start a report if a mutation observer were registered; the 700 ms that follow
        // outlast the debounce.
        await page.evaluate(() => document.getElementById('htmtext')!.setAttribute('title', 'x'));
        await page.waitForTimeout(700);
        expect(reports(host)).toEqual([]);
        expect(
          host.consoleTexts('error').some((text) => text.startsWith('GetBrowserParamAsync failed')),
        ).toBe(true);
        expect(host.pageErrors).toEqual([]);
      });
    }
  });

  test('registers the lasting triggers once, however many fetches complete', async ({ host, page }) => {
    await page.addInitScript(() => {
      const counts = { mutation: 0, resize: 0 };
      (window as unknown as { observeCounts: typeof counts }).observeCounts = counts;
      const observeMutations = MutationObserver.prototype.observe;
      // A plain function, not an arrow, because the call must be passed on with the observer as
      // this. What is counted is calls of observe, not observers: one observer watching two
      // elements counts 2.
      MutationObserver.prototype.observe = function (...args) {
        counts.mutation++;
        return observeMutations.apply(this, args);
      };
      const observeSizes = ResizeObserver.prototype.observe;
      ResizeObserver.prototype.observe = function (...args) {
        counts.resize++;
        return observeSizes.apply(this, args);
      };
    });
    await openWith(host, b64(HI));
    await host.call('SetHtmlText', b64('<p>two</p>'));
    await host.call('SetHtmlText', b64('<p>three</p>'));
    await host.waitFor('GetBrowserParamAsync', 3);
    const [first] = await host.waitFor('SetBrowserParamAsync');
    expect(first).toBeDefined();
    expect(
      await page.evaluate(() => (window as unknown as { observeCounts: unknown }).observeCounts),
    ).toEqual({
      mutation: 1,
      resize: 2,
    });
  });

  test('SetBrowserParam and AddHtmlText report at once with "htmltext" and the content size height', async ({
    host,
    page,
  }) => {
    await openWith(host, b64(HI));
    await expect(page.locator('#htmtext')).toHaveJSProperty('innerHTML', HI);
    const size = await page.evaluate(() => window.getContentSize().height);
    // The debounced report of the opening may or may not be out by now, so the expected counts are
    // relative to this one.
    const before = reports(host).length;
    await host.call('SetBrowserParam');
    await host.waitFor('SetBrowserParamAsync', before + 1, 200);
    expect(reports(host).at(-1)!.args).toEqual(['SetHTMLText', 'htmltext', size]);

    await host.call('AddHtmlText');
    await host.waitFor('SetBrowserParamAsync', before + 2, 200);
    // The tags are part of the visible text and no h1 element exists: the sample is shown as
    // characters, not rendered.
    await expect(page.locator('#htmtext')).toHaveText('<h1>HTML Text</h1><p>This is a sample HTML text.</p>');
    await expect(page.locator('#htmtext h1')).toHaveCount(0);
    const after = await page.evaluate(() => window.getContentSize().height);
    expect(reports(host).at(-1)!.args).toEqual(['SetHTMLText', 'htmltext', after]);
  });

  test('LoadHtmlHeight returns the content height, never less than the view', async ({ host, page }) => {
    await openWith(host, b64(HI));
    await expect(page.locator('#htmtext')).toHaveJSProperty('innerHTML', HI);
    const viewport = await page.evaluate(() => document.documentElement.clientHeight);
    const outcome = await host.call('LoadHtmlHeight');
    expect(outcome.ok).toBe(true);
    expect(Number((outcome as { result: string }).result)).toBeGreaterThanOrEqual(viewport);
  });

  test('a failed height report is written as a warning and the next trigger reports again', async ({
    host,
    page,
  }) => {
    host.answer('SetBrowserParamAsync', { fail: 'host busy' });
    await openWith(host, b64(HI));
    await host.waitFor('SetBrowserParamAsync');
    await expect
      .poll(() => host.consoleTexts('warning').some((text) => text.includes('height report failed')))
      .toBe(true);
    // Replaces the failing answer before the next trigger, so the second report goes through.
    host.answer('SetBrowserParamAsync', { value: null });
    await page.evaluate(() => document.getElementById('htmtext')!.setAttribute('title', 'x'));
    const [, second] = await host.waitFor('SetBrowserParamAsync', 2);
    expect(second!.args![1]).toBe('mutation');
    expect(host.pageErrors).toEqual([]);
  });
});
