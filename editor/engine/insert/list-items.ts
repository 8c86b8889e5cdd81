// Small helpers over list items, shared by the insert and paste placements.
import { isElement, isNamed, isText } from '../node/node-kinds';
import { isBlank } from './insert-dom';
import { insertMarkers } from './insert-markers';

/** The list item of a node: the node when it is an LI, else its nearest LI ancestor. */
export function findLiFromContainer(node: Node | null): Element | null {
  if (!node) return null;
  if (isNamed(node, 'li')) return node;
  const element = isText(node) ? node.parentElement : isElement(node) ? node : null;
  return element?.closest('li') ?? null;
}

/** True when the item shows nothing: blank text and no media, table, line break or rule. */
export function isRemovableEmptyListItem(item: Element): boolean {
  return isBlank(item) && !item.querySelector('audio, video, img, table, br, hr');
}

/** Removes an empty list item that follows the given one. */
export function removeEmptyNextLI(item: Element | null): void {
  const next = item?.nextElementSibling;
  if (isNamed(next, 'li') && isBlank(next) && !next.querySelector('audio, video, img, table')) next.remove();
}

/** An empty span with the class "paste-cursor" as the node's first child (last with `atEnd`). */
export function addCursorMarker(node: Node, atEnd = false): Element {
  const marker = node.ownerDocument!.createElement('span');
  marker.className = insertMarkers.pasteCursor;
  if (atEnd) node.appendChild(marker);
  else node.insertBefore(marker, node.firstChild);
  return marker;
}
