// The caret after a paste, from the last pasted node.
import { isNamed, isText } from '../node/node-kinds';
import { removeEmptyElements } from './empty-elements';
import { cursorPos } from './insert-caret';
import type { InsertContext } from './insert-context';
import { newEmptyLine, nextContentSibling } from './insert-dom';
import { insertMarkers } from './insert-markers';

/** The caret after a pasted rule: into the next block, or into a new empty line after the rule. */
function caretAfterRule(ctx: InsertContext, rule: Element): void {
  const { doc, selection, enterAction } = ctx;
  const following = nextContentSibling(rule);
  const line = newEmptyLine(doc, enterAction);
  let target: Node;
  if (isNamed(following, 'hr', 'table')) {
    following.parentNode?.insertBefore(line, following);
    target = line;
  } else if (isNamed(rule.parentNode, 'li')) {
    let found = nextContentSibling(rule);
    for (
      let node: Node | null = rule.parentNode;
      !found && node && node !== ctx.root;
      node = node.parentNode
    ) {
      if (isNamed(node, 'ol', 'ul', 'li', 'blockquote')) found = nextContentSibling(node);
    }
    // No caret stands on a rule or at a table's edge: then the item takes the new line.
    if (!found || isNamed(found, 'hr', 'table')) {
      rule.parentNode.appendChild(line);
      found = line;
    }
    target = found;
  } else if (following) {
    const first = following.firstChild;
    if (isNamed(first, 'br') && first.classList.contains(insertMarkers.tempBr))
      first.removeAttribute('class');
    target = following;
  } else {
    rule.parentNode?.appendChild(line);
    line.parentNode?.insertBefore(rule, line);
    target = line;
  }
  selection.setCursorPoint(doc, target, 0);
}

export function placeCaretAfterPaste(ctx: InsertContext, last: Node | null): void {
  const { doc, root, selection } = ctx;
  if (!last) return;
  const marker = root.querySelector(`.${insertMarkers.pasteCursor}`);
  if (isText(last) && last.parentNode) {
    selection.setCursorPoint(doc, last, last.length);
    removeEmptyElements(root);
  } else if (isNamed(last, 'hr')) {
    // The rule decides where the caret goes; a list marker beside it must not count as what follows.
    marker?.remove();
    caretAfterRule(ctx, last);
  } else if (!marker && root.contains(last) && last !== root) {
    cursorPos(doc, last, selection);
  } else if (marker?.parentNode) {
    const parent = marker.parentNode;
    selection.setCursorPoint(doc, parent, Array.prototype.indexOf.call(parent.childNodes, marker));
    marker.remove();
  } else {
    const fallback = root.querySelectorAll(`.${insertMarkers.pasteContentRte}`);
    const target = fallback[fallback.length - 1];
    if (target) cursorPos(doc, target, selection);
  }
}
