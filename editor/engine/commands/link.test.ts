/*
 * Drives the link command object through an engine fixture and checks three things: the HTML it
 * leaves, the selection in that HTML, and the results it reports. A test marks a selection in
 * HTML, and the setup turns it into the kind of record that the command restores its range from.
 * Creating, editing, removing and opening a link all pass through the same command entry, told
 * apart by the sub-command. The last group destroys the engine and checks that the executor has
 * let go of its listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CommandOptions, engineFixture } from '../../../test/helpers/engine-fixture';
import { removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import type { LinkCommandData } from '../link/link-command-data';
import type { CommandResult } from '../records';
import { LinkExecutor } from './link';

afterEach(() => {
  removeMarkedFixtures();
  // Puts window.open and the root's removeEventListener back, so that calls counted in one test do
  // not carry over into the next.
  vi.restoreAllMocks();
});

/**
 * Expected links are compared as serialized HTML, where attribute order counts: class, href,
 * title, then target and aria-label.
 */
const A = 'class="e-rte-anchor"';

/** Builds the record as the link module does: a saved selection and the selection's parent nodes. */
function setup(marked: string) {
  const fixture = engineFixture(marked);
  const { engine } = fixture;
  // The constructor subscribes to the engine's observer and adds the drag listeners, so creating
  // the executor is all that is needed for it to receive commands.
  engine.linkObj = new LinkExecutor(engine);
  const range = engine.nodeSelection.getRange(document);
  // The test's data is spread last, so a field given there wins over the saved selection and node
  // lists built from the range.
  const record = (data: LinkCommandData): LinkCommandData => ({
    selection: engine.nodeSelection.save(range, document),
    selectParent: engine.nodeSelection.getParentNodeCollection(range),
    selectNode: engine.nodeSelection.getNodeCollection(range),
    ...data,
  });
  const run = (subCommand: string, data: LinkCommandData, options: Omit<CommandOptions, 'item'> = {}) =>
    fixture.run('Links', subCommand, { ...options, item: record(data) });
  return { ...fixture, run };
}

function create(marked: string, data: LinkCommandData, enterAction?: string) {
  const context = setup(marked);
  // The html is what the run answers, with the selection marks in it; tests that care only about
  // the markup read root.innerHTML instead.
  return { ...context, html: context.run('CreateLink', data, { enterAction }) };
}

const site = { url: 'https://x.test', title: '' };

