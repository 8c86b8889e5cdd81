/*
 * Exercises the colour conversions on their own, then the picker as a user meets it: by mouse,
 * keyboard and tap, in a popup and inline. Nearly all picker tests start from the same small
 * palette with red as the current colour, so tile indexes and arrow steps can be worked out from
 * the preset list. Handlers passed as options record events into arrays, which lets a test check
 * both how often something was raised and in what order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../popup/popup.css';
import './color-picker.css';
import { DropDownButton } from '../dropdown-button/dropdown-button';
import { ColorPicker, type ColorPickerChangeArgs, type ColorPickerOptions } from './color-picker';
import { toColorValue, toHex8 } from './color-value';

let picker: ColorPicker | undefined;

// The picker is destroyed before the body is emptied, because an open one also holds listeners on
// the document that clearing the body would leave behind.
afterEach(() => {
  picker?.destroy();
  picker = undefined;
  document.body.replaceChildren();
});

/**
 * With three columns this gives two rows, indexes 0 to 2 and 3 to 5. Index 0 is the no-colour tile
 * and index 2 the red that mount selects.
 */
const PRESETS = { Custom: ['', '#000000', '#ff0000', '#00ff00', '#0000ff', '#ffff00'] };

/**
 * The placeholder's id matters: the picker derives its popup's id from it, and popupEl looks the
 * popup up by that id. Options given by a test override the defaults.
 */
function mount(options: Partial<ColorPickerOptions> = {}): { item: HTMLElement; placeholder: HTMLElement } {
  const item = document.createElement('div');
  const placeholder = document.createElement('span');
  placeholder.id = 'ed_toolbar_FontColor';
  item.appendChild(placeholder);
  document.body.appendChild(item);
  picker = new ColorPicker(
    {
      value: '#ff0000',
      mode: 'Palette',
      showButtons: false,
      columns: 3,
      presetColors: PRESETS,
      ...options,
    },
    placeholder,
  );
  return { item, placeholder };
}

const popupEl = () => document.getElementById('ed_toolbar_FontColor-popup')!;
/**
 * Queried anew on each call, since renderPanel replaces all tiles on opening and on a mode switch;
 * a tile kept from before would be detached.
 */
const tiles = () => Array.from(popupEl().querySelectorAll<HTMLElement>('.e-tile'));

describe('color values', () => {
  // Each row is input, eight-digit form, then record. Short "#F0A" doubles its digits to ff00aa
  // and gains alpha ff. A full alpha is dropped from the record's hex, while 80 (128 of 255) is
  // kept and shown as 0.5. A colour name is not hexadecimal and gives the same result as no
  // colour.
  it.each([
    ['#ff0000', '#ff0000ff', { hex: '#ff0000', rgba: 'rgba(255,0,0,1)' }],
    ['#008000ff', '#008000ff', { hex: '#008000', rgba: 'rgba(0,128,0,1)' }],
    ['#0000ff80', '#0000ff80', { hex: '#0000ff80', rgba: 'rgba(0,0,255,0.5)' }],
    ['#F0A', '#ff00aaff', { hex: '#ff00aa', rgba: 'rgba(255,0,170,1)' }],
    ['', '', { hex: '', rgba: '' }],
    ['red', '', { hex: '', rgba: '' }],
  ])('%s', (text, hex8, record) => {
    expect(toHex8(text)).toBe(hex8);
    expect(toColorValue(text)).toEqual(record);
  });
});

