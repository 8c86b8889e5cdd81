/*
 * Drives three sets of page scripts in a browser through a fake host that calls page functions and
 * records what the page sends back. Each group registers its request routes before it opens the
 * page, because a route acts on requests made after it was added. Results are read from the log
 * text area, from elements or from small evaluated expressions. Several tests take the log's text
 * as a baseline first and then check exactly what a later step appends.
 */
import type { Page } from '@playwright/test';
import { expect, type FakeHost, test } from './fixtures/fake-host';

const FAILURE = '오류 발생:=';
const SAMPLE = '<h1>HTML Text</h1><p>This is a sample HTML text.</p>';

/** Refuses every request that would leave the machine and notes where it was going. */
async function stayLocal(page: Page): Promise<string[]> {
  // The caller gets this array while it is still empty, and the handler goes on filling it. Check
  // it after the page has loaded, not right after this call.
  const outside: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  return outside;
}

// A text area's value reads back its CRLF line breaks as LF.
const log = (page: Page) => page.locator('#messageLog').inputValue();

test.describe('block-style editor test page', () => {
  async function open(host: FakeHost, page: Page): Promise<string[]> {
    const outside = await stayLocal(page);
    await host.open('HTMLEditor.html');
    // The page writes its log at some point after opening; waiting for the first text keeps tests
    // from taking an empty log as their baseline.
    await expect.poll(() => log(page)).not.toBe('');
    return outside;
  }

  test('at load the editor with the undefined raw HTML tool fails and the log says so', async ({
    host,
    page,
  }) => {
    const outside = await open(host, page);
    // Without the m flag, ^ and $ mark the ends of the whole text and the dot stops at a line
    // break, so exactly one entry is accepted. It starts with the line break the page puts before
    // it.
    expect(await log(page)).toMatch(new RegExp(`^\\n${FAILURE}TypeError: \\S.*$`));
    expect(await page.evaluate(() => typeof window.EditorJS)).toBe('function');
    expect(outside).toEqual([]);
  });

  test('load() logs the sample text, then creates a working editor without tools', async ({ host, page }) => {
    await open(host, page);
    const atLoad = await log(page);
    await expect(page.locator('#editorjs [contenteditable="true"]')).toHaveCount(0);

    expect(await host.call('load')).toEqual({ ok: true, result: null });
    expect(await log(page)).toBe(`${atLoad}\nhtmltext=${SAMPLE}`);
    const block = page.locator('#editorjs [contenteditable="true"]');
    await expect(block).toHaveCount(1);
    await block.click();
    await page.keyboard.type('abc');
    await expect(block).toHaveText('abc');
  });

  test('raw host messages are appended to the log', async ({ host, page }) => {
    await open(host, page);
    const atLoad = await log(page);
    await host.postRaw('hello');
    await host.postRaw('<b>again</b>');
    expect(await log(page)).toBe(`${atLoad}\nRaw message: hello\nRaw message: <b>again</b>`);
  });
});

