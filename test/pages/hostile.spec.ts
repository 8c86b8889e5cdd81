// The hostile corpus through the pages' roads for outside HTML: the inline editor page's host
// functions `updateHtml` (base64 of UTF-8 HTML, as the host sends it) and
// `ExecuteCommand("insertHTML")`, the editor page's source view and drop, and the HTML view. Nothing
// may run, and nothing that could run (or shadow the DOM's members) may be left in the panel, in
// the editor's value or in what the host is sent.

import type { CDPSession, Locator } from '@playwright/test';
import { valueFailureMessage } from '../../editor/component/value/guard';
import {
  findShadowing,
  findUnsafe,
  type HostilePayload,
  hostileCorpus,
  shadowedMembers,
  shadowingCorpus,
} from '../components/robustness/hostile-corpus';
import { expect, type FakeHost, test } from './fixtures/fake-host';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const PAGE = 'inlinehtmledit/index.html';
const PANEL = '#defaultRTE .e-rte-content .e-content';

/** Undoes the page's "\uXXXX" / "\u{X}" escaping of a report. */
function unescapeReport(text: string): string {
  return text.replace(/\\u\{([0-9a-f]+)\}|\\u([0-9a-f]{4})/g, (_match, wide: string, narrow: string) =>
    String.fromCodePoint(Number.parseInt(wide ?? narrow, 16)),
  );
}

interface Leftovers {
  payload: string;
  issues: string[];
}

async function openPage(host: FakeHost): Promise<void> {
  await host.page.addInitScript(() => {
    (window as unknown as { __hostileHits: number[] }).__hostileHits = [];
  });
  await host.open(PAGE);
  await host.waitFor('Init');
  // The editor reads its value back only while focused: focused, every change is reported.
  await host.page.locator(PANEL).click();
}

/** What the HTML holds that could run script or shadow a DOM member; evaluated in the page. */
function findIssues(page: FakeHost['page'], texts: Record<string, string>): Promise<string[]> {
  return page.evaluate(
    ([unsafeSource, shadowingSource, members, named]) => {
      const unsafe = new Function(`return (${unsafeSource})`)() as (html: string) => string[];
      const shadowing = new Function(`return (${shadowingSource})`)() as (
        html: string,
        members: readonly string[],
      ) => string[];
      return Object.entries(named).flatMap(([where, html]) =>
        [...unsafe(html), ...shadowing(html, members)].map((issue) => `${where}: ${issue}`),
      );
    },
    [findUnsafe.toString(), findShadowing.toString(), shadowedMembers, texts] as const,
  );
}

/** What the panel and the editor's value hold that could run script or shadow a member. */
async function leftovers(host: FakeHost, given: string): Promise<string[]> {
  const { panel, value } = await host.page.evaluate((panelSelector) => {
    const editor = (window as unknown as { defaultRTE: { value: string | null } }).defaultRTE;
    return { panel: document.querySelector(panelSelector)!.innerHTML, value: editor.value ?? '' };
  }, PANEL);
  const issues = await findIssues(host.page, { panel, value });
  // Markup that is clean already may well come back as it was given.
  if (value === given && (await findIssues(host.page, { given })).length) issues.push('value: the raw input');
  return issues;
}

async function reportLeftovers(host: FakeHost): Promise<string[]> {
  const reports = host.calls('OnHTMLChanged').map((call) => unescapeReport(String(call.args?.[0] ?? '')));
  return findIssues(host.page, Object.fromEntries(reports.map((text, index) => [`report ${index}`, text])));
}

const allPayloads = [...hostileCorpus, ...shadowingCorpus];
const payloadName = (id: number) => (id >= 200 ? shadowingCorpus[id - 200] : hostileCorpus[id])?.name;

async function hits(page: FakeHost['page']): Promise<string[]> {
  await page.waitForTimeout(300);
  const ids = await page.evaluate(() => (window as unknown as { __hostileHits: number[] }).__hostileHits);
  return ids.map((id) => payloadName(id) ?? String(id));
}

const families: [string, readonly HostilePayload[]][] = [
  ['hostile HTML', hostileCorpus],
  ['content that shadows the DOM', shadowingCorpus],
];

