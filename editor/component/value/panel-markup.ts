// The panel's markup as the value read-backs take it: the markup of its children one after the
// other, each as the history records it (a pending caret format left out) and without a U+200B
// beside other text. It is made from the kept markup of each top-level node, serializing again only
// the nodes changed since the last read: typing in a document of 1 MB serializes the paragraph
// typed in, not the document.
import { copyRecorded, unrecordedHolders } from '../../engine/undo/snapshot';
import { nodeTypeOf, outerHtmlOf } from '../content/dom-reads';
import { removeStrayZeroWidthSpaces } from '../content/zero-width';
import { changedSince, type PanelWatch, panelVersion, watchPanel } from './panel-watch';
import type { ValueEditor } from './value-host';

interface KeptMarkup {
  /** The watch whose count `version` is. */
  watch: PanelWatch;
  version: number;
  /** The markup of the top-level nodes that record as they show (holders of a caret format differ). */
  markups: Map<Node, string>;
  /** Whether a top-level node recorded differently from what it shows: the result is not kept. */
  transient: boolean;
  html: string;
}

const kept = new WeakMap<ValueEditor, KeptMarkup>();

/** A top-level node's markup as its parent's serialization writes it. */
function markupOf(node: Node, panel: HTMLElement): string {
  if (nodeTypeOf(node) === Node.ELEMENT_NODE) return outerHtmlOf(node as Element);
  // Text and comments: escaped as in the panel (a block element, so never as raw text).
  const scratch = panel.ownerDocument.createElement('div');
  scratch.append(node.cloneNode());
  return scratch.innerHTML;
}

/** A top-level node's markup as a value takes it (see the head of this file). */
export function recordedMarkupOf(node: Node, panel: HTMLElement, holders: Set<Node> | null): string {
  const recorded = holders?.has(node) ? copyRecorded(node) : node;
  return recorded ? removeStrayZeroWidthSpaces(markupOf(recorded, panel)) : '';
}

/**
 * Each top-level node's markup as a value takes it, as `panelMarkup` keeps them for the read-back
 * that follows; null while a node holds a pending caret format.
 */
export function panelChildMarkups(editor: ValueEditor): ReadonlyMap<Node, string> | null {
  panelMarkup(editor);
  const state = kept.get(editor);
  return state && !state.transient ? state.markups : null;
}

/** The edit panel's markup as a value takes it. */
export function panelMarkup(editor: ValueEditor): string {
  const panel = editor.inputElement;
  const watch = watchPanel(editor, panel);
  const version = panelVersion(watch);
  // Nodes holding a pending caret format record differently from what they show, and whether they
  // still do can change without the panel changing: they are never kept.
  const holders = unrecordedHolders(panel);
  const last = kept.get(editor);
  const usable = last?.watch === watch ? last : null;
  if (usable?.version === version && !usable.transient && !holders) return usable.html;
  const markups = new Map<Node, string>();
  const parts: string[] = [];
  for (const child of Array.from(panel.childNodes)) {
    const transient = holders?.has(child) ?? false;
    let markup =
      !transient && usable && !changedSince(watch, child, usable.version)
        ? usable.markups.get(child)
        : undefined;
    markup ??= recordedMarkupOf(child, panel, holders);
    if (!transient) markups.set(child, markup);
    parts.push(markup);
  }
  const html = parts.join('');
  kept.set(editor, { watch, version, markups, transient: holders !== null, html });
  return html;
}
