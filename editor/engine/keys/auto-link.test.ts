/*
 * Types real keys into a small editor and checks when the automatic link asks for a link and with
 * which values. The host's process only records its calls, so no link is ever made and the typed
 * text stays plain. The key-down listener stands in for the editor module and passes on just Space
 * and comma.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { parseMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import type { CommandRequest } from '../records';
import { NodeSelection } from '../selection/node-selection';
import { type AutoLinkData, spaceLink } from './auto-link';

afterEach(removeMarkedFixtures);

interface Call {
  request: CommandRequest;
  value: AutoLinkData;
  key: string;
}

/** Types into a panel whose key-downs run the automatic link as the HTML editor module does. */
async function typeInto(marked: string, typed: string) {
  const { root, range } = parseMarked(marked);
  const calls: Call[] = [];
  const host = {
    document,
    nodeSelection: new NodeSelection(root),
    engineSelection: new NodeSelection(root),
    // Keeps the value as it was handed over, so the tests can look at the saved selection
    // afterwards.
    process: (request: CommandRequest, event: KeyboardEvent, value: AutoLinkData) =>
      calls.push({ request, value, key: event.key }),
  };
  root.addEventListener('keydown', (event) => {
    // The HTML editor module runs it for Space, Enter and punctuation keys.
    if (event.key === ' ' || event.key === ',') spaceLink(host, Object.assign(event, { action: 'space' }));
  });
  // Focus comes first, because focusing can move the caret; the marked range is then put back
  // before any key is typed.
  root.focus();
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range!);
  await userEvent.keyboard(typed);
  return calls;
}

describe('automatic link', () => {
  it('asks for a link when an address is followed by a space', async () => {
    const calls = await typeInto('<p>{}<br></p>', 'https://example.com ');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.request).toEqual({ item: { command: 'Links', subCommand: 'CreateLink' } });
    expect(calls[0]!.value).toMatchObject({
      url: 'https://example.com',
      text: 'https://example.com',
      title: '',
      target: '_blank',
    });
    // Key-down runs before the space enters the text, so the caret still stands right behind the
    // address, at offset 19.
    expect(calls[0]!.value.selection.range!.startOffset).toBe('https://example.com'.length);
  });

  it.each([
    ['<p>{}<br></p>', 'www.example.com ', 'http://www.example.com', 'www.example.com'],
    ['<p>hello|</p>', ' www.x.com ', 'http://www.x.com', 'www.x.com'],
    ['<p>{}<br></p>', 'see www.x.com,', 'http://www.x.com', 'www.x.com'],
  ])('%s typing %j links %s', async (marked, typed, url, text) => {
    const calls = await typeInto(marked, typed);
    expect(calls.map((call) => [call.value.url, call.value.text])).toEqual([[url, text]]);
  });

  it.each([
    ['<p>{}<br></p>', 'javascript:alert(1)//http://x '],
    ['<p>{}<br></p>', 'example.com '],
    ['<p><a href="http://a">www.b.c|</a></p>', ' '],
  ])('%s typing %j makes no link', async (marked, typed) => {
    expect(await typeInto(marked, typed)).toEqual([]);
  });
});
