/*
 * Checks stepping through a point list from pixel sizes.
 */
import { expect, test } from 'vitest';
import { steppedFontSize } from './font-size-step';

const sizes = ['8pt', '10pt', '12pt', '14pt', '18pt', '24pt', '36pt'];

// 16px equals 12pt, so its neighbours are 14pt and 10pt; "large" has no number to read.
test.each([
  ['16px', true, '14pt'],
  ['16px', false, '10pt'],
  ['18.6667px', true, '18pt'],
  ['18.6667px', false, '12pt'],
  ['48px', true, null],
  ['10.6667px', false, null],
  ['large', true, null],
] as const)('from %s, %s steps to %s', (current, increase, expected) => {
  expect(steppedFontSize(current, sizes, increase)).toBe(expected);
});
