/*
 * Checks that compile fills templates with data without running code or letting data add markup.
 * Text templates are rendered and compared as serialized HTML, while the element and function
 * sources are checked for cloning and for receiving the data. The window.pwned flag is the shared
 * signal: a template or data value that ran would set it, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compile } from './template';

function html(nodes: Node[]): string {
  const box = document.createElement('div');
  box.append(...nodes);
  return box.innerHTML;
}

afterEach(() => {
  document.body.replaceChildren();
  delete (window as { pwned?: boolean }).pwned;
});

describe('compile', () => {
  it('substitutes plain and dotted fields as text', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: template texts under test
    const render = compile('<b title="${user.name}">${ greeting }, ${user.name}!</b>${missing}${user.age}');
    // Quotes are serialized as &quot; only inside the attribute. The missing field leaves nothing,
    // and the number 3 becomes text.
    expect(html(render({ greeting: 'Hi', user: { name: 'A&B "C"', age: 3 } }))).toBe(
      '<b title="A&amp;B &quot;C&quot;">Hi, A&amp;B "C"!</b>3',
    );
  });

  it('never runs code: expressions render as nothing and prototype paths resolve to nothing', async () => {
    // The first expression is no dotted path, so it is dropped unread. The other two are paths,
    // but {} has no such own fields.
    const render = compile(
      // biome-ignore lint/suspicious/noTemplateCurlyInString: template texts under test
      "<p>${constructor.constructor('window.pwned = true')()}|${constructor.constructor}|${__proto__.x}</p>",
    );
    expect(html(render({}))).toBe('<p>||</p>');
    expect((window as { pwned?: boolean }).pwned).toBeUndefined();
  });

  it('keeps markup in data inert, even once inserted', async () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: template texts under test
    const render = compile('<div>${note}</div>');
    const nodes = render({ note: '<img src="x" onerror="window.pwned = true">' });
    document.body.append(...nodes);
    // An image's error event fires asynchronously, so checking the flag at once would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.body.querySelector('img')).toBeNull();
    expect(document.body.textContent).toBe('<img src="x" onerror="window.pwned = true">');
    expect((window as { pwned?: boolean }).pwned).toBeUndefined();
  });

  it('clones the content of an element, and calls a function template with the data', () => {
    const template = document.createElement('template');
    template.innerHTML = '<span class="e-x">t</span>';
    const fromElement = compile(template);
    const first = fromElement();
    expect(html(first)).toBe('<span class="e-x">t</span>');
    expect(fromElement()[0]).not.toBe(first[0]);

    const fromFunction = compile((data) => `<i>${String((data as { n: number }).n)}</i>`);
    expect(html(fromFunction({ n: 2 }))).toBe('<i>2</i>');
  });
});
