// The value the pipeline gives is pinned: digests of getHtml and of the stored value for documents
// made as the benchmark makes them, for the states that a run of edits leaves the panel in, and for
// the hostile corpus under several option sets. The fixture was taken from the pipeline as it was
// before it learned to keep its result and to rework only the blocks an edit touched; every digest
// must stay as it is. (To take it again on purpose: VITE_CAPTURE_VALUE_FIXTURE=1 npx vitest run
// test/components/robustness/value-equivalence.test.ts)
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { generateDocument } from '../../../bench/document-generator';
import { seededRandom } from '../../../bench/random';
import type { RichTextEditorOptions } from '../../../editor/component/editor-options';
import type { RichTextEditor } from '../../../editor/component/rich-text-editor';
import { createEditor } from '../../helpers/editor-fixture';
import { wholePipelineHtml } from './editing-scenario';
import { hostileCorpus, shadowingCorpus } from './hostile-corpus';
import fixture from './value-equivalence.fixture.json';

/**
 * Vite passes variables with the VITE_ prefix through import.meta.env, which is how a shell
 * setting reaches test code in the browser. A variable that is not set reads as undefined, so the
 * run then compares instead of capturing.
 */
const env = (import.meta as unknown as { env: Record<string, string | undefined> }).env;
const capture = env.VITE_CAPTURE_VALUE_FIXTURE === '1';
const FIXTURE_FILE = 'test/components/robustness/value-equivalence.fixture.json';

/**
 * A null value gives the plain word 'null', which cannot be mistaken for the digest of a text,
 * since that has 24 hexadecimal digits. An empty string is hashed like any other text, so null and
 * empty stay distinct in the fixture.
 */
