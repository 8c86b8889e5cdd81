// The keys over images: which image a Backspace or Delete is about to remove (so that the key-up
// raises its "afterImageDelete"), a selected image taken out by those keys as a whole, and the
// select-all that ends the image's focus and frame.
import { cssClasses, transientClasses } from '../../component/constants';
import type { EditorKeyArgs } from '../../component/editor-bus';
import type { ImageModule } from './image-module';

const BACKSPACE = 8;
const DELETE = 46;
const KEY_A = 65;

const isImage = (node: Node | null | undefined): node is HTMLImageElement =>
  !!node && node.nodeType === Node.ELEMENT_NODE && node.nodeName === 'IMG';

/** The image just before the caret, which Backspace removes. */
function checkImageBack(range: Range): HTMLImageElement | null {
  const { startContainer: node, startOffset: offset } = range;
  if (node.nodeType === Node.TEXT_NODE) {
    return offset === 0 && isImage(node.previousSibling) ? node.previousSibling : null;
  }
  const before = offset > 0 ? node.childNodes[offset - 1] : null;
  return isImage(before) ? before : null;
}

/** The image just after the caret, which Delete removes. */
function checkImageDel(range: Range): HTMLImageElement | null {
  const { startContainer: node, startOffset: offset } = range;
  if (node.nodeType === Node.TEXT_NODE) {
    const atEnd = offset === (node.textContent ?? '').length;
    return atEnd && isImage(node.nextSibling) ? node.nextSibling : null;
  }
  const at = node.childNodes[offset];
  return isImage(at) ? at : null;
}

/**
 * The image a range stands on: the caret inside an image (as selecting an image's contents leaves
 * it), or a range around exactly one image.
 */
export function selectedImage(range: Range): HTMLImageElement | null {
  if (isImage(range.startContainer)) return range.startContainer;
  const { startContainer, startOffset, endContainer, endOffset } = range;
  if (startContainer !== endContainer || endOffset !== startOffset + 1) return null;
  const node = startContainer.childNodes[startOffset];
  return isImage(node) ? node : null;
}

/**
 * The image a selection is on, as the toolbar-focus key reads it: as `selectedImage`, or a range
 * whose only content is one image (Shift+Arrow over an image).
 */
export function imageOfSelection(range: Range, panel: HTMLElement): HTMLImageElement | null {
  const image = selectedImage(range);
  if (image) return panel.contains(image) ? image : null;
  if (range.collapsed || range.toString().trim() !== '') return null;
  const images = Array.from(panel.querySelectorAll('img')).filter((img) => range.intersectsNode(img));
  return images.length === 1 ? images[0]! : null;
}

/** "keyDown": notes the images that Backspace and Delete remove; select-all ends the image's focus. */
export function collectKeyRemovals(self: ImageModule, record: EditorKeyArgs): void {
  const event = record.args;
  const keyCode = event.which || event.keyCode;
  if ((event.ctrlKey || event.metaKey) && keyCode === KEY_A) {
    handleSelectAll(self);
    return;
  }
  if (keyCode !== BACKSPACE && keyCode !== DELETE) return;
  const doc = self.contentDocument;
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  const range = selection.getRangeAt(0);
  if (!self.editPanel.contains(range.startContainer)) return;
  const selected = selectedImage(range);
  if (selected) {
    // A caret inside the image would remove the character beside it: the keys take the image
    // whole, with its caption when it has one.
    const whole = doc.createRange();
    whole.selectNode(selected.closest(`.${cssClasses.imgCaption}`) ?? selected);
    selection.removeAllRanges();
    selection.addRange(whole);
    self.cancelResizeAction();
    self.hideImageQuickToolbar();
    self.deletedImg.push({ element: selected, src: selected.getAttribute('src') });
    return;
  }
  if (!range.collapsed) return;
  const image = keyCode === BACKSPACE ? checkImageBack(range) : checkImageDel(range);
  if (image) self.deletedImg.push({ element: image, src: image.getAttribute('src') });
}

/** Select-all: no image keeps its frame or its focus mark. */
export function handleSelectAll(self: ImageModule): void {
  self.cancelResizeAction();
  for (const element of self.editPanel.querySelectorAll(`.${transientClasses.imgFocus}`)) {
    element.classList.remove(transientClasses.imgFocus);
  }
}
