// The development host: loads a page of wwwroot in an iframe and plays the native host over postMessage.
import {
  FRAME_CHANNEL,
  type FrameMessage,
  type HostAnswer,
  isFrameMessage,
  type PageCallResult,
} from '../protocol';

/**
 * One canned reply. The text is sent as typed, and json says whether it must parse as JSON first;
 * an empty text stands for a null answer.
 */
interface AnswerSetting {
  text: string;
  json: boolean;
}

/**
 * The cast is unchecked: the page must already contain the id, with an element of the type asked
 * for.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>('page-frame');
const invocationsList = $<HTMLOListElement>('invocations');
const answersBox = $<HTMLDivElement>('answers');

/**
 * btoa accepts only characters up to 0xFF, so the text is turned into UTF-8 bytes first. "é"
 * becomes the bytes C3 A9 and comes out as "w6k=".
 */
const utf8ToBase64 = (text: string) => {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
};

/**
 * Keyed by the method name the page invokes; insertion order is also the order of the rows on
 * screen.
 */
const answers = new Map<string, AnswerSetting>([
  [
    'GetBrowserParamAsync',
    {
      text: JSON.stringify({ Data: utf8ToBase64('<p>Hello from the <b>development host</b></p>') }),
      json: true,
    },
  ],
]);

/** Undoes the pages' character escape ("\u0061", "\u{1f600}") for display. */
function unescapeUnicode(text: string): string {
  return text.replace(/\\u\{([0-9a-f]+)\}|\\u([0-9a-f]{4})/gi, (_, wide: string, narrow: string) =>
    String.fromCodePoint(Number.parseInt(wide ?? narrow, 16)),
  );
}

/** Values longer than this are folded to their start, with the whole text a click away. */
const FOLD_AT = 160;

function textBlock(tag: 'span' | 'div', text: string, className?: string): HTMLElement {
  const block = document.createElement(tag);
  // Set as text, so markup sent by the page is shown as characters and not parsed.
  block.textContent = text;
  if (className) block.className = className;
  return block;
}

function folded(summaryText: string, text: string): HTMLElement {
  const details = document.createElement('details');
  const summary = document.createElement('summary');
  summary.textContent = summaryText;
  details.append(summary, textBlock('div', text));
  return details;
}

function valueBlock(text: string): HTMLElement {
  // 160 characters without a line break stay inline; 161, or any line break, get a fold.
  if (text.length <= FOLD_AT && !text.includes('\n')) return textBlock('span', text, 'arg');
  return folded(`${text.slice(0, FOLD_AT)}… (${text.length} characters)`, text);
}

/**
 * One argument as the host received it: its JSON value, with text the page escaped per character
 * shown decoded first and as sent behind a fold.
 */
function describeArg(raw: string): { short: string | null; blocks: HTMLElement[] } {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    const text = `${raw} (not JSON)`;
    return { short: text.length <= FOLD_AT ? text : null, blocks: [valueBlock(text)] };
  }
  const shown = JSON.stringify(value) ?? String(value);
  if (typeof value === 'string' && /\\u/.test(value)) {
    return {
      short: null,
      blocks: [valueBlock(JSON.stringify(unescapeUnicode(value))), folded('as sent', shown)],
    };
  }
  return { short: shown.length <= FOLD_AT ? shown : null, blocks: [valueBlock(shown)] };
}

let invocationCount = 0;

function logItem(className?: string): HTMLLIElement {
  const item = document.createElement('li');
  if (className) item.className = className;
  invocationsList.append(item);
  return item;
}

function logLine(text: string, className?: string) {
  const item = logItem(className);
  item.textContent = `${new Date().toLocaleTimeString()} ${text}`;
  item.scrollIntoView({ block: 'nearest' });
}

