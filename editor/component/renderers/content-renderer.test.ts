/*
 * Renders the two editing areas, a block in the page and an iframe, into a small test parent and
 * checks the DOM they leave behind. The helpers render first and then hand the edit panel to the
 * parent as its `inputElement`, as the panel exists only after `renderPanel`. Several checks read
 * rendered text or computed styles, so they depend on an environment with real layout. The last
 * group tests the sandbox tokens on their own, without rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentRenderer } from './content-renderer';
import { IframeContentRenderer, sandboxAttribute } from './iframe-content-renderer';
import { createTestParent, removeTestHosts, type TestParent } from './test-parent';

// The tests share one page document, so hosts left behind would stay in it for the tests that
// follow.
afterEach(removeTestHosts);

function renderBlock(parent: TestParent): ContentRenderer {
  const renderer = new ContentRenderer(parent);
  renderer.renderPanel();
  parent.inputElement = renderer.getEditPanel();
  return renderer;
}

/**
 * Same order as `renderBlock`, but the panel handed over is the body of the iframe's own document.
 */
function renderIframe(parent: TestParent): IframeContentRenderer {
  const renderer = new IframeContentRenderer(parent);
  renderer.renderPanel();
  parent.inputElement = renderer.getEditPanel();
  return renderer;
}

/**
 * A missing attribute comes back as null instead of being left out, so comparing with a full
 * record also catches an attribute that was never written.
 */
function attributesOf(element: Element, names: string[]): Record<string, string | null> {
  return Object.fromEntries(names.map((name) => [name, element.getAttribute(name)]));
}

const editableNames = ['contenteditable', 'aria-label', 'role', 'lang', 'dir'];

describe('block editing area', () => {
  it('builds the framing block and the editable block with their ids, classes and attributes', () => {
    // The locale carries a region to show that only the language part reaches `lang`: "de-DE"
    // becomes "de".
    const parent = createTestParent({
      value: '<p>Hi</p>',
      locale: 'de-DE',
      fontFamily: { default: 'Georgia' },
      fontSize: { default: '18px' },
    });
    const renderer = renderBlock(parent);
    const panel = renderer.getPanel() as HTMLElement;
    const editable = renderer.getEditPanel();

    expect(panel.parentElement).toBe(parent.rootContainer);
    // The block must be appended after whatever the container already holds.
    expect(parent.rootContainer.lastElementChild).toBe(panel);
    expect(panel.className).toBe('e-rte-content');
    // No underscore before "rte-view" here, unlike the iframe, whose id ends in "_rte-view". For
    // an id of "x" the two are "xrte-view" and "x_rte-view".
    expect(panel.id).toBe(`${parent.getID()}rte-view`);
    expect(editable.parentElement).toBe(panel);
    expect(editable.className).toBe('e-content');
    expect(editable.id).toBe(`${parent.getID()}_rte-edit-view`);
    expect(attributesOf(editable, editableNames)).toEqual({
      contenteditable: 'true',
      'aria-label': 'Rich Text Editor',
      role: 'textbox',
      lang: 'de',
      dir: 'ltr',
    });
    expect(editable.style.fontFamily).toBe('Georgia');
    expect(editable.style.fontSize).toBe('18px');
    expect(editable.innerHTML).toBe('<p>Hi</p>');
    // The block lives in the page itself, so its document is the global one.
    expect(renderer.getDocument()).toBe(document);
  });

  it.each([
    ['P', '<p><br></p>'],
    ['DIV', '<div><br></div>'],
    ['BR', '<br>'],
  ] as const)('shows the empty block of enterKey %s for no value', (enterKey, html) => {
    const renderer = renderBlock(createTestParent({ value: null, enterKey }));
    expect(renderer.getEditPanel().innerHTML).toBe(html);
  });

  it('writes dir "rtl" with enableRtl and no inline font without defaults', () => {
    const editable = renderBlock(createTestParent({ enableRtl: true })).getEditPanel();
    expect(editable.getAttribute('dir')).toBe('rtl');
    // Null means that no style attribute exists at all; an empty one left behind by a cleared font
    // would fail.
    expect(editable.getAttribute('style')).toBeNull();
  });

  it('reads a panel holding only a line break as empty text', () => {
    const renderer = renderBlock(createTestParent({ value: null, enterKey: 'BR' }));
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what getText reads.
    expect(renderer.getEditPanel().innerText).toBe('\n');
    // `innerText` reports the lone BR as a newline, yet `getText` must give an empty string, or an
    // empty editor would seem to hold one character.
    expect(renderer.getText()).toBe('');
    renderer.getEditPanel().innerHTML = '<p>ab</p><p>cd</p>';
    // Newlines between paragraphs are kept: `innerText` puts two between neighbouring P elements,
    // which shows as one blank line.
    expect(renderer.getText()).toBe('ab\n\ncd');
  });
});

