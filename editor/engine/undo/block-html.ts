// The history keeps the panel as one block per top-level node: the node's HTML, written so that
// parsing it gives the node back. A node that no HTML gives back (markup the parser would rebuild,
// such as a paragraph inside a table body) is kept as a copy beside its HTML, so restoring it is
// always exact.
import { parseHtmlFragment } from '../dom/inert-html';
import { isElement } from '../node/node-kinds';
import { mayNotParseBack } from './parser-shapes';

/** A node the parser would not give back from its HTML: kept as a copy. */
interface CopiedBlock {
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

const TABLE_PART = /^<(?:t[dhr]|tbody|thead|tfoot|caption|colgroup|col)[\s/>]/i;

function nodeHtml(node: Node): string {
  if (isElement(node)) return keepLeadingBreaks(node.outerHTML);
  const template = node.ownerDocument!.createElement('template');
  template.content.append(node.cloneNode(true));
  return keepLeadingBreaks(template.innerHTML);
}

/**
 * The strings as the parser takes them in one go: runs of strings joined, and each table part on
 * its own (parsed among other markup, a table part starts a table context that swallows or moves
 * what follows).
 */
function parseGroups(strings: readonly string[]): string[][] {
  const groups: string[][] = [];
  let run: string[] = [];
  for (const html of strings) {
    if (!TABLE_PART.test(html)) {
      run.push(html);
      continue;
    }
    if (run.length) groups.push(run);
    groups.push([html]);
    run = [];
  }
  if (run.length) groups.push(run);
  return groups;
}

/** Whether parsing the strings gives one node each, which write the same strings again. */
function parsesBack(doc: Document, strings: readonly string[]): boolean {
  return parseGroups(strings).every((group) => {
    const template = doc.createElement('template');
    const html = group.join('');
    template.innerHTML = html;
    return (
      template.content.childNodes.length === group.length && keepLeadingBreaks(template.innerHTML) === html
    );
  });
}

/**
 * The block of each node, or null for one that is no content (an empty text). A node whose shape
 * the parser might not give back from its HTML is checked by parsing it (the doubtful ones
 * together, and one by one only when that differs); one that does not parse back is copied, with
 * its texts joined as its parse would have them.
 */
export function recordNodes(doc: Document, nodes: readonly Node[]): (Block | null)[] {
  const blocks: (Block | null)[] = nodes.map((node) => nodeHtml(node) || null);
  const doubtful = blocks.flatMap((html, index) =>
    typeof html === 'string' && mayNotParseBack(nodes[index]!, html) ? [index] : [],
  );
  const checked = doubtful.map((index) => blocks[index] as string);
  if (checked.length === 0 || parsesBack(doc, checked)) return blocks;
  for (const index of doubtful) {
    const html = blocks[index] as string;
    if (parsesBack(doc, [html])) continue;
    const copy = nodes[index]!.cloneNode(true);
    copy.normalize();
    blocks[index] = { html, node: copy };
  }
  return blocks;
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
  const parse = (group: readonly string[]) => {
    const parsed = parseHtmlFragment(doc, group.join(''));
    if (parsed.childNodes.length === group.length) fragment.append(parsed);
    else if (group.length > 1) {
      // Adjacent texts join into one node when parsed together.
      for (const html of group) parse([html]);
    } else {
      aligned = false;
      fragment.append(parsed);
    }
  };
  let strings: string[] = [];
  const flush = () => {
    for (const group of parseGroups(strings)) parse(group);
    strings = [];
  };
  for (const block of blocks) {
    if (typeof block === 'string') {
      strings.push(block);
      continue;
    }
    flush();
    fragment.append(doc.importNode(block.node, true));
  }
  flush();
  return { fragment, aligned };
}