/** A numbered entry per invocation: short arguments on its line, long ones folded below it. */
function logInvocation(method: string, rawArgs: string[] | null) {
  invocationCount += 1;
  const item = logItem('invocation');
  item.append(textBlock('span', `#${invocationCount}`, 'number'));
  const args = (rawArgs ?? []).map(describeArg);
  const head = `${new Date().toLocaleTimeString()} ${method}:`;
  // A single argument without a short form moves all of them into blocks, so their order stays
  // readable.
  if (!args.length) item.append(`${head} (no arguments)`);
  else if (args.every((arg) => arg.short !== null))
    item.append(`${head} ${args.map((a) => a.short).join(', ')}`);
  else {
    item.append(head);
    for (const arg of args) item.append(...arg.blocks);
  }
  item.scrollIntoView({ block: 'nearest' });
}

/**
 * Rebuilds every row from the map. The inputs write straight into the setting objects the map
 * holds, so a rebuild loses nothing typed, and the next invocation uses the edited values without
 * a redraw.
 */
function renderAnswers() {
  answersBox.replaceChildren();
  for (const [method, setting] of answers) {
    const row = document.createElement('div');
    row.className = 'answer';
    const name = document.createElement('strong');
    name.textContent = method;
    const jsonLabel = document.createElement('label');
    const json = document.createElement('input');
    json.type = 'checkbox';
    json.checked = setting.json;
    json.addEventListener('change', () => {
      setting.json = json.checked;
    });
    jsonLabel.append(json, ' JSON');
    const remove = document.createElement('button');
    remove.type = 'button';
    remove.textContent = 'Remove';
    remove.addEventListener('click', () => {
      answers.delete(method);
      renderAnswers();
    });
    const text = document.createElement('textarea');
    text.rows = 2;
    text.value = setting.text;
    text.addEventListener('input', () => {
      setting.text = text.value;
    });
    row.append(name, jsonLabel, remove, text);
    answersBox.append(row);
  }
}

function post(message: FrameMessage) {
  // The target origin makes the browser drop the message if the frame shows a page of another
  // origin.
  frame.contentWindow?.postMessage(message, location.origin);
}

let nextCallId = 1;
/**
 * Maps a call's id to the callback that shows its outcome. Ids are not reused, so outcomes may
 * arrive in any order.
 */
const pendingCalls = new Map<number, (outcome: PageCallResult) => void>();

window.addEventListener('message', (event: MessageEvent) => {
  // Only the page in our frame, served from our own origin, speaks for the page.
  if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
  const data = event.data;
  if (!isFrameMessage(data)) return;
  if (data.kind === 'ready') {
    $('frame-address').textContent = data.href;
  } else if (data.kind === 'invoke') {
    logInvocation(data.method, data.args);
    // An unlisted method and one with an empty text are answered alike, with a JSON null, so the
    // page's call is not left waiting.
    const setting = answers.get(data.method);
    const answer: HostAnswer = setting?.text
      ? { json: setting.json, text: setting.text }
      : { json: true, text: null };
    // The parse is only a test: what goes out is the text as typed. A failure sends a reject with
    // the same id, so each invocation gets one reply.
    if (answer.json && answer.text !== null) {
      try {
        JSON.parse(answer.text);
      } catch {
        logLine(`answer to ${data.method} is not JSON; rejected`, 'error');
        post({ channel: FRAME_CHANNEL, kind: 'reject', id: data.id, message: 'the host answer is not JSON' });
        return;
      }
    }
    post({ channel: FRAME_CHANNEL, kind: 'answer', id: data.id, answer });
  } else if (data.kind === 'called') {
    pendingCalls.get(data.id)?.(data.outcome);
    pendingCalls.delete(data.id);
  }
});

const sizeChoice = $<HTMLSelectElement>('frame-size');
const deviceChoice = $<HTMLSelectElement>('frame-device');

/** The host's own address keeps the page, the frame size and the device, so a reload keeps them. */
function rememberChoices(address: string) {
  // Default choices are left out, so a.html on the desktop size with no device gives just
  // "?page=a.html". Replacing the state neither reloads the host nor adds a history entry.
  const query = new URLSearchParams({ page: address });
  if (sizeChoice.value !== 'desktop') query.set('size', sizeChoice.value);
  if (deviceChoice.value) query.set('device', deviceChoice.value);
  history.replaceState(null, '', `?${query}`);
}

/**
 * A size change only swaps a class, so the framed page keeps its state; a device change has to
 * load the page again.
 */
