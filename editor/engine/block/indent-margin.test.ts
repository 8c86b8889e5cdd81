/*
 * Checks the margin string that one 20-pixel step produces: outdenting '15px' computes -5, which
 * comes back as the empty string, not a negative margin.
 */
import { describe, expect, it } from 'vitest';
import { steppedMargin } from './indent-margin';

describe('steppedMargin', () => {
  it.each([
    ['', false, '20px'],
    ['20px', false, '40px'],
    ['1em', false, '21px'],
    ['2.5in', false, '22.5px'],
    ['40px', true, '20px'],
    ['20px', true, ''],
    ['15px', true, ''],
    ['', true, ''],
    ['0px', true, ''],
    ['0in', true, ''],
  ])('%j with outdent %s gives %j', (margin, outdent, expected) => {
    expect(steppedMargin(margin, 20, outdent)).toBe(expected);
  });
});
