/*
 * Drives a real editor in the browser through the whole round trip of its value: a value set, the
 * panel written from it, the user's edits, the read-back by timer or at blur, and the change event
 * that may follow. Most tests build an editor with `createEditor`, collect its change events with
 * `recordChanges`, act through `userEvent` or directly on the panel, and compare the panel,
 * `value` and the text area. The timer tests rely on real time, so their waits are chosen against
 * the `saveInterval` they pass. Later groups cover entity guarding, a value written over the
 * caret, hostile or broken markup, and a sanitizing step that throws.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { L10n } from '../../../platform/base';
import {
  caretAtEnd,
  createEditor,
  outsideButton,
  recordChanges,
  wait,
} from '../../../test/helpers/editor-fixture';
import { compose, setComposition } from '../../../test/helpers/ime-input';
import { valueFailureMessage } from './guard';
import { listOrderCorrection } from './panel-value';
import { replaceEntities } from './serialize';

/**
 * The two options `replaceEntities` reads, so its tests need no editor. The loop over `steps`
 * further down has an `html` of its own, which hides this one.
 */
const html = { editorMode: 'HTML' as const, enableHtmlEncode: false };

describe('the change event', () => {
  // The blur path: `blurReadBack` sets `isValueChangeBlurhandler` before it runs the change rule,
  // which is where `isInteracted: true` comes from. The timed path sets it to false.
  test('typing and blurring before the interval raises one change, interacted', async () => {
    const editor = createEditor({ value: '<p>ab</p>' });
    const changes = recordChanges(editor);
    await userEvent.click(editor.inputElement);
    caretAtEnd(editor);
    await userEvent.keyboard('c');
    // Typing alone raises nothing; the event has to wait for a read-back. This holds as long as
    // the default save interval outlasts the typing.
    expect(changes).toEqual([]);
    await userEvent.click(outsideButton());
    expect(changes).toEqual([{ value: '<p>abc</p>', isInteracted: true }]);
    expect(editor.value).toBe('<p>abc</p>');
    // `mirrorValue` copies the value into the text area on the same blur, so both must agree at
    // once.
    expect(editor.valueContainer.value).toBe('<p>abc</p>');
  });

  test('a focused editor left untouched raises nothing at the save interval', async () => {
    const editor = createEditor({ value: '<p>ab</p>', saveInterval: 20 });
    const changes = recordChanges(editor);
    await userEvent.click(editor.inputElement);
    // At 20 ms this leaves room for about six ticks. On each, the value equals the stripped
    // `cloneValue`, so `invokeChangeEvent` returns before it triggers anything.
    await wait(120);
    expect(changes).toEqual([]);
  });

  test('one typed character raises exactly one change at the next tick; blurring then raises none', async () => {
    const editor = createEditor({ value: '<p>ab</p>', saveInterval: 40 });
    const changes = recordChanges(editor);
    await userEvent.click(editor.inputElement);
    caretAtEnd(editor);
    await userEvent.keyboard('c');
    await wait(200);
    // Several ticks fit into 200 ms, but the first one after the key stores `<p>abc</p>` in
    // `cloneValue`. Later ticks, and the blur below, then compare equal and stay silent.
    expect(changes).toEqual([{ value: '<p>abc</p>', isInteracted: false }]);
    await userEvent.click(outsideButton());
    expect(changes).toHaveLength(1);
  });

  test('a value set by the page while focused is reported at the next tick', async () => {
    const editor = createEditor({ value: '<p>ab</p>', saveInterval: 30 });
    const changes = recordChanges(editor);
    await userEvent.click(editor.inputElement);
    // Setting the value leaves `cloneValue` at `<p>ab</p>`, so the next tick finds a difference
    // although the user typed nothing.
    editor.setProperties({ value: '<p>new</p>' });
    await wait(120);
    expect(changes).toEqual([{ value: '<p>new</p>', isInteracted: false }]);
  });

  test('autoSaveOnIdle reads back once, after the idle time and not before', async () => {
    // With `autoSaveOnIdle`, `startSaveInterval` returns early: there is no repeating timer, only
    // a one-shot that each reported content change restarts.
    const editor = createEditor({ value: '<p>ab</p>', saveInterval: 150, autoSaveOnIdle: true });
    const changes = recordChanges(editor);
    await userEvent.click(editor.inputElement);
    caretAtEnd(editor);
    await userEvent.keyboard('c');
    // The report of the typed change, as the key handling sends it after the key.
    editor.notify('content-changed', {});
    // 60 ms lies inside the 150 ms pause, so nothing may be read yet. With the 250 ms that follow,
    // about 310 ms have passed, enough for the pause and the zero-delay timer that
    // `updateIntervalValue` adds.
    await wait(60);
    expect(changes).toEqual([]);
    await wait(250);
    expect(changes).toEqual([{ value: '<p>abc</p>', isInteracted: false }]);
    // Both idle timers are one-shots, so more waiting without a new content change must not bring
    // a second event.
    await wait(200);
    expect(changes).toHaveLength(1);
  });

  test('autoSaveOnIdle reads back a syllable that the IME keeps composing through the pause', async () => {
    const editor = createEditor({ value: '<p>ab</p>', saveInterval: 100, autoSaveOnIdle: true });
    const changes = recordChanges(editor);
    await userEvent.click(editor.inputElement);
    caretAtEnd(editor);
    // A Korean IME leaves the last syllable open until the next key; a writer who stops there
    // has typed it all the same.
    await compose(['ㅎ', '한']);
    // The second syllable is set but not committed: the composition is still open when the
    // read-back runs, and the expected value must hold 글 all the same.
    await setComposition('ㄱ');
    await setComposition('글');
    // Polled rather than waited for, since the pause counts from the last content change and the
    // composition steps take a varying time.
    await expect
      .poll(() => changes, { timeout: 2000 })
      .toEqual([{ value: '<p>ab한글</p>', isInteracted: false }]);
  });

  // The read-back keeps the markup of each top-level node and serializes again only the nodes
  // changed since: whatever the edit, what it reads is the panel's markup as it is.
  test('the read-back reads the panel as it is after any kind of change', () => {
    const editor = createEditor({ value: '<p>one</p><h2>two</h2><ul><li>three</li></ul><p>four</p>' });
    const panel = editor.inputElement;
    const [first, heading, list] = Array.from(panel.children) as HTMLElement[];
    const moved = document.createElement('p');
    // The edits run in this order on one panel and build on each other: `moved` is added, taken
    // out, changed while detached, put back and then moved. Reordering them changes what each one
    // tests.
    const edits: [string, () => void][] = [
      ['text typed', () => (first!.firstChild as Text).appendData('!')],
      ['an attribute', () => heading!.setAttribute('style', 'color: red;')],
      ['an element inside', () => list!.append(document.createElement('li'))],
      ['a block added', () => heading!.after(moved)],
      ['a block taken out', () => moved.remove()],
      // Changed while out of the panel, where no record follows it, then put back.
      [
        'a block changed outside and put back',
        () => {
          moved.textContent = 'back';
          panel.append(moved);
        },
      ],
      ['a block moved', () => panel.prepend(moved)],
      ['text at the top level', () => panel.append('loose & <text>')],
      [
        'everything replaced',
        () => {
          // Every earlier node leaves the panel here, so nothing kept for the old nodes may show
          // up in the result.
          panel.innerHTML = '<p>new</p>';
        },
      ],
    ];
    // The loop never awaits, so the observer's callback cannot run between an edit and its read.
    // Changes still queued must be picked up by the reader itself, which is what `takeRecords` in
    // `panelVersion` is for.
    for (const [what, edit] of edits) {
      edit();
      // The expectation is the live markup, which works because each edit leaves content that
      // cleaning keeps as it is. The label names the edit that failed.
      expect(editor.getUpdatedValue(), what).toBe(panel.innerHTML);
      // And again, with nothing changed in between.
      expect(editor.getUpdatedValue(), `${what}, read again`).toBe(panel.innerHTML);
    }
  });
});

