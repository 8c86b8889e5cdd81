/*
 * Exercises applyHtmlAttributes against panels drawn by the real block and iframe renderers, with
 * a small fake editor behind them. Each test renders a fresh parent, applies one or more attribute
 * maps, then reads the result from the DOM, from the parent's state, or from its calls log. The
 * log records editor calls in order, together with the state at that moment, so an exact match
 * also proves that state was updated before the matching refresh call ran.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ContentRenderer } from './content-renderer';
import { applyHtmlAttributes } from './html-attributes';
import { IframeContentRenderer } from './iframe-content-renderer';
import { createTestParent, removeTestHosts, type TestParent } from './test-parent';

// Hosts are appended to the shared document body, so they would pile up from test to test without
// this.
afterEach(removeTestHosts);

/**
 * Returns a parent whose panel is already in the page, since applyHtmlAttributes finds its targets
 * through the parent and not through the renderer.
 */
function rendered(kind: 'block' | 'iframe' = 'block'): TestParent {
  const parent = createTestParent();
  const renderer = kind === 'block' ? new ContentRenderer(parent) : new IframeContentRenderer(parent);
  renderer.renderPanel();
  // The fake parent starts with inputElement set to the host. Without this reassignment tabindex
  // would land on the host, and the iframe flag would resolve to the page's own body. It must
  // follow renderPanel, because getEditPanel falls back to that same host until a panel exists.
  parent.inputElement = renderer.getEditPanel();
  return parent;
}

describe('applyHtmlAttributes', () => {
  it('puts plain attributes, classes and style on the host, tabindex on the panel, name and required on the value field', () => {
    const parent = rendered();
    // Set beforehand so that the style check below can show replacement: the map's style
    // overwrites the whole attribute, and the width is lost instead of merged.
    parent.element.style.width = '300px';
    // The double blank in the class value checks the splitting on runs of whitespace: "one  two"
    // must give exactly the tokens "one" and "two", as classList.add throws on an empty token.
    applyHtmlAttributes(
      {
        class: 'one  two',
        title: 'Notes',
        'data-x': 'y',
        style: 'color: red;',
        tabindex: '3',
        name: 'notes',
        required: 'required',
      },
      parent,
      false,
      true,
    );
    const host = parent.element;
    expect(host.classList.contains('one') && host.classList.contains('two')).toBe(true);
    expect(host.getAttribute('title')).toBe('Notes');
    expect(host.getAttribute('data-x')).toBe('y');
    expect(host.getAttribute('style')).toBe('color: red;');
    expect(host.hasAttribute('tabindex')).toBe(false);
    expect(parent.inputElement.getAttribute('tabindex')).toBe('3');
    expect(parent.valueContainer.getAttribute('name')).toBe('notes');
    expect(parent.valueContainer.getAttribute('required')).toBe('required');
    expect(host.hasAttribute('name')).toBe(false);
    // None of these keys goes through setProperties or a refresh method, so the log stays empty.
    expect(parent.calls).toEqual([]);
  });

  it('"readonly": "readonly" makes the editor read-only, announcing only on the first render', () => {
    const first = rendered();
    applyHtmlAttributes({ readonly: 'readonly' }, first, false, true);
    expect(first.readonly).toBe(true);
    // The first "true" of setReadOnly is the parent's readonly state when called, so setProperties
    // must have run before it; the second is the readOnlyOnly argument passed through.
    expect(first.calls).toEqual(['setProperties {"readonly":true} muted', 'setReadOnly true true']);
    expect(first.element.hasAttribute('readonly')).toBe(false);

    // A new parent is needed because the log accumulates and readonly is already true on the first
    // one.
    const later = rendered();
    applyHtmlAttributes({ readonly: 'readonly' }, later, false, false);
    expect(later.calls).toEqual(['setProperties {"readonly":true} muted', 'setReadOnly true false']);
  });

  it('"disabled": "disabled" disables the editor; other values of both keys are only attributes', () => {
    const disabled = rendered();
    applyHtmlAttributes({ disabled: 'disabled' }, disabled, false, true);
    expect(disabled.enabled).toBe(false);
    // "setEnable false" shows that enabled had already changed when setEnable ran. The
    // readOnlyOnly flag plays no part for this key.
    expect(disabled.calls).toEqual(['setProperties {"enabled":false} muted', 'setEnable false']);

    const plain = rendered();
    // Only the exact strings "readonly" and "disabled" switch editor state; "true" falls through
    // to a plain setAttribute on the host.
    applyHtmlAttributes({ readonly: 'true', disabled: 'true' }, plain, false, true);
    expect(plain.readonly).toBe(false);
    expect(plain.enabled).toBe(true);
    expect(plain.element.getAttribute('readonly')).toBe('true');
    expect(plain.element.getAttribute('disabled')).toBe('true');
    expect(plain.calls).toEqual([]);
  });

  it('"placeholder" becomes the editor placeholder and refreshes it', () => {
    const parent = rendered();
    applyHtmlAttributes({ placeholder: 'Type here' }, parent, false, false);
    expect(parent.placeholder).toBe('Type here');
    // The second entry carries the new text, so the placeholder must be stored before
    // setPlaceHolder reads it.
    expect(parent.calls).toEqual([
      'setProperties {"placeholder":"Type here"} muted',
      'setPlaceHolder Type here',
    ]);
    expect(parent.element.hasAttribute('placeholder')).toBe(false);
  });

  it('targets the iframe body with the iframe flag', () => {
    const parent = rendered('iframe');
    applyHtmlAttributes({ class: 'themed', spellcheck: 'false', style: 'margin: 4px;' }, parent, true, false);
    const body = parent.inputElement;
    expect(body.nodeName).toBe('BODY');
    // The renderer assigns "e-content" first and the map's class is added after it. The exact
    // match relies on the fake parent's enableRtl being false, as the right-to-left class would
    // otherwise sit between them.
    expect(body.className).toBe('e-content themed');
    expect(body.getAttribute('spellcheck')).toBe('false');
    // With height "auto" the renderer had set overflow-y to hidden inline on the body; the map's
    // style replaces that too.
    expect(body.getAttribute('style')).toBe('margin: 4px;');
    expect(parent.element.hasAttribute('spellcheck')).toBe(false);
  });

  it('does nothing for an empty or missing map', () => {
    const parent = rendered();
    // The host contains the rendered panel and the value field, so comparing its markup covers
    // attributes on all three possible targets of the block mode.
    const before = parent.element.outerHTML;
    applyHtmlAttributes({}, parent, false, false);
    applyHtmlAttributes(null, parent, false, false);
    expect(parent.element.outerHTML).toBe(before);
  });
});
