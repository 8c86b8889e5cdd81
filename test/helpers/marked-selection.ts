/**
 * Marked HTML fixtures: HTML with the selection written inline, so that a test can set up, act and
 * compare exact HTML including where the selection is.
 *
 * Notation (the marker characters must not otherwise appear in a fixture's text):
 * - `[` and `]`: start and end of the selection at a text offset, e.g. `<p>a[bc]d</p>`.
 * - `|`: a caret at a text offset, e.g. `<p>ab|cd</p>` (`[]` means the same).
 * - `{` and `}`: start and end at an element offset (the boundary's container is the parent element
 *   and its offset a child index), e.g. `<p>{<b>ab</b>}</p>`; `{}` is a caret at an element offset,
 *   e.g. `<p>{}<br></p>`.
 * - A text marker with no text beside it, e.g. `<p>[<b>ab</b>]</p>`, falls back to the element offset
 *   and reads back as `{` / `}`.
 * - A text marker between two texts sits at the end of the text before it: `<b>a</b>|b` puts the
 *   caret at the start of "b", `a|<b>b</b>` at the end of "a".
 *
 * `readMarked` writes the live selection back in the same notation, text offsets as `[ ] |` and
 * element offsets as `{ }`, so a round trip of a fixture gives it back unchanged.
 */

import { parseHtmlFragment } from '../../editor/engine/dom/inert-html';
import { isText } from '../../editor/engine/node/node-kinds';

const MARKER_PREFIX = 'marked-selection:';
const created: Element[] = [];

export interface MarkedFixture {
  /** The container holding the fixture; content-editable unless asked otherwise. */
  root: HTMLElement;
  document: Document;
  /** The range now selected, or null when the fixture has no markers. */
  range: Range | null;
}

export interface MarkedOptions {
  /** The document to build in (an iframe document for the iframe editing area); default: this one. */
  document?: Document;
  /** Make the container content-editable (default true). */
  editable?: boolean;
  /** Tag of the container (default "div"). */
  tag?: string;
}

/** Parses the marked HTML into a new container appended to the document's body and selects it. */
export function parseMarked(marked: string, options: MarkedOptions = {}): MarkedFixture {
  const doc = options.document ?? document;
  const root = doc.createElement(options.tag ?? 'div');
  if (options.editable ?? true) root.setAttribute('contenteditable', 'true');
  doc.body.appendChild(root);
  created.push(root);
  const range = fillMarked(root, marked);
  return { root, document: doc, range };
}

/** Replaces the container's content with the marked HTML and selects the marked range. */
export function fillMarked(root: Element, marked: string): Range | null {
  const doc = root.ownerDocument;
  root.replaceChildren(parseHtmlFragment(doc, marked));
  splitMarkers(root);
  const points = resolveMarkers(root);
  if (!points.start && !points.end) return null;
  const range = doc.createRange();
  const start = points.start ?? points.end!;
  const end = points.end ?? start;
  range.setStart(start.startContainer, start.startOffset);
  range.setEnd(end.startContainer, end.startOffset);
  const selection = doc.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
  return range;
}

/** The container's HTML with the document's current selection written in. */
export function readMarked(root: Element, range?: Range | null): string {
  const doc = root.ownerDocument;
  const selection = doc.getSelection();
  const current = range ?? (selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null);
  const clone = root.cloneNode(true) as Element;
  if (!current) return clone.innerHTML;
  const mark = (container: Node, offset: number, textMark: string, elementMark: string) => {
    if (container !== root && !root.contains(container)) return;
    const target = nodeAtPathFrom(clone, pathTo(container, root));
    if (!target) return;
    if (isText(target)) target.insertData(offset, textMark);
    else target.insertBefore(doc.createTextNode(elementMark), target.childNodes[offset] ?? null);
  };
  if (current.collapsed) {
    mark(current.startContainer, current.startOffset, '|', '{}');
  } else {
    // The end first, so that inserting it cannot shift the start's offset.
    mark(current.endContainer, current.endOffset, ']', '}');
    mark(current.startContainer, current.startOffset, '[', '{');
  }
  return clone.innerHTML;
}

/** Creates a same-origin iframe with an empty document and answers its document. */
export function createIframeDocument(): Document {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  created.push(frame);
  const doc = frame.contentDocument!;
  if (!doc.body) doc.documentElement.appendChild(doc.createElement('body'));
  return doc;
}

/** Removes every container and iframe made by these helpers (call after each test). */
export function removeMarkedFixtures(): void {
  for (const element of created.splice(0)) element.remove();
  document.getSelection()?.removeAllRanges();
}

/** Replaces each marker character by a comment standing for it. */
function splitMarkers(root: Element): void {
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) {
    const parts = text.data.split(/(\[\]|\{\}|[[\]|{}])/);
    if (parts.length === 1) continue;
    const pieces: Node[] = [];
    for (const part of parts) {
      if (part === '') continue;
      if (/^(\[\]|\{\}|[[\]|{}])$/.test(part)) {
        pieces.push(doc.createComment(MARKER_PREFIX + (part === '[]' ? '|' : part)));
      } else {
        pieces.push(doc.createTextNode(part));
      }
    }
    text.replaceWith(...pieces);
  }
}

interface MarkerPoints {
  start: Range | null;
  end: Range | null;
}

/** Turns the marker comments into boundary points (held in live ranges while the comments go). */
function resolveMarkers(root: Element): MarkerPoints {
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  const markers: Comment[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Comment).data.startsWith(MARKER_PREFIX)) markers.push(node as Comment);
  }
  const points: MarkerPoints = { start: null, end: null };
  for (const marker of markers) {
    const kind = marker.data.slice(MARKER_PREFIX.length);
    const point = doc.createRange();
    const before = marker.previousSibling;
    const after = marker.nextSibling;
    const atText = kind === '[' || kind === ']' || kind === '|';
    if (atText && isText(before)) point.setStart(before, before.length);
    else if (atText && isText(after)) point.setStart(after, 0);
    else point.setStart(marker.parentNode!, indexOf(marker));
    marker.remove();
    // Text markers split a text only to stand in it: join the halves again.
    if (atText && isText(before) && isText(after) && before.nextSibling === after) {
      before.appendData(after.data);
      after.remove();
    }
    if (kind === '|' || kind === '{}') {
      points.start = point;
      points.end = point.cloneRange();
    } else if (kind === '[' || kind === '{') {
      points.start = point;
    } else {
      points.end = point;
    }
  }
  return points;
}

function indexOf(node: Node): number {
  return Array.prototype.indexOf.call(node.parentNode!.childNodes, node);
}

function pathTo(node: Node, root: Node): number[] {
  const path: number[] = [];
  for (let current = node; current !== root && current.parentNode; current = current.parentNode) {
    path.unshift(indexOf(current));
  }
  return path;
}

function nodeAtPathFrom(root: Node, path: readonly number[]): Node | null {
  let node: Node | null = root;
  for (const index of path) node = node?.childNodes[index] ?? null;
  return node;
}
