// Realistic editor documents of a chosen size: headings, paragraphs with inline formats and links,
// nested lists, tables and quotes, the same for a given seed. Built as DOM nodes in an inert
// document and serialized, so the markup is always well formed and the text properly escaped.
import { type Random, seededRandom } from './random';

export interface DocumentSpec {
  seed: number;
  /** The size to reach, in characters of serialized HTML (the result is slightly larger). */
  bytes: number;
}

const WORDS = (
  'the a of to and in is it you that he was for on are with as his they be at one have this from ' +
  'or had by word but what some we can out other were all there when up use your how said an each ' +
  'editor document table list format heading paragraph report meeting project customer invoice ' +
  'schedule update review budget quarter summary draft version release notes agenda minutes ' +
  'Seoul Busan München Zürich café naïve résumé 회의 보고서 日本語 テキスト'
).split(' ');

const COLORS = ['#336699', 'rgb(200, 40, 40)', '#2e7d32', 'darkorange'];

type Builder = (doc: Document, random: Random) => Element;

function words(random: Random, min: number, max: number): string {
  const count = random.int(min, max);
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) out.push(random.pick(WORDS));
  return out.join(' ');
}

function element(doc: Document, tag: string, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  if (text !== undefined) el.textContent = text;
  return el;
}

/** One inline run: mostly plain text, sometimes a format, a link, a coloured span or a break. */
function appendInline(doc: Document, random: Random, parent: Element): void {
  const roll = random.next();
  const text = words(random, 1, 6);
  if (roll < 0.55) {
    parent.append(doc.createTextNode(`${text} `));
    return;
  }
  let run: HTMLElement;
  if (roll < 0.63) run = element(doc, 'strong', text);
  else if (roll < 0.7) run = element(doc, 'em', text);
  else if (roll < 0.74) run = element(doc, 'u', text);
  else if (roll < 0.77) run = element(doc, 's', text);
  else if (roll < 0.79) run = element(doc, random.chance(0.5) ? 'sup' : 'sub', text);
  else if (roll < 0.88) {
    run = element(doc, 'a', text);
    run.setAttribute('href', `https://example.com/docs/${random.int(1, 9999)}`);
    if (random.chance(0.3)) run.setAttribute('target', '_blank');
  } else if (roll < 0.96) {
    run = element(doc, 'span', text);
    run.setAttribute('style', `color: ${random.pick(COLORS)};`);
    if (random.chance(0.3)) run.append(element(doc, 'strong', words(random, 1, 2)));
  } else {
    parent.append(doc.createTextNode(text), element(doc, 'br'));
    return;
  }
  parent.append(run, doc.createTextNode(' '));
}

function inlineBlock(doc: Document, random: Random, tag: string, runs: number): HTMLElement {
  const block = element(doc, tag);
  const count = random.int(1, runs);
  for (let i = 0; i < count; i += 1) appendInline(doc, random, block);
  if (block.lastChild?.nodeType === Node.TEXT_NODE) {
    const last = block.lastChild as Text;
    last.data = last.data.trimEnd() || '.';
  }
  return block;
}

const paragraph: Builder = (doc, random) => {
  const p = inlineBlock(doc, random, 'p', 9);
  if (random.chance(0.1)) p.setAttribute('style', `text-align: ${random.pick(['center', 'right'])};`);
  return p;
};

const heading: Builder = (doc, random) => element(doc, `h${random.int(1, 4)}`, words(random, 2, 6));

function list(doc: Document, random: Random, depth: number): HTMLElement {
  const el = element(doc, random.chance(0.5) ? 'ul' : 'ol');
  const items = random.int(2, 6);
  for (let i = 0; i < items; i += 1) {
    const li = inlineBlock(doc, random, 'li', 3);
    if (depth < 2 && random.chance(0.2)) li.append(list(doc, random, depth + 1));
    el.append(li);
  }
  return el;
}

const table: Builder = (doc, random) => {
  const el = element(doc, 'table');
  el.setAttribute('class', 'e-rte-table');
  el.setAttribute('style', 'width: 100%; min-width: 0px;');
  const body = element(doc, 'tbody');
  const columns = random.int(2, 5);
  const rows = random.int(2, 6);
  for (let r = 0; r < rows; r += 1) {
    const tr = element(doc, 'tr');
    for (let c = 0; c < columns; c += 1) {
      const cell = r === 0 ? element(doc, 'th', words(random, 1, 3)) : inlineBlock(doc, random, 'td', 2);
      cell.setAttribute('style', `width: ${Math.floor(100 / columns)}%;`);
      tr.append(cell);
    }
    body.append(tr);
  }
  el.append(body);
  return el;
};

const quote: Builder = (doc, random) => {
  const el = element(doc, 'blockquote');
  el.append(inlineBlock(doc, random, 'p', 5));
  return el;
};

/** The share of each kind of block, roughly as in office documents. */
const BLOCKS: readonly [number, Builder][] = [
  [0.55, paragraph],
  [0.7, heading],
  [0.85, (doc, random) => list(doc, random, 0)],
  [0.95, table],
  [1, quote],
];

/** A document of about `bytes` characters of HTML; the same seed gives the same document. */
export function generateDocument({ seed, bytes }: DocumentSpec): string {
  const random = seededRandom(seed);
  const doc = document.implementation.createHTMLDocument('');
  const root = doc.body;
  let size = 0;
  while (size < bytes) {
    const roll = random.next();
    const build = BLOCKS.find(([share]) => roll < share)![1];
    const block = build(doc, random);
    root.append(block);
    size += block.outerHTML.length;
  }
  return root.innerHTML;
}
