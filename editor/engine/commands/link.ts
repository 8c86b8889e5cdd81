// The link command object: creates, updates, opens and removes links at the engine's selection.

import { Subscriptions } from '../../../platform/base';
import { engineEvents } from '../../component/constants';
import { commandEvents } from '../command-events';
import type { EditingEngine } from '../editing-engine';
import type { EngineBusEvents } from '../engine-bus';
import { HtmlInsertEngine, type InsertEngineHost } from '../insert/html-insert-engine';
import { allowedHref, buildAnchor, setAnchorAttributes } from '../link/anchor-markup';
import { type LinkCommandData, linkDataOf } from '../link/link-command-data';
import {
  anchorOf,
  firstAnchorOf,
  splitTextEnds,
  typedWordRange,
  unwrapAnchors,
  widenRange,
} from '../link/link-range';
import { openAddress } from '../link/open-address';
import { anchorsTouched, unwrapAnchor } from '../link/unlink';
import { wrapTopLevelNodes } from '../link/wrap-top-level';
import { isText } from '../node/node-kinds';
import { rangeLeaves } from '../range/node-collection';
import { type CommandResult, type EngineCommandArgs, htmlEditorMode } from '../records';
import { commandResult } from './command-support';

/** What a link creation reports, whatever the letter case of the sub-command it came with. */
const linkRequestType = 'Links';

type DragHandler = (event: DragEvent) => void;

export class LinkExecutor {
  parent: EditingEngine;
  drop: DragHandler | null;
  enter: DragHandler | null;
  start: DragHandler | null;
  private readonly panel: HTMLElement | null;
  private readonly subscriptions: Subscriptions<EngineBusEvents>;

  constructor(parent: EditingEngine) {
    this.parent = parent;
    this.panel = parent.editableElement;
    this.subscriptions = new Subscriptions(parent.observer, this);
    // The drag events are the browser's and the image module's to handle: the link command only
    // holds its listeners, so that its life cycle frees them with the rest.
    this.drop = () => {};
    this.enter = () => {};
    this.start = () => {};
    this.addEventListener();
  }

  addEventListener(): void {
    this.subscriptions.subscribe([
      [commandEvents.insertLink, this.linkCommand],
      [engineEvents.internalDestroy, this.destroy],
    ]);
    if (this.panel && this.drop && this.enter && this.start) {
      this.panel.addEventListener('drop', this.drop);
      this.panel.addEventListener('dragenter', this.enter);
      this.panel.addEventListener('dragover', this.start);
    }
  }

  removeEventListener(): void {
    this.subscriptions.unsubscribeAll();
    if (this.panel) {
      if (this.drop) this.panel.removeEventListener('drop', this.drop);
      if (this.enter) this.panel.removeEventListener('dragenter', this.enter);
      if (this.start) this.panel.removeEventListener('dragover', this.start);
    }
    this.drop = null;
    this.enter = null;
    this.start = null;
  }

  linkCommand(args: EngineCommandArgs): void {
    switch (args.subCommand?.toLowerCase()) {
      // An edit from the link quick toolbar arrives under its own name; like every other edit it
      // takes the creation road, which rewrites the link the selection lies in.
      case 'createlink':
      case 'editlink':
        this.createLink(args);
        break;
      case 'removelink':
        this.removeLink(args);
        break;
      case 'openlink':
        this.openLink(args);
        break;
    }
  }

  /** The anchor the record describes, not yet in the document; null for a missing or refused address. */
  createAchorNode(args: EngineCommandArgs): HTMLAnchorElement | null {
    const doc = this.parent.currentDocument;
    return doc ? buildAnchor(doc, linkDataOf(args.item)) : null;
  }

  /** Wraps the top-level nodes of the given nodes in the anchor and in copies of it; answers the anchors. */
  replaceElementsWithAnchor(nodes: Node[], anchor: Element, enterAction?: string): Element[] {
    const root = this.parent.editableElement;
    return root ? wrapTopLevelNodes(nodes, anchor, enterAction, root) : [];
  }