function applySize() {
  $('frame-box').className = `size-${sizeChoice.value}`;
  rememberChoices($<HTMLInputElement>('page-address').value.trim());
}

// A device's user agent is given by the server, which serves the pages a second time under
// device/<id>/ with the device's navigator facts set before the page's own scripts run.
$('load-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const address = $<HTMLInputElement>('page-address').value.trim();
  const root = deviceChoice.value ? `/__devhost/device/${deviceChoice.value}/` : '/';
  // Leading slashes are stripped because they would resolve from the origin and lose the device
  // folder. With device x, "/a/b.html" becomes "/__devhost/device/x/a/b.html".
  const url = new URL(address.replace(/^\/+/, ''), new URL(root, location.href));
  rememberChoices(address);
  logLine(`-- load ${url.pathname}`, 'muted');
  frame.src = url.href;
});

sizeChoice.addEventListener('change', applySize);
// requestSubmit fires the submit event, so the load handler above runs; submit() would bypass it.
deviceChoice.addEventListener('change', () => $<HTMLFormElement>('load-form').requestSubmit());

$('clear-log').addEventListener('click', () => {
  invocationsList.replaceChildren();
  invocationCount = 0;
});

$('add-answer').addEventListener('submit', (event) => {
  event.preventDefault();
  const input = $<HTMLInputElement>('new-answer-method');
  // A method already listed keeps its answer.
  if (!answers.has(input.value)) answers.set(input.value, { text: '', json: true });
  input.value = '';
  renderAnswers();
});

$('to-base64').addEventListener('input', () => {
  $('base64-out').textContent = utf8ToBase64($<HTMLTextAreaElement>('to-base64').value);
});

$('call-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const name = $<HTMLInputElement>('call-name').value.trim();
  const argsText = $<HTMLInputElement>('call-args').value.trim();
  const out = $('call-result');
  let args: unknown[];
  try {
    const parsed = argsText ? JSON.parse(argsText) : [];
    // An array is the argument list, anything else a single argument: 5 gives [5], [1,2] gives two
    // arguments, and passing one array takes [[1,2]].
    args = Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    out.textContent = 'The arguments are not JSON.';
    return;
  }
  const id = nextCallId++;
  out.textContent = `${name}(...) running`;
  // Registered before the call is posted, so the outcome finds its callback.
  pendingCalls.set(id, (outcome) => {
    out.textContent = outcome.ok
      ? `${name} returned ${JSON.stringify(outcome.result)}`
      : `${name} gave no result`;
  });
  post({ channel: FRAME_CHANNEL, kind: 'call', id, name, args });
  // The page's caret and selection are what most calls act on: the focus goes back to the frame.
  frame.focus();
});

// The text goes out untrimmed, and without an id, so no outcome is awaited.
$('raw-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const text = $<HTMLInputElement>('raw-text').value;
  post({ channel: FRAME_CHANNEL, kind: 'raw', message: text });
  logLine(`-> raw message ${JSON.stringify(text)}`, 'muted');
});

async function listPages() {
  const list = $<HTMLDataListElement>('page-list');
  try {
    const pages: string[] = await (await fetch('pages.json')).json();
    for (const page of pages) {
      const option = document.createElement('option');
      option.value = page;
      list.append(option);
    }
  } catch {
    // The list is only a convenience; the address field takes any page.
  }
}

renderAnswers();
void listPages();
const initial = new URLSearchParams(location.search);
/**
 * Only a listed option is accepted; assigning an unknown value would leave the select with nothing
 * chosen.
 */
const choose = (select: HTMLSelectElement, value: string | null) => {
  if (value && Array.from(select.options).some((option) => option.value === value)) select.value = value;
};
if (initial.get('page')) $<HTMLInputElement>('page-address').value = initial.get('page') ?? '';
choose(sizeChoice, initial.get('size'));
choose(deviceChoice, initial.get('device'));
// Setting a select from code fires no change event, so the class is set by hand. The fields must
// be restored before the submit below, which reads them and rewrites the address.
$('frame-box').className = `size-${sizeChoice.value}`;
$<HTMLFormElement>('load-form').requestSubmit();