async function digest(text: string | null): Promise<string> {
  if (text === null) return 'null';
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // The first 12 bytes of the hash are kept, to hold the fixture small. Padding gives each byte
  // two digits (5 becomes '05'), without which different bytes could join into the same string.
  return Array.from(new Uint8Array(bytes).slice(0, 12), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/** Digests by entry name, compared with the fixture (or written to it when capturing). */
class Digests {
  /**
   * Keyed by entry name, so adding a name twice keeps just the later digest; names must be unique
   * within one instance for each value to be checked.
   */
  readonly entries: Record<string, string> = {};

  async add(name: string, text: string | null): Promise<void> {
    this.entries[name] = await digest(text);
  }

  /**
   * Called once at the end of a test, after its digests are added. `part` names the section of the
   * fixture that belongs to that test.
   */
  async settle(part: keyof typeof fixture): Promise<void> {
    // Capturing replaces this one section in the file as it now stands and keeps the others, so
    // the tests can each write theirs in turn. It returns before the comparison, so a capturing
    // run says nothing about whether values changed.
    if (capture) {
      const current = JSON.parse(await commands.readFile(FIXTURE_FILE).catch(() => '{}'));
      current[part] = this.entries;
      await commands.writeFile(FIXTURE_FILE, `${JSON.stringify(current, null, 1)}\n`);
      return;
    }
    const pinned = fixture[part] as Record<string, string>;
    // The names of both sides are merged, so an entry that is pinned but no longer produced, or
    // produced but not pinned, also counts as differing: one side is then undefined. The failure
    // lists entry names, as the digests themselves would tell a reader nothing.
    const differing = Object.keys({ ...pinned, ...this.entries }).filter(
      (name) => pinned[name] !== this.entries[name],
    );
    expect(differing).toEqual([]);
  }
}

/**
 * The keys become part of the entry names in the fixture, so renaming one makes its old entries
 * and its new ones both show up as differing.
 */
const optionSets: Record<string, RichTextEditorOptions> = {
  default: {},
  'enterKey DIV': { enterKey: 'DIV' },
  'enterKey BR': { enterKey: 'BR' },
  'sanitizer off': { enableHtmlSanitizer: false },
  XHTML: { enableXhtml: true },
  encoded: { enableHtmlEncode: true },
};

/** Edits of the kinds typing and commands make, at places picked by a seeded random source. */
type Edit = (panel: HTMLElement, pick: (count: number) => number) => void;

/**
 * Collects the text nodes in document order, empty ones included, before an edit changes the tree.
 * Callers walk twice, once for the count and once for the node, with no change in between, so the
 * index fits.
 */
function textsOf(panel: HTMLElement): Text[] {
  const walker = panel.ownerDocument.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  return texts;
}

/**
 * Counts element children, so loose text at the top level is never picked. The panel must hold at
 * least one element: with none, the index is 0 and the result is undefined despite the assertion.
 */
function blockAt(panel: HTMLElement, pick: (count: number) => number): Element {
  return panel.children[pick(panel.children.length)]!;
}

/**
 * The order is part of what is pinned. The edits build on each other in one panel (the focus mark
 * and the font element are added before they are removed), and they draw from one random sequence,
 * so inserting, dropping or moving an edit shifts the later picks and changes their digests.
 */
const edits: [string, Edit][] = [
  ['a typed character', (panel, pick) => textsOf(panel)[pick(textsOf(panel).length)]!.insertData(1, 'x')],
  ['typed blanks', (panel, pick) => textsOf(panel)[pick(textsOf(panel).length)]!.appendData('  \n y')],
  [
    'a word made bold',
    (panel, pick) => {
      // The range stays inside one text node, which surroundContents needs, as it throws when a
      // range cuts through an element. A two-character text gives the range 0 to 2. The split can
      // leave empty text nodes behind; the last edit's appendData accepts those, while insertData
      // at offset 1 would throw.
      const text = textsOf(panel)[pick(textsOf(panel).length)]!;
      const range = panel.ownerDocument.createRange();
      range.setStart(text, 0);
      range.setEnd(text, Math.min(3, text.length));
      range.surroundContents(panel.ownerDocument.createElement('strong'));
    },
  ],
  [
    'a new paragraph',
    (panel, pick) => {
      const p = panel.ownerDocument.createElement('p');
      p.textContent = 'new  paragraph';
      blockAt(panel, pick).after(p);
    },
  ],
  ['an emptied block', (panel, pick) => blockAt(panel, pick).replaceChildren()],
  ['a block style', (panel, pick) => blockAt(panel, pick).setAttribute('style', 'text-align: right;')],
  ['an empty class', (panel, pick) => blockAt(panel, pick).setAttribute('class', '')],
  [
    'a focused image',
    (panel, pick) => {
      const img = panel.ownerDocument.createElement('img');
      img.src = 'x.png';
      img.className = 'e-rte-image e-img-focus';
      blockAt(panel, pick).append(img);
    },
  ],
  ['the focus mark gone', (panel) => panel.querySelector('.e-img-focus')?.classList.remove('e-img-focus')],
  ['text at the top level', (panel, pick) => blockAt(panel, pick).after('loose  text')],
  ['a removed block', (panel, pick) => blockAt(panel, pick).remove()],
  [
    'a font element',
    (panel, pick) => {
      const font = panel.ownerDocument.createElement('font');
      font.setAttribute('color', 'red');
      font.textContent = 'red';
      blockAt(panel, pick).append(font);
    },
  ],
  ['the font element gone', (panel) => panel.querySelector('font')?.remove()],
  [
    'the loose text gone',
    (panel) => {
      // childNodes is live, so it is copied first; removing while looping over it directly would
      // skip the node after each removed one. Text inside blocks is untouched.
      for (const node of Array.from(panel.childNodes)) if (node.nodeType === Node.TEXT_NODE) node.remove();
    },
  ],
  ['another typed character', (panel, pick) => textsOf(panel)[pick(textsOf(panel).length)]!.appendData('z')],
];

/** getHtml after each edit of the run, on an editor holding the document. */
async function editRun(digests: Digests, name: string, editor: RichTextEditor, seed: number): Promise<void> {
  // Each run starts its own random source, so its picks do not depend on the runs before it. A
  // draw of 0.5 over 7 candidates gives index 3.
  const random = seededRandom(seed);
  const pick = (count: number) => Math.floor(random.next() * count);
  await digests.add(`${name} / start`, editor.getHtml());
  for (const [edit, apply] of edits) {
    // The edit changes the DOM directly, with no command or event to announce it, and getHtml is
    // called with no await in between. The value has to reflect the change at once.
    apply(editor.inputElement, pick);
    await digests.add(`${name} / ${edit}`, editor.getHtml());
    // Reading twice gives the same value (and the second read may be the kept one).
    expect(editor.getHtml(), `${name} / ${edit}, read again`).toBe(editor.getHtml());
  }
}

describe('the value the pipeline gives stays as it was', () => {
  test('generated documents, given and read back', { timeout: 120_000 }, async () => {
    const digests = new Digests();
    // Label, seed, size in bytes and the option sets to try. The larger documents get fewer sets
    // to limit the running time. The rows make 17 editors with two digests each, 34 entries in
    // all.
    const documents: [string, number, number, string[]][] = [
      ['10 KB', 20260101, 10_000, Object.keys(optionSets)],
      ['100 KB', 20260101, 100_000, ['default', 'enterKey BR']],
      ['1 MB', 20260101, 1_000_000, ['default']],
      ['30 KB seed 7', 7, 30_000, Object.keys(optionSets)],
      ['30 KB seed 8', 8, 30_000, ['default', 'enterKey DIV']],
    ];
    for (const [label, seed, bytes, options] of documents) {
      const html = generateDocument({ seed, bytes });
      for (const option of options) {
        const editor = createEditor({ value: html, ...optionSets[option] });
        await digests.add(`${label} ${option} / value`, editor.value);
        await digests.add(`${label} ${option} / getHtml`, editor.getHtml());
        editor.destroy();
      }
    }
    await digests.settle('documents');
  });

  test('the states a run of edits leaves', { timeout: 120_000 }, async () => {
    const digests = new Digests();
    // Labels must differ even where seed and size agree, because they prefix the entry names. Each
    // run adds a digest for the start and one for each of the 15 edits, so 16 entries.
    const runs: [string, number, number, RichTextEditorOptions][] = [
      ['100 KB', 20260101, 100_000, {}],
      ['30 KB seed 7', 7, 30_000, {}],
      ['30 KB seed 7, enterKey BR', 7, 30_000, { enterKey: 'BR' }],
      ['30 KB seed 8, sanitizer off', 8, 30_000, { enableHtmlSanitizer: false }],
    ];
    for (const [label, seed, bytes, options] of runs) {
      const editor = createEditor({ value: generateDocument({ seed, bytes }), ...options });
      await editRun(digests, label, editor, seed);
      editor.destroy();
    }
    await digests.settle('edits');
  });

  test('the hostile corpus, given, set and read back', { timeout: 120_000 }, async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const digests = new Digests();
    // One editor per option set lives through the whole corpus, so each payload is set over what
    // the previous one left, beside the new editor that receives it at creation. The fixture's
    // afterEach destroys these.
    const live = Object.fromEntries(
      Object.entries(optionSets).map(([name, options]) => [
        name,
        createEditor({ value: '<p>x</p>', ...options }),
      ]),
    );
    for (const payload of [...hostileCorpus, ...shadowingCorpus]) {
      for (const [option, options] of Object.entries(optionSets)) {
        const editor = createEditor({ value: payload.html, ...options });
        await digests.add(`${payload.name} ${option} / value`, editor.value);
        await digests.add(`${payload.name} ${option} / getHtml`, editor.getHtml());
        editor.destroy();
        const target = live[option]!;
        target.value = payload.html;
        // Pending property changes are applied here, before the two reads below, so both digests
        // describe the payload just set.
        target.dataBind();
        await digests.add(`${payload.name} ${option} / set`, target.value);
        await digests.add(`${payload.name} ${option} / set, getHtml`, target.getHtml());
      }
    }
    vi.restoreAllMocks();
    await digests.settle('hostile');
  });
});

// A value set, then changes of any shape, some of which leave markup that does not parse back into the same blocks
// (a paragraph in a paragraph, text in a table, a leading line break in a pre, a head element),
// or that call for the mark clean-up and the FONT rewrite. After each, what getHtml keeps and
// reworks block by block must be what the pipeline gives for the whole panel.
type DomChange = (panel: HTMLElement, at: number) => void;

/**
 * Folds any `at` into the nodes found: 400 over 7 nodes gives index 1. With no match the panel
 * itself is returned, which the walker never yields, so callers that cast the result can meet an
 * element without the text methods; hence the optional call to appendData.
 */
function nodeAt(panel: HTMLElement, at: number, filter: number): Node {
  const walker = panel.ownerDocument.createTreeWalker(panel, filter);
  const nodes: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node);
  return nodes[at % Math.max(1, nodes.length)] ?? panel;
}