describe('ColorPicker', () => {
  it('wraps the placeholder in a holder whose second child is the button group; the popup waits closed', () => {
    const { item, placeholder } = mount();
    const holder = item.firstElementChild as HTMLElement;
    expect(holder).toBe(picker!.wrapper);
    expect(holder.children[0]).toBe(placeholder);
    expect(getComputedStyle(placeholder).display).toBe('none');
    const group = holder.children[1] as HTMLElement;
    expect(group.classList.contains('e-split-btn-wrapper')).toBe(true);
    expect(group.querySelector('.e-split-colorpicker')).not.toBeNull();
    expect(group.querySelector('.e-dropdown-btn .e-caret')).not.toBeNull();
    expect(popupEl().classList.contains('e-popup-close')).toBe(true);
  });

  it('applies a palette tile on a real click, keeping the page selection, and closes the popup', async () => {
    const editable = document.createElement('div');
    editable.contentEditable = 'true';
    editable.textContent = 'colour me';
    document.body.appendChild(editable);
    const changes: ColorPickerChangeArgs[] = [];
    const rendered: string[] = [];
    mount({
      change: (args) => changes.push(args),
      beforeTileRender: (args) => {
        rendered.push(args.value);
        args.element.classList.add('e-custom-tile');
      },
    });
    editable.focus();
    getSelection()!.selectAllChildren(editable);

    const arrow = picker!.wrapper!.querySelector<HTMLElement>('.e-dropdown-btn')!;
    await userEvent.click(arrow);
    expect(arrow.classList.contains('e-active')).toBe(true);
    expect(popupEl().classList.contains('e-popup-open')).toBe(true);
    // Tiles are rendered at opening, not at mount, and the event carries each colour as written in
    // the preset list, so one opening yields exactly that list.
    expect(rendered).toEqual(PRESETS.Custom);
    expect(popupEl().querySelectorAll('.e-row')).toHaveLength(2);
    // Selection compares eight-digit forms: the preset "#ff0000" and the value both become
    // "#ff0000ff".
    expect(tiles()[2].classList.contains('e-selected')).toBe(true);

    // Without Apply and Cancel buttons, choose passes the tile straight to applyValue, which
    // raises change and then closes the popup.
    await userEvent.click(tiles()[3]);
    expect(changes).toHaveLength(1);
    expect(changes[0].currentValue).toEqual({ hex: '#00ff00', rgba: 'rgba(0,255,0,1)' });
    expect(changes[0].previousValue).toEqual({ hex: '#ff0000', rgba: 'rgba(255,0,0,1)' });
    expect(changes[0].value).toBe('#00ff00ff');
    expect(changes[0].event?.type).toBe('click');
    expect(picker!.value).toBe('#00ff00ff');
    expect(popupEl().classList.contains('e-popup-close')).toBe(true);
    expect(arrow.classList.contains('e-active')).toBe(false);
    // The tile took no focus, so the page selection is still there.
    expect(popupEl().contains(document.activeElement)).toBe(false);
    expect(getSelection()!.toString()).toBe('colour me');

    // The no-colour tile gives an empty value.
    await userEvent.click(arrow);
    await userEvent.click(tiles()[0]);
    expect(changes[1].currentValue).toEqual({ hex: '', rgba: '' });
    expect(picker!.value).toBe('');
  });

  it('applies the current colour from the main part of the group', async () => {
    const changes: ColorPickerChangeArgs[] = [];
    mount({ change: (args) => changes.push(args) });
    await userEvent.click(picker!.wrapper!.querySelector<HTMLElement>('.e-split-colorpicker')!);
    expect(changes).toHaveLength(1);
    expect(changes[0].currentValue.rgba).toBe('rgba(255,0,0,1)');
    // The main part applies the value already held, so change is raised even though the previous
    // and current colours are equal.
    expect(changes[0].previousValue.rgba).toBe('rgba(255,0,0,1)');
    expect(popupEl().classList.contains('e-popup-close')).toBe(true);
  });

  it('switches mode through "beforeModeSwitch", whose handler may set the value silently and the buttons', async () => {
    const changes: string[] = [];
    const switches: string[] = [];
    mount({
      value: '',
      modeSwitcher: true,
      change: (args) => changes.push(args.value),
      beforeModeSwitch: (args) => {
        switches.push(args.mode);
        // The handler runs before the mode is stored and the panel redrawn, so the value and
        // showButtons set here already shape the new panel.
        if (picker!.value === '' && args.mode === 'Picker')
          picker!.setProperties({ value: '#008000ff' }, true);
        picker!.showButtons = args.mode !== 'Palette';
      },
    });
    await userEvent.click(picker!.wrapper!.querySelector<HTMLElement>('.e-dropdown-btn')!);
    await userEvent.click(popupEl().querySelector<HTMLElement>('.e-mode-switch-btn')!);
    expect(switches).toEqual(['Picker']);
    expect(picker!.mode).toBe('Picker');
    const hsv = popupEl().querySelector('hex-alpha-color-picker') as HTMLElement & { color: string };
    expect(hsv.color).toBe('#008000ff');
    const hex = popupEl().querySelector<HTMLInputElement>('.e-hex')!;
    expect(hex.value).toBe('#008000ff');
    expect(popupEl().querySelector('.e-apply')?.textContent).toBe('Apply');
    expect(changes).toEqual([]);

    await userEvent.clear(hex);
    // Enter commits the field. With the buttons shown, the colour only becomes pending, and change
    // waits for Apply; the extra change event below just stores the same pending colour again.
    await userEvent.type(hex, '#3366ff{Enter}');
    hex.dispatchEvent(new Event('change'));
    expect(changes).toEqual([]);
    await userEvent.click(popupEl().querySelector<HTMLElement>('.e-apply')!);
    expect(changes).toEqual(['#3366ffff']);

    // Apply closed the popup, so it has to be opened again before the switcher can be clicked.
    await userEvent.click(picker!.wrapper!.querySelector<HTMLElement>('.e-dropdown-btn')!);
    await userEvent.click(popupEl().querySelector<HTMLElement>('.e-mode-switch-btn')!);
    expect(picker!.mode).toBe('Palette');
    expect(tiles()).toHaveLength(6);
    expect(popupEl().querySelector('.e-apply')).toBeNull();
  });

  it('closes on Escape (focus back on the arrow) and on an outside mouse-down, through "beforeClose"', async () => {
    const closes: string[] = [];
    mount({ beforeClose: (args) => closes.push(args.event?.type ?? 'none') });
    const arrow = picker!.wrapper!.querySelector<HTMLElement>('.e-dropdown-btn')!;
    await userEvent.click(arrow);
    // With the focus on a tile, Escape is handled by the panel; the document's key listener skips
    // keys from inside the popup, so beforeClose is raised once.
    tiles()[1].focus();
    await userEvent.keyboard('{Escape}');
    expect(picker!.isOpen).toBe(false);
    expect(document.activeElement).toBe(arrow);
    picker!.toggle();
    expect(picker!.isOpen).toBe(true);
    // This point lies outside both the popup and the button group. The picker reacts to the
    // mousedown, before the click, which is why "mousedown" is recorded.
    await userEvent.click(document.body, { position: { x: 5, y: 400 } });
    expect(picker!.isOpen).toBe(false);
    expect(closes).toEqual(['keydown', 'mousedown']);
  });

  it('takes the keys: the current colour has the focus, arrows step by tile and row, Escape gives the focus back', async () => {
    const changes: string[] = [];
    mount({ change: (args) => changes.push(args.value) });
    const text = document.body.appendChild(document.createElement('input'));
    text.focus();
    picker!.toggle();
    expect(document.activeElement).toBe(tiles()[2]);
    // From index 2, ArrowDown adds the three columns to reach 5, and ArrowLeft steps back to 4.
    await userEvent.keyboard('{ArrowDown}{ArrowLeft}');
    expect(document.activeElement).toBe(tiles()[4]);
    expect(tiles().filter((tile) => tile.tabIndex === 0)).toEqual([tiles()[4]]);
    await userEvent.keyboard('{Escape}');
    expect(picker!.isOpen).toBe(false);
    expect(document.activeElement).toBe(text);
    picker!.toggle();
    // Reopening starts at the current colour again, index 2, not at the tile last focused;
    // ArrowRight then reaches index 3, green.
    await userEvent.keyboard('{ArrowRight}{Enter}');
    expect(changes).toEqual(['#00ff00ff']);
    expect(picker!.isOpen).toBe(false);
  });

  it('leaves the focus where it is after a tap, and Escape from there closes it', async () => {
    mount();
    const text = document.body.appendChild(document.createElement('input'));
    const keysSeen: string[] = [];
    text.addEventListener('keydown', (event) => keysSeen.push(event.key));
    text.focus();
    // Only a PointerEvent of type "touch" counts as a tap; a toggle without an event moves the
    // focus to a tile.
    picker!.toggle(new PointerEvent('click', { pointerType: 'touch' }));
    expect(picker!.isOpen).toBe(true);
    expect(document.activeElement).toBe(text);
    await userEvent.keyboard('{Escape}');
    expect(picker!.isOpen).toBe(false);
    // The picker listens in the capture phase and stops the event there, so the field's own
    // handler never sees this Escape.
    expect(keysSeen).toEqual([]);
  });

  it('closes when a drop-down list opens, and closes that list when it opens itself', async () => {
    mount();
    const button = document.body.appendChild(document.createElement('button'));
    button.id = 'list';
    const list = new DropDownButton({ items: [{ text: 'One' }] }, button);
    picker!.toggle();
    list.toggle();
    expect([picker!.isOpen, list.isOpen]).toEqual([false, true]);
    picker!.toggle();
    expect([picker!.isOpen, list.isOpen]).toEqual([true, false]);
    // The shared cleanup destroys only the picker, so the list is destroyed here.
    list.destroy();
  });

  it('renders inline without a group or popup, and follows a change of columns', async () => {
    const changes: string[] = [];
    const { item } = mount({ inline: true, change: (args) => changes.push(args.value) });
    const holder = item.firstElementChild as HTMLElement;
    expect(holder.querySelector('.e-colorpicker-group')).toBeNull();
    expect(document.getElementById('ed_toolbar_FontColor-popup')).toBeNull();
    expect(holder.querySelectorAll('.e-palette .e-row')).toHaveLength(2);
    picker!.columns = 6;
    // An inline panel is redrawn whenever a property it depends on changes; six tiles at six
    // columns make one row.
    picker!.dataBind();
    expect(holder.querySelectorAll('.e-palette .e-row')).toHaveLength(1);
    await userEvent.click(holder.querySelectorAll<HTMLElement>('.e-tile')[4]);
    expect(changes).toEqual(['#0000ffff']);
  });

  it('puts the placeholder back and removes its popup on destroy', () => {
    const { item, placeholder } = mount();
    // The popup lives in the body, outside the holder, so destroy has to remove it separately. The
    // cleanup's second destroy returns at once.
    picker!.destroy();
    expect(item.firstElementChild).toBe(placeholder);
    expect(item.children).toHaveLength(1);
    expect(document.getElementById('ed_toolbar_FontColor-popup')).toBeNull();
  });
});