describe('empty content and the placeholder', () => {
  test('a panel holding only the empty paragraph reads back as null', async () => {
    const editor = createEditor({ value: '<p>a</p>' });
    const changes = recordChanges(editor);
    await userEvent.click(editor.inputElement);
    editor.inputElement.innerHTML = '<p><br></p>';
    await userEvent.click(outsideButton());
    // Null counts as a value in the change rule, so going from `<p>a</p>` to null is reported like
    // any other change.
    expect(changes).toEqual([{ value: null, isInteracted: true }]);
    expect(editor.value).toBeNull();
  });

  test.each([
    ['div', false],
    ['iframe', true],
  ])(
    'the %s placeholder shows while empty and goes with the first typed character',
    async (_kind, iframe) => {
      // The tags in the placeholder show whether it is set as text: parsed as markup, it would
      // read back as "Type here".
      const editor = createEditor({ placeholder: 'Type <b>here</b>', iframeSettings: { enable: iframe } });
      const panel = editor.inputElement;
      // The two modes show it differently. In the iframe the class itself comes and goes on the
      // BODY; in the div mode the span stays in place and only its enabled class is toggled.
      const shown = () =>
        iframe
          ? panel.classList.contains('e-rte-placeholder')
          : editor.element.querySelector('.e-rte-placeholder')!.classList.contains('e-placeholder-enabled');
      expect(shown()).toBe(true);
      if (!iframe) {
        const span = editor.element.querySelector('.e-rte-placeholder')!;
        expect(span.textContent).toBe('Type <b>here</b>');
        expect(span.nextElementSibling).toBe(panel);
      } else {
        expect(panel.getAttribute('placeholder')).toBe('Type <b>here</b>');
      }
      panel.focus();
      // The iframe's panel has a document and a selection of its own, so the range must come from
      // the panel's document and not from the test page's.
      const doc = panel.ownerDocument;
      const range = doc.createRange();
      // The caret goes before the BR of the empty paragraph, so the typed character lands inside
      // the block.
      range.setStart(panel.firstElementChild!, 0);
      doc.getSelection()!.removeAllRanges();
      doc.getSelection()!.addRange(range);
      await userEvent.keyboard('x');
      expect(panel.textContent).toBe('x');
      // No wait is needed: the input listener calls `setPlaceHolder` during the event, finds text,
      // hides the placeholder and removes itself until the panel is empty again.
      expect(shown()).toBe(false);
    },
  );
});

