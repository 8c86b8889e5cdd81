/*
 * Drives a Tooltip with browser hover events and checks when its tip opens, what it shows, where
 * it sits and what it leaves on the target. The open delay runs on fake timers that the tests
 * advance by hand, while pointer moves and animation frames stay real. Each test calls setup(),
 * which stores the instance in the shared variable so that the cleanup can destroy it even after a
 * failed expectation. Tips are looked up in the page body, because the control appends them there
 * and not inside its host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../popup/popup.css';
import './tooltip.css';
import { Tooltip, type TooltipOptions } from './tooltip';

let tooltip: Tooltip | undefined;

beforeEach(() => {
  // Only these two are faked: settle() awaits a real requestAnimationFrame, which would never fire
  // by itself if it were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Destroy comes before the real timers return, since a waiting tip's timer id belongs to the
  // fake clock and must be cleared there.
  tooltip?.destroy();
  tooltip = undefined;
  vi.useRealTimers();
  document.body.replaceChildren();
  // The pointer stays where the last hover left it, so it is moved off to keep the next test from
  // starting on a target.
  await userEvent.unhover(document.body);
});

/** A wrapper with two titled items (each holding a button) at `top`, and a tooltip on it. */
function setup(options: Partial<TooltipOptions> = {}, top = 200): HTMLElement[] {
  const wrapper = document.createElement('div');
  wrapper.id = 'ed_toolbar_wrapper';
  wrapper.style.cssText = `position:absolute;left:100px;top:${top}px`;
  // The first title contains markup, so a tip that parsed it as HTML would show different text and
  // contain a <b> element.
  for (const title of ['<b>Bold</b> (Ctrl+B)', 'Italic']) {
    const item = document.createElement('div');
    item.className = 'item';
    item.title = title;
    item.style.cssText = 'display:inline-block;width:40px;height:30px;margin-right:20px';
    item.appendChild(document.createElement('button')).style.cssText = 'width:20px;height:20px';
    wrapper.appendChild(item);
  }
  const outside = document.createElement('p');
  outside.textContent = 'elsewhere';
  document.body.append(wrapper, outside);
  tooltip = new Tooltip(
    { target: '#ed_toolbar_wrapper [title]', openDelay: 400, windowCollision: true, ...options },
    wrapper,
  );
  return Array.from(wrapper.querySelectorAll<HTMLElement>('.item'));
}

const tipEl = () => document.querySelector<HTMLElement>('body > .e-tooltip-wrap');