/**
 * Parses anew on each call, since inserting a fragment empties it.
 */
const markup = (html: string) => document.createRange().createContextualFragment(html);
/**
 * Counts text and comments too, unlike blockAt, and gives undefined for an empty panel.
 */
const topAt = (panel: HTMLElement, at: number) => panel.childNodes[at % Math.max(1, panel.childNodes.length)];

/**
 * Shapes the HTML parser would not produce, such as a paragraph in a paragraph or text directly in
 * a table, are built with DOM calls. The parser drops the first line break in a pre, so two are
 * written to leave one; serialized and parsed again, that one is lost as well. A change that finds
 * no target may do nothing, and the comparison still runs.
 */
const domChanges: [string, DomChange][] = [
  ['type', (panel, at) => (nodeAt(panel, at, NodeFilter.SHOW_TEXT) as Text).appendData?.(' x  y\n&<')],
  [
    'bold a text',
    (panel, at) => nodeAt(panel, at, NodeFilter.SHOW_TEXT).parentNode?.appendChild(markup('<b>b</b>')),
  ],
  ['a paragraph', (panel, at) => (topAt(panel, at) ?? panel).after(markup('<p>new  one</p>'))],
  ['text at the top', (panel, at) => (topAt(panel, at) ?? panel).after(' top ')],
  [
    'an emptied element',
    (panel, at) => (nodeAt(panel, at, NodeFilter.SHOW_ELEMENT) as Element).replaceChildren(),
  ],
  [
    'a mark',
    (panel, at) => (nodeAt(panel, at, NodeFilter.SHOW_ELEMENT) as Element).classList.add('e-img-focus'),
  ],
  [
    'an empty class',
    (panel, at) => (nodeAt(panel, at, NodeFilter.SHOW_ELEMENT) as Element).setAttribute('class', ''),
  ],
  [
    'a resize frame',
    (panel, at) => (topAt(panel, at) ?? panel).after(markup('<div class="e-img-resize">f</div>')),
  ],
  [
    'a paragraph in a paragraph',
    (panel, at) => panel.querySelectorAll('p')[at % 3]?.append(document.createElement('p')),
  ],
  ['text in a table', (panel, at) => panel.querySelectorAll('table')[at % 2]?.prepend('stray')],
  [
    'a pre with a leading break',
    (panel, at) => (topAt(panel, at) ?? panel).after(markup('<pre>\n\ncode</pre>')),
  ],
  ['a style block', (panel, at) => (topAt(panel, at) ?? panel).before(markup('<style>p{}</style>'))],
  [
    'a font',
    (panel, at) => nodeAt(panel, at, NodeFilter.SHOW_ELEMENT).appendChild(markup('<font face="x">f</font>')),
  ],
  ['a comment', (panel, at) => (topAt(panel, at) ?? panel).after(document.createComment('c'))],
  [
    'a shadowing form',
    (panel, at) => (topAt(panel, at) ?? panel).after(markup('<form><input name="nodeName"></form>')),
  ],
  ['a removed node', (panel, at) => (nodeAt(panel, at, NodeFilter.SHOW_ALL) as ChildNode).remove?.()],
  ['a moved block', (panel, at) => topAt(panel, at) && panel.append(topAt(panel, at)!)],
];

