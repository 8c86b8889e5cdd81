/*
 * Checks the check box in a real browser: the DOM it builds around a plain input, the way its
 * state follows user clicks and code, and the restoring of the input at destroy. Each test gets
 * its own box from a shared factory, which also records the change events raised.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CheckBox, type CheckBoxChangeEventArgs } from './checkbox';
import './checkbox.css';

const fixtures: HTMLElement[] = [];
afterEach(() => {
  for (const el of fixtures.splice(0)) el.remove();
});

/**
 * Builds the box on an input that has a class but no type, inside a parent cell. The options are
 * spread last, so a test's own change handler would replace the recorder and leave the changes
 * list empty.
 */
function makeCheckBox(options: ConstructorParameters<typeof CheckBox>[0] = {}) {
  const cell = document.createElement('div');
  cell.className = 'e-rte-field';
  cell.innerHTML = '<input class="e-rte-linkTarget" data-role="none">';
  document.body.append(cell);
  fixtures.push(cell);
  const input = cell.querySelector('input') as HTMLInputElement;
  const changes: CheckBoxChangeEventArgs[] = [];
  const box = new CheckBox({ change: (args) => changes.push(args), ...options }, input);
  return { cell, input, box, changes };
}

describe('CheckBox', () => {
  it('wraps the input as a labelled check box, keeping its class, with the label as text', () => {
    const { cell, input, box } = makeCheckBox({ label: 'Open in <b>new</b> window', checked: true });
    expect(input.type).toBe('checkbox');
    expect(input.checked).toBe(true);
    expect(input.classList).toContain('e-rte-linkTarget');
    expect(cell.querySelector('.e-rte-linkTarget')).toBe(input);
    expect(input.closest('.e-checkbox-wrapper')).toBe(box.wrapper);
    expect(box.wrapper.querySelector('.e-label')?.textContent).toBe('Open in <b>new</b> window');
    expect(box.wrapper.querySelector('b')).toBeNull();
  });

  it('follows real clicks on its label, raising change, but not code that sets checked', async () => {
    const { box, input, changes } = makeCheckBox({ label: 'Open in new window', checked: true });
    await userEvent.click(box.wrapper.querySelector('.e-label') as HTMLElement);
    expect(box.checked).toBe(false);
    expect(changes.map((args) => args.checked)).toEqual([false]);
    expect(changes[0].event.type).toBe('change');
    await userEvent.click(input);
    expect(box.checked).toBe(true);
    expect(changes).toHaveLength(2);

    box.checked = false;
    box.dataBind();
    expect(input.checked).toBe(false);
    // Setting an input's checked property from code fires no DOM change event, so onInputChange
    // does not run and the count stays at two.
    expect(changes).toHaveLength(2);
  });

  it('moves its class on change and puts the input back at destroy', () => {
    const { cell, input, box } = makeCheckBox({ cssClass: 'old' });
    box.cssClass = 'new';
    box.dataBind();
    expect(box.wrapper.className).toBe('e-checkbox-wrapper new');
    box.destroy();
    expect(input.parentElement).toBe(cell);
    expect(cell.querySelector('.e-checkbox-wrapper')).toBeNull();
    // The input had no type attribute when made, so destroy removes it instead of writing a
    // default one.
    expect(input.hasAttribute('type')).toBe(false);
    expect(input.className).toBe('e-rte-linkTarget');
  });
});
