// Faults the robustness harness found, kept as the smallest scenarios that show them.
import { describe, expect, test } from 'vitest';
import { formattedListItem, keysOverFormattedListItem, runScenario } from './editing-scenario';

describe('editing regressions', () => {
  // Found by the property test (fast-check seed 1): deleting the selection leaves the caret on the
  // panel itself, from where the Enter-key module's inline-run wrapper climbed above the panel and
  // threw NotFoundError from insertBefore, leaving the document half changed.
  test.each([
    ['two paragraphs', '<p>abc</p><p>def</p>'],
    ['a heading and a list', '<h1>abc</h1><ul><li>def</li></ul>'],
    ['a paragraph and a list', '<p>abc</p><ul><li>def</li></ul>'],
  ])('Enter over a selection across %s', async (_name, html) => {
    await runScenario(html, [
      { kind: 'select', anchor: 1, focus: 5 },
      { kind: 'key', key: 'Enter' },
    ]);
  });

  // Found by the property test (fast-check seeds 1 to 3): a formatted paste that no key press
  // announced (the context menu, a touch paste) into an editor with an empty history takes no
  // snapshot before it changes the document, so it cannot be undone.
  test('a first formatted paste without a key press is undone', async () => {
    await runScenario('<p>abcd</p>', [
      { kind: 'select', anchor: 2, focus: 2 },
      { kind: 'paste', html: '<b>x</b>' },
    ]);
  });

  // Found by the property test (fast-check seeds 301 and 302): a format chosen at a collapsed caret
  // is snapshotted with its zero-width caret text; when the caret leaves, the untouched caret text
  // goes without a snapshot, so redo brings back an empty STRONG holding a zero-width space.
  test.each([
    ['executeCommand("bold"), then Shift+ArrowLeft', { kind: 'execute', name: 'bold' }, 'Shift>ArrowLeft'],
    [
      'Bold through process, then Ctrl+A',
      { kind: 'process', command: 'Style', subCommand: 'Bold' },
      'Control>a',
    ],
  ] as const)('a caret format left untouched is not brought back by redo: %s', async (_name, format, key) => {
    await runScenario('<p>abc</p>', [{ kind: 'select', anchor: 1, focus: 1 }, format, { kind: 'key', key }]);
  });

  // Found by the property test (fast-check seeds 404 and 505): on any key-down over a selection that ends at
  // the end of a list item, the list clean-up removes every blank text child of the item, and with
  // them the spaces between its inline elements: "c d" becomes "cd" on Shift, Shift+Arrow or Ctrl+C.
  // Before typing over such a selection it runs ahead of the first snapshot, so undo cannot bring
  // the spaces back either. (Ctrl+C writes the system clipboard, which the test files running
  // beside this one share: its case is in input-events.test.ts, the one file that uses it.)
  test.each([
    ['Shift', '{Shift}'],
    ['Shift+ArrowLeft', '{Shift>}{ArrowLeft}{/Shift}'],
  ])('%s over a selected list item keeps the spaces between its formats', async (_name, key) => {
    expect(await keysOverFormattedListItem(key)).toBe(formattedListItem);
  });
});

describe('block quotes', () => {
  test('a block quote inside a list item is taken out of its quote without a hierarchy error', async () => {
    const { runScenario } = await import('./editing-scenario');
    await runScenario('<ul><li>one<blockquote><p>quoted</p></blockquote></li></ul>', [
      { kind: 'select', anchor: 4, focus: 6 },
      { kind: 'process', command: 'Formats', subCommand: 'BlockQuote' },
    ]);
  });
});
