// One MutationObserver per edit panel tells the value readers what changed since they last read.
// The timed read-back asks every millisecond on the inline page; it and getHtml keep what they
// made of each top-level node of the panel, and rework only the nodes changed since.
import { parentNodeOf } from '../content/dom-reads';

export interface PanelWatch {
  panel: HTMLElement;
  observer: MutationObserver;
  /** Counts the batches of changes: a reader that saw this count has seen every change. */
  version: number;
  /** For each top-level node changed so far, the count at its last change. */
  changedAt: WeakMap<Node, number>;
}

const watches = new WeakMap<object, PanelWatch>();

const observedChanges: MutationObserverInit = {
  childList: true,
  subtree: true,
  characterData: true,
  attributes: true,
};

/** The node below the panel that holds `node`; null for a node outside the panel (or the panel). */
function topLevelNode(panel: Node, node: Node): Node | null {
  for (let current = node; ; ) {
    const parent = parentNodeOf(current);
    if (parent === panel) return current;
    if (parent === null) return null;
    current = parent;
  }
}

function absorb(watch: PanelWatch, records: MutationRecord[]): void {
  const version = ++watch.version;
  const mark = (node: Node) => watch.changedAt.set(node, version);
  for (const record of records) {
    if (record.target !== watch.panel) {
      const top = topLevelNode(watch.panel, record.target);
      if (top) mark(top);
      continue;
    }
    // The panel's own attributes are not its content. A node taken out may come back changed
    // where no record follows it: it counts as changed when it comes back.
    record.addedNodes.forEach(mark);
    record.removedNodes.forEach(mark);
  }
}

/** The watch of the editor's panel, started on first use and again when the panel was replaced. */
export function watchPanel(owner: object, panel: HTMLElement): PanelWatch {
  const watch = watches.get(owner);
  if (watch?.panel === panel) return watch;
  watch?.observer.disconnect();
  const created: PanelWatch = {
    panel,
    observer: new MutationObserver((records) => absorb(created, records)),
    version: 0,
    changedAt: new WeakMap(),
  };
  created.observer.observe(panel, observedChanges);
  watches.set(owner, created);
  return created;
}

/** The count of changes so far, changes not yet delivered to the observer included. */
export function panelVersion(watch: PanelWatch): number {
  const pending = watch.observer.takeRecords();
  if (pending.length > 0) absorb(watch, pending);
  return watch.version;
}

/**
 * Whether the top-level node changed after the reader's count `seen` (as `panelVersion` gave it
 * when the reader last read). A node that was not in the panel then is new to the reader anyway.
 */
export function changedSince(watch: PanelWatch, node: Node, seen: number): boolean {
  return (watch.changedAt.get(node) ?? 0) > seen;
}

/** Stops watching the editor's panel (the editor is destroyed or rebuilt). */
export function releasePanelWatch(owner: object): void {
  watches.get(owner)?.observer.disconnect();
  watches.delete(owner);
}
