// The history keeps the panel as one block per top-level node: the node's HTML, written so that
// parsing it gives the node back. A node that no HTML gives back (markup the parser would rebuild,
// such as a paragraph inside a table body) is kept as a copy beside its HTML, so restoring it is
// always exact.
import { parseHtmlFragment } from '../dom/inert-html';
import { isElement } from '../node/node-kinds';

/** A node the parser would not give back from its HTML: kept as a copy. */
export interface CopiedBlock {
  readonly html: string;
  readonly node: Node;
}

export type Block = string | CopiedBlock;

export function blockHtml(block: Block): string {
  return typeof block === 'string' ? block : block.html;
}

export function sameBlock(a: Block | undefined, b: Block | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && blockHtml(a) === blockHtml(b);
}

// The parser drops a line break that directly follows the start tag of these elements, and the
// serializer does not write one for it, so a text that starts with a line break would lose it.
const LEADING_BREAK = /(<(?:pre|textarea|listing)\b[^>]*>)\n/gi;

const keepLeadingBreaks = (html: string) =>
  html.includes('>\n') ? html.replace(LEADING_BREAK, '$1\n\n') : html;

// Parsed among other markup, these start a table context that swallows or moves what follows.
const TABLE_PART = /^<(?:t[dhr]|tbody|thead|tfoot|caption|colgroup|col)[\s/>]/i;

function nodeHtml(node: Node): string {
  if (isElement(node)) return keepLeadingBreaks(node.outerHTML);
  const template = node.ownerDocument!.createElement('template');
  template.content.append(node.cloneNode(true));
  return keepLeadingBreaks(template.innerHTML);
}

/** Whether parsing the strings gives nodes that write the same strings again, one node each. */
function parsesBack(doc: Document, strings: readonly string[]): boolean {
  const { fragment, aligned } = parseBlocks(doc, strings);
  if (!aligned) return false;
  const template = doc.createElement('template');
  template.content.append(fragment);
  return keepLeadingBreaks(template.innerHTML) === strings.join('');
}

/**
 * The block of each node, or null for one that is no content (an empty text). The nodes are
 * checked together by one parse; only when that differs is each checked alone, and a node that
 * does not parse back is copied, with its texts joined as its parse would have them.
 */
export function recordNodes(doc: Document, nodes: readonly Node[]): (Block | null)[] {
  const strings = nodes.map(nodeHtml);
  const content = strings.filter(Boolean);
  if (content.length === 0 || parsesBack(doc, content)) return strings.map((html) => html || null);
  return strings.map((html, index) => {
    if (!html) return null;
    if (parsesBack(doc, [html])) return html;
    const copy = nodes[index]!.cloneNode(true);
    copy.normalize();
    return { html, node: copy };
  });
}

/**
 * The block to keep for one written anew at `index` of `count`: the equal block of the previous
 * list at the same place from the start or from the end (a change of one place keeps the others
 * aligned one way or the other), so that lists share what did not change.
 */
export function sharedBlock(block: Block, index: number, count: number, previous: readonly Block[]): Block {
  const fromStart = previous[index];
  if (sameBlock(fromStart, block)) return fromStart!;
  const fromEnd = previous[index + previous.length - count];
  return sameBlock(fromEnd, block) ? fromEnd! : block;
}

/** The blocks of the fragment's children, sharing `previous`'s where they are equal. */
export function fragmentBlocks(fragment: DocumentFragment, previous: readonly Block[]): Block[] {
  const blocks = recordNodes(fragment.ownerDocument, Array.from(fragment.childNodes)).filter(
    (block): block is Block => block !== null,
  );
  return blocks.map((block, index) => sharedBlock(block, index, blocks.length, previous));
}

/**
 * The nodes of the blocks in the document, and whether they are one node per block in order.
 * Strings are parsed inertly, together where that gives the same nodes (one parse of a whole
 * document is much faster than thousands of small ones), else one by one; copies are copied again.
 */
export function parseBlocks(
  doc: Document,
  blocks: readonly Block[],
): { fragment: DocumentFragment; aligned: boolean } {
  const fragment = doc.createDocumentFragment();
  let aligned = true;
  const one = (html: string) => {
    const parsed = parseHtmlFragment(doc, html);
    if (parsed.childNodes.length !== 1) aligned = false;
    fragment.append(parsed);
  };
  let run: string[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const parsed = parseHtmlFragment(doc, run.join(''));
    // Adjacent texts join into one node when parsed together.
    if (parsed.childNodes.length === run.length) fragment.append(parsed);
    else run.forEach(one);
    run = [];
  };
  for (const block of blocks) {
    if (typeof block === 'string' && !TABLE_PART.test(block)) {
      run.push(block);
      continue;
    }
    flush();
    if (typeof block === 'string') one(block);
    else fragment.append(doc.importNode(block.node, true));
  }
  flush();
  return { fragment, aligned };
}