describe('iframe editing area', () => {
  it('builds the iframe in its block, with the body as the edit panel', async () => {
    // The fixed height of 300 matters further down, where `overflowY` is expected to stay unset;
    // only the auto height test expects "hidden".
    const parent = createTestParent({ value: '<p>One</p><p>Two</p>', locale: 'fr-FR', height: 300 });
    const renderer = renderIframe(parent);
    const iframe = renderer.getPanel() as HTMLIFrameElement;
    const body = renderer.getEditPanel();

    expect(iframe.parentElement?.className).toBe('e-rte-iframe-content');
    expect(iframe.parentElement?.parentElement).toBe(parent.rootContainer);
    expect(iframe.id).toBe(`${parent.getID()}_rte-view`);
    expect(iframe.className).toBe('e-rte-content');
    expect(iframe.getAttribute('role')).toBe('none');
    // Without a `sandbox` setting the attribute is absent. An empty attribute would not be equal,
    // as it applies every restriction.
    expect(iframe.hasAttribute('sandbox')).toBe(false);
    expect(body).toBe(iframe.contentDocument?.body);
    expect(renderer.getDocument()).toBe(iframe.contentDocument);
    expect(body.className).toBe('e-content');
    expect(body.id).toBe(`${parent.getID()}_rte-edit-view`);
    expect(attributesOf(body, editableNames)).toEqual({
      contenteditable: 'true',
      'aria-label': 'Rich Text Editor',
      role: 'textbox',
      lang: 'fr',
      dir: 'ltr',
    });
    expect(body.style.overflowY).toBe('');
    expect(body.innerHTML).toBe('<p>One</p><p>Two</p>');
    // Only the skeleton is document text; the content went in through the DOM.
    const srcdoc = iframe.getAttribute('srcdoc') ?? '';
    expect(srcdoc.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8"><style>')).toBe(true);
    // The srcdoc holds only the skeleton, so the user's content must not appear in it.
    expect(srcdoc).not.toContain('One');
    const head = iframe.contentDocument?.head;
    expect(head?.querySelector('meta[charset="utf-8"]')).not.toBeNull();
    // The sheet in the head is the renderer's own sheet with its first `#333` exchanged for the
    // host's text colour.
    expect(head?.querySelector('style')?.textContent).toBe(
      renderer.setThemeColor(renderer.styles, { color: '#333' }),
    );

    // The pending srcdoc load must not replace the written document later.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // `toBe` compares identity: the body must be the very same node after the wait, since the
    // editor holds on to it as its `inputElement`.
    expect(iframe.contentDocument?.body).toBe(body);
    expect(body.innerHTML).toBe('<p>One</p><p>Two</p>');
  });

  it('marks the body right to left, with block quotes indented on the right', () => {
    const parent = createTestParent({ value: '<blockquote>q</blockquote>', enableRtl: true });
    const body = renderIframe(parent).getEditPanel();
    expect(body.className).toBe('e-content e-rtl');
    expect(body.getAttribute('dir')).toBe('rtl');
    // Computed style is read through the iframe's own window, because the rules that indent the
    // quote live in that document.
    const quote = body.querySelector('blockquote') as HTMLElement;
    const style = body.ownerDocument.defaultView?.getComputedStyle(quote);
    expect(style?.paddingRight).toBe('12px');
    expect(style?.paddingLeft).toBe('0px');
  });

  it('takes the host text colour and the default font, and hides vertical overflow for an auto height', () => {
    const parent = createTestParent({
      height: 'auto',
      fontFamily: { default: 'Georgia' },
      fontSize: { default: '20px' },
    });
    // Set before rendering, since the colour is written into the sheet while the panel is being
    // built.
    parent.element.style.color = 'rgb(10, 20, 30)';
    const body = renderIframe(parent).getEditPanel();
    expect(body.ownerDocument.defaultView?.getComputedStyle(body).color).toBe('rgb(10, 20, 30)');
    expect(body.style.overflowY).toBe('hidden');
    expect(body.style.fontFamily).toBe('Georgia');
    expect(body.style.fontSize).toBe('20px');
  });

  it('appends the configured meta tags, skipping missing fields', () => {
    const parent = createTestParent({
      iframeSettings: {
        enable: true,
        metaTags: [
          { name: 'viewport', content: 'width=device-width' },
          { httpEquiv: 'X-UA-Compatible', content: 'IE=edge', name: undefined },
          { name: 'n', content: null as unknown as string },
        ],
      },
    });
    const head = renderIframe(parent).getDocument().head;
    // Turns each tag into "name=value" pairs in attribute order, so the comparison covers the
    // order of the tags, the order of their attributes and any unexpected extra one.
    const metas = Array.from(head.querySelectorAll('meta')).map((meta) =>
      Array.from(meta.attributes, (attr) => `${attr.name}=${attr.value}`).join(' '),
    );
    // The charset tag of the skeleton comes first, then the configured ones in order. An undefined
    // `name` and a null `content` write no attribute, so the last tag keeps just its name.
    expect(metas).toEqual([
      'charset=utf-8',
      'name=viewport content=width=device-width',
      'http-equiv=X-UA-Compatible content=IE=edge',
      'name=n',
    ]);
  });

  it('writes the normalised sandbox and still renders into the sandboxed document', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const parent = createTestParent({
      value: '<p>x</p>',
      iframeSettings: { enable: true, metaTags: [], sandbox: [' Allow-Forms', 'allow-scripts'] },
    });
    const renderer = renderIframe(parent);
    const iframe = renderer.getPanel() as HTMLIFrameElement;
    // " Allow-Forms" is trimmed and lowercased, "allow-scripts" is dropped with one warning, and
    // "allow-same-origin" is added. Without that last token the page could not reach the iframe's
    // document to render into it.
    expect(iframe.getAttribute('sandbox')).toBe('allow-forms allow-same-origin');
    expect(renderer.getEditPanel().innerHTML).toBe('<p>x</p>');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('returns the editor inputElement while the iframe has no document', () => {
    const parent = createTestParent();
    const renderer = new IframeContentRenderer(parent);
    // `renderPanel` is deliberately not called here, so there is no iframe document to take a body
    // from.
    expect(renderer.getEditPanel()).toBe(parent.inputElement);
  });

  it('builds its style sheet once, without newlines or tabs, with the theme code-block colours', () => {
    const parent = createTestParent();
    const light = new IframeContentRenderer(parent).styles;
    expect(light).not.toMatch(/[\n\t]/);
    // Checks that the first `#333` in the sheet is the colour of the body rule. `setThemeColor`
    // replaces just the first one, so an earlier `#333` would receive the host colour instead.
    expect(light.indexOf('#333')).toBe(light.indexOf('body {') + 'body { color: '.length);
    // The theme is read from the container's `content` style when a renderer is constructed, so it
    // has to be set before the second one is made.
    parent.rootContainer.style.content = '"dark-theme"';
    const dark = new IframeContentRenderer(parent);
    expect(dark.styles).not.toBe(light);
    // Asking again must give the sheet that was already built.
    expect(dark.getEditorStyles()).toBe(dark.styles);
  });

  it('setThemeColor replaces only the first occurrence of the colour', () => {
    const parent = createTestParent();
    parent.element.style.color = 'rgb(1, 2, 3)';
    const renderer = new IframeContentRenderer(parent);
    // Of the two `#333` only the one in rule a changes; rule b keeps its own.
    expect(renderer.setThemeColor('a{color:#333}b{color:#333}', { color: '#333' })).toBe(
      'a{color:rgb(1, 2, 3)}b{color:#333}',
    );
  });
});

describe('sandboxAttribute', () => {
  // Each row holds the tokens, the expected attribute and whether a warning is due.
  // "allow-same-origin" keeps its place if given and is appended if not, even to an empty list;
  // blank tokens vanish.
  it.each([
    [[' ALLOW-Same-Origin ', 'allow-forms'], 'allow-same-origin allow-forms', false],
    [[], 'allow-same-origin', false],
    [['allow-popups', '  '], 'allow-popups allow-same-origin', false],
    [['allow-scripts', 'allow-popups'], 'allow-popups allow-same-origin', true],
  ])('%j gives "%s"', (tokens, expected, warns) => {
    // Every row gets a fresh spy and restores it at the end, so the call count covers that row
    // alone.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(sandboxAttribute(tokens)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    warn.mockRestore();
  });
});
