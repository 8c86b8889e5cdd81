// The resize frame and the framed image's outline are furniture, not content: a snapshot taken
// while an image is framed must not bring them back on undo or redo.
import type { UndoStackEntry } from '../../../engine/records';
import { blockHtml } from '../../../engine/undo/block-html';
import { editEntryBlocks, entryBlocks } from '../../../engine/undo/history-entry';
import { clearOutline, resizeFrameClasses } from './resize-frame';

const holdsFrame = (html: string) => html.includes(resizeFrameClasses.frame);

/**
 * Rewrites the entries that hold a frame and an image: the frame removed and every image's
 * outline cleared. Only the parts of an entry that can hold either are parsed.
 */
export function stripFrameFromEntries(entries: readonly UndoStackEntry[]): void {
  for (const entry of entries) {
    if (!entryBlocks(entry).some((block) => holdsFrame(blockHtml(block)))) continue;
    editEntryBlocks(
      entry,
      (html) => holdsFrame(html) || html.includes('<img'),
      (fragments) => {
        const all = (selector: string) =>
          fragments.flatMap((fragment) => Array.from(fragment.querySelectorAll<HTMLElement>(selector)));
        const frames = all(`.${resizeFrameClasses.frame}`);
        const images = all('img');
        if (frames.length === 0 || images.length === 0) return false;
        for (const image of images) clearOutline(image);
        for (const frame of frames) frame.remove();
        return true;
      },
    );
  }
}
