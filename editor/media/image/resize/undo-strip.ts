// The resize frame and the framed image's outline are furniture, not content: a snapshot taken
// while an image is framed must not bring them back on undo or redo.
import type { UndoStackEntry } from '../../../engine/records';
import { clearOutline, resizeFrameClasses } from './resize-frame';

/**
 * Rewrites the entries that hold a frame and an image: the frame removed and every image's
 * outline cleared. Each entry's fragment is cloned first: appending the stored fragment itself
 * would move its nodes out and leave the entry empty.
 */
export function stripFrameFromEntries(entries: readonly UndoStackEntry[]): void {
  for (const entry of entries) {
    const doc = entry.text.ownerDocument;
    const copy = doc.createElement('div');
    copy.append(entry.text.cloneNode(true));
    const frames = copy.querySelectorAll(`.${resizeFrameClasses.frame}`);
    const images = copy.querySelectorAll<HTMLImageElement>('img');
    if (frames.length === 0 || images.length === 0) continue;
    for (const image of Array.from(images)) clearOutline(image);
    for (const frame of Array.from(frames)) frame.remove();
    const fragment = doc.createDocumentFragment();
    fragment.append(...Array.from(copy.childNodes));
    entry.text = fragment;
  }
}
