// Whether an element shows, vertically, inside a scrolling container.

interface VerticalExtent {
  top: number;
  bottom: number;
}

/** Boxes that only touch do not overlap. */
function overlapsVertically(element: VerticalExtent, container: VerticalExtent): boolean {
  return element.top < container.bottom && element.bottom > container.top;
}

function isElementInScrollView(containerId: string, elementId: string): boolean {
  const container = document.getElementById(containerId);
  const element = document.getElementById(elementId);
  if (!container || !element) return false;
  return overlapsVertically(element.getBoundingClientRect(), container.getBoundingClientRect());
}

Object.assign(window, { isElementInScrollView });