describe('the panel at creation', () => {
  test.each([
    [
      'an image gets the image classes',
      '<p><img src="a.png"></p>',
      '<p><img src="a.png" class="e-rte-image e-imginline"></p>',
    ],
    [
      'a transient mark goes',
      '<p><img class="e-rte-image e-imginline e-img-focus" src="a.png"></p>',
      '<p><img class="e-rte-image e-imginline" src="a.png"></p>',
    ],
    [
      'plain content stays as given',
      '<p>a <b>b</b></p><ul><li>c</li></ul>',
      '<p>a <b>b</b></p><ul><li>c</li></ul>',
    ],
  ])('%s', (_name, value, panel) => {
    expect(createEditor({ value }).inputElement.innerHTML).toBe(panel);
  });

  test('links that open a new window are labelled as a run of the pipeline over the labelled value gives', () => {
    // Two awkward labels: one with spaces at both ends, one with characters that mean something in
    // markup. Both must come out as the pipeline would write them.
    L10n.load({
      'x-blanks': { richtexteditor: { linkAriaLabel: ' New window ' } },
      'x-markup': { richtexteditor: { linkAriaLabel: 'new --> window' } },
    });
    const values = [
      '<p><a href="https://x.test" target="_blank">x</a> and <a href="https://y.test">y</a></p>',
      '<p><a href="https://x.test" target="_blank" aria-label="old">x</a></p>',
      '<p><a href="https://x.test" target="_blank" onclick="go()">x</a></p>',
      // Cleaning empties the first paragraph, which only the second run fills.
      '<p><script>go()</script></p><p><a href="https://x.test" target="_blank">x</a></p>',
    ];
    for (const locale of ['en-US', 'x-blanks', 'x-markup']) {
      const reference = createEditor({ value: '<p>r</p>', locale });
      // One pass of the pipeline: guard the entities, then normalise and sanitize. The reference
      // editor has the same locale as the one under test, so its labels match.
      const run = (html: string | null) => reference.serializeValue(reference.replaceEntities(html));
      for (const value of values) {
        // The long way round, used as the yardstick: one pass, the labels added to its result,
        // then a second pass. An editor created from the same value must end with exactly this
        // text.
        const twice = run(reference.addAnchorAriaLabel(run(value)!));
        expect(createEditor({ value, locale }).value, `${locale}: ${value}`).toBe(twice);
      }
    }
    // One result spelled out, so that the test does not rest on comparing two computed texts
    // alone. The link without a target gets no label.
    expect(createEditor({ value: values[0] }).value).toBe(
      '<p><a href="https://x.test" target="_blank" aria-label="Open in new window">x</a> and <a href="https://y.test">y</a></p>',
    );
  });
});