describe('creating a link', () => {
  // The record's text decides the road. With "bc" over a selected "bc" the selected nodes move
  // into the anchor and keep their formatting; with "link" over "bc" the selection is deleted and
  // the anchor gets the new text. A caret has nothing to wrap, so the anchor goes in through the
  // insert engine. The braces in the results come from selecting the link by child offsets, 0 to
  // its child count.
  it.each([
    [
      'a selection in one text',
      '<p>a[bc]d</p>',
      { ...site, text: 'bc' },
      `<p>a<a ${A} href="https://x.test" title="https://x.test">{bc}</a>d</p>`,
    ],
    [
      'a selection across formatted text',
      '<p>a[b<b>c]d</b>e</p>',
      { ...site, text: 'bc' },
      `<p>a<a ${A} href="https://x.test" title="https://x.test">{b<b>c</b>}</a><b>d</b>e</p>`,
    ],
    [
      'the whole of a bold text, bold kept inside the link',
      '<p><b>[abc]</b></p>',
      { ...site, text: 'abc' },
      `<p><a ${A} href="https://x.test" title="https://x.test">{<b>abc</b>}</a></p>`,
    ],
    [
      'a selected image',
      '<p>x{<img src="p.png">}y</p>',
      { ...site, text: '' },
      `<p>x<a ${A} href="https://x.test" title="https://x.test">{<img src="p.png">}</a>y</p>`,
    ],
    [
      'a new text for the selection',
      '<p>a[bc]d</p>',
      { ...site, text: 'link' },
      `<p>a<a ${A} href="https://x.test" title="https://x.test">{link}</a>d</p>`,
    ],
    [
      'a caret: the text is inserted as the link, the caret behind it',
      '<p>ab|</p>',
      { ...site, text: 'site' },
      `<p>ab<a ${A} href="https://x.test" title="https://x.test">site</a>|</p>`,
    ],
    [
      'a caret in an empty paragraph, no text: the address is shown',
      '<p>{}<br></p>',
      { ...site, text: '' },
      `<p><a ${A} href="https://x.test" title="https://x.test">https://x.test</a>{}</p>`,
    ],
    [
      'a new-window link with a title',
      '<p>[go]</p>',
      {
        url: 'https://x.test',
        text: 'go',
        title: 'Go there',
        target: '_blank',
        ariaLabel: 'Open in new window',
      },
      `<p><a ${A} href="https://x.test" title="Go there" target="_blank" aria-label="Open in new window">{go}</a></p>`,
    ],
    [
      'a selection over part of an old link: one link, no link inside another',
      '<p>a[b<a href="https://old.test">c]d</a></p>',
      { url: 'mailto:me@x.test', text: 'bcd', title: '' },
      `<p>a<a ${A} href="mailto:me@x.test" title="mailto:me@x.test">{bcd}</a></p>`,
    ],
  ])('%s', (_name, marked, data, expected) => {
    const { root, html, results } = create(marked, data);
    expect(html).toBe(expected);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ requestType: 'Links', editorMode: 'HTML' });
    // The reported element must be the very anchor that stands in the document, not a copy of it.
    expect(results[0]!.elements).toEqual([root.querySelector('a')]);
  });

  it('makes three equal links of three lines divided by line breaks (enter action BR)', () => {
    // White space is ignored when the texts are compared, so "one\ntwo\nthree" equals the range's
    // "onetwothree" and the content is not replaced by a single text. With BR as the enter action
    // the line breaks are left out of the nodes to wrap, so three separate top-level texts remain,
    // one for each link.
    const { root, results } = create('[one<br>two<br>three]', { ...site, text: 'one\ntwo\nthree' }, 'BR');
    // The selection's text shows the line breaks the range's text leaves out: the lines stay.
    const link = `<a ${A} href="https://x.test" title="https://x.test">`;
    expect(root.innerHTML).toBe(`${link}one</a><br>${link}two</a><br>${link}three</a>`);
    expect(results[0]!.elements).toHaveLength(3);
  });

  it('puts whole top-level blocks of a selection over several paragraphs into one link', () => {
    // The two texts have different top-most nodes, so the paragraphs are wrapped whole; extracting
    // the range as for a single block would split them at its ends.
    const { root } = create('<p>[one</p><p>two]</p>', { ...site, text: 'onetwo' });
    expect(root.innerHTML).toBe(
      `<a ${A} href="https://x.test" title="https://x.test"><p>one</p><p>two</p></a>`,
    );
  });

  it('turns the address typed before the caret into the link, the caret behind it (the automatic link)', () => {
    const { results, run } = setup('<p>see www.x.test|</p>');
    // The event only travels with the request; the result has to carry it on to the caller.
    const space = { type: 'keydown', keyCode: 32, preventDefault() {}, stopPropagation() {} };
    const html = run(
      'CreateLink',
      { url: 'http://www.x.test', text: 'www.x.test', title: '', target: '_blank' },
      { event: space },
    );
    // The range grows back from the caret over the ten typed characters, but the command noted
    // beforehand that it was a caret, so the link is not selected. No text follows the link, so
    // the caret is set in the paragraph at offset 2, behind "see " and the link.
    expect(html).toBe(
      `<p>see <a ${A} href="http://www.x.test" title="http://www.x.test" target="_blank">www.x.test</a>{}</p>`,
    );
    expect(results[0]).toMatchObject({ requestType: 'Links', event: space });
  });

  it('answers the lower-case sub-command of the public command method', () => {
    const { root, run } = setup('<p>[a]</p>');
    run('createLink', { ...site, text: 'a' });
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://x.test');
  });

  // Browsers ignore letter case in a scheme, spaces before an address and tabs inside it, so the
  // varied spellings still name a script address. The command returns before it restores the
  // range, which is why even the selection marks come back unchanged.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    [''],
  ])('writes nothing and reports nothing for the address %j', (url) => {
    const { html, results } = create('<p>a[bc]d</p>', { url, text: 'bc', title: '' });
    expect(html).toBe('<p>a[bc]d</p>');
    expect(results).toEqual([]);
  });
});

describe('editing a link', () => {
  const old = `<a ${A} href="https://old.test" title="Old" target="_blank" aria-label="Open in new window">`;

  it('rewrites the link the caret is in, dropping target and label it no longer has', () => {
    // Both ends of the caret lie inside the old link, so that element is rewritten in place
    // instead of a new one being wrapped around it.
    const { root, results } = create(`<p>x ${old}o|ld</a> y</p>`, {
      url: 'https://new.test',
      text: 'old',
      title: '',
      target: null,
    });
    expect(root.innerHTML).toBe(
      `<p>x <a ${A} href="https://new.test" title="https://new.test">old</a> y</p>`,
    );
    expect(results[0]!.requestType).toBe('Links');
  });

  it('keeps the formatting of a link whose text is unchanged, and replaces a changed text', () => {
    // The record's text equals what the link already shows, so its content is not written and the
    // bold element survives.
    const kept = create(`<p>${old}<b>o|ld</b></a></p>`, { url: 'https://new.test', text: 'old', title: 'T' });
    expect(kept.root.querySelector('a')!.innerHTML).toBe('<b>old</b>');
    // The text "new" matches neither the link's text nor the empty text of the caret, so setting
    // textContent replaces the bold element as well.
    const changed = create(`<p>${old}<b>o|ld</b></a></p>`, {
      url: 'https://new.test',
      text: 'new',
      title: 'T',
    });
    expect(changed.root.querySelector('a')!.innerHTML).toBe('new');
  });

  it('leaves a link as it was for a refused address', () => {
    // The address is checked before any attribute is touched, so the old title, target and label
    // must all still be there.
    const { root, results } = create(`<p>${old}o|ld</a></p>`, {
      url: 'javascript:void 0',
      text: 'old',
      title: '',
    });
    expect(root.innerHTML).toBe(`<p>${old}old</a></p>`);
    expect(results).toEqual([]);
  });
});

