/*
 * Takes one button through its whole life inside a form: made, clicked, disabled, destroyed. The
 * steps share one element, so their order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Button } from './button';
import './button.css';

const fixtures: HTMLElement[] = [];
afterEach(() => {
  for (const el of fixtures.splice(0)) el.remove();
});

describe('Button', () => {
  it('shows its content as text, raises click, and never submits the form it sits in', async () => {
    const form = document.createElement('form');
    form.innerHTML = '<button id="rte_insertImage" autofocus="true">old</button>';
    document.body.append(form);
    fixtures.push(form);
    const submit = vi.fn((event: Event) => event.preventDefault());
    form.addEventListener('submit', submit);
    const click = vi.fn();
    const el = form.querySelector('button') as HTMLButtonElement;
    const button = new Button({ content: '<i>Browse</i>', isPrimary: true, click }, el);
    expect(el.textContent).toBe('<i>Browse</i>');
    expect(el.className).toBe('e-control e-btn e-lib e-primary');
    await userEvent.click(el);
    expect(click).toHaveBeenCalledTimes(1);
    // A BUTTON without a type submits its form; render sets type "button" here, so the click stops
    // at the click handler.
    expect(submit).not.toHaveBeenCalled();

    button.disabled = true;
    button.dataBind();
    expect(el.disabled).toBe(true);

    button.destroy();
    // The empty class attribute remains because removing class tokens does not remove the
    // attribute itself.
    expect(el.outerHTML).toBe('<button id="rte_insertImage" autofocus="true" class="">old</button>');
  });
});
