/*
 * Exercises the split button in a real browser page, through its DOM classes, ARIA attributes,
 * mouse and keyboard. The tests share one variable, which mount fills and afterEach clears, so a
 * test reaches the current instance without passing it around. Cleanup destroys the control before
 * emptying the body, while its wrapper still has a place to give the button back to. The last test
 * destroys the control itself, so destroy then runs twice and must tolerate that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../dropdown-button/dropdown-button.css';
import '../popup/popup.css';
import './split-button.css';
import { SplitButton, type SplitButtonOptions } from './split-button';

let control: SplitButton | undefined;

afterEach(() => {
  control?.destroy();
  control = undefined;
  document.body.replaceChildren();
});

const CLASSES = 'e-rte-numberformatlist-dropdown e-rte-elements e-rte-dropdown';

/**
 * The button gets its id and its place in the document before the control is built: the arrow's
 * and popup's ids derive from that id, and the wrapper is inserted beside the button. Options are
 * spread last, so a passed `items` replaces both defaults instead of adding to them.
 */
function mount(options: Partial<SplitButtonOptions> = {}): {
  item: HTMLElement;
  placeholder: HTMLButtonElement;
} {
  const item = document.createElement('div');
  item.className = 'item';
  const placeholder = document.createElement('button');
  placeholder.id = 'ed_toolbar_NumberFormatList';
  item.appendChild(placeholder);
  document.body.appendChild(item);
  control = new SplitButton(
    {
      items: [
        { text: 'Number', value: 'decimal', command: 'Lists', subCommand: 'NumberFormatList' },
        { text: 'Lower Roman', value: 'lowerRoman', command: 'Lists', subCommand: 'NumberFormatList' },
      ],
      iconCss: 'e-order-list e-icons',
      cssClass: CLASSES,
      ...options,
    },
    placeholder,
  );
  return { item, placeholder };
}

describe('SplitButton', () => {
  it('names both parts after its label, the arrow as the opener of a list box', () => {
    const { placeholder } = mount({ label: 'Number Format List', listRole: 'listbox' });
    const arrow = control!.secondaryBtn!;
    expect([placeholder, arrow].map((part) => part.getAttribute('aria-label'))).toEqual([
      'Number Format List',
      'Number Format List',
    ]);
    // Only the part that opens the list announces it; `opener` yields the arrow once that exists,
    // so the primary part stays a plain button.
    expect(arrow.getAttribute('aria-haspopup')).toBe('listbox');
    expect(placeholder.hasAttribute('aria-haspopup')).toBe(false);
  });

  it('wraps the placeholder as its primary part and adds the arrow part, with the classes other code looks for', () => {
    const { item, placeholder } = mount();
    const wrapper = item.firstElementChild as HTMLElement;
    // The whole string is compared, so the order of the tokens counts and an extra one such as
    // "e-rtl" would fail.
    expect(wrapper.className).toBe(`e-split-btn-wrapper ${CLASSES}`);
    expect(wrapper.firstElementChild).toBe(placeholder);
    expect(placeholder.className).toBe(`e-control e-split-btn e-lib ${CLASSES}`);
    expect(placeholder.firstElementChild?.tagName).toBe('SPAN');
    expect(placeholder.firstElementChild?.classList.contains('e-order-list')).toBe(true);
    const arrow = wrapper.children[1] as HTMLElement;
    expect(arrow.className).toBe(`e-dropdown-btn ${CLASSES}`);
    expect(arrow.querySelector('span.e-caret')).not.toBeNull();
    expect(control!.wrapper).toBe(wrapper);
    expect(
      document.getElementById('ed_toolbar_NumberFormatList-popup')?.classList.contains('e-popup-close'),
    ).toBe(true);
  });

  it('opens from the arrow only, marks the arrow while open, and reports the choice', async () => {
    const chosen: unknown[] = [];
    const { placeholder } = mount({ select: (args) => chosen.push(args.item.value) });
    const arrow = control!.secondaryBtn!;
    await userEvent.click(placeholder);
    expect(control!.isOpen).toBe(false);
    await userEvent.click(arrow);
    expect(control!.isOpen).toBe(true);
    expect(arrow.classList.contains('e-active')).toBe(true);
    expect(arrow.getAttribute('aria-expanded')).toBe('true');
    const popup = document.getElementById('ed_toolbar_NumberFormatList-popup')!;
    expect(popup.classList.contains('e-popup-open')).toBe(true);
    // Index 1 is the second entry, "Lower Roman", hence the value "lowerRoman" below; choosing it
    // also closes the list.
    await userEvent.click(popup.querySelectorAll('li')[1]);
    expect(chosen).toEqual(['lowerRoman']);
    expect(arrow.classList.contains('e-active')).toBe(false);
  });

  it('toggles from code and from Enter on the arrow, once per press', async () => {
    mount();
    control!.toggle();
    expect(control!.isOpen).toBe(true);
    control!.toggle();
    expect(control!.isOpen).toBe(false);
    control!.secondaryBtn!.focus();
    // The browser turns Enter on a focused button into a click. If a key handler toggled as well,
    // the second toggle would close the list again and `isOpen` would be false.
    await userEvent.keyboard('{Enter}');
    expect(control!.isOpen).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(control!.isOpen).toBe(false);
    expect(document.activeElement).toBe(control!.secondaryBtn);
  });

  it('puts the placeholder back where it was on destroy', () => {
    const { item, placeholder } = mount();
    control!.destroy();
    expect(item.firstElementChild).toBe(placeholder);
    expect(item.children).toHaveLength(1);
    // The fixture's button had no class of its own, so an empty string means that no class of the
    // control was left behind.
    expect(placeholder.className).toBe('');
    expect(document.getElementById('ed_toolbar_NumberFormatList-popup')).toBeNull();
  });
});
