// The engine's constant tag tables (lower-case tag names): what counts as a block, the block and
// character formats, and the lists the commands and the paste clean-up derive from them. Where two
// lists are near each other but differ, the difference is the point; each says why.

/** What counts as a block; "body" is in it, so a walk up through blocks ends at the body at the latest. */
export const blockTags: readonly string[] = [
  'address',
  'article',
  'aside',
  'audio',
  'blockquote',
  'canvas',
  'details',
  'dd',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'nav',
  'noscript',
  'ol',
  'output',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
  'video',
  'body',
];

export const cellTags: readonly string[] = ['td', 'th'];

export const tableTags: readonly string[] = ['table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr'];

/** Elements the insert-HTML engine keeps when they are empty. */
export const emptyAllowedTags: readonly string[] = [
  'area',
  'base',
  'br',
  'embed',
  'hr',
  'img',
  'input',
  'param',
  'source',
  'track',
  'wbr',
  'iframe',
  'td',
  'table',
];

export const containerBlockTags: readonly string[] = [
  'article',
  'aside',
  'blockquote',
  'body',
  'canvas',
  'details',
  'div',
  'fieldset',
  'figure',
  'footer',
  'form',
  'header',
  'li',
  'main',
  'nav',
  'noscript',
  'section',
];

/** The six heading levels. */
export const headingTags: readonly string[] = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

/**
 * The blocks a block-format command writes: the plain blocks, the headings, preformatted text and
 * the block quote. Also the formats a list item may hold as its only child, standing for the item
 * in a table-cell selection.
 */
export const blockFormatTags: readonly string[] = ['p', 'div', ...headingTags, 'pre', 'blockquote'];

/**
 * The block formats that hold their text themselves and so may simply change their tag. The block
 * quote is not one: it holds blocks, and a format goes on them rather than on it.
 */
export const textBlockTags: readonly string[] = ['p', 'div', ...headingTags, 'pre'];

/**
 * The block formats that are a format of their own: clearing the format turns them into the plain
 * block of the enter mode. P and DIV are that plain block already.
 */
export const formattedBlockTags: readonly string[] = [...headingTags, 'pre', 'blockquote'];

/**
 * Blocks that hold text and inline content only: a list or block moved into one would end it early
 * once the value is parsed again. A DIV and a block quote may hold blocks, so they are not here.
 */
export const inlineOnlyBlockTags: readonly string[] = ['p', ...headingTags, 'pre'];

/**
 * Pasted into a list item, these give the item their children: an item, a plain block, a heading.
 * A PRE or a block quote stays an element of its own, with its line breaks or its blocks.
 */
export const itemContentTags: readonly string[] = ['li', 'p', 'div', ...headingTags];

/**
 * The blocks the walk of a table-cell selection takes as blocks of its own: the block formats,
 * list items and the sectioning and grouping blocks. Tables and lists are walked into instead.
 */
export const cellBlockTags: readonly string[] = [
  ...blockFormatTags,
  'li',
  'address',
  'article',
  'aside',
  'dl',
  'figure',
  'figcaption',
  'footer',
  'header',
  'hr',
  'main',
  'nav',
  'section',
];

/**
 * Blocks that end a run of pasted word-processor list paragraphs. Table parts are among them, so
 * that lists in two cells never merge into one, and so are lists.
 */
export const listRunBreakTags: readonly string[] = [
  ...blockFormatTags,
  'address',
  'hr',
  ...tableTags,
  'ul',
  'ol',
  'li',
];

/** Elements that carry nothing but a character format: clearing the format unwraps them. */
export const characterFormatTags: readonly string[] = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sup',
  'sub',
  'span',
  'font',
  'small',
  'big',
  'mark',
  'code',
  'kbd',
  'tt',
];

/**
 * The character formats that the inline format commands write or take as theirs (strong and b, em
 * and i, u, s, strike and del, sup, sub, and a SPAN or FONT for fonts and colours): after a command
 * has split them, two identical neighbours become one again. The other character formats (code,
 * mark, kbd, ...) stay as the content wrote them.
 */
export const mergeableFormatTags: readonly string[] = [
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'del',
  'sup',
  'sub',
  'span',
  'font',
];