  /**
   * Turns the selection into a link showing the record's text, or rewrites the link the selection
   * lies in. A missing or refused address writes nothing and reports nothing.
   */
  private createLink(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: root } = this.parent;
    const data = linkDataOf(args.item);
    const href = allowedHref(data.url);
    if (!doc || !root || !href) return;
    const range = this.restoredRange(data);
    if (!range) return;
    const wasCaret = range.collapsed;
    const found = firstAnchorOf(data.selectParent, root) ?? anchorOf(range.commonAncestorContainer, root);
    // A selection reaching out of the link makes a new link over all of it instead.
    const existing =
      found?.contains(range.startContainer) && found.contains(range.endContainer) ? found : null;
    const anchors = existing
      ? [this.updateAnchor(existing, href, data, range)]
      : this.wrapSelection(range, data, args.enterAction);
    if (anchors.length === 0) return;
    this.selectAfterCreation(doc, anchors, wasCaret);
    this.report(args, { ...commandResult(doc, args, anchors), requestType: linkRequestType });
  }

  private updateAnchor(anchor: Element, href: string, data: LinkCommandData, range: Range): Element {
    setAnchorAttributes(anchor, href, data);
    const text = data.text ?? '';
    // A text the link already shows, or the part of it selected, keeps the link's inner formatting.
    if (text && !sameText(text, anchor.textContent) && !sameText(text, range.toString()))
      anchor.textContent = text;
    return anchor;
  }

  private wrapSelection(range: Range, data: LinkCommandData, enterAction?: string): Element[] {
    const { currentDocument: doc, editableElement: root } = this.parent;
    const anchor = this.createAchorNode({ subCommand: 'CreateLink', item: data });
    if (!doc || !root || !anchor) return [];
    const text = data.text ?? '';
    const word = typedWordRange(range, text);
    if (word) {
      range.setStart(word.startContainer, word.startOffset);
    } else if (range.collapsed) {
      anchor.textContent = text || anchor.getAttribute('href');
      HtmlInsertEngine.Insert(doc, anchor, root, false, enterAction, this.parent as InsertEngineHost);
      return anchor.isConnected ? [anchor] : [];
    }
    widenRange(range, root);
    if (text && !sameText(text, range.toString())) {
      range.deleteContents();
      anchor.textContent = text;
      range.insertNode(anchor);
      return [anchor];
    }
    splitTextEnds(range);
    const nodes = rangeLeaves(range, { includeBr: enterAction !== 'BR' });
    const tops = new Set(nodes.map((node) => this.parent.domTree?.getTopMostNode(node)));
    if (tops.size > 1) {
      const anchors = this.replaceElementsWithAnchor(nodes, anchor, enterAction);
      for (const each of anchors) unwrapAnchors(each);
      return anchors;
    }
    const contents = range.extractContents();
    unwrapAnchors(contents);
    anchor.appendChild(contents);
    range.insertNode(anchor);
    dropEmptyTextsBeside(anchor);
    return [anchor];
  }

  /**
   * A selection stays a selection, now of the link's text; a caret (the automatic link, a link
   * inserted at the caret) goes right behind the link, so typing goes on outside it.
   */
  private selectAfterCreation(doc: Document, anchors: Element[], wasCaret: boolean): void {
    const selection = this.parent.nodeSelection;
    const first = anchors[0]!;
    const last = anchors[anchors.length - 1]!;
    if (!wasCaret) {
      selection.setSelectionText(doc, first, last, 0, last.childNodes.length);
      return;
    }
    const next = last.nextSibling;
    if (isText(next)) selection.setCursorPoint(doc, next, 0);
    else if (last.parentNode)
      selection.setCursorPoint(
        doc,
        last.parentNode,
        Array.prototype.indexOf.call(last.parentNode.childNodes, last) + 1,
      );
  }

  /**
   * Unwraps the selected link, or within a selection of several blocks every link it touches, and
   * keeps the selection on the same content. Where there is no link nothing happens.
   */
  removeLink(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: root, domNode } = this.parent;
    const data = linkDataOf(args.item);
    if (!doc || !root || !domNode) return;
    const range = this.restoredRange(data);
    if (!range) return;
    const blocks = domNode.blockNodes();
    const single = blocks.length < 2;
    const anchors = single
      ? [firstAnchorOf(data.selectParent, root) ?? anchorOf(range.startContainer, root)].filter(
          (anchor): anchor is HTMLAnchorElement => anchor !== null,
        )
      : anchorsTouched(blocks, range);
    if (anchors.length === 0) return;
    const saved = this.parent.nodeSelection.save(range, doc);
    domNode.setMarker(saved);
    const moved: Node[] = [];
    for (const anchor of anchors) moved.push(...unwrapAnchor(anchor));
    if (single && moved.length === 1) {
      const only = moved[0]!;
      saved.startContainer = saved.getNodeArray(only, true);
      saved.endContainer = saved.getNodeArray(only, false);
      saved.startOffset = 0;
      saved.endOffset = only.textContent?.length ?? 0;
    }
    domNode.saveMarker(saved);
    saved.restore();
    this.report(args, commandResult(doc, args, moved));
  }

  /** Opens the record's address in a new browsing context; the editor's own page is never navigated. */
  private openLink(args: EngineCommandArgs): void {
    const doc = this.parent.currentDocument;
    const data = linkDataOf(args.item);
    if (!doc || !openAddress(doc.defaultView, data.url, data.target)) return;
    this.report(args, commandResult(doc, args, data.selectNode ? [...data.selectNode] : []));
  }

  /** The record's saved selection made the document's again (else the current one), when it lies in the panel. */
  private restoredRange(data: LinkCommandData): Range | null {
    const { currentDocument: doc, editableElement: root } = this.parent;
    if (!doc || !root) return null;
    const range = data.selection?.restore() ?? this.parent.nodeSelection.getRange(doc);
    const inside = (node: Node) => node === root || root.contains(node);
    return range && inside(range.startContainer) && inside(range.endContainer) ? range : null;
  }

  private report(args: EngineCommandArgs, result: CommandResult): void {
    args.callBack?.({ ...result, editorMode: htmlEditorMode });
  }

  destroy(): void {
    this.removeEventListener();
  }
}

/** The same text but for white space: a selection's text shows its line breaks, the range's text does not. */
function sameText(a: string, b: string | null): boolean {
  return a.replace(/\s+/g, '') === (b ?? '').replace(/\s+/g, '');
}

function dropEmptyTextsBeside(node: Node): void {
  for (const sibling of [node.previousSibling, node.nextSibling]) {
    if (isText(sibling) && sibling.length === 0) sibling.remove();
  }
}
