// The panel's markup (its innerHTML), as the value read-backs take it. The markup of an element is
// the markup of its children one after the other, so it is made from the kept markup of each
// top-level node, serializing again only the nodes changed since the last read: typing in a
// document of 1 MB serializes the paragraph typed in, not the document.
import { nodeTypeOf, outerHtmlOf } from '../content/dom-reads';
import { changedSince, type PanelWatch, panelVersion, watchPanel } from './panel-watch';
import type { ValueEditor } from './value-host';

interface KeptMarkup {
  /** The watch whose count `version` is. */
  watch: PanelWatch;
  version: number;
  markups: Map<Node, string>;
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

/** The edit panel's innerHTML. */
export function panelMarkup(editor: ValueEditor): string {
  const panel = editor.inputElement;
  const watch = watchPanel(editor, panel);
  const version = panelVersion(watch);
  const last = kept.get(editor);
  const usable = last?.watch === watch ? last : null;
  if (usable?.version === version) return usable.html;
  const markups = new Map<Node, string>();
  const parts: string[] = [];
  for (const child of Array.from(panel.childNodes)) {
    let markup =
      usable && !changedSince(watch, child, usable.version) ? usable.markups.get(child) : undefined;
    markup ??= markupOf(child, panel);
    markups.set(child, markup);
    parts.push(markup);
  }
  const html = parts.join('');
  kept.set(editor, { watch, version, markups, html });
  return html;
}
