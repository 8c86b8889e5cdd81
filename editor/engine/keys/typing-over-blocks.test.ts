import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor, wait } from '../../../test/helpers/editor-fixture';
import { compose, insertWithoutKeys, typeWith229 } from '../../../test/helpers/ime-input';
import { fillMarked } from '../../../test/helpers/marked-selection';

const ways: [string, (text: string) => Promise<unknown>][] = [
  ['a key', (text) => userEvent.keyboard(text)],
  ['key code 229', typeWith229],
  ['no key', insertWithoutKeys],
  ['a composition', (text) => compose(['ㅎ', text])],
];

function reparsed(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.innerHTML;
}

// Found by the deeper property search: over a first block selected from its start, the browser's
// own merge kept the last block and put a DIV inside it, which the value's next parse takes apart.
describe('typing over a selection across blocks', () => {
  it.each(ways)('joins the blocks into the first, typed through %s', async (_way, type) => {
    const editor = createEditor({ value: '<p>x</p>', undoRedoTimer: 200 });
    await userEvent.click(editor.inputElement);
    // The click's release takes the first snapshot after a debounce; the history starts after it.
    await wait(50);
    const start =
      '<p><strong>one</strong> two</p><p style="text-align: right;"><a href="https://x.test/">three</a> four</p>';
    fillMarked(
      editor.inputElement,
      '<p><strong>[one</strong> two</p><p style="text-align: right;"><a href="https://x.test/">th]ree</a> four</p>',
    );
    editor.clearUndoRedo();
    await type('한');
    const html = editor.inputElement.innerHTML;
    expect(html).toBe('<p><strong>한</strong><a href="https://x.test/">ree</a> four</p>');
    expect(reparsed(html)).toBe(html);
    await wait(600);
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(editor.inputElement.innerHTML).toBe(start);
  });

  it('leaves a selection across table cells to the browser, which keeps every cell', async () => {
    const editor = createEditor({ value: '<p>x</p>' });
    await userEvent.click(editor.inputElement);
    fillMarked(editor.inputElement, '<table><tbody><tr><td>a[b</td><td>c]d</td></tr></tbody></table>');
    await userEvent.keyboard('z');
    expect(editor.inputElement.innerHTML).toBe(
      '<table><tbody><tr><td>az</td><td>d</td></tr></tbody></table>',
    );
  });
});