describe('removing a link', () => {
  // Within one block the command takes a single link, from the record's parent nodes or around the
  // start of the range. The two-paragraph case has two blocks, so it collects the links that the
  // range touches: the first two are unwrapped and the third, behind the selection's end, stays.
  it.each([
    ['a caret in the link', `<p>a<a ${A} href="https://x.test">b|c</a>d</p>`, '<p>ab|cd</p>'],
    ['formatted text in the link', '<p><a href="https://x.test">[a<b>b</b>}</a></p>', '<p>[a<b>b</b>}</p>'],
    [
      'a selection over two paragraphs: every link it touches, and no other',
      '<p><a href="https://a.test">o[ne</a> x</p><p>y <a href="https://b.test">tw]o</a> <a href="https://c.test">c</a></p>',
      '<p>o[ne x</p><p>y tw]o <a href="https://c.test">c</a></p>',
    ],
  ])('%s', (_name, marked, expected) => {
    const { results, run } = setup(marked);
    expect(run('RemoveLink', { text: '' })).toBe(expected);
    // One report covers the whole request, even when several links were unwrapped.
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ requestType: 'RemoveLink', editorMode: 'HTML' });
  });

  it('does nothing where there is no link', () => {
    const { results, run } = setup('<p>a|b</p>');
    // With no anchor found the command returns before it places its selection markers, so the HTML
    // and the caret are unchanged.
    expect(run('RemoveLink', { text: '' })).toBe('<p>a|b</p>');
    expect(results).toEqual([]);
  });
});

describe('opening a link', () => {
  it.each([
    ['_self', '_blank'],
    [null, '_blank'],
    ['_top', '_blank'],
    ['_blank', '_blank'],
  ])('with target %j opens a new browsing context (%s), without a handle back', (target, expected) => {
    // Keeps a real window from opening and answers null, as window.open itself does when noopener
    // is given; a null therefore must not stop the report expected below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { results, run } = setup(`<p><a ${A} href="https://x.test">a|b</a></p>`);
    // The address comes from the record, here with a closing slash, and not from the href of the
    // link around the caret.
    run('OpenLink', { url: 'https://x.test/', target, text: 'ab' });
    expect(open).toHaveBeenCalledExactlyOnceWith('https://x.test/', expected, 'noopener');
    expect(results[0]).toMatchObject({ requestType: 'OpenLink', editorMode: 'HTML' });
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['vbscript:x']])('never opens %s', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { results, run } = setup('<p>a|b</p>');
    run('OpenLink', { url, target: '_blank', text: 'ab' });
    expect(open).not.toHaveBeenCalled();
    // A refused address ends the command before the report, so the caller gets no callback at all.
    expect(results).toEqual([]);
  });
});

describe('life cycle', () => {
  it('stops listening, drag listeners included, when the engine is destroyed', () => {
    const { root, engine, results } = setup('<p>[a]</p>');
    const executor = engine.linkObj as LinkExecutor;
    // Set after the executor has added its listeners and before the destroy, so it records exactly
    // the removals made on the panel.
    const remove = vi.spyOn(root, 'removeEventListener');
    // Kept from before the destroy, so that a request can still be sent afterwards without going
    // through the engine.
    const observer = engine.observer;
    engine.destroy();
    expect(remove.mock.calls.map((call) => call[0])).toEqual(['drop', 'dragenter', 'dragover']);
    expect([executor.drop, executor.enter, executor.start]).toEqual([null, null, null]);
    // Had the link command stayed subscribed, the selected "a" could be wrapped and a result
    // pushed; the plain paragraph and the empty results show that the request reaches no handler.
    observer.notify('INSERT-LINK', {
      subCommand: 'CreateLink',
      item: { url: 'https://x.test' },
      callBack: (r: CommandResult) => results.push(r),
    });
    expect(root.innerHTML).toBe('<p>a</p>');
    expect(results).toEqual([]);
  });
});
