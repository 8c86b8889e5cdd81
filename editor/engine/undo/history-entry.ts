// One entry of the undo history. It keeps the HTML of each of the panel's top-level nodes, the
// strings shared with the entries around it where the nodes did not change, so an entry costs
// what its step changed. The fragment that callers read as `text` is built when they read it.
import type { UndoStackEntry } from '../records';
import type { NodeSelection } from '../selection/node-selection';
import { type Block, blockHtml, fragmentBlocks, parseBlocks } from './block-html';
import { everyChange } from './panel-record';

/** The watch on a fragment handed to a caller: what the caller changes in it belongs to the entry. */
interface Lent {
  fragment: WeakRef<DocumentFragment>;
  observer: MutationObserver;
  changed: boolean;
}

export class HistoryEntry implements UndoStackEntry {
  private held: readonly Block[];
  private lent: Lent | null = null;

  constructor(
    private readonly doc: Document,
    blocks: readonly Block[],
    public range: NodeSelection,
  ) {
    this.held = blocks;
  }

  /**
   * A copy of the panel's child nodes at the time of the snapshot, built anew on each read. While
   * the caller holds it, changes made to it take effect on the entry, as they would on a stored copy.
   */
  get text(): DocumentFragment {
    const { fragment } = parseBlocks(this.doc, this.blocks);
    this.lend(fragment);
    return fragment;
  }

  /** The entry holds what the fragment holds (and, while the caller keeps it, what it comes to hold). */
  set text(fragment: DocumentFragment) {
    this.held = fragmentBlocks(fragment, this.blocks);
    this.lend(fragment);
  }

  /** The block of each top-level node. */
  get blocks(): readonly Block[] {
    const lent = this.lent;
    const fragment = lent?.fragment.deref();
    if (lent && !fragment) this.lent = null;
    else if (lent && fragment && (lent.changed || lent.observer.takeRecords().length > 0)) {
      lent.changed = false;
      this.held = fragmentBlocks(fragment, this.held);
    }
    return this.held;
  }

  /**
   * Lets `edit` change the blocks that `picks` chooses, each parsed into a fragment of its own,
   * without building the rest; when it answers true, the fragments take the blocks' places.
   */
  editBlocks(picks: (html: string) => boolean, edit: (fragments: DocumentFragment[]) => boolean): void {
    const blocks = this.blocks;
    const picked = blocks.flatMap((block, index) => (picks(blockHtml(block)) ? [index] : []));
    if (picked.length === 0) return;
    const fragments = picked.map((index) => parseBlocks(this.doc, [blocks[index]!]).fragment);
    if (!edit(fragments)) return;
    const edited = new Map(
      picked.map((index, n) => [index, fragmentBlocks(fragments[n]!, [blocks[index]!])]),
    );
    this.held = blocks.flatMap((block, index) => edited.get(index) ?? [block]);
  }

  private lend(fragment: DocumentFragment): void {
    this.lent?.observer.disconnect();
    const lent: Lent = {
      fragment: new WeakRef(fragment),
      observer: new MutationObserver(() => {
        lent.changed = true;
      }),
      changed: false,
    };
    lent.observer.observe(fragment, everyChange);
    this.lent = lent;
  }
}

/** The blocks of any entry (a record that a caller put in the list included). */
export function entryBlocks(entry: UndoStackEntry): readonly Block[] {
  return entry instanceof HistoryEntry ? entry.blocks : fragmentBlocks(entry.text, []);
}

/** The entry's content as HTML, without building its nodes. */
export function entryHtml(entry: UndoStackEntry): string {
  return entryBlocks(entry).map(blockHtml).join('');
}

/** `HistoryEntry.editBlocks` for any entry; a record that a caller put in the list is edited whole. */
export function editEntryBlocks(
  entry: UndoStackEntry,
  picks: (html: string) => boolean,
  edit: (fragments: DocumentFragment[]) => boolean,
): void {
  if (entry instanceof HistoryEntry) {
    entry.editBlocks(picks, edit);
    return;
  }
  const fragment = entry.text;
  if (edit([fragment])) entry.text = fragment;
}
