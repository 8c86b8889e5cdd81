/*
 * Pins the exact markup that remains once selection, focus, resize, drag and paste marks are taken
 * out of content. Most cases parse a string into an inert tree, clean that tree in place and
 * compare its serialised form, so a leftover empty attribute fails as surely as a leftover class.
 * One case works on the body of a live iframe instead, whose elements come from another window.
 */
import { describe, expect, it } from 'vitest';
import { parseInert, serializeContent } from './inert-html';
import { removeClassesAndEmptyAttr, removeSelectionClasses, removeTransientMarks } from './selection-classes';

/**
 * The clean-up returns nothing useful here: it changes the parsed root in place, so the same root
 * is serialised afterwards.
 */
function cleaned(html: string, clean: (root: ParentNode) => void): string {
  const root = parseInert(html);
  clean(root);
  return serializeContent(root);
}

describe('removeSelectionClasses', () => {
  it.each([
    [
      'a focused image loses class attribute and outline',
      '<img class="e-img-focus" style="outline: 2px solid rgb(74, 144, 226);" src="a.png">',
      '<img src="a.png">',
    ],
    [
      'content classes stay',
      '<img class="e-rte-image e-imginline e-img-focus e-resize" src="a.png">',
      '<img class="e-rte-image e-imginline" src="a.png">',
    ],
    [
      'other styles of a video stay',
      '<video class="e-video-focus" style="width: 10px; outline: red solid 1px;"></video>',
      '<video style="width: 10px;"></video>',
    ],
    [
      'cell selections go',
      '<table class="e-cell-select"><tbody><tr><td class="e-cell-select e-multi-cells-select e-cell-select-end">a</td></tr></tbody></table>',
      '<table><tbody><tr><td>a</td></tr></tbody></table>',
    ],
    [
      'drag and audio marks go; empty class attributes go',
      '<img class="e-rte-drag-image" src="a.png"><audio class="e-audio-focus"></audio><p class="">x</p>',
      '<img src="a.png"><audio></audio><p>x</p>',
    ],
    [
      'a span outline is not a media outline',
      '<span class="e-resize" style="outline: red solid 1px;">a</span>',
      '<span style="outline: red solid 1px;">a</span>',
    ],
  ])('%s', (_name, html, expected) => {
    // A style attribute goes only when the outline was its sole content: the first image loses it,
    // while the video keeps "width: 10px;". The SPAN loses its class but keeps its outline, since
    // only IMG and VIDEO reach the outline clearing.
    expect(cleaned(html, removeSelectionClasses)).toBe(expected);
  });

  it('cleans the live panel of an iframe document', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const body = frame.contentDocument?.body as HTMLElement;
    const img = frame.contentDocument?.createElement('img') as HTMLImageElement;
    img.className = 'e-img-focus';
    img.style.outline = '2px solid red';
    body.append(img);
    removeSelectionClasses(body);
    // The bare tag shows that both attributes are gone, not merely emptied. An instanceof test
    // against this window's classes would have skipped the image and left its outline.
    expect(body.innerHTML).toBe('<img>');
    frame.remove();
  });
});

describe('removeClassesAndEmptyAttr', () => {
  it('removes the classes, drops emptied class attributes and returns the list', () => {
    const root = parseInert('<span class="a b">1</span><span class="a">2</span>');
    const cells = Array.from(root.children);
    // toBe compares identity: callers get back the very array they passed in, not a copy.
    expect(removeClassesAndEmptyAttr(cells, ['a', 'b'])).toBe(cells);
    const single = parseInert('<p class="x y">3</p>');
    removeClassesAndEmptyAttr(Array.from(single.children), 'x');
    expect(serializeContent(root) + serializeContent(single)).toBe(
      '<span>1</span><span>2</span><p class="y">3</p>',
    );
  });
});

describe('removeTransientMarks', () => {
  it('removes paste markers and marker classes with the selection classes', () => {
    const html =
      '<p class="pasteContent_RTE">a<span class="tempSpan"></span><br class="rte-temp-br"></p>' +
      '<ul class="removeList"><li>b<span class="paste-cursor"></span></li></ul><div class="pasteContent keep">c</div>' +
      '<img class="e-rte-image e-img-focus" src="a.png">';
    // The two caret spans disappear as elements, whereas the BR stays and loses only its marker
    // class. The DIV keeps its class attribute because "keep" is still in it.
    expect(cleaned(html, removeTransientMarks)).toBe(
      '<p>a<br></p><ul><li>b</li></ul><div class="keep">c</div><img class="e-rte-image" src="a.png">',
    );
  });
});
