// Finding lists and their items around and below an element.

/**
 * The list reached by climbing from the element to its nearest UL (or else OL) ancestor, and from
 * there alternately to the nearest OL and UL ancestors while there is one; none outside lists.
 */
export function findClosestListElem(element: Element): HTMLElement | null {
  let reached = (element.parentElement?.closest<HTMLElement>('ul') ??
    element.parentElement?.closest<HTMLElement>('ol') ??
    null) as HTMLElement | null;
  while (reached) {
    const next = reached.parentElement?.closest<HTMLElement>(reached.nodeName === 'UL' ? 'ol' : 'ul');
    if (!next) break;
    reached = next;
  }
  return reached;
}

/** The first list item below the element, in document order, that is its parent's last child. */
export function getLastListItem(element: Element): HTMLLIElement | null {
  const items = Array.from(element.querySelectorAll('li'));
  return items.find((item) => item.parentElement?.lastElementChild === item) ?? null;
}