describe('entities (times, divide, ne)', () => {
  // An HTML parser reads `&times` as × even without its semicolon, so bare names have to be
  // escaped before parsing to show as written. `&nearr;` begins with a guarded name but is a
  // complete reference of its own, and must still give its arrow.
  test.each([
    [
      'a complete reference shows its character',
      '<p>a &times; b &divide; c &ne; d &nearr;</p>',
      'a × b ÷ c ≠ d ↗',
    ],
    ['a bare name shows as written', '<p>a &times b &divide c &ne d</p>', 'a &times b &divide c &ne d'],
    ['an escaped name stays escaped once', '<p>a &amp;times b</p>', 'a &times b'],
  ])('%s', (_title, value, text) => {
    const editor = createEditor({ value });
    expect(editor.inputElement.textContent).toBe(text);
    // `&amp;amp;` in the output would mean that an ampersand already escaped was escaped again on
    // its way through the panel.
    expect(editor.getHtml()).not.toContain('&amp;amp;');
    expect(editor.value).not.toContain('&amp;amp;');
  });

  test('an address with bare names keeps exactly its address, in the panel and read back', () => {
    // `&next` begins with the guarded name `ne` without being it. The first link below carries the
    // address with its ampersands escaped, the second carries it raw; both must give the same
    // attribute.
    const address = '?a=1&times=2&divide=3&ne=4&next=5';
    const editor = createEditor({
      value: `<p><a href="${address.replace(/&/g, '&amp;')}">x</a> <a href="${address}">y</a></p>`,
    });
    const links = editor.inputElement.querySelectorAll('a');
    expect([...links].map((a) => a.getAttribute('href'))).toEqual([address, address]);
    // A second editor fed with the first one's output shows that the address survives a full round
    // trip.
    const again = createEditor({ value: editor.getHtml() });
    expect(again.inputElement.querySelector('a')!.getAttribute('href')).toBe(address);
  });

  test('replaceEntities: a lone space, unrelated text, the encoded level', () => {
    expect(replaceEntities(html, ' ')).toBe('<p><br></p>');
    expect(replaceEntities(html, '<p>a &amp; b &nbsp;</p>')).toBe('<p>a &amp; b &nbsp;</p>');
    // `&timesy;` is no complete `&times;`, so its ampersand is escaped; the complete reference
    // after it is left alone.
    expect(replaceEntities(html, 'x&timesy; &times;')).toBe('x&amp;timesy; &times;');
    // An encoded value is decoded once before it is parsed, so `&amp;amp;times` becomes
    // `&amp;times` and then shows as `&times`. Guarded one level less, the name would be bare
    // again when parsed.
    expect(replaceEntities({ ...html, enableHtmlEncode: true }, '&lt;p&gt;&times&lt;/p&gt;')).toBe(
      '&lt;p&gt;&amp;amp;times&lt;/p&gt;',
    );
    expect(replaceEntities(html, null)).toBeNull();
  });
});

describe('a value written over the caret', () => {
  // The caret the user typed at lies in a node the new value replaces; a command runs, then keys.
  const steps: [command: string | null, value: string | undefined, keys: string, html: string][] = [
    ['insertText', 'Q', '', '<p>Qworld</p><p>two</p>'],
    ['bold', undefined, 'b', '<p><strong>b</strong>world</p><p>two</p>'],
    ['insertHTML', '<b>x</b>', '', '<p><b>x</b>world</p><p>two</p>'],
    [null, undefined, 'Z', '<p>Zworld</p><p>two</p>'],
  ];
  for (const focus of ['the panel', 'a button outside'] as const) {
    for (const [command, value, keys, html] of steps) {
      // Keys typed with the focus outside go to the button.
      if (focus !== 'the panel' && !command) continue;
      const label = !command ? 'typing' : keys ? `${command}, then typing` : command;
      test(`focus on ${focus}: ${label} lands in the first block`, async () => {
        const editor = createEditor({ value: '<p>old</p>' });
        await userEvent.click(editor.inputElement);
        // Typing first puts the caret in a text node that the new value then replaces, which is
        // the situation under test.
        await userEvent.keyboard('a');
        const button = focus === 'the panel' ? null : outsideButton();
        button?.focus();
        editor.value = '<p>world</p><p>two</p>';
        editor.dataBind();
        // The focus stays where it was.
        expect(document.activeElement).toBe(button ?? editor.inputElement);
        if (command) editor.executeCommand(command, value);
        // With the focus on the button, "bold, then typing" can only pass if `executeCommand`
        // brought the focus back to the panel, since keys go to the focused element.
        if (keys) await userEvent.keyboard(keys);
        expect(editor.inputElement.innerHTML).toBe(html);
      });
    }
  }
});

