// The hostile corpus through the inline editor page's host functions: `updateHtml` (base64 of
// UTF-8 HTML, as the host sends it) and `ExecuteCommand("insertHTML")`. Nothing may run, and
// nothing that could run may be left in the panel, in the editor's value or in the host's reports.
import { findUnsafe, hostileCorpus } from '../components/robustness/hostile-corpus';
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

/** What the panel and the editor's value hold that could run script. */
function leftovers(host: FakeHost): Promise<string[]> {
  return host.page.evaluate(
    ([source, panelSelector]) => {
      const find = new Function(`return (${source})`)() as (html: string) => string[];
      const panel = document.querySelector(panelSelector)!;
      const editor = (window as unknown as { defaultRTE: { value: string | null } }).defaultRTE;
      return [
        ...find(panel.innerHTML).map((issue) => `panel: ${issue}`),
        ...find(editor.value ?? '').map((issue) => `value: ${issue}`),
      ];
    },
    [findUnsafe.toString(), PANEL] as const,
  );
}

async function reportLeftovers(host: FakeHost): Promise<string[]> {
  const reports = host.calls('OnHTMLChanged').map((call) => unescapeReport(String(call.args?.[0] ?? '')));
  const source = findUnsafe.toString();
  return host.page.evaluate(
    ([find, texts]) => {
      const check = new Function(`return (${find})`)() as (html: string) => string[];
      return texts.flatMap((text) => check(text).map((issue) => `report: ${issue}`));
    },
    [source, reports] as const,
  );
}

async function hits(host: FakeHost): Promise<string[]> {
  await host.page.waitForTimeout(300);
  const ids = await host.page.evaluate(
    () => (window as unknown as { __hostileHits: number[] }).__hostileHits,
  );
  return ids.map((id) => hostileCorpus[id]?.name ?? String(id));
}

test.describe('hostile HTML on the inline editor page', () => {
  test('updateHtml: nothing runs, and panel, value and reports carry none of it', async ({ host }) => {
    await openPage(host);
    const found: Leftovers[] = [];
    for (const payload of hostileCorpus) {
      await host.call('updateHtml', b64(payload.html));
      const issues = await leftovers(host);
      if (issues.length) found.push({ payload: payload.name, issues });
    }
    // Let the last read-backs report.
    await host.page.waitForTimeout(50);
    expect(found).toEqual([]);
    expect(await reportLeftovers(host)).toEqual([]);
    expect(await hits(host)).toEqual([]);
    expect(host.pageErrors).toEqual([]);
  });

  test('ExecuteCommand("insertHTML"): nothing runs, and panel and value carry none of it', async ({
    host,
  }) => {
    await openPage(host);
    const found: Leftovers[] = [];
    for (const payload of hostileCorpus) {
      await host.call('ExecuteCommand', 'insertHTML', payload.html);
      const issues = await leftovers(host);
      if (issues.length) found.push({ payload: payload.name, issues });
    }
    expect(found).toEqual([]);
    expect(await hits(host)).toEqual([]);
    expect(host.pageErrors).toEqual([]);
  });
});
