import { describe, expect, it } from 'vitest';
import {
  addedLength,
  commandAddition,
  enterExceedsLength,
  exceedsCommandLength,
  exceedsMaxLength,
  isAtMaxLength,
} from './length-rules';

// The roads into the text count differently on purpose; these pin the differences so that the
// rules are not made one by accident.
describe('each road keeps its own length rule', () => {
  it('the command roads trim the text and refuse only what goes over; typing counts blanks and stops at the limit', () => {
    // Two characters for the command roads, five for typing.
    const text = '  ab\n\t\u200B ';
    expect(exceedsMaxLength(3, text, '', 'Style', null)).toBe(false);
    expect(exceedsCommandLength(3, text, '', { command: 'Style' }, null)).toBe(false);
    expect(enterExceedsLength(3, text, 0)).toBe(false);
    expect(isAtMaxLength(3, text)).toBe(true);
    // At the limit: a command that adds nothing still runs, Enter and typing are stopped.
    expect(exceedsMaxLength(2, text, '', 'Style', null)).toBe(false);
    expect(enterExceedsLength(2, text, 0)).toBe(true);
    expect(isAtMaxLength(2, 'ab')).toBe(true);
  });

  it.each([
    ['Videos', null, 1, 0],
    ['Images', null, 1, 1],
    ['InsertText', 'abc', 0, 3],
    ['InsertHTML', '<b>ab</b>c', 0, 3],
  ])(
    '%s with %s adds %i through process and %i through executeCommand',
    (command, data, viaProcess, viaPublic) => {
      expect(commandAddition(command, data)).toBe(viaProcess);
      expect(addedLength({ command }, data)).toBe(viaPublic);
    },
  );
});
