// The template compiler. It substitutes data fields and nothing else: no code is ever evaluated
// from a template text (no eval, no Function constructor).

export type TemplateFunction = (data?: object, owner?: unknown, propName?: string) => Node[];
export type TemplateSource =
  string | Element | ((data: object, owner?: unknown, propName?: string) => string | Node | Node[]);

const EXPRESSION = /\$\{([^}]*)\}/g;
// A field is a dotted path of plain names (`${field}`, `${a.b.c}`); blanks allowed around it.
const FIELD_PATH = /^\s*([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\s*$/;

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Follows a dotted path through own fields only, so `constructor` and the like resolve to nothing. */
function lookUp(data: unknown, path: string): string {
  let value: unknown = data;
  for (const name of path.split('.')) {
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, name)) return '';
    value = (value as Record<string, unknown>)[name];
  }
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

/** Parses markup in an inert template: nothing loads or runs until the caller inserts the nodes. */
function parseInert(markup: string): Node[] {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return Array.from(template.content.childNodes);
}

function cloneContent(element: Element): Node[] {
  const source = element instanceof HTMLTemplateElement ? element.content : element;
  return Array.from(source.childNodes, (node) => node.cloneNode(true));
}

/**
 * Compiles a template into a function of the data that returns fresh nodes on each call.
 * - a text: markup with `${field}` / `${a.b}` fields; the values go in as text (escaped), so data
 *   never adds markup; any other `${...}` expression renders as nothing;
 * - an element (a TEMPLATE or any other): its content is cloned;
 * - a function: called with the data; a text result is parsed as markup as it stands.
 */
export function compile(template: TemplateSource): TemplateFunction {
  if (typeof template === 'function') {
    return (data = {}, owner, propName) => {
      const result = template(data, owner, propName);
      if (typeof result === 'string') return parseInert(result);
      return Array.isArray(result) ? result : [result];
    };
  }
  if (typeof template !== 'string') return () => cloneContent(template);
  return (data = {}) =>
    parseInert(
      template.replace(EXPRESSION, (_match, inner: string) => {
        const path = FIELD_PATH.exec(inner);
        return path ? escapeText(lookUp(data, path[1])) : '';
      }),
    );
}