test.describe('second map service test page', () => {
  const SCRIPT = 'https://maps.example.test/sdk.js';
  // A stand-in of the service's script API under a name of its own; it records what the page asks of it.
  const STUB = `window.testMapService = { created: [], maps: {
    LatLng: function (lat, lng) { this.lat = lat; this.lng = lng; },
    Map: function (container, options) {
      window.testMapService.created.push({ id: container.id, center: { ...options.center }, level: options.level });
    },
  } };`;

  // Playwright tries the most recently added matching route first, so the settings and script
  // routes below win over the general refusal. With no script given, a request for the service
  // address falls through to that refusal, which is how a test gets a script that does not load.
  async function open(
    host: FakeHost,
    page: Page,
    settings: Record<string, string>,
    script?: string,
  ): Promise<string[]> {
    const requested: string[] = [];
    await stayLocal(page);
    // Settings of the tests' own, whatever the local deployment file holds.
    await page.route('**/scripts/DeploymentSettings.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.DeploymentSettings = Object.freeze(${JSON.stringify(settings)});`,
      }),
    );
    if (script !== undefined) {
      await page.route(`${SCRIPT}?**`, (route) => {
        requested.push(route.request().url());
        return route.fulfill({ contentType: 'text/javascript', body: script });
      });
    }
    await host.open('MapContainerView.html');
    await page.waitForLoadState('load');
    return requested;
  }

  test('loads the service script with the app key and shows its map at the centre, level 3', async ({
    host,
    page,
  }) => {
    // The ampersand in the key checks the encoding: put into the query as it stands, it would end
    // the value, and appkey would read back as "key".
    const requested = await open(host, page, { secondMapScriptUrl: SCRIPT, secondMapAppKey: 'key&1' }, STUB);
    await expect
      .poll(() => page.evaluate('window.testMapService.created'))
      .toEqual([{ id: 'map', center: { lat: 33.450701, lng: 126.570667 }, level: 3 }]);
    expect(requested).toHaveLength(1);
    expect(new URL(requested[0]!).searchParams.get('appkey')).toBe('key&1');
    expect(await log(page)).toBe('');
  });

  test.describe('writes any failure to its log', () => {
    // Each case holds a title, the settings, the script body to serve (undefined lets the request
    // be refused) and the expected log. In the last case the replacement turns the recording call
    // into a throw statement followed by an expression that is not reached, so the script still
    // parses and the Map constructor throws.
    const cases: [string, Record<string, string>, string | undefined, RegExp][] = [
      ['no script address (the default settings)', {}, undefined, /^Error: .*no map script address/],
      ['a script that does not load', { secondMapScriptUrl: SCRIPT }, undefined, /^Error: .*did not load$/],
      [
        'a script with no map API',
        { secondMapScriptUrl: SCRIPT },
        'window.other = 1;',
        /defined no map API$/,
      ],
      [
        'a map that fails to start',
        { secondMapScriptUrl: SCRIPT },
        STUB.replace('window.testMapService.created.push', 'throw new RangeError("bad container");'),
        /^RangeError: bad container$/,
      ],
    ];
    for (const [name, settings, script, expected] of cases) {
      test(name, async ({ host, page }) => {
        await open(host, page, settings, script);
        await expect.poll(() => log(page)).toMatch(expected);
      });
    }
  });

  test('defines no LogMessage, so raw host messages leave the log as it is', async ({ host, page }) => {
    await open(host, page, {});
    // The empty settings make the page log a failure. Waiting for that entry first keeps it from
    // arriving between the two readings and passing for an effect of the message.
    await expect.poll(() => log(page)).not.toBe('');
    const before = await log(page);
    await host.postRaw('hello');
    expect(await log(page)).toBe(before);
    expect(await page.evaluate(() => typeof window.LogMessage)).toBe('undefined');
  });
});

// No page loads these two scripts, so they run on a small page of the tests' own.
const TEST_PAGE = `<!doctype html><html><head>
<script src="scripts/HostBridge.js"></script><script src="scripts/Common.js"></script>
<script src="scripts/NativeDeviceInfo.js"></script><script src="scripts/scrollUtils.js"></script>
<style>body { margin: 0; } .box { position: absolute; width: 50px; }</style>
</head><body>
<span id="operatingSystemLabel"></span><span id="operatingSystemVersionLabel"></span>
<span id="appVersionLabel"></span><span id="hasFlashlightLabel"></span>
<textarea id="messageLog" readonly></textarea>
<div id="container" class="box" style="top: 100px; height: 100px; left: 300px"></div>
<script>
  window.LogMessage = (msg) => { document.getElementById('messageLog').value += '\\r\\n' + msg; };
</script>
</body></html>`;

