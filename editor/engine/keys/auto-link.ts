// The automatic link: a web address typed and followed by Space, Enter or a punctuation key
// becomes a link through the formatter, like a link made in the link dialog.

import { isElement, isNamed, isText } from '../node/node-kinds';
import type { CommandRequest, EngineKeyEvent } from '../records';
import type { NodeSelection } from '../selection/node-selection';
import { webAddressHref } from './web-address';

/** The link record the link command takes. */
export interface AutoLinkData {
  url: string;
  selection: NodeSelection;
  selectParent: Node[];
  text: string;
  title: string;
  target: string;
}

export interface AutoLinkHost {
  document: Document;
  /** The HTML editor module's own selection object. */
  nodeSelection: NodeSelection;
  /** The engine's selection object, for the range's parent nodes. */
  engineSelection: NodeSelection;
  /** The formatter's `process`, bound to the editor. */
  process(request: CommandRequest, event: EngineKeyEvent, value: AutoLinkData): void;
}

/**
 * The word typed right before the caret. Words end at any white space: the web view types a
 * no-break space at the end of a line, which must not glue the word before it to the address.
 */
function typedWord(range: Range): string | null {
  const container = range.startContainer;
  if (!isText(container)) return null;
  return container.data.slice(0, range.startOffset).split(/\s/).pop() ?? '';
}

/** Makes the typed address a link; answers true when it asked the formatter for one. */
export function spaceLink(host: AutoLinkHost, event: EngineKeyEvent): boolean {
  const range = host.nodeSelection.getRange(host.document);
  const word = typedWord(range);
  if (!word) return false;
  const parent = range.startContainer.parentNode;
  if (isElement(parent) && isNamed(parent, 'a')) return false;
  const url = webAddressHref(word);
  if (!url) return false;
  const selection = host.nodeSelection.save(range, host.document);
  host.process({ item: { command: 'Links', subCommand: 'CreateLink' } }, event, {
    url,
    selection,
    selectParent: host.engineSelection.getParentNodeCollection(range),
    text: word,
    title: '',
    target: '_blank',
  });
  return true;
}