test("what getHtml keeps and reworks is the whole pipeline's result, after changes of any shape", async () => {
  // fc.nat includes its upper bound, hence the length minus one. `at` can exceed the number of
  // nodes, as the helpers reduce it by remainder.
  const change = fc.record({ index: fc.nat(domChanges.length - 1), at: fc.nat(400) });
  // The fixed seed makes each run try the same cases. Nothing is pinned here: the expected value
  // is computed from the live panel.
  await fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 1000 }),
      fc.array(change, { minLength: 1, maxLength: 12 }),
      (seed, steps) => {
        const editor = createEditor({ value: generateDocument({ seed, bytes: 3000 }) });
        try {
          // The result is dropped; the read lets the editor keep something for the first document,
          // so that the value set next has to replace it.
          editor.getHtml();
          // A value set keeps what its own run made for the blocks it writes.
          editor.setProperties({ value: generateDocument({ seed: seed + 1, bytes: 3000 }) });
          expect(editor.getHtml(), 'the value set').toBe(wholePipelineHtml(editor));
          for (const { index, at } of steps) {
            domChanges[index]![1](editor.inputElement, at);
            // Read before wholePipelineHtml runs, so the expected value's computation cannot
            // influence it. Steps add up in one panel, and checking after each one names the
            // change that first made the two differ.
            const kept = editor.getHtml();
            expect(kept, domChanges[index]![0]).toBe(wholePipelineHtml(editor));
          }
        } finally {
          // One test runs the property many times, and more while shrinking a failure, so editors
          // are destroyed here rather than left to pile up until afterEach.
          editor.destroy();
        }
      },
    ),
    { numRuns: 40, seed: 20261227 },
  );
}, 60_000);
