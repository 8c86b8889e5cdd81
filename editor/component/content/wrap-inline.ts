// Wraps runs of loose inline content into blocks of a given tag, descending into the container
// blocks (cells, list items, quotes, lists, tables) that hold blocks of their own.

/** A list of names written as one text, separated by blanks. */
const words = (text: string): string[] => text.split(' ');

const containerBlocks: ReadonlySet<string> = new Set(
  words('DIV TH TD LI BLOCKQUOTE OL UL TABLE TBODY TR THEAD TFOOT'),
);

const blocks: ReadonlySet<string> = new Set(
  words(
    'DIV P SECTION ARTICLE HEADER FOOTER ASIDE NAV MAIN FIGURE FIGCAPTION BLOCKQUOTE OL UL LI TABLE ' +
      'TBODY TR TD TH THEAD TFOOT H1 H2 H3 H4 H5 H6 SVG PRE COLGROUP',
  ),
);

const embedded: ReadonlySet<string> = new Set(
  words('BUTTON INPUT SELECT TEXTAREA IMG LABEL IFRAME VIDEO AUDIO OBJECT EMBED CANVAS METER PROGRESS'),
);

/** Never moved into a wrapper; they end the run, so nothing after them moves in front of them. */
const unmovable: ReadonlySet<string> = new Set(['BASE', 'AREA', 'LINK', 'HR']);

const nameOf = (element: Element): string => element.nodeName.toUpperCase();
const isBlock = (element: Element): boolean => blocks.has(nameOf(element));
const isBlankText = (node: Node): boolean => /^[ \t\n\r]*$/.test(node.nodeValue ?? '');

function holdsBlocks(element: Element): boolean {
  const isItem = nameOf(element) === 'LI';
  return Array.from(element.children).some((child) => {
    const name = nameOf(child);
    return isBlock(child) && !(isItem && (name === 'OL' || name === 'UL'));
  });
}

/** An item or quote holding just one paragraph of plain text holds the text itself. */
function unwrapLoneParagraph(element: Element): void {
  if (!isBlock(element) || nameOf(element) === 'DIV' || element.childNodes.length !== 1) return;
  const p = element.firstChild as Node;
  if (p.nodeName !== 'P' || p.childNodes.length !== 1) return;
  const inner = p.firstChild as Node;
  if (inner.nodeType !== Node.ELEMENT_NODE) element.replaceChild(inner, p);
}

export function wrapInlineNodes(container: Element, tagName: string): void {
  const doc = container.ownerDocument;
  let wrapper: Element | null = null;
  // Blank text met while a run is open: it moves with the run when more content follows, so
  // that the space between two inline elements stays between them.
  let pendingBlanks: Node[] = [];

  const join = (node: Node): void => {
    if (!wrapper) {
      wrapper = doc.createElement(tagName);
      node.parentNode?.insertBefore(wrapper, node);
    }
    wrapper.append(...pendingBlanks, node);
    pendingBlanks = [];
  };
  const endRun = (): void => {
    wrapper = null;
    pendingBlanks = [];
  };

  for (const node of Array.from(container.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      if (!isBlankText(node)) join(node);
      else if (wrapper) pendingBlanks.push(node);
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    const name = nameOf(element);
    if (isBlock(element) && !embedded.has(name)) {
      endRun();
      if (containerBlocks.has(name) && element.hasChildNodes() && holdsBlocks(element)) {
        wrapInlineNodes(element, tagName);
      }
    } else if (embedded.has(name) || unmovable.has(name)) {
      endRun();
    } else if (element.parentNode?.childNodes.length !== 1) {
      join(element);
    }
    unwrapLoneParagraph(element);
  }
}