for (const [family, corpus] of families) {
  test.describe(`${family} on the inline editor page`, () => {
    test('updateHtml: nothing runs, and panel, value and reports carry none of it', async ({ host }) => {
      await openPage(host);
      const found: Leftovers[] = [];
      for (const payload of corpus) {
        await host.call('updateHtml', b64(payload.html));
        const issues = await leftovers(host, payload.html);
        if (issues.length) found.push({ payload: payload.name, issues });
      }
      // Let the last read-backs report.
      await host.page.waitForTimeout(50);
      expect(found).toEqual([]);
      expect(await reportLeftovers(host)).toEqual([]);
      expect(await hits(host.page)).toEqual([]);
      expect(host.pageErrors).toEqual([]);
      expect(host.consoleTexts('error').filter((text) => text.startsWith('updateHtml error'))).toEqual([]);
    });

    test('ExecuteCommand("insertHTML"): nothing runs, and panel and value carry none of it', async ({
      host,
    }) => {
      await openPage(host);
      const found: Leftovers[] = [];
      for (const payload of corpus) {
        await host.call('ExecuteCommand', 'insertHTML', payload.html);
        const issues = await leftovers(host, payload.html);
        if (issues.length) found.push({ payload: payload.name, issues });
      }
      expect(found).toEqual([]);
      expect(await hits(host.page)).toEqual([]);
      expect(host.pageErrors).toEqual([]);
    });
  });
}

const EDITOR_PANEL = '#editor .e-content';

/** Drops HTML on the element as a drag from another application does: the browser inserts it. */
async function dropHtml(cdp: CDPSession, target: Locator, html: string): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const data = { items: [{ mimeType: 'text/html', data: html }], dragOperationsMask: 1 };
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
    await cdp.send('Input.dispatchDragEvent', { type, x, y, data });
  }
}

test.describe('outside HTML on the editor page', () => {
  test('the source view and a drop: the slot and the panel carry none of it', async ({ host, page }) => {
    // Sixty real drops and seven rounds through the source view: on a loaded machine they take
    // most of the usual time.
    test.slow();
    await page.addInitScript(() => {
      (window as unknown as { __hostileHits: number[] }).__hostileHits = [];
    });
    await host.open('htmleditor/index.html');
    const panel = page.locator(EDITOR_PANEL);
    await panel.waitFor();
    const found: Leftovers[] = [];
    const slot = async () => String(((await host.call('GetHTMLText')) as { result?: string }).result ?? '');
    // By real clicks through the toolbar; the whole corpus goes through the source view in the
    // component tests.
    for (const payload of shadowingCorpus.filter((_, index) => index % 9 === 0)) {
      await page.locator('#editor [title^="Code View"]').click();
      await page.locator('#editor .e-rte-srctextarea').fill(payload.html);
      await page.locator('#editor [title^="Preview"]').click();
      // Leaving the editor reports its value into the slot.
      await page.locator('body').click({ position: { x: 2, y: 2 } });
      const issues = await findIssues(page, { panel: await panel.innerHTML(), slot: await slot() });
      if ((await slot()) === payload.html) issues.push('slot: the raw input');
      if (issues.length) found.push({ payload: payload.name, issues });
    }
    // The drops are many: one input session for all of them, and one audit of the values read after each.
    const cdp = await page.context().newCDPSession(page);
    const values: Record<string, string> = {};
    for (const payload of shadowingCorpus) {
      await dropHtml(cdp, panel, payload.html);
      await page.locator('body').click({ position: { x: 2, y: 2 } });
      values[`dropped ${payload.name}`] = await page.evaluate(
        () => (window as unknown as { htmlEditor: { getHtml(): string | null } }).htmlEditor.getHtml() ?? '',
      );
    }
    await cdp.detach();
    const dropIssues = await findIssues(page, values);
    if (dropIssues.length) found.push({ payload: 'drops', issues: dropIssues });
    // The drops did reach the panel: the audit above is not vacuous.
    await expect(panel).toContainText('spaced text');
    expect(found).toEqual([]);
    expect(await hits(page)).toEqual([]);
    expect(host.pageErrors).toEqual([]);
    expect(host.consoleTexts('error').filter((text) => text.startsWith(valueFailureMessage))).toEqual([]);
  });
});

test.describe('outside HTML on the HTML view', () => {
  test('SetHtmlText: nothing runs, and the content carries none of it', async ({ host, page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __hostileHits: number[] }).__hostileHits = [];
    });
    host.answer('GetBrowserParamAsync', { value: { Data: b64('<div>Hi</div>') } });
    await host.open('HTMLText.html');
    await host.waitFor('GetBrowserParamAsync');
    const found: Leftovers[] = [];
    for (const payload of allPayloads) {
      // The fetch each push starts is answered with the same HTML.
      host.answer('GetBrowserParamAsync', { value: { Data: b64(payload.html) } });
      await host.call('SetHtmlText', b64(payload.html));
      const content = await page.locator('#htmtext').innerHTML();
      const issues = await findIssues(page, { content });
      if (issues.length) found.push({ payload: payload.name, issues });
    }
    expect(found).toEqual([]);
    expect(await hits(page)).toEqual([]);
    expect(host.pageErrors).toEqual([]);
  });
});
