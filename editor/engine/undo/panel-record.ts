// What the panel holds, as the history records it: the HTML of each top-level node, kept from one
// snapshot to the next and forgotten for the nodes that mutation records show changed. So taking a
// snapshot writes only what changed since the last one, and restoring one rebuilds only the nodes
// that differ from what the panel holds; neither serializes the rest of the document.
import { isText } from '../node/node-kinds';
import { type Block, parseBlocks, recordNodes, sameBlock, sharedBlock } from './block-html';
import { copyRecorded, unrecordedHolders } from './snapshot';

const records = new WeakMap<Element, PanelRecord>();

/** Every change inside a node and below it. */
export const everyChange: MutationObserverInit = {
  childList: true,
  subtree: true,
  characterData: true,
  attributes: true,
};

export class PanelRecord {
  private known = new WeakMap<Node, Block>();
  private readonly observer: MutationObserver;
  private users = 0;

  private constructor(private readonly panel: Element) {
    this.observer = new MutationObserver((changes) => this.forget(changes));
  }

  /** The one record of the panel, shared by every history that edits it (an editor refresh makes a new one). */
  static of(panel: Element): PanelRecord {
    let record = records.get(panel);
    if (!record) {
      record = new PanelRecord(panel);
      records.set(panel, record);
    }
    return record;
  }

  /** Starts watching the panel for a new user of the record. */
  use(): void {
    if (this.users++ === 0) this.observer.observe(this.panel, everyChange);
  }

  /** Stops watching once no user is left; what it knew may go stale from then on. */
  release(): void {
    if (this.users === 0 || --this.users > 0) return;
    this.observer.disconnect();
    this.known = new WeakMap();
  }

  /**
   * The block of each top-level node, as a snapshot records it (empty texts and what a pending
   * caret format alone holds are no content). A block equal to the one at the same place in
   * `previous` is that block, so that entries share what did not change.
   */
  blocks(previous: readonly Block[] = []): Block[] {
    this.forget(this.observer.takeRecords());
    const holders = unrecordedHolders(this.panel);
    // Per top-level node: its known block, or what it records (a node holding a pending caret
    // format records a copy without it, and is never known: it shows more than it records).
    const slots: { block?: Block; records: Node; owner: Node | null; fresh?: true }[] = [];
    for (let node = this.panel.firstChild; node; node = node.nextSibling) {
      if (holders?.has(node)) {
        const copy = copyRecorded(node);
        if (copy) slots.push({ records: copy, owner: null });
        continue;
      }
      const block = this.known.get(node);
      if (block !== '') slots.push({ block, records: node, owner: node });
    }
    const fresh = slots.filter((slot) => slot.block === undefined);
    const written = recordNodes(
      this.panel.ownerDocument,
      fresh.map((slot) => slot.records),
    );
    for (const [n, slot] of fresh.entries()) {
      slot.block = written[n] ?? '';
      slot.fresh = true;
      // An empty text is known as no content.
      if (slot.block === '' && slot.owner) this.known.set(slot.owner, '');
    }
    const content = slots.filter((slot) => slot.block !== '');
    const blocks: Block[] = [];
    for (const slot of content) {
      let block = slot.block!;
      if (slot.fresh) {
        block = sharedBlock(block, blocks.length, content.length, previous);
        if (slot.owner) this.known.set(slot.owner, block);
      }
      blocks.push(block);
    }
    return blocks;
  }

  /**
   * Makes the panel hold the blocks: the nodes at its start and end that already hold them stay,
   * the rest are replaced by the parsed blocks. Answers the range of the panel's children that was
   * put in, [from, to).
   */
  restore(blocks: readonly Block[]): { from: number; to: number } {
    this.forget(this.observer.takeRecords());
    const panel = this.panel;
    const holders = unrecordedHolders(panel);
    const children: ChildNode[] = [];
    for (const node of Array.from(panel.childNodes)) {
      // Empty texts record as nothing; left in place they would shift the saved paths.
      if (isText(node) && node.length === 0) node.remove();
      else children.push(node);
    }
    const held = (index: number) => {
      const node = children[index]!;
      return holders?.has(node) ? undefined : this.known.get(node);
    };
    const most = Math.min(children.length, blocks.length);
    let from = 0;
    while (from < most && sameBlock(held(from), blocks[from])) from++;
    let kept = 0;
    while (
      kept < most - from &&
      sameBlock(held(children.length - 1 - kept), blocks[blocks.length - 1 - kept])
    ) {
      kept++;
    }
    const added = blocks.slice(from, blocks.length - kept);
    const { fragment, aligned } = parseBlocks(panel.ownerDocument, added);
    const nodes = Array.from(fragment.childNodes);
    if (from === 0 && kept === 0) panel.replaceChildren(fragment);
    else {
      const next = children[children.length - kept] ?? null;
      for (const node of children.slice(from, children.length - kept)) node.remove();
      panel.insertBefore(fragment, next);
    }
    if (aligned) for (const [index, node] of nodes.entries()) this.known.set(node, added[index]!);
    this.observer.takeRecords();
    return { from, to: from + nodes.length };
  }

  /**
   * Joins split texts and drops empty ones in a top-level node that was kept, so that it has the
   * shape its recorded HTML parses to (the HTML stays the same, so the record stays true).
   */
  normalizeKept(index: number, placed: { from: number; to: number }): void {
    if (index >= placed.from && index < placed.to) return;
    const node = this.panel.childNodes[index];
    if (!node || !this.known.has(node)) return;
    this.forget(this.observer.takeRecords());
    node.normalize();
    this.observer.takeRecords();
  }

  /** Forgets the HTML of the top-level nodes that the changes touched. */
  private forget(changes: MutationRecord[]): void {
    // More changes than top-level nodes: reading them costs more than writing every node again.
    if (changes.length > this.panel.childNodes.length) {
      this.known = new WeakMap();
      return;
    }
    // Changes come in runs inside one node: the native test is much cheaper than walking up.
    let top: Node | null = null;
    for (const change of changes) {
      const target = change.target;
      if (target === this.panel) {
        for (const node of Array.from(change.addedNodes)) this.known.delete(node);
        continue;
      }
      if (top?.contains(target)) continue;
      let node: Node = target;
      for (let parent = node.parentNode; parent && parent !== this.panel; parent = parent.parentNode)
        node = parent;
      if (node.parentNode !== this.panel) continue;
      this.known.delete(node);
      top = node;
    }
  }
}
