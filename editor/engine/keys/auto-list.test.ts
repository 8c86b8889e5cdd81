/*
 * Checks the automatic list at two levels: which marker text asks for which kind of list, and what
 * typing that marker and Space does to the editor and its events. The typing tests use a real
 * engine on a marked root, with a host that records each event and can cancel it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { parseMarked, readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { EditingEngine } from '../editing-engine';
import { autoListMarkerKind, autoListOnSpace } from './auto-list';

afterEach(removeMarkedFixtures);

async function typeInto(marked: string, typed: string, cancel = false) {
  const { root, range } = parseMarked(marked);
  const engine = new EditingEngine({ document, editableElement: root });
  const events: { name: string; requestType: unknown }[] = [];
  const host = {
    engine,
    enterKey: 'P',
    shiftEnterKey: 'BR',
    // The cancel flag is set before the continuation runs, as a handler of the event would do it.
    // The continuation is called even then, so the code under test has to read the flag itself.
    trigger<T extends object>(name: string, args: T, continuation?: (args: T) => void) {
      if (cancel) (args as { cancel?: boolean }).cancel = true;
      events.push({ name, requestType: (args as { requestType?: unknown }).requestType });
      continuation?.(args);
    },
  };
  root.addEventListener('keydown', (event) => {
    if (event.key === ' ') autoListOnSpace(host, Object.assign(event, { action: 'space' }));
  });
  root.focus();
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range!);
  await userEvent.keyboard(typed);
  return { root, events };
}

describe('automatic list from the keyboard', () => {
  // The texts are what stands before the caret, without the Space. A zero-width space in front of
  // the marker does not count, and a first marker is needed: "1." starts a list, "2." does not.
  it.each([
    ['1.', 'OL'],
    ['i.', 'OL'],
    ['a.', 'OL'],
    ['11..', 'OL'],
    ['*', 'UL'],
    ['-', 'UL'],
    ['\u200B*', 'UL'],
    ['1)', null],
    ['2.', null],
    ['*.', null],
    ['', null],
  ])('marker %j asks for %s', (text, kind) => {
    expect(autoListMarkerKind(text)).toBe(kind);
  });

  it('"1." and Space make an ordered list between one actionBegin and one actionComplete', async () => {
    const { root, events } = await typeInto('<p>{}<br></p>', '1. ');
    // The typed "1." is gone and the Space is not inserted; the caret waits in an empty item.
    expect(readMarked(root)).toBe('<ol><li>|<br></li></ol>');
    expect(events).toEqual([
      { name: 'actionBegin', requestType: 'OL' },
      { name: 'actionComplete', requestType: 'OL' },
    ]);
  });

  it('"* " starts an unordered list', async () => {
    const { root, events } = await typeInto('<p>{}<br></p>', '* ');
    expect(readMarked(root)).toBe('<ul><li>|<br></li></ul>');
    // Two entries, because actionBegin and actionComplete both carry the list kind as their
    // request type.
    expect(events.map((e) => e.requestType)).toEqual(['UL', 'UL']);
  });

  // No event at all may be raised here, not even an actionBegin, so handlers never hear of a Space
  // that only types a space.
  it.each(['11. ', '1.. ', '2. ', '1) '])('%j makes no list and raises nothing', async (typed) => {
    const { root, events } = await typeInto('<p>{}<br></p>', typed);
    expect(root.querySelector('ol,ul')).toBeNull();
    expect(events).toEqual([]);
  });

  it('a cancelled actionBegin leaves the typed text', async () => {
    const { root, events } = await typeInto('<p>{}<br></p>', '1. ', true);
    // With the list cancelled the Space is typed as usual; at the end of a line the browser writes
    // it as a no-break space.
    expect(readMarked(root)).toBe('<p>1.&nbsp;|</p>');
    // A cancelled action must not report completion.
    expect(events.map((e) => e.name)).toEqual(['actionBegin']);
  });
});