test.describe('device information and scroll scripts', () => {
  test.beforeEach(async ({ host, page }) => {
    await stayLocal(page);
    // Answers the page address without a file on disk, while the script tags in the body still
    // fetch their files from the local server, relative to that address.
    await page.route('**/leftover-test.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: TEST_PAGE }),
    );
    await host.open('leftover-test.html');
  });

  const labels = (page: Page) =>
    page.evaluate(() =>
      ['operatingSystemLabel', 'operatingSystemVersionLabel', 'appVersionLabel', 'hasFlashlightLabel'].map(
        (id) => document.getElementById(id)!.textContent,
      ),
    );

  test('shows placeholders while the host answers, then the four values as text, and logs the line', async ({
    host,
    page,
  }) => {
    host.answer('GetNativeDeviceInfoAsync', {
      value: {
        OperatingSystem: '<b>Android</b>',
        OperatingSystemVersion: '14',
        AppVersion: '2.3.1',
        HasFlashlight: true,
      },
      delayMs: 400,
    });
    // Not awaited yet: the call resolves after the delayed answer, when the placeholders are
    // already gone. The 400 ms delay is the time in which they can be read.
    const done = host.call('GetNativeDeviceInfoAsync', 120, 'hi');
    await host.waitFor('GetNativeDeviceInfoAsync');
    expect(await labels(page)).toEqual(['AAAAAAAA', '', '', 'hasFlashlightLabel']);
    expect(await done).toEqual({ ok: true, result: null });
    expect(host.calls('GetNativeDeviceInfoAsync')[0]!.args).toEqual([120, 'hi']);
    expect(await labels(page)).toEqual(['<b>Android</b>', '14', '2.3.1', 'true']);
    await expect(page.locator('b')).toHaveCount(0);
    expect(await log(page)).toBe('\nInvoked DoAsyncWorkParamsReturn, return value: message=<b>Android</b>');
  });

  test('with no answer all four labels show "Error" and nothing is logged', async ({ host, page }) => {
    // No answer was set up, yet the call resolves normally, so the page turns the missing answer
    // into label text itself instead of failing the call.
    expect(await host.call('GetNativeDeviceInfoAsync', 1, 'x')).toEqual({ ok: true, result: null });
    expect(await labels(page)).toEqual(['Error', 'Error', 'Error', 'Error']);
    expect(await log(page)).toBe('');
  });

  test('SetData asks with the content height and "SetData"', async ({ host, page }) => {
    await host.call('SetData');
    const [sent] = await host.waitFor('GetNativeDeviceInfoAsync');
    expect(sent!.args).toEqual([await page.evaluate(() => window.getContentSize().height), 'SetData']);
  });

  test.describe('isElementInScrollView: vertical overlap with the container (top 100, bottom 200)', () => {
    // A box counts when its top is less than 200 and its bottom greater than 100, both strictly.
    // Top 90 with height 20 gives 90 to 110 and overlaps; top 50 with height 50 ends at 100 and
    // merely touches. The last case shows that the horizontal position plays no part.
    const cases: [string, string, boolean][] = [
      ['inside', 'top: 120px; height: 30px', true],
      ['across the top edge', 'top: 90px; height: 20px', true],
      ['across the bottom edge', 'top: 190px; height: 20px', true],
      ['covering it', 'top: 50px; height: 300px', true],
      ['bottom exactly on its top edge', 'top: 50px; height: 50px', false],
      ['top exactly on its bottom edge', 'top: 200px; height: 40px', false],
      ['far above', 'top: 0px; height: 10px', false],
      ['inside vertically, far to the side', 'top: 120px; height: 30px; left: 2000px', true],
    ];
    for (const [name, style, expected] of cases) {
      test(name, async ({ page }) => {
        // The function runs in the page and cannot see the test's variables, so the style travels
        // as an argument. The box class supplies position and width.
        await page.evaluate((css) => {
          const box = document.createElement('div');
          box.id = 'box';
          box.className = 'box';
          box.setAttribute('style', css);
          document.body.append(box);
        }, style);
        expect(await page.evaluate(() => isElementInScrollView('container', 'box'))).toBe(expected);
      });
    }

    test('false when either id names no element', async ({ page }) => {
      expect(await page.evaluate(() => isElementInScrollView('container', 'missing'))).toBe(false);
      expect(await page.evaluate(() => isElementInScrollView('missing', 'container'))).toBe(false);
    });
  });
});

/**
 * Tells the compiler about a global that the test page's scripts define. It has no value in the
 * test process, so call it only inside page.evaluate.
 */
declare function isElementInScrollView(containerId: string, elementId: string): boolean;