async function settle(): Promise<void> {
  // Advancing by 0 ms runs timers already due and lets pending promise callbacks proceed; the
  // frame after it gives layout a chance to catch up.
  await vi.advanceTimersByTimeAsync(0);
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

describe('Tooltip', () => {
  it('opens 400 ms after the pointer rests, shows the title as text and parks it until the pointer leaves', async () => {
    const [bold] = setup();
    await userEvent.hover(bold);
    vi.advanceTimersByTime(399);
    expect(tipEl()).toBeNull();
    vi.advanceTimersByTime(1);
    const tip = tipEl()!;
    expect(tip.textContent).toBe('<b>Bold</b> (Ctrl+B)');
    expect(tip.querySelector('b')).toBeNull();
    expect(bold.getAttribute('data-tooltip-id')).toBe(tip.id);
    expect(bold.getAttribute('data-content')).toBe('<b>Bold</b> (Ctrl+B)');
    expect(bold.hasAttribute('title')).toBe(false);

    // Moving onto the item's own button keeps the tip.
    await userEvent.hover(bold.querySelector('button')!);
    // The same element, not just an equal one: the button resolves to the same target, so the tip
    // is neither closed nor rebuilt.
    expect(tipEl()).toBe(tip);

    await userEvent.hover(document.querySelector('p')!);
    expect(tipEl()).toBeNull();
    expect(bold.title).toBe('<b>Bold</b> (Ctrl+B)');
    expect(bold.hasAttribute('data-tooltip-id')).toBe(false);
    expect(bold.hasAttribute('data-content')).toBe(false);
  });

  it('drops a waiting tip when the pointer moves on, and opens the next target after its own delay', async () => {
    const [bold, italic] = setup();
    await userEvent.hover(bold);
    vi.advanceTimersByTime(300);
    await userEvent.hover(italic);
    // 600 ms have passed in total, but only 300 on the second item, whose delay started afresh;
    // the last 100 ms complete its 400.
    vi.advanceTimersByTime(300);
    expect(tipEl()).toBeNull();
    vi.advanceTimersByTime(100);
    expect(tipEl()?.textContent).toBe('Italic');
  });

  it('opens nothing for the hover a tap leaves behind, and still for a mouse after it', async () => {
    const [bold] = setup();
    // A touch screen's sequence: the finger's pointer events, then the mouse events that follow.
    bold.dispatchEvent(new PointerEvent('pointerover', { pointerType: 'touch', bubbles: true }));
    bold.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(tipEl()).toBeNull();
    // This hover sends a "pointerover" of a mouse, which clears the touch flag before its
    // "mouseover" starts the delay.
    await userEvent.hover(bold.querySelector('button')!);
    vi.advanceTimersByTime(400);
    expect(tipEl()?.textContent).toBe('<b>Bold</b> (Ctrl+B)');
  });

  it('reads the title after "beforeRender", and a cancel there shows nothing', async () => {
    const [bold, italic] = setup({
      beforeRender: (args) => {
        if (args.target.title === 'Italic') args.cancel = true;
        else args.target.title = 'Minimize (Esc)';
      },
    });
    await userEvent.hover(italic);
    vi.advanceTimersByTime(400);
    // The cancel comes before the title is parked, so this item keeps its title and has nothing to
    // restore.
    expect(tipEl()).toBeNull();
    await userEvent.hover(bold);
    vi.advanceTimersByTime(400);
    expect(tipEl()?.textContent).toBe('Minimize (Esc)');
  });

  it('closes on a synthetic bubbling "mouseleave" of the target, as the toolbar renderer sends it', async () => {
    const [bold] = setup();
    await userEvent.hover(bold);
    vi.advanceTimersByTime(400);
    expect(tipEl()).not.toBeNull();
    document
      .querySelector('[data-tooltip-id]')!
      .dispatchEvent(new MouseEvent('mouseleave', { bubbles: true, cancelable: true }));
    expect(tipEl()).toBeNull();
    expect(bold.title).toBe('<b>Bold</b> (Ctrl+B)');
  });

  it.each([
    ['TopCenter, with room above', 'TopCenter', 200, 'above'],
    ['BottomCenter', 'BottomCenter', 200, 'below'],
    ['TopCenter at the window top (flipped)', 'TopCenter', 0, 'below'],
  ] as const)('places the tip %s', async (_name, position, top, side) => {
    // With top 0 there is no room above the target for the tip plus its 8 px gap, so the collision
    // setting flips it below.
    const [bold] = setup({ position }, top);
    await userEvent.hover(bold);
    vi.advanceTimersByTime(400);
    // The arrow's class is set only once the popup's show() promise resolves, so it can't be
    // checked right after the timer fires.
    await settle();
    const tip = tipEl()!.getBoundingClientRect();
    const target = bold.getBoundingClientRect();
    if (side === 'above') expect(tip.bottom).toBeLessThanOrEqual(target.top);
    else expect(tip.top).toBeGreaterThanOrEqual(target.bottom);
    // The item spans 100 to 140 px, centre 120, so a tip up to 240 px wide fits without being
    // shifted sideways. Rounding absorbs fractions of a pixel.
    expect(Math.round(tip.left + tip.width / 2)).toBe(Math.round(target.left + target.width / 2));
    const pointer = tipEl()!.querySelector('.e-arrow-tip')!;
    // The arrow sits on the edge facing the target: the bottom edge of a tip above it, the top
    // edge of one below.
    expect(pointer.classList.contains(side === 'above' ? 'e-tip-bottom' : 'e-tip-top')).toBe(true);
  });

  it('gives the title back and removes the tip on destroy', async () => {
    const [bold] = setup();
    await userEvent.hover(bold);
    vi.advanceTimersByTime(400);
    tooltip!.destroy();
    expect(tipEl()).toBeNull();
    expect(bold.title).toBe('<b>Bold</b> (Ctrl+B)');
  });
});
