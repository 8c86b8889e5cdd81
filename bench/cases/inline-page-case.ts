// A keystroke on the inline editor page, driven as the host drives it: the page loaded in a frame
// with a host transport that takes every report, the document set, the caret in the middle. Beside
// it the same key in a bare content-editable element holding the same document in a frame of its
// own. The key is the events a key press brings (keydown, the editing command of its default
// action, keyup), sent in the page. The time runs from the key until the frame showing it has been
// drawn and, on the inline page, the host has been sent the new HTML, whichever comes later.
import { caretInMiddle } from '../editor-access';
import { median, pause, sampleWithin } from '../measure';
import type { BenchCase } from './types';

const INLINE_PAGE = '/wwwroot/inlinehtmledit/index.html';
/** Longer than the editor's undo timer (300 ms by default). */
const UNDO_PAUSE_MS = 400;

/** The globals of the inline page's window that the case uses. */
interface InlinePageGlobals {
  defaultRTE?: { value: string | null; dataBind(): void; inputElement: HTMLElement };
  HostBridgeTransport?: {
    send(method: string, args: string[] | null): Promise<{ json: boolean; text: null }>;
  };
}

function frame(src: string): Promise<HTMLIFrameElement> {
  const element = document.createElement('iframe');
  element.style.cssText = 'width: 800px; height: 600px; border: 0';
  return new Promise((resolve) => {
    element.addEventListener('load', () => resolve(element), { once: true });
    element.src = src;
    document.body.append(element);
  });
}

/** Resolves with the time the next frame has been drawn at (the task after its animation frame callbacks). */
function nextFrame(win: Window): Promise<number> {
  return new Promise((resolve) =>
    win.requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );
}

/** The events of a key press that types `char` where the caret is. */
function pressKey(target: HTMLElement, char: string): void {
  const doc = target.ownerDocument;
  const init = { key: char, code: `Key${char.toUpperCase()}`, bubbles: true, cancelable: true };
  const view = doc.defaultView!;
  if (target.dispatchEvent(new view.KeyboardEvent('keydown', init)))
    doc.execCommand('insertText', false, char);
  target.dispatchEvent(new view.KeyboardEvent('keyup', init));
}

async function inlinePage(
  html: string,
): Promise<{ panel: HTMLElement; reportedAt: () => number; done(): void }> {
  const element = await frame(INLINE_PAGE);
  const win = element.contentWindow as unknown as InlinePageGlobals;
  while (!win.defaultRTE) await pause(10);
  let reportedAt = 0;
  win.HostBridgeTransport = {
    send: (method) => {
      if (method === 'OnHTMLChanged') reportedAt = performance.now();
      return Promise.resolve({ json: false, text: null });
    },
  };
  const editor = win.defaultRTE;
  editor.value = html;
  editor.dataBind();
  return { panel: editor.inputElement, reportedAt: () => reportedAt, done: () => element.remove() };
}

async function bareElement(html: string): Promise<{ panel: HTMLElement; done(): void }> {
  const element = await frame('about:blank');
  const doc = element.contentDocument!;
  const panel = doc.createElement('div');
  panel.contentEditable = 'true';
  panel.style.cssText = 'font-size: 14pt; height: 98vh; overflow: auto';
  panel.innerHTML = html;
  doc.body.append(panel);
  return { panel, done: () => element.remove() };
}

/** Waits until `done` says yes, for at most `ms` milliseconds. */
async function until(done: () => boolean, ms: number): Promise<boolean> {
  const started = performance.now();
  while (!done()) {
    if (performance.now() - started > ms) return false;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return true;
}

export const inlineKeystroke: BenchCase = async (html, plan) => {
  const page = await inlinePage(html);
  const bare = await bareElement(html);
  const pageWindow = page.panel.ownerDocument.defaultView!;
  const bareWindow = bare.panel.ownerDocument.defaultView!;
  const pageTimes: number[] = [];
  const bareTimes: number[] = [];
  let missed = 0;
  try {
    // Only the focused frame takes keys, and the editor reads back only while it has the focus:
    // each key goes to a panel focused (with its caret) beforehand, outside the time.
    const focus = async (panel: HTMLElement) => {
      panel.focus();
      caretInMiddle(panel);
      await pause(50);
    };
    await focus(page.panel);
    // The first key starts the editor's timers and fills its caches.
    pressKey(page.panel, 'a');
    await pause(100);
    await sampleWithin(plan.samples, plan.budgetMs, async () => {
      await focus(page.panel);
      let started = performance.now();
      pressKey(page.panel, 'x');
      const drawn = await nextFrame(pageWindow);
      if (!(await until(() => page.reportedAt() > started, 5_000))) missed += 1;
      pageTimes.push(Math.max(drawn, page.reportedAt()) - started);
      // A pause in typing: the editor takes its undo snapshot now, not in another key's time.
      await pause(UNDO_PAUSE_MS);
      await focus(bare.panel);
      started = performance.now();
      pressKey(bare.panel, 'x');
      bareTimes.push((await nextFrame(bareWindow)) - started);
    });
  } finally {
    page.done();
    bare.done();
  }
  return [
    {
      name: 'inline page keystroke, key to frame',
      editor: median(pageTimes),
      limit: median(bareTimes),
      target: { ratio: 2, at: ['100 KB', '1 MB'] },
      note: missed ? `${missed} keystrokes were not reported within 5 s` : undefined,
    },
  ];
};
