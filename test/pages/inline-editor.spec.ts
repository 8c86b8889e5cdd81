/*
 * Drives the inline editor page through the host calls updateHtml and ExecuteCommand, and through
 * real clicks, keys and input-method events. Results are read from the panel's innerHTML and from
 * the texts the page sends back as OnHTMLChanged, which arrive escaped. The helpers build on each
 * other: openPage waits for Init, focusedWith clicks the panel and hands over to updatedWith,
 * which waits for the report. Focus decides what is reported, since updateHtml stays silent in an
 * unfocused editor. Where earlier reports would get in the way, a test notes their number first
 * and looks at what follows.
 */
import { expect, type FakeHost, test } from './fixtures/fake-host';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Example: the 14 bytes of <p>한😀</p> give 20 base64 characters ending in one =, and 19 without it.
 */
const unpadded = (text: string) => b64(text).replace(/=+$/, '');
const PAGE = 'inlinehtmledit/index.html';
const PANEL = '#defaultRTE .e-rte-content .e-content';

/** The escape the page sends, written out by hand for the texts the tests use. */
function escaped(text: string): string {
  return Array.from(text, (char) => {
    const code = char.codePointAt(0)!;
    return code > 0xffff ? `\\u{${code.toString(16)}}` : `\\u${code.toString(16).padStart(4, '0')}`;
  }).join('');
}

const reports = (host: FakeHost) => host.calls('OnHTMLChanged').map((call) => call.args![0]);

async function openPage(host: FakeHost): Promise<void> {
  await host.open(PAGE);
  // Init is the page's own call at load; the tests make their host calls after it.
  await host.waitFor('Init');
}

/** Sets the HTML of the focused editing area through the host call; waits for the report of it. */
async function updatedWith(host: FakeHost, html: string): Promise<void> {
  // Taken before the call, so that an earlier report of the same HTML cannot satisfy the wait.
  const before = host.calls('OnHTMLChanged').length;
  await host.call('updateHtml', b64(html));
  // Needs a focused editor: without focus updateHtml sends no report and this wait runs out.
  await expect.poll(() => reports(host).slice(before)).toContain(escaped(html));
}

/** Focuses the editing area and sets its HTML through the host call; waits for the report of it. */
async function focusedWith(host: FakeHost, page: FakeHost['page'], html: string): Promise<void> {
  // The click has to come first, because the report that updatedWith waits for depends on the
  // focus.
  await page.locator(PANEL).click();
  await updatedWith(host, html);
}

/** What is left in the panel that could run script. */
function unsafeMarkup(page: FakeHost['page']): Promise<string[]> {
  // Returns the markup of what it finds, so a failing comparison with [] shows the element itself.
  // The selector covers the handlers and address forms that these tests feed in; a test with
  // another handler, such as onload, has to extend it.
  return page
    .locator(PANEL)
    .evaluate((panel) =>
      Array.from(
        panel.querySelectorAll('script, [onclick], [onerror], [href^="javascript"], [src^="javascript"]'),
        (el) => el.outerHTML,
      ),
    );
}

async function selectText(page: FakeHost['page'], text: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the text is handed
  // over as an argument.
  await page.evaluate((wanted) => {
    const panel = document.querySelector('#defaultRTE .e-content')!;
    const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Looks inside one text node at a time. Text split by markup, as in a<b>b</b>c, is not found
      // as "abc" and ends in the error below.
      const at = node.textContent!.indexOf(wanted);
      if (at === -1) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      // The old ranges must go first: addRange does nothing while the selection still holds one.
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
      return;
    }
    throw new Error(`no text ${wanted}`);
  }, text);
}

