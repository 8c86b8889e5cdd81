/*
 * Drives the text box by real typing and by property changes, and checks the input's text, the
 * floating label and the recorded events. The fixture's markup supplies the starting state that
 * later expectations rely on: the text "300px", one class and no placeholder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { TextBox, type TextBoxChangeEventArgs, type TextBoxInputEventArgs } from './textbox';
import './textbox.css';

const fixtures: HTMLElement[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its elements, so the next test starts with
  // none.
  for (const el of fixtures.splice(0)) el.remove();
});

function makeTextBox(options: ConstructorParameters<typeof TextBox>[0] = {}) {
  const cell = document.createElement('div');
  // The second button gives Tab somewhere to go, which blurs the field and so commits the edit.
  cell.innerHTML = '<input id="imgwidth" class="e-img-width" value="300px"><button>next</button>';
  document.body.append(cell);
  fixtures.push(cell);
  const field = cell.querySelector('input') as HTMLInputElement;
  const inputs: TextBoxInputEventArgs[] = [];
  const changes: TextBoxChangeEventArgs[] = [];
  const box = new TextBox(
    { input: (args) => inputs.push(args), change: (args) => changes.push(args), ...options },
    field,
  );
  return { cell, field, box, inputs, changes };
}

describe('TextBox', () => {
  it('shows the value the input already holds, and follows typing with input and change events', async () => {
    const { field, box, inputs, changes } = makeTextBox();
    expect(box.value).toBe('300px');
    expect(field.closest('.e-input-group')).toBe(box.wrapper);
    expect(field.classList).toContain('e-input');

    await userEvent.clear(field);
    await userEvent.type(field, 'auto');
    expect(box.value).toBe('auto');
    // Typing raises one event per key, with the values "a", "au", "aut", "auto", so the last one
    // follows "aut".
    expect(inputs.at(-1)).toMatchObject({ value: 'auto', previousValue: 'aut' });
    expect(changes).toEqual([]);
    await userEvent.tab();
    expect(changes).toHaveLength(1);
    // The previous value is the last committed text; clearing and typing moved `value` but left
    // that at "300px".
    expect(changes[0]).toMatchObject({ value: 'auto', previousValue: '300px', isInteracted: true });
  });

  it('takes a value set by code without raising events', () => {
    const { field, box, inputs, changes } = makeTextBox({ value: '120px' });
    expect(field.value).toBe('120px');
    box.value = '80px';
    // A value written by script fires no input or change event in the browser, so both lists stay
    // empty.
    box.dataBind();
    expect(field.value).toBe('80px');
    expect([inputs, changes]).toEqual([[], []]);
  });

  it('floats its placeholder, as text, above the field once focused or filled', async () => {
    // The empty string matters: null would adopt the fixture's "300px" and start the label at the
    // top. The angle brackets would vanish from the text if it were parsed as markup.
    const { field, box } = makeTextBox({ value: '', placeholder: 'Width <px>', floatLabelType: 'Auto' });
    const label = box.wrapper.querySelector('.e-float-text') as HTMLElement;
    expect(label.textContent).toBe('Width <px>');
    expect(box.wrapper.classList).toContain('e-float-input');
    expect(field.hasAttribute('placeholder')).toBe(false);
    expect(label.classList).toContain('e-label-bottom');
    await userEvent.click(field);
    expect(label.classList).toContain('e-label-top');
    await userEvent.type(field, '5');
    await userEvent.tab();
    // Focus has left the field, so now the "5" alone keeps the label up.
    expect(label.classList).toContain('e-label-top');

    box.floatLabelType = 'Never';
    box.dataBind();
    expect(box.wrapper.querySelector('.e-float-text')).toBeNull();
    expect(field.placeholder).toBe('Width <px>');
  });

  it('puts the input back as it was at destroy, keeping its text', () => {
    const { cell, field, box } = makeTextBox({ placeholder: 'Width' });
    box.destroy();
    expect(field.parentElement).toBe(cell);
    expect(field.className).toBe('e-img-width');
    expect(field.hasAttribute('placeholder')).toBe(false);
    expect(field.value).toBe('300px');
  });
});
