// The development host: loads a page of wwwroot in an iframe and plays the native host over postMessage.
import {
  FRAME_CHANNEL,
  type FrameMessage,
  type HostAnswer,
  isFrameMessage,
  type PageCallResult,
} from '../protocol';

interface AnswerSetting {
  text: string;
  json: boolean;
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>('page-frame');
const invocationsList = $<HTMLOListElement>('invocations');
const answersBox = $<HTMLDivElement>('answers');

const utf8ToBase64 = (text: string) => {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
};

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

function describeArg(raw: string): string {
  try {
    const value = JSON.parse(raw);
    if (typeof value === 'string' && /\\u/.test(value))
      return `${JSON.stringify(value)}\n  = ${unescapeUnicode(value)}`;
    return JSON.stringify(value);
  } catch {
    return `${raw} (not JSON)`;
  }
}

function logLine(text: string, className?: string) {
  const item = document.createElement('li');
  item.textContent = `${new Date().toLocaleTimeString()} ${text}`;
  if (className) item.className = className;
  invocationsList.append(item);
  item.scrollIntoView({ block: 'nearest' });
}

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
  frame.contentWindow?.postMessage(message, location.origin);
}

let nextCallId = 1;
const pendingCalls = new Map<number, (outcome: PageCallResult) => void>();

window.addEventListener('message', (event: MessageEvent) => {
  // Only the page in our frame, served from our own origin, speaks for the page.
  if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
  const data = event.data;
  if (!isFrameMessage(data)) return;
  if (data.kind === 'ready') {
    $('frame-address').textContent = data.href;
  } else if (data.kind === 'invoke') {
    const args = data.args ? data.args.map(describeArg).join(', ') : '(no arguments)';
    logLine(`${data.method}: ${args}`);
    const setting = answers.get(data.method);
    const answer: HostAnswer = setting?.text
      ? { json: setting.json, text: setting.text }
      : { json: true, text: null };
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

$('load-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const address = $<HTMLInputElement>('page-address').value.trim();
  const url = new URL(address, new URL('/', location.href));
  history.replaceState(null, '', `?page=${encodeURIComponent(address)}`);
  logLine(`-- load ${url.pathname}`, 'muted');
  frame.src = url.href;
});

$('clear-log').addEventListener('click', () => invocationsList.replaceChildren());

$('add-answer').addEventListener('submit', (event) => {
  event.preventDefault();
  const input = $<HTMLInputElement>('new-answer-method');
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
    args = Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    out.textContent = 'The arguments are not JSON.';
    return;
  }
  const id = nextCallId++;
  out.textContent = `${name}(...) running`;
  pendingCalls.set(id, (outcome) => {
    out.textContent = outcome.ok
      ? `${name} returned ${JSON.stringify(outcome.result)}`
      : `${name} gave no result`;
  });
  post({ channel: FRAME_CHANNEL, kind: 'call', id, name, args });
});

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
const initial = new URLSearchParams(location.search).get('page');
if (initial) $<HTMLInputElement>('page-address').value = initial;
$<HTMLFormElement>('load-form').requestSubmit();