test.describe('inline editor page', () => {
  test('starts an editor without toolbar at 14 pt, loads only what the build serves, and calls Init at load', async ({
    host,
    page,
  }) => {
    const addresses: string[] = [];
    // Attached before the page opens, so the requests of the load itself are collected as well.
    page.on('request', (request) => addresses.push(request.url()));
    await openPage(host);
    expect(host.calls('Init')[0]!.rawArgs).toBeNull();
    await expect.poll(() => host.consoleTexts('log')).toContain('Init called');
    await expect(page.locator(PANEL)).toHaveCount(1);
    await expect(page.locator('.e-rte-toolbar')).toHaveCount(0);
    // 14 pt at 96 px and 72 pt to the inch is 14 × 96 / 72 = 18.6667 px.
    await expect(page.locator(PANEL)).toHaveCSS('font-size', '18.6667px');
    const origin = new URL(host.baseURL).origin;
    expect(addresses.filter((address) => !address.startsWith(origin))).toEqual([]);
    expect(host.pageErrors).toEqual([]);
  });

  test('updateHtml shows Korean text and an emoji exactly; the focused editor reports them escaped', async ({
    host,
    page,
  }) => {
    await openPage(host);
    await page.locator(PANEL).click();
    const result = await host.call('updateHtml', unpadded('<p>한😀</p>'));
    expect(result).toEqual({ ok: true, result: null });
    await expect(page.locator(PANEL)).toHaveJSProperty('innerHTML', '<p>한😀</p>');
    const [first] = await host.waitFor('OnHTMLChanged');
    // Written out in full instead of built with escaped(), so this also pins the form that the
    // helper produces for the other tests.
    expect(first!.args).toEqual(['\\u003c\\u0070\\u003e\\ud55c\\u{1f600}\\u003c\\u002f\\u0070\\u003e']);
    // The traces reach the device's logs: they give the size of the text, never the text.
    expect(host.consoleTexts('log')).toContain(
      `updateHtml called =${unpadded('<p>한😀</p>').length} characters`,
    );
    // Counts UTF-16 units of the HTML, where the emoji takes two: 3 + 1 + 2 + 4 = 10. The log line
    // above counts the base64 text instead, 19 characters.
    expect(host.consoleTexts('error')).toContain(`onHTMLChanged called =${'<p>한😀</p>'.length} characters`);
  });

  test('an unfocused updateHtml reports nothing', async ({ host, page }) => {
    await openPage(host);
    await host.call('updateHtml', b64('<p>abc</p>'));
    await expect(page.locator(PANEL)).toHaveJSProperty('innerHTML', '<p>abc</p>');
    // Silence can only be shown by waiting; in a focused editor the report would be out by then.
    await page.waitForTimeout(200);
    expect(host.calls('OnHTMLChanged')).toEqual([]);
  });

  test('each command on the selected "abc" is followed by one report of the new HTML', async ({
    host,
    page,
  }) => {
    await openPage(host);
    await focusedWith(host, page, '<p>abc</p>');
    // The steps build on each other: each starts from the HTML the one before left, so their order
    // matters.
    const steps: [command: string, value: string, html: string][] = [
      ['bold', '', '<p><strong>abc</strong></p>'],
      ['formatBlock', 'H2', '<h2><strong>abc</strong></h2>'],
      ['fontColor', '#00ff00', '<h2><strong><span style="color: rgb(0, 255, 0);">abc</span></strong></h2>'],
    ];
    for (const [command, value, html] of steps) {
      // Selected afresh in each round, because the command before has changed the markup around
      // the text.
      await selectText(page, 'abc');
      const before = reports(host).length;
      expect(await host.call('ExecuteCommand', command, value)).toEqual({ ok: true, result: null });
      await expect(page.locator(PANEL)).toHaveJSProperty('innerHTML', html);
      await expect.poll(() => reports(host).slice(before)).toEqual([escaped(html)]);
      // The poll above passes on the first report; this pause gives a duplicate time to arrive
      // before the list is compared again.
      await page.waitForTimeout(50);
      expect(reports(host).slice(before)).toEqual([escaped(html)]);
    }
  });

  test('a command at the caret that updateHtml replaced writes into the first block', async ({
    host,
    page,
  }) => {
    await openPage(host);
    // Bold at a bare caret changes no text, so that step types b to make the format visible. The
    // other two insert something themselves and need no keys.
    const steps: [command: string, value: string, keys: string, html: string][] = [
      ['insertText', 'Q', '', '<p>Qworld</p>'],
      ['bold', '', 'b', '<p><strong>b</strong>world</p>'],
      ['insertHTML', '<b>x</b>', '', '<p><b>x</b>world</p>'],
    ];
    for (const [command, value, keys, html] of steps) {
      // The caret the user typed at lies in a node that the host's HTML replaces.
      await page.locator(PANEL).click();
      await page.keyboard.type('a');
      // The report of the typed character must be in before the host replaces the HTML, or it
      // could mix with the reports that follow.
      await expect.poll(() => reports(host).at(-1)).toContain(escaped('a'));
      await updatedWith(host, '<p>world</p>');
      await host.call('ExecuteCommand', command, value);
      if (keys) await page.keyboard.type(keys);
      await expect.poll(() => reports(host).at(-1)).toBe(escaped(html));
      await expect(page.locator(PANEL)).toHaveJSProperty('innerHTML', html);
    }
  });

  test('a command after the editor lost the focus, its selection kept, is reported too', async ({
    host,
    page,
  }) => {
    await openPage(host);
    await focusedWith(host, page, '<p>abc</p>');
    await selectText(page, 'abc');
    // Takes the focus away but leaves the selection. Unlike updateHtml, a command is reported in
    // this state.
    await page.locator(PANEL).evaluate((panel) => (panel as HTMLElement).blur());
    const before = reports(host).length;
    await host.call('ExecuteCommand', 'bold', '');
    await expect.poll(() => reports(host).slice(before)).toEqual([escaped('<p><strong>abc</strong></p>')]);
  });

  test('a typed character is reported within a few milliseconds', async ({ host, page }) => {
    await openPage(host);
    await focusedWith(host, page, '<p>ab</p>');
    // Puts the caret behind "ab", so that the typed c gives "abc".
    await page.keyboard.press('End');
    const before = reports(host).length;
    const typedAt = Date.now();
    await page.keyboard.type('c');
    const isNew = (call: { args: unknown[] | null }) => call.args![0] === escaped('<p>abc</p>');
    await expect.poll(() => host.calls('OnHTMLChanged').some(isNew)).toBe(true);
    expect(host.calls('OnHTMLChanged').find(isNew)!.at - typedAt).toBeLessThan(300);
    // The input event comes before the read-back and finds the value already reported: only the
    // read-back's report goes out, and no report repeats the one before it.
    for (const [key, html] of [
      ['d', '<p>abcd</p>'],
      ['e', '<p>abcde</p>'],
    ]) {
      await page.keyboard.type(key!);
      await expect.poll(() => reports(host).at(-1)).toBe(escaped(html!));
    }
    await page.waitForTimeout(50);
    // Compares the whole list, so a repeated, missing or reordered report fails here even though
    // the polls above have passed.
    expect(reports(host).slice(before)).toEqual(['<p>abc</p>', '<p>abcd</p>', '<p>abcde</p>'].map(escaped));
  });

  test('Korean composed at a caret format reaches the host whole, and no report carries its zero-width space', async ({
    host,
    page,
  }) => {
    await openPage(host);
    await focusedWith(host, page, '<p><strong>red</strong></p>');
    await page.evaluate(() => {
      const text = document.querySelector('#defaultRTE .e-content strong')!.firstChild!;
      // Offset 2 sets the caret between "re" and "d", inside the bold word.
      getSelection()!.collapse(text, 2);
    });
    const before = reports(host).length;
    // Bold goes off at the caret inside the bold word; what is typed next is plain.
    await page.keyboard.press('Control+b');
    // The DevTools protocol can hold a syllable in composition, which ordinary key presses do not
    // do. It ties this test to Chromium.
    const ime = await page.context().newCDPSession(page);
    for (const text of ['ㄱ', '가']) {
      await ime.send('Input.imeSetComposition', { text, selectionStart: 1, selectionEnd: 1 });
    }
    // Commits the syllable. Until here ㄱ and 가 were two states of the same composition, the second
    // replacing the first.
    await ime.send('Input.insertText', { text: '가' });
    const html = '<p><strong>re</strong>가<strong>d</strong></p>';
    await expect.poll(() => reports(host).at(-1)).toBe(escaped(html));
    // Searches for the escaped spelling, as reports carry no raw characters. The interim reports
    // sent during the composition are covered too, not just the final one.
    expect(
      reports(host)
        .slice(before)
        .filter((report) => String(report).includes('\\u200b')),
    ).toEqual([]);
  });

  // The host's toolbar lies outside the web view: pressing it leaves the last syllable composing.
  for (const [command, value, html] of [
    ['bold', '', '<p>ab한<strong>가</strong></p>'],
    ['insertText', 'X', '<p>ab한X가</p>'],
    ['fontColor', 'red', '<p>ab한<span style="color: red;">가</span></p>'],
  ]) {
    test(`ExecuteCommand ${command} while a syllable is composing keeps it once and applies to what follows`, async ({
      host,
      page,
    }) => {
      await openPage(host);
      await focusedWith(host, page, '<p>ab</p>');
      await page.keyboard.press('End');
      const ime = await page.context().newCDPSession(page);
      // Three states of one syllable, left uncommitted: the test sends no insertText for 한, so the
      // command below arrives in the middle of the composition.
      for (const text of ['ㅎ', '하', '한']) {
        await ime.send('Input.imeSetComposition', { text, selectionStart: 1, selectionEnd: 1 });
      }
      await host.call('ExecuteCommand', command, value);
      for (const text of ['ㄱ', '가']) {
        await ime.send('Input.imeSetComposition', { text, selectionStart: 1, selectionEnd: 1 });
      }
      await ime.send('Input.insertText', { text: '가' });
      // In the expected HTML 한 stands once and outside the new format, while 가, composed after the
      // command, takes the format or follows the inserted X.
      await expect.poll(() => reports(host).at(-1)).toBe(escaped(html));
    });
  }

  test('an emptied editor reports the empty text', async ({ host, page }) => {
    await openPage(host);
    await focusedWith(host, page, '<p>abc</p>');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    // An emptied editor counts as the empty text, with no leftover paragraph markup in the report.
    await expect.poll(() => reports(host).at(-1)).toBe('');
    expect(host.consoleTexts('error')).toContain('onHTMLChanged called =0 characters');
  });

  test('updateHtml with text that is not base64 traces the error and keeps the HTML', async ({
    host,
    page,
  }) => {
    await openPage(host);
    await host.call('updateHtml', b64('<p>kept</p>'));
    // Covers a space with an exclamation mark, the - and _ of the URL form of base64, and percent
    // signs. The call still succeeds with a null result, because the error is traced and not
    // thrown to the host.
    for (const bad of ['not base64!', 'PHA-a_', '%%%']) {
      expect(await host.call('updateHtml', bad)).toEqual({ ok: true, result: null });
    }
    await expect(page.locator(PANEL)).toHaveJSProperty('innerHTML', '<p>kept</p>');
    expect(host.consoleTexts('error').filter((text) => text.startsWith('updateHtml error:'))).toHaveLength(3);
  });

  test('updateHtml with an argument that is not a text traces the error and keeps the HTML', async ({
    host,
    page,
  }) => {
    await openPage(host);
    // The editor is focused so that a wrongly accepted argument would also show up as a report.
    await focusedWith(host, page, '<p>kept</p>');
    const before = reports(host).length;
    // Each of these decodes to text of its own when taken as base64 ("null", "42", "true", "").
    for (const bad of [null, 42, true, []]) {
      expect(await host.call('updateHtml', bad)).toEqual({ ok: true, result: null });
    }
    await page.waitForTimeout(50);
    await expect(page.locator(PANEL)).toHaveJSProperty('innerHTML', '<p>kept</p>');
    expect(reports(host).slice(before)).toEqual([]);
    expect(host.consoleTexts('error').filter((text) => text.startsWith('updateHtml error:'))).toHaveLength(4);
    expect(host.consoleTexts('log').filter((text) => text.startsWith('updateHtml called =no text'))).toEqual([
      'updateHtml called =no text (null)',
      'updateHtml called =no text (number)',
      'updateHtml called =no text (boolean)',
      'updateHtml called =no text (a list)',
    ]);
  });

  test('updateHtml sanitizes scripts and handlers', async ({ host, page }) => {
    await page.addInitScript(() => {
      // Starts at 0, and the four pieces of script below would set it to 1, 2, 3 or 4, so a
      // failure tells which one ran.
      (window as unknown as { ran: number }).ran = 0;
    });
    await openPage(host);
    await host.call(
      'updateHtml',
      b64(
        '<p onclick="window.ran=1">a</p><script>window.ran=2</script><img src="x.png" onerror="window.ran=3"><a href="javascript:window.ran=4">l</a>',
      ),
    );
    await expect(page.locator(`${PANEL} img[src="x.png"]`)).toHaveCount(1);
    // The a of the paragraph and the l of the link remain: the harmful parts are removed without
    // taking the text along.
    await expect(page.locator(PANEL)).toContainText('al');
    expect(await unsafeMarkup(page)).toEqual([]);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as { ran: number }).ran)).toBe(0);
  });

  test('ExecuteCommand with an unknown name or a hostile value changes nothing unsafe', async ({
    host,
    page,
  }) => {
    await openPage(host);
    await focusedWith(host, page, '<p>abc</p>');
    await selectText(page, 'abc');
    const before = reports(host).length;
    // Command names are case-sensitive: bold works in the tests above, while Bold is ignored.
    // createLink is tried with both shapes of value, an object and a plain text.
    for (const [command, value] of [
      ['Bold', ''],
      ['noSuchCommand', 'x'],
      ['createLink', { url: 'javascript:alert(1)', text: 'abc' }],
      ['createLink', 'javascript:alert(1)'],
      ['insertImage', { url: 'javascript:alert(1)' }],
    ] as const) {
      expect(await host.call('ExecuteCommand', command, value)).toEqual({ ok: true, result: null });
    }
    await page.waitForTimeout(100);
    await expect(page.locator(PANEL)).toHaveJSProperty('innerHTML', '<p>abc</p>');
    expect(reports(host).slice(before)).toEqual([]);
    // Unlike the calls above, this one is carried out: the image goes in, stripped of its handler
    // and without the script.
    await host.call(
      'ExecuteCommand',
      'insertHTML',
      '<img src="y.png" onerror="alert(1)"><script>alert(2)</script>',
    );
    await expect(page.locator(`${PANEL} img[src="y.png"]`)).toHaveCount(1);
    expect(await unsafeMarkup(page)).toEqual([]);
    expect(host.pageErrors).toEqual([]);
  });
});
