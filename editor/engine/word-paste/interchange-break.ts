// Chromium marks a copy that ends with a line break with an "Apple-interchange-newline" BR; in a
// pasted paragraph that break stands for an empty line at the start of the fragment.
import { styleTextOf } from './style-text';

function startFragmentComment(container: Element): Comment | undefined {
  return Array.from(container.childNodes).find(
    (node): node is Comment =>
      node.nodeType === Node.COMMENT_NODE && (node as Comment).data.includes('StartFragment'),
  );
}

/** Turns a leading interchange line break into an empty paragraph, right after "StartFragment". */
export function addDoubleBr(container: HTMLElement, userAgent: string): void {
  const marker = container.querySelector('.Apple-interchange-newline');
  if (!marker || !userAgent.includes('Chrome')) return;
  const paragraph = marker.parentElement;
  if (paragraph?.nodeName !== 'P' || paragraph === container) return;
  const start = startFragmentComment(container);
  if (!start) return;
  const doc = container.ownerDocument;
  const line = doc.createElement('p');
  line.appendChild(doc.createElement('br'));
  const style = styleTextOf(paragraph);
  if (style) line.style.cssText = style;
  start.after(line);
  marker.remove();
}