describe('unsafe and broken values', () => {
  test('scripts and handlers never run and do not come back', async () => {
    // Each way of running script writes its own number: 1 for the image handler, 2 for the link, 3
    // for the script element. A failure therefore tells which one ran.
    const flags = window as unknown as { rteFlag?: number };
    flags.rteFlag = 0;
    const value =
      '<p>a<img src="x" onerror="window.rteFlag=1"><a href="javascript:window.rteFlag=2">l</a></p><script>window.rteFlag=3</script>';
    // The expectations are the same with `enableHtmlSanitizer` off: the option must not let any of
    // these run.
    for (const enableHtmlSanitizer of [true, false]) {
      const editor = createEditor({ value, enableHtmlSanitizer });
      editor.setProperties({ value });
      // An image reports a failed load later, not while it is being inserted, so checking the flag
      // at once would prove nothing.
      await wait(50);
      expect(flags.rteFlag).toBe(0);
      const out = editor.getHtml() ?? '';
      expect(out).not.toMatch(/onerror|script|javascript:/i);
      // Only the handler goes; the image itself must remain.
      expect(editor.inputElement.querySelector('img')).not.toBeNull();
    }
  });

  test.each([
    ['not well-formed', '<p><b>x</i></p></div><p', '<p><b>x</b></p>'],
    ['null', null, null],
    ['empty', '', null],
  ])('a %s value gives a working editor', async (_title, value, expected) => {
    const editor = createEditor({ value });
    const changes = recordChanges(editor);
    expect(editor.inputElement.isContentEditable).toBe(true);
    await userEvent.click(editor.inputElement);
    await userEvent.click(outsideButton());
    expect(editor.value).toBe(expected);
    // The value is already in its final form at creation, for example `''` as null, so focusing
    // and blurring must not report that conversion as the user's change.
    expect(changes).toEqual([]);
  });
});

// Nothing in this system is known to make a step throw any more; a handler of the sanitizer's
// public event stands in for whatever might, and for any content at all.
describe('a step of the pipeline that fails', () => {
  // The handler reads `failing.armed` at each call, so a test can create an editor normally and
  // make sanitizing throw from a chosen moment on. It goes through the variable and not `this`,
  // because it is passed on detached from the object.
  const failing = {
    beforeSanitizeHtml: () => {
      if (failing.armed) throw new Error('cannot clean this');
    },
    armed: false,
  };
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    failing.armed = false;
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Disarmed before the console is given back: destroying the editor reads its value once more.
  afterEach(() => {
    failing.armed = false;
    vi.restoreAllMocks();
  });

  // Counts only the pipeline's own failure message, so other console errors do not affect the
  // result.
  const reported = () =>
    errors.mock.calls.filter((call: unknown[]) => call[0] === valueFailureMessage).length;

  test('keeps the previous value, panel and value text area when a value is set, and says so', () => {
    const editor = createEditor({ value: '<p>before</p>', beforeSanitizeHtml: failing.beforeSanitizeHtml });
    // Armed only after creation, so that there is a good value, panel and text area to fall back
    // on.
    failing.armed = true;
    editor.value = '<p>after</p><img src=x onerror=alert(1)>';
    editor.dataBind();
    expect(editor.value).toBe('<p>before</p>');
    expect(editor.inputElement.innerHTML).toBe('<p>before</p>');
    expect(editor.valueContainer.value).toBe('<p>before</p>');
    expect(reported()).toBe(1);
  });

  test('never stops an editor from being created: it starts empty', () => {
    failing.armed = true;
    const editor = createEditor({ value: '<p>first</p>', beforeSanitizeHtml: failing.beforeSanitizeHtml });
    expect(editor.inputElement.isContentEditable).toBe(true);
    expect(editor.inputElement.innerHTML).toBe('<p><br></p>');
    expect(editor.value).toBeNull();
    // Creation may run the pipeline more than once, so only the presence of a report is asserted,
    // not a number.
    expect(reported()).toBeGreaterThan(0);
  });

  test('leaves the source view open with what was written; only a cleaned value is stored', () => {
    const editor = createEditor({
      value: '<p>before</p>',
      enablePersistence: true,
      beforeSanitizeHtml: failing.beforeSanitizeHtml,
    });
    editor.showSourceCode();
    const area = editor.element.querySelector<HTMLTextAreaElement>('.e-rte-srctextarea')!;
    area.value = '<p>written</p><img src=x onerror=alert(1)>';
    failing.armed = true;
    // Asks the editor to take over the source text. Cleaning it throws, so the view has to stay
    // open, or what the user wrote would be lost.
    editor.notify('updateSource', {});
    expect(editor.rootContainer.classList.contains('e-source-code-enabled')).toBe(true);
    expect(area.value).toBe('<p>written</p><img src=x onerror=alert(1)>');
    expect(editor.inputElement.innerHTML).toBe('<p>before</p>');
    // The read-back of an open source view holds the text as written: it is not what is stored.
    editor.updateValueOnIdle();
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    // The fallback `{}` turns an absent record into a plain mismatch in the comparison below.
    const record = JSON.parse(localStorage.getItem(`richtexteditor${editor.element.id}`) ?? '{}');
    expect(record).toEqual({ value: '<p>before</p>' });
    expect(reported()).toBe(2);
    localStorage.removeItem(`richtexteditor${editor.element.id}`);
  });
});

