/*
 * Checks device detection from user-agent strings, and the refocusing of an iframe's window
 * through real focus in the top window's document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Browser } from '../../../platform/base';
import { focusHostFrame, isAppleMobileDevice } from './platform-tests';

// The agent string is set on the shared Browser object, so it must not carry over into the next
// case.
afterEach(() => Browser.reset());

describe('isAppleMobileDevice', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', true],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', false],
  ])('%s: %s', (agent, expected) => {
    Browser.userAgent = agent;
    expect(isAppleMobileDevice()).toBe(expected);
  });
});

describe('focusHostFrame', () => {
  it("focuses the content window of the iframe that the selector finds in the top window's document", () => {
    // The tests themselves run in a frame: the editor's iframe is looked up from the top window.
    const top = window.top as Window;
    const frame = top.document.createElement('iframe');
    frame.id = 'rte-frame-focus';
    top.document.body.append(frame);
    const input = document.createElement('input');
    document.body.append(input);
    try {
      const body = frame.contentDocument?.body as HTMLElement;
      // With the input focused, three calls must change nothing: a node that is not a BODY, a null
      // selector, and a selector that matches no element. The fourth call differs from these only
      // in meeting both conditions and finding the frame.
      input.focus();
      focusHostFrame(input, '#rte-frame-focus');
      focusHostFrame(body, null);
      focusHostFrame(body, '#rte-missing');
      expect(top.document.activeElement).not.toBe(frame);
      expect(document.activeElement).toBe(input);
      focusHostFrame(body, '#rte-frame-focus');
      expect(top.document.activeElement).toBe(frame);
    } finally {
      // The frame sits in the top window's document, outside the test's own page, so it has to go
      // even when an expectation throws.
      frame.remove();
      input.remove();
    }
  });
});
