// The hostile corpus through every road HTML takes into the editor: nothing may run, and nothing
// that could run may be left in the edit panel or in the value read back.

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { RichTextEditorOptions } from '../../../editor/component/editor-options';
import { RichTextEditor } from '../../../editor/component/rich-text-editor';
import { LinkExecutor } from '../../../editor/engine/commands/link';
import type { BeforeSanitizeHtmlArgs } from '../../../editor/engine/html-editor/sanitize-helper';
import { beforeSanitize, sanitizeHtml } from '../../../platform/base';
import { caretAtEnd, createEditor, wait } from '../../helpers/editor-fixture';
import {
  findShadowing,
  findUnsafe,
  type HostilePayload,
  hitNames,
  hostileCorpus,
  hostileUrls,
  isAllowedLinkAddress,
  resetHits,
  shadowedMembers,
  shadowingCorpus,
} from './hostile-corpus';

interface Finding {
  payload: string;
  issues: string[];
}

/** Runs every payload through the road and gathers what each one left behind. */
function audit(payloads: readonly HostilePayload[], road: (html: string) => string[]): Finding[] {
  const findings: Finding[] = [];
  for (const payload of payloads) {
    const issues = road(payload.html);
    if (issues.length) findings.push({ payload: payload.name, issues });
  }
  return findings;
}

/** Images and media report load errors asynchronously: give their handlers the chance to run. */
async function expectNothingRan(): Promise<void> {
  await wait(250);
  expect(hitNames()).toEqual([]);
}

/** The live panel, the stored value and the value read back. */
function editorLeftovers(editor: RichTextEditor): string[] {
  return [
    ...findUnsafe(editor.inputElement.innerHTML).map((issue) => `panel: ${issue}`),
    ...findUnsafe(editor.value ?? '').map((issue) => `value: ${issue}`),
    ...findUnsafe(editor.getHtml() ?? '').map((issue) => `getHtml: ${issue}`),
  ];
}

function editorWith(html: string, options: RichTextEditorOptions = {}): RichTextEditor {
  return createEditor({ value: html, ...options });
}

/** An editor with the caret at the end of its one paragraph. */
function editorWithCaret(options: RichTextEditorOptions = {}): RichTextEditor {
  const editor = createEditor({ value: '<p>start</p>', ...options });
  editor.focusIn();
  caretAtEnd(editor);
  return editor;
}

/**
 * A paste event carrying the payload. Copying through the real clipboard would first render the
 * payload live on the page to copy it from; the editor reads the event's data either way.
 */
function pasteInto(editor: RichTextEditor, html: string): void {
  const data = new DataTransfer();
  data.setData('text/html', html);
  data.setData('text/plain', 'pasted');
  editor.inputElement.dispatchEvent(
    new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
  );
}

beforeEach(() => {
  resetHits();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the sanitizers', () => {
  test('the platform sanitizer with its default rules', async () => {
    expect(audit(hostileCorpus, (html) => findUnsafe(sanitizeHtml(beforeSanitize(), html)))).toEqual([]);
    await expectNothingRan();
  });

  test("the editor's sanitizeHtml, also when a beforeSanitizeHtml handler empties the rules", async () => {
    const editor = createEditor();
    const emptied = createEditor();
    emptied.addEventListener<BeforeSanitizeHtmlArgs>('beforeSanitizeHtml', (args) => {
      args.selectors = { tags: [], attributes: [] };
    });
    const handOver = createEditor();
    handOver.addEventListener<BeforeSanitizeHtmlArgs>('beforeSanitizeHtml', (args) => {
      args.cancel = true;
      args.helper = (html) => html;
    });
    for (const target of [editor, emptied, handOver]) {
      expect(audit(hostileCorpus, (html) => findUnsafe(target.sanitizeHtml(html) ?? ''))).toEqual([]);
    }
    await expectNothingRan();
  });
});

describe('the value', () => {
  test.each([
    ['div editing area', {}],
    ['iframe editing area', { iframeSettings: { enable: true } }],
    ['sanitizer off', { enableHtmlSanitizer: false }],
  ] as [string, RichTextEditorOptions][])('given at creation (%s)', async (_road, options) => {
    expect(audit(hostileCorpus, (html) => editorLeftovers(editorWith(html, options)))).toEqual([]);
    await expectNothingRan();
  });

  test.each([
    ['div editing area', {}],
    ['iframe editing area', { iframeSettings: { enable: true } }],
  ] as [string, RichTextEditorOptions][])('set on a live editor (%s)', async (_road, options) => {
    const editor = createEditor({ value: '<p>start</p>', ...options });
    const findings = audit(hostileCorpus, (html) => {
      editor.value = html;
      editor.dataBind();
      return editorLeftovers(editor);
    });
    expect(findings).toEqual([]);
    await expectNothingRan();
  });

  // Found by the corpus: a value that sanitizes to nothing, set on a live editor, stayed in the
  // value and in the panel exactly as given. A refresh meta element written into the page this
  // way navigates the web view to its address (here with a delay that outlives the test).
  test.each([
    '<meta http-equiv="refresh" content="3600;url=https://example.com/">',
    '<base href="https://example.com/">',
    '<link rel="stylesheet" href="https://example.com/x.css">',
    '<style>body { display: none; }</style>',
  ])('a value that sanitizes to nothing leaves nothing behind: %s', (html) => {
    const editor = createEditor({ value: '<p>start</p>' });
    editor.value = html;
    editor.dataBind();
    expect(editor.inputElement.querySelector('meta, base, link, style')).toBeNull();
    expect(editor.value ?? '').not.toContain(html);
  });
});

