// The HTML view: renders host HTML read-only and reports its height so the host can size the web view.
import { decodeBase64toUTF8 } from './lib/encoding';
import { sanitizeHostHtml } from './lib/sanitize-html';

/** Every height report waits for this much quiet after the last trigger, whatever its reason. */
const REPORT_DELAY_MS = 520;
const SAMPLE_TEXT = '<h1>HTML Text</h1><p>This is a sample HTML text.</p>';

let timer: ReturnType<typeof setTimeout> | undefined;
let triggersRegistered = false;

function contentBlock(): HTMLElement {
  return document.getElementById('htmtext') as HTMLElement;
}

/** Throws when the text is not base64; the content block is only touched once decoding succeeded. */
function render(base64: string): void {
  contentBlock().innerHTML = sanitizeHostHtml(decodeBase64toUTF8(base64));
}

function SetHtmlText(htmltext: string): void {
  console.log(`Web SetHtmlText=${htmltext}`);
  render(htmltext);
  void GetBrowserParamAsync('GetHTMLText', '');
}

function SetBrowserParam(): void {
  void SetBrowserParamAsync('SetHTMLText', 'htmltext', window.getContentSize().height);
}

function LoadHtmlHeight(): number {
  return window.getContentHeight();
}

function AddHtmlText(): void {
  contentBlock().textContent = SAMPLE_TEXT;
  void SetBrowserParamAsync('SetHTMLText', 'htmltext', window.getContentSize().height);
}

/** Fetches the host's HTML; a failed request or an unusable answer leaves the content as it is. */
async function GetBrowserParamAsync(command: string, data: string): Promise<void> {
  console.log(`GetBrowserParamAsync=${command}`);
  try {
    const answer = await window.HostBridge.invoke('GetBrowserParamAsync', [command, data]);
    const encoded = (answer as { Data?: unknown } | null)?.Data;
    if (typeof encoded !== 'string') throw new Error('the answer holds no Data text');
    render(encoded);
  } catch (error) {
    console.error('GetBrowserParamAsync failed:', error);
    return;
  }
  startAutoHeight();
}

async function SetBrowserParamAsync(command: string, data: string, height: number): Promise<void> {
  await window.HostBridge.invoke('SetBrowserParamAsync', [command, data, height]);
}

function getDocumentHeight(): number {
  const legacyHeight = (document as Document & { height?: unknown }).height;
  return typeof legacyHeight === 'number' ? legacyHeight : contentBlock().scrollHeight;
}

function debounceReport(reason: string): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    const height = getDocumentHeight();
    SetBrowserParamAsync('SetHTMLText', reason, height).then(
      () => console.log(`[autoHeight:${reason}]`, height),
      (error: unknown) => console.warn('[autoHeight] height report failed:', error),
    );
  }, REPORT_DELAY_MS);
}

/** Resolves once the fonts are ready and every image the document holds now has loaded or failed. */
function assetsSettled(): Promise<void> {
  const fonts = document.fonts ? document.fonts.ready.then(() => undefined) : Promise.resolve();
  const images = Array.from(document.images)
    .filter((image) => !image.complete)
    .map(
      (image) =>
        new Promise<void>((settle) => {
          image.addEventListener('load', () => settle(), { once: true });
          image.addEventListener('error', () => settle(), { once: true });
        }),
    );
  return Promise.all([fonts, ...images]).then(() => undefined);
}

/**
 * The asset wait belongs to the content just rendered, so each fetch starts one; the lasting
 * observers and listeners are registered once, since further sets would only repeat the same reports.
 */
function startAutoHeight(): void {
  void assetsSettled().then(() => debounceReport('assets'));
  if (triggersRegistered) return;
  triggersRegistered = true;
  if (typeof ResizeObserver === 'function') {
    const sizes = new ResizeObserver(() => debounceReport('resize'));
    sizes.observe(document.body);
    sizes.observe(document.documentElement);
  }
  new MutationObserver(() => debounceReport('mutation')).observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  window.addEventListener('load', () => debounceReport('load'));
  window.addEventListener('resize', () => debounceReport('window-resize'));
}

Object.assign(window, {
  SetHtmlText,
  SetBrowserParam,
  LoadHtmlHeight,
  AddHtmlText,
  GetBrowserParamAsync,
  SetBrowserParamAsync,
  debounceReport,
  startAutoHeight,
  getDocumentHeight,
});
