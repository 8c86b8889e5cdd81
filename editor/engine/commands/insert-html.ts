// The insert-HTML command object: inserts HTML text or a node at the engine's selection through
// the insert-HTML engine.

import { commandEvents } from '../command-events';
import { HtmlInsertEngine, type InsertEngineHost } from '../insert/html-insert-engine';
import { insertMarkers } from '../insert/insert-markers';
import { parseInsertHtml } from '../insert/insert-value';
import { isElement, isNamed } from '../node/node-kinds';
import type { EngineCommandArgs } from '../records';
import type { NodeSelection } from '../selection/node-selection';
import { type CommandSubscription, commandResult, EngineCommandObject } from './command-support';

/** What `extractHyperlinkDetails` gives the link command: the selection turned into the value's link. */
export interface HyperlinkDetails {
  url: string;
  title: string;
  target: string;
  ariaLabel: string;
  text: string;
  selection: NodeSelection;
  selectNode: Node[];
  selectParent: Node[];
}

/**
 * The node to insert for HTML text: a single table as itself (so that inside a list item it takes
 * the table placement), anything else as pasted content, so that every top-level node is kept and
 * blocks split the block they land in. The text is sanitized and parsed inertly first.
 */
function insertValueOf(doc: Document, html: string, root: Element): Node | null {
  const holder = parseInsertHtml(doc, html, root);
  if (!holder.hasChildNodes()) return null;
  if (holder.childNodes.length === 1 && isNamed(holder.firstChild, 'table')) return holder.firstChild;
  holder.classList.add(insertMarkers.pasteContent);
  return holder;
}

function asNode(value: unknown): Node | null {
  return typeof value === 'object' && value !== null && 'nodeType' in value ? (value as Node) : null;
}

export class InsertHtmlHandler extends EngineCommandObject {
  protected subscriptions(): readonly CommandSubscription[] {
    return [[commandEvents.inserthtmlType, this.applyHtml]];
  }

  /**
   * Inserts the value (HTML text, or a node such as the "pasteContent" div of the URL paste) and
   * reports the result when a callBack came with the request.
   */
  applyHtml(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: root } = this.parent;
    if (!doc || !root) return;
    const value = typeof args.value === 'string' ? insertValueOf(doc, args.value, root) : asNode(args.value);
    if (value) {
      HtmlInsertEngine.Insert(doc, value, root, false, args.enterAction, this.parent as InsertEngineHost);
    }
    if (args.callBack) {
      const range = this.getSelectionRange();
      args.callBack(
        commandResult(doc, args, range ? this.parent.nodeSelection.getNodeCollection(range) : []),
      );
    }
  }

  /** The selection's range in the engine's document. */
  getSelectionRange(): Range | null {
    const doc = this.parent.currentDocument;
    return doc ? this.parent.nodeSelection.getRange(doc) : null;
  }

  /** The nearest anchor at or above the nodes, the first found; the first node when there is none. */
  findAnchorElement(parentNodes: readonly Node[]): Node | null {
    for (const node of parentNodes) {
      const element = isElement(node) ? node : node.parentElement;
      const anchor = element?.closest('a');
      if (anchor) return anchor;
    }
    return parentNodes[0] ?? null;
  }

  /** The link record that turns the current selection into a link to the value's first anchor. */
  extractHyperlinkDetails(args: EngineCommandArgs): HyperlinkDetails | null {
    const range = this.getSelectionRange();
    const value = asNode(args.value);
    const link = isElement(value) ? value.querySelector('a') : null;
    if (!range || !link) return null;
    const selection = this.parent.nodeSelection;
    const selectParent = selection.getParentNodeCollection(range);
    let text = range.toString();
    const anchor = this.findAnchorElement(selectParent);
    if (isNamed(anchor, 'a')) {
      // biome-ignore lint/performance/useDomNodeTextContent: the link's text as it shows is what the link command compares.
      const inner = (anchor as Element as HTMLElement).innerText ?? '';
      if (inner.length > text.length) text = inner;
    }
    return {
      url: link.getAttribute('href') ?? '',
      title: link.getAttribute('title') ?? '',
      target: link.getAttribute('target') ?? '',
      ariaLabel: link.getAttribute('aria-label') ?? '',
      text,
      selection,
      selectNode: Array.from(range.startContainer.childNodes),
      selectParent,
    };
  }
}