describe('commands', () => {
  test.each([
    ['sanitizer on', {}],
    ['sanitizer off', { enableHtmlSanitizer: false }],
  ] as [string, RichTextEditorOptions][])(
    'executeCommand("insertHTML") at the caret (%s)',
    async (_road, options) => {
      const findings = audit(hostileCorpus, (html) => {
        const editor = editorWithCaret(options);
        editor.executeCommand('insertHTML', html);
        return editorLeftovers(editor);
      });
      expect(findings).toEqual([]);
      await expectNothingRan();
    },
  );

  test('executeCommand("createLink") writes only allowed addresses, and the text as text', async () => {
    const findings = audit(hostileUrls, (url) => {
      const editor = editorWithCaret();
      // The link module attaches the link command; these editors have no toolbar, so attach it here.
      const engine = editor.formatter!.editorManager!;
      engine.linkObj = new LinkExecutor(engine);
      editor.executeCommand('createLink', { url, text: `<img src=x onerror="${url}">` });
      const refused = Array.from(editor.inputElement.querySelectorAll('a'))
        .map((a) => a.getAttribute('href') ?? '')
        .filter((href) => !isAllowedLinkAddress(href))
        .map((href) => `href ${href}`);
      return [...refused, ...editorLeftovers(editor)];
    });
    expect(findings).toEqual([]);
    // The same road writes an allowed address, so the audit above is not vacuous.
    const control = editorWithCaret();
    const engine = control.formatter!.editorManager!;
    engine.linkObj = new LinkExecutor(engine);
    control.executeCommand('createLink', { url: 'https://example.com/', text: 'safe' });
    expect(control.inputElement.querySelector('a')?.getAttribute('href')).toBe('https://example.com/');
    await expectNothingRan();
  });

  test.each([
    ['sanitizer on', {}],
    ['sanitizer off', { enableHtmlSanitizer: false }],
  ] as [string, RichTextEditorOptions][])('paste of formatted content (%s)', async (_road, options) => {
    const editors = hostileCorpus.map((payload) => {
      const editor = editorWithCaret(options);
      pasteInto(editor, payload.html);
      return { payload, editor };
    });
    // The paste completes on a timer of its own.
    await wait(20);
    const findings = editors
      .map(({ payload, editor }) => ({ payload: payload.name, issues: editorLeftovers(editor) }))
      .filter((finding) => finding.issues.length);
    expect(findings).toEqual([]);
    await expectNothingRan();
  });
});

