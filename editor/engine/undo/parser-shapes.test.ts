/*
 * Checks which DOM shapes `mayNotParseBack` doubts, meaning that their HTML might not parse to the
 * same nodes. Shapes written as nested arrays are built with DOM calls, then passed in with their
 * own `outerHTML`. The first table must be doubted; the second must be trusted, and each of its
 * shapes is also run through the real parser.
 */
import { describe, expect, it } from 'vitest';
import { mayNotParseBack } from './parser-shapes';

/**
 * A string is a text node; an array is a tag name followed by its children, so `['p', 'a']` is a
 * paragraph holding the text "a" and `['br']` an empty element.
 */
type Shape = string | [string, ...Shape[]];

/** Builds the shape with DOM calls, so that it can be one the parser never makes. */
function build(shape: Shape): Node {
  if (typeof shape === 'string') return document.createTextNode(shape);
  const [tag, ...children] = shape;
  const element = document.createElement(tag);
  for (const child of children) element.appendChild(build(child));
  return element;
}

function parsesBack(node: Node): boolean {
  const html = (node as Element).outerHTML;
  // For `<p>a<div>b</div></p>` the `div` closes the paragraph and three top-level nodes come out.
  // A row straight in a table still gives one node, but with a `tbody` added, so the HTML differs.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content.childNodes.length === 1 && template.innerHTML === html;
}

describe('mayNotParseBack', () => {
  // Only the doubt is asserted here, not a failed round trip: the form in a `div` does parse back.
  const rebuilt: [string, Shape][] = [
    ['a block inside a paragraph', ['p', 'a', ['div', 'b']]],
    ['a list deep inside a paragraph', ['p', ['span', ['ul', ['li', 'x']]]]],
    ['a table inside a paragraph', ['p', ['table', ['tbody', ['tr', ['td', 'x']]]]]],
    ['a paragraph inside a paragraph', ['p', ['p', 'x']]],
    ['a heading straight in a heading', ['h1', ['h2', 'x']]],
    ['a link inside a link', ['a', ['span', ['a', 'x']]]],
    ['an item straight in an item', ['li', ['li', 'x']]],
    ['a description term inside a description', ['dd', ['dt', 'x']]],
    ['a row straight in a table', ['table', ['tr', ['td', 'x']]]],
    ['a paragraph inside a table body', ['table', ['tbody', ['p'], ['tr', ['td', 'x']]]]],
    ['a break between cells', ['table', ['tbody', ['tr', ['th'], ['br'], ['th']]]]],
    ['text straight in a row', ['table', ['tbody', ['tr', 'x', ['td', 'y']]]]],
    ['a cell outside a row', ['div', ['td', 'x']]],
    ['a column straight in a table', ['table', ['col'], ['tbody', ['tr', ['td', 'x']]]]],
    ['a break holding text', ['p', ['br', 'x']]],
    ['a form', ['div', ['form', 'x']]],
    ['a text area', ['div', ['textarea', 'x']]],
    ['a carriage return', ['p', 'a\rb']],
  ];
  for (const [name, shape] of rebuilt) {
    it(`doubts ${name}`, () => {
      const node = build(shape);
      expect(mayNotParseBack(node, (node as Element).outerHTML)).toBe(true);
    });
  }

  const plain: [string, Shape][] = [
    ['inline formats in a paragraph', ['p', 'a ', ['strong', ['em', 'b']], ' c', ['br']]],
    ['a nested list', ['ul', ['li', 'a', ['ol', ['li', 'b']]]]],
    ['blocks inside a table cell', ['table', ['tbody', ['tr', ['td', ['p', 'a'], ['ul', ['li', 'b']]]]]]],
    [
      'a table with its parts',
      ['table', ['caption', 'c'], ['colgroup', ['col']], ['thead', ['tr', ['th', 'h']]]],
    ],
    ['a quote holding paragraphs', ['blockquote', ['p', 'a'], ['p', 'b']]],
    ['formats in a heading and a link', ['h2', ['a', ['strong', 'x']]]],
    ['a description list', ['dl', ['dt', 'a'], ['dd', 'b', ['dl', ['dt', 'c']]]]],
  ];
  for (const [name, shape] of plain) {
    it(`trusts ${name}, which parses back`, () => {
      const node = build(shape);
      // Proves the sample itself before expecting no doubt about it.
      expect(parsesBack(node)).toBe(true);
      expect(mayNotParseBack(node, (node as Element).outerHTML)).toBe(false);
    });
  }
});
