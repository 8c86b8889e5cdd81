/*
 * Checks the static lookups of InlineFormatApplier directly on strings and small parsed trees,
 * without applying a format; the fixture cleanup runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { InlineFormatApplier } from './inline-format-applier';

afterEach(removeMarkedFixtures);

describe('InlineFormatApplier', () => {
  // If either side is blank or null the two are compared by identity, so two empty strings match;
  // otherwise rgb(0,0,0) becomes rgba(0,0,0,1) first.
  it.each([
    ['rgb(0,0,0)', 'rgba(0, 0, 0, 1)', true],
    ['rgb(0, 0, 0)', 'rgba(0,0,0,0.5)', false],
    ['', '', true],
    ['', 'red', false],
    [null, 'red', false],
    ['red', 'red', true],
  ])('hasColorsEqual(%j, %j) is %s', (first, second, expected) => {
    expect(InlineFormatApplier.hasColorsEqual(first, second)).toBe(expected);
  });

  it('getPriorityFormatNode prefers the font size over a nearer colour', () => {
    const { root } = parseMarked(
      '<p><span id="size" style="font-size: 10pt;"><span style="color: red;">ab</span></span></p>',
    );
    const text = root.querySelector('[style*=color]')!.firstChild!;
    expect(InlineFormatApplier.getPriorityFormatNode(text, root.firstChild)?.id).toBe('size');
    // The search starts at the node's parent, here already the end node, so the size span is not
    // found from itself.
    expect(
      InlineFormatApplier.getPriorityFormatNode(root.querySelector('#size')!, root.firstChild),
    ).toBeNull();
  });

  it('concatenateTextExcludingList leaves the nested lists out', () => {
    const { root } = parseMarked('<ul><li>a<b>b</b><ul><li>c</li></ul></li></ul><p>d</p>');
    const nodes = [root.querySelector('b')!.firstChild!, root.querySelector('p')!.firstChild!];
    // The item's children add "a" and "b" and its ul is skipped; the paragraph's text has no li
    // above it.
    expect(InlineFormatApplier.concatenateTextExcludingList(nodes, 0)).toBe('ab');
    expect(InlineFormatApplier.concatenateTextExcludingList(nodes, 1)).toBe('');
  });
});
