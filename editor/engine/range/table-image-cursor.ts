// What stands beside a caret: tables and images need their own caret handling.
import { isNamed, isText } from '../node/node-kinds';

export interface TableImageCursor {
  /** A table or image lies right after the caret (the caret is at its start side). */
  start: boolean;
  /** A table or image lies right before the caret (the caret is at its end side). */
  end: boolean;
  startName: string;
  endName: string;
  startNode: Node | null;
  endNode: Node | null;
}

const isTableOrImage = (node: Node | null): node is Element => isNamed(node, 'table', 'img');

function neighbours(range: Range): [Node | null, Node | null] {
  const container = range.startContainer;
  const offset = range.startOffset;
  if (isText(container)) {
    return [
      offset === 0 ? container.previousSibling : null,
      offset === container.length ? container.nextSibling : null,
    ];
  }
  return [container.childNodes[offset - 1] ?? null, container.childNodes[offset] ?? null];
}

/** For a caret beside a table or an image, which side it is on and which node it is; all false otherwise. */
export function tableImageCursor(range: Range): TableImageCursor {
  const [before, after] = range.collapsed ? neighbours(range) : [null, null];
  const startNode = isTableOrImage(after) ? after : null;
  const endNode = isTableOrImage(before) ? before : null;
  return {
    start: !!startNode,
    end: !!endNode,
    startName: startNode?.nodeName ?? '',
    endName: endNode?.nodeName ?? '',
    startNode,
    endNode,
  };
}
