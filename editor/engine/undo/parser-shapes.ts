// The DOM can hold shapes that the HTML parser never builds: a paragraph inside a table body, a
// block inside a paragraph, a link inside a link. Their HTML parses to something else, so the
// history must not keep them as HTML alone. One walk over a node finds them (much cheaper than
// parsing its HTML to compare); it errs on the side of doubt, and what it doubts is parsed.
import { headingTags } from '../dom/tag-tables';

// Start tags that close an open paragraph.
const CLOSE_P = new Set(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr li dd dt listing main menu nav ol p plaintext pre search section summary table ul xmp'.split(
    ' ',
  ),
);
const HEADINGS = new Set(headingTags);
const VOID = new Set(
  'area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr'.split(
    ' ',
  ),
);
// Elements the parser treats by rules of their own (raw text, forms, foreign content, ...).
const SPECIAL = new Set(
  'body button datalist form frameset head html iframe image math nobr noembed noframes noscript optgroup option plaintext rb rp rt rtc script select style svg template textarea title xmp'.split(
    ' ',
  ),
);
const SECTIONS = new Set(['thead', 'tbody', 'tfoot']);
const CELLS = new Set(['td', 'th']);
const IN_TABLE = new Set(['caption', 'colgroup', 'thead', 'tbody', 'tfoot']);
const TABLE_HOLDERS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);
const LISTS = new Set(['ul', 'ol', 'menu']);

/** Where a table part may stand, by its parent's name. */
function misplaced(name: string, parent: string): boolean {
  if (CELLS.has(name)) return parent !== 'tr';
  if (name === 'tr') return !SECTIONS.has(parent);
  if (IN_TABLE.has(name)) return parent !== 'table';
  if (name === 'col') return parent !== 'colgroup';
  if (parent === 'table') return true;
  if (SECTIONS.has(parent)) return true;
  if (parent === 'tr') return true;
  return parent === 'colgroup';
}

interface Open {
  p: boolean;
  a: boolean;
  li: boolean;
  dd: boolean;
}

function rebuilt(element: Element, parent: string, open: Open): boolean {
  const name = element.localName;
  if (SPECIAL.has(name)) return true;
  if (VOID.has(name) && element.firstChild) return true;
  if (misplaced(name, parent)) return true;
  if (open.p && CLOSE_P.has(name)) return true;
  if (HEADINGS.has(name) && HEADINGS.has(parent)) return true;
  if (
    (name === 'a' && open.a) ||
    (name === 'li' && open.li) ||
    ((name === 'dd' || name === 'dt') && open.dd)
  ) {
    return true;
  }
  const inner: Open = {
    p: open.p || name === 'p',
    a: open.a || name === 'a',
    li: LISTS.has(name) ? false : open.li || name === 'li',
    dd: name === 'dl' ? false : open.dd || name === 'dd' || name === 'dt',
  };
  const holdsTable = TABLE_HOLDERS.has(name);
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 1) {
      if (rebuilt(child as Element, name, inner)) return true;
    } else if (holdsTable && child.nodeType === 3 && /\S/.test((child as Text).data)) {
      // Text straight in a table is moved out in front of it.
      return true;
    }
  }
  return false;
}

/**
 * Whether parsing the node's HTML might give another shape than the node: false only when it
 * surely gives the node back (texts aside, which join; the history counts with that).
 */
export function mayNotParseBack(node: Node, html: string): boolean {
  // The parser turns carriage returns into line feeds and drops NUL; comments may hold "-->".
  if (/[\r\0]/.test(html) || html.includes('<!--')) return true;
  if (node.nodeType !== 1) return false;
  return rebuilt(node as Element, 'div', { p: false, a: false, li: false, dd: false });
}