test("getHtml asks for the host's white-space only where a text depends on it, and follows a change of it", () => {
  const editor = createEditor({ value: '<p>a b</p><pre>x\n  y</pre><p>z</p>' });
  // The spy still calls the real function; it only lets the test count how often the host's style
  // is asked for.
  const computed = vi.spyOn(window, 'getComputedStyle');
  const hostReads = () => computed.mock.calls.filter(([element]) => element === editor.element).length;
  const [paragraph, , last] = Array.from(editor.inputElement.children);
  editor.element.style.whiteSpace = 'pre';
  // Single spaces come out the same whether white-space is collapsed or kept, so the host need not
  // be asked.
  paragraph!.append(' c');
  expect(editor.getHtml()).toBe('<p>a b c</p><pre>x\n  y</pre><p>z</p>');
  expect(hostReads()).toBe(0);
  // Two spaces in a row do depend on it: the host's `pre` keeps both, at the cost of one style
  // read.
  paragraph!.append('  d');
  expect(editor.getHtml()).toBe('<p>a b c  d</p><pre>x\n  y</pre><p>z</p>');
  expect(hostReads()).toBe(1);
  // Reworking a block that does not depend on it keeps the others' dependence.
  last!.append('q');
  expect(editor.getHtml()).toBe('<p>a b c  d</p><pre>x\n  y</pre><p>zq</p>');
  // The panel is unchanged, the host's white-space is not.
  editor.element.style.whiteSpace = '';
  // The host lies outside what the panel's observer watches, so no change is recorded. The kept
  // result for the first paragraph must still be dropped, and its two spaces become one.
  expect(editor.getHtml()).toBe('<p>a b c d</p><pre>x\n  y</pre><p>zq</p>');
  computed.mockRestore();
});

test('nested lists move into the item before them', () => {
  expect(listOrderCorrection('<ol><li>a</li><ul><li>b</li></ul></ol>')).toBe(
    '<ol><li>a<ul><li>b</li></ul></li></ol>',
  );
  const unchanged = '<ol><li>a<ul><li>b</li></ul></li></ol>';
  // A list already in the right form must come back untouched, so the correction can be applied
  // repeatedly.
  expect(listOrderCorrection(unchanged)).toBe(unchanged);
  const editor = createEditor({ value: '<ol><li>a</li><ul><li>b</li></ul></ol>' });
  expect(editor.inputElement.innerHTML).toBe('<ol><li>a<ul><li>b</li></ul></li></ol>');
});

test('a form reset brings back the value the editor had at render', async () => {
  const form = document.createElement('form');
  document.body.append(form);
  const editor = createEditor({ value: '<p>first</p>' }, form);
  editor.setProperties({ value: '<p>second</p>' });
  form.reset();
  // Gives any reset work left for a later turn the chance to finish before the panel is checked.
  await wait(0);
  expect(editor.inputElement.innerHTML).toBe('<p>first</p>');
  expect(editor.value).toBe('<p>first</p>');
  editor.destroy();
  form.remove();
});
