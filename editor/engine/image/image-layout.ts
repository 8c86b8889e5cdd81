// Alignment and display of an image: its own class, and the same on its caption wrapper and its
// anchor. Resetting the image's class list drops every other class, so an alignment leaves the image
// without a display class and a display change leaves it without an alignment.
import { isNamed } from '../node/node-kinds';
import { imageClasses as c } from './image-style';

export type ImageLayout = 'JustifyLeft' | 'JustifyCenter' | 'JustifyRight' | 'Inline' | 'Break';

interface LayoutRule {
  image: readonly string[];
  removed: readonly string[];
  added: string;
  /** Whether the anchor around the image follows. */
  anchor: boolean;
  /** The inline clear of the element after the image's parent. */
  clear?: 'left' | 'right';
}

const rules: Readonly<Record<ImageLayout, LayoutRule>> = {
  JustifyLeft: { image: [c.image, c.left], removed: [c.right], added: c.left, anchor: true, clear: 'left' },
  JustifyRight: {
    image: [c.image, c.right],
    removed: [c.left],
    added: c.right,
    anchor: true,
    clear: 'right',
  },
  JustifyCenter: { image: [c.image, c.center], removed: [c.left, c.right], added: c.center, anchor: true },
  Inline: {
    image: [c.image, c.inline],
    removed: [c.break, c.center, c.left, c.right],
    added: c.captionInline,
    anchor: false,
  },
  Break: {
    image: [c.break, c.image],
    removed: [c.captionInline, c.center, c.left, c.right],
    added: c.break,
    anchor: false,
  },
};

function restyle(element: Element, rule: LayoutRule): void {
  element.classList.remove(...rule.removed);
  element.classList.add(rule.added);
}

export function applyImageLayout(image: HTMLElement, layout: ImageLayout): void {
  const rule = rules[layout];
  image.setAttribute('class', rule.image.join(' '));
  const caption = image.closest(`.${c.caption}`);
  if (caption) restyle(caption, rule);
  const parent = image.parentElement;
  if (rule.anchor && isNamed(parent, 'a')) restyle(parent, rule);
  else if (rule.clear) {
    const next = parent?.nextElementSibling as HTMLElement | null | undefined;
    if (next) next.style.clear = rule.clear;
  }
}

export function isImageLayout(name: string): name is ImageLayout {
  return Object.hasOwn(rules, name);
}
