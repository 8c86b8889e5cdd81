// A list marker takes the look of its item's text when the whole item is one styled run: a bold,
// red 18pt item gets a bold, red 18pt number.
import { isNamed, isText } from '../node/node-kinds';

const copied = ['font-size', 'font-family', 'color', 'font-weight'] as const;

type Declarations = [property: string, value: string][];

/** The declarations the item's marker takes from its one styled run; empty when it has none. */
function markerDeclarations(item: Element): Declarations {
  const found: Declarations = [];
  if (item.childNodes.length !== 1) return found;
  let current: Element = item;
  while (current.children.length === 1 && current.firstChild && !isText(current.firstChild)) {
    const child = current.firstElementChild as HTMLElement;
    const emphasis = isNamed(child, 'b', 'strong', 'i', 'em');
    if (child.hasAttribute('style') || emphasis) {
      const own: Declarations = copied
        .map((property): [string, string] => [property, child.style.getPropertyValue(property)])
        .filter(([, value]) => value !== '');
      if (own.length) found.push(...own);
      else if (isNamed(child, 'b', 'strong')) found.push(['font-weight', 'bold']);
      else if (isNamed(child, 'i', 'em')) found.push(['font-style', 'italic']);
    }
    current = child;
  }
  return found;
}

/** Gives the item's marker the style of its one styled run. */
export function applyMarkerStyle(item: HTMLElement): void {
  for (const [property, value] of markerDeclarations(item)) item.style.setProperty(property, value);
}

/** Takes back what `applyMarkerStyle` gave, where the item still carries it unchanged. */
export function removeMarkerStyle(item: HTMLElement): void {
  for (const [property, value] of markerDeclarations(item)) {
    if (item.style.getPropertyValue(property) === value) item.style.removeProperty(property);
  }
  if (item.getAttribute('style')?.trim() === '') item.removeAttribute('style');
}