// Forms whose controls shadow the members the pipeline reads made it throw before it sanitized:
// the setter kept the raw value, creation built no editor, the source view lost the user's text.
describe('content that shadows the DOM members the pipeline reads', () => {
  /** What could run script or shadow a member, in the panel, the value and the value read back. */
  function leftovers(editor: RichTextEditor, given: string): string[] {
    const shadowing = (where: string, html: string | null) =>
      findShadowing(html ?? '', shadowedMembers).map((issue) => `${where}: ${issue}`);
    return [
      ...editorLeftovers(editor),
      ...shadowing('panel', editor.inputElement.innerHTML),
      ...shadowing('value', editor.value),
      ...shadowing('getHtml', editor.getHtml()),
      ...(editor.value === given && isHostile(given) ? ['value: the raw input'] : []),
    ];
  }

  /** Markup that is clean already may well come back as it was given. */
  function isHostile(html: string): boolean {
    return findUnsafe(html).length > 0 || findShadowing(html, shadowedMembers).length > 0;
  }

  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error');
  });

  /** Every road must take the family in its stride: nothing ran, nothing failed on the way. */
  async function expectCleanRun(findings: Finding[]): Promise<void> {
    expect(findings).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    await expectNothingRan();
  }

  // The sanitizer drops the shadowing names, and a form that shadows its own members entirely;
  // the walks around it must answer as they do for the content the sanitizer leaves.
  test('the result is the one of the sanitized content: the walks are not steered', async () => {
    const findings = audit(shadowingCorpus, (html) => {
      const given = createEditor({ value: html });
      const cleaned = createEditor({ value: sanitizeHtml(beforeSanitize(), html) });
      return given.value === cleaned.value && given.getHtml() === cleaned.getHtml()
        ? []
        : [`${given.value} differs from ${cleaned.value}`];
    });
    await expectCleanRun(findings);
  });

  test.each([
    ['div editing area', {}],
    ['iframe editing area', { iframeSettings: { enable: true } }],
    ['sanitizer off', { enableHtmlSanitizer: false }],
    ['XHTML', { enableXhtml: true }],
    ['entity-encoded', { enableHtmlEncode: true }],
  ] as [string, RichTextEditorOptions][])('given at creation and set later (%s)', async (_road, options) => {
    const live = createEditor({ value: '<p>start</p>', ...options });
    const findings = audit(shadowingCorpus, (html) => {
      live.value = html;
      live.dataBind();
      return [...leftovers(editorWith(html, options), html), ...leftovers(live, html)];
    });
    await expectCleanRun(findings);
  });

  test('executeCommand("insertHTML") with the markup as text and as an element', async () => {
    const findings = audit(shadowingCorpus, (html) => {
      const asText = editorWithCaret();
      asText.executeCommand('insertHTML', html);
      const template = document.createElement('template');
      template.innerHTML = html;
      const asElement = editorWithCaret();
      asElement.executeCommand('insertHTML', template.content.querySelector('form'));
      return [...leftovers(asText, html), ...leftovers(asElement, html)];
    });
    await expectCleanRun(findings);
  });

  test('paste', async () => {
    const editors = shadowingCorpus.map((payload) => {
      const editor = editorWithCaret();
      pasteInto(editor, payload.html);
      return { payload, editor };
    });
    await wait(20);
    const findings = editors
      .map(({ payload, editor }) => ({ payload: payload.name, issues: leftovers(editor, payload.html) }))
      .filter((finding) => finding.issues.length);
    await expectCleanRun(findings);
  });

  test('markup the browser inserted itself, as its drop does: read back, source view, blur', async () => {
    const editor = editorWithCaret();
    const findings: Finding[] = [];
    for (const payload of shadowingCorpus) {
      editor.inputElement.focus();
      caretAtEnd(editor);
      document.execCommand('insertHTML', false, payload.html);
      editor.updateValueOnIdle();
      editor.showSourceCode();
      editor.notify('updateSource', {});
      editor.focusOut();
      const issues = findShadowing(editor.getHtml() ?? '', shadowedMembers);
      if (issues.length) findings.push({ payload: payload.name, issues });
    }
    expect(editor.rootContainer.classList.contains('e-source-code-enabled')).toBe(false);
    await expectCleanRun(findings);
  });

  test('the source view: Preview cleans what was written and closes the view', async () => {
    const editor = createEditor({ value: '<p>start</p>' });
    const area = () => editor.element.querySelector<HTMLTextAreaElement>('.e-rte-srctextarea')!;
    const findings = audit([...hostileCorpus, ...shadowingCorpus], (html) => {
      editor.showSourceCode();
      area().value = html;
      editor.notify('updateSource', {});
      const open = editor.rootContainer.classList.contains('e-source-code-enabled');
      return [...(open ? ['the view stayed open'] : []), ...leftovers(editor, html)];
    });
    // And once by real keys: typed into the text area, closed with the source shortcut.
    await userEvent.click(editor.inputElement);
    editor.showSourceCode();
    await userEvent.fill(area(), shadowingCorpus[0]!.html);
    await userEvent.keyboard('{Control>}{Shift>}h{/Shift}{/Control}');
    expect(editor.rootContainer.classList.contains('e-source-code-enabled')).toBe(false);
    findings.push(...audit([shadowingCorpus[0]!], (html) => leftovers(editor, html)));
    await expectCleanRun(findings);
  });

  test('persistence: only the cleaned value is stored, and any stored record starts the editor', async () => {
    const findings = audit(shadowingCorpus, (html) => {
      const editor = createEditor({ enablePersistence: true, value: '<p>start</p>' });
      const host = editor.element;
      const key = `richtexteditor${host.id}`;
      editor.value = html;
      editor.dataBind();
      // The page goes away: the record is written as on every unload.
      window.dispatchEvent(new PageTransitionEvent('pagehide'));
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}').value as string;
      editor.destroy();
      // The next load finds a record holding the raw markup (as the page could leave it before).
      localStorage.setItem(key, JSON.stringify({ value: html }));
      const reloaded = new RichTextEditor(
        { toolbarSettings: { enable: false }, enablePersistence: true },
        host,
      );
      const issues = [
        ...findShadowing(stored, shadowedMembers).map((issue) => `stored: ${issue}`),
        ...(stored === html ? ['stored: the raw input'] : []),
        ...(reloaded.inputElement?.isConnected
          ? leftovers(reloaded, html)
          : ['no editing area after reload']),
      ];
      reloaded.destroy();
      localStorage.removeItem(key);
      return issues;
    });
    await expectCleanRun(findings);
  });
});
