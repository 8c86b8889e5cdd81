/*
 * Drives a DropDownButton in a real page with clicks and key presses, and checks the DOM, the
 * event order and the focus that result. mount() puts the control on a placeholder button and
 * keeps it in the shared `control`; popupEl() and entries() then look the popup up by an id
 * derived from the button's, since it hangs in the body and not under the button. Tests that set a
 * property call dataBind() before they assert. Cleanup destroys the control and empties the body,
 * so the fixed id can be used again by the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../popup/popup.css';
import './dropdown-button.css';
import { DropDownButton, type DropDownButtonOptions, type DropDownSelectArgs } from './dropdown-button';

/**
 * Holds one control at a time: a second mount() in the same test would overwrite the first without
 * destroying it, and both buttons would share an id.
 */
let control: DropDownButton | undefined;

afterEach(() => {
  // Runs before the body is emptied, while the control's nodes are still in place. Two tests
  // destroy the control themselves, so destroy() has to tolerate a second call.
  control?.destroy();
  control = undefined;
  document.body.replaceChildren();
});

/**
 * The order matters because tests address entries by index: 2 is the disabled one the arrows must
 * step over, and 3 is the one with an icon.
 */
const ITEMS = [
  { text: 'Paragraph', command: 'Formats', subCommand: 'P', cssClass: 'e-paragraph' },
  { text: 'Heading 1', command: 'Formats', subCommand: 'H1' },
  { text: 'Code', command: 'Formats', subCommand: 'Pre', disabled: true },
  { text: 'Align Left', iconCss: 'e-icons e-justify-left', subCommand: 'JustifyLeft' },
];

/** A toolbar-like parent holding the placeholder button, and the control on it. */
function mount(options: Partial<DropDownButtonOptions> = {}, style = ''): HTMLButtonElement {
  const parent = document.createElement('div');
  parent.className = 'quick-toolbar';
  parent.style.cssText = style;
  const button = document.createElement('button');
  // The popup's id is this one plus "-popup", which popupEl() and the destroy test rely on.
  button.id = 'ed_toolbar_Formats';
  parent.appendChild(button);
  document.body.appendChild(parent);
  // `options` is spread last, so a test's own `content` or other setting replaces the default
  // here.
  control = new DropDownButton(
    {
      items: ITEMS,
      content:
        '<span class="e-rte-dropdown-btn-text-wrapper" style="width:65px"><span class="e-rte-dropdown-btn-text">Paragraph</span></span>',
      cssClass: 'e-rte-dropdown-popup e-rte-elements',
      ...options,
    },
    button,
  );
  return button;
}

const popupEl = () => document.getElementById('ed_toolbar_Formats-popup')!;
/**
 * Queried anew on each call and returned in document order, so an index here matches the index in
 * ITEMS.
 */
const entries = () => Array.from(popupEl().querySelectorAll('li'));

describe('DropDownButton', () => {
  it('builds the button with its caption first and a popup that exists, closed, from mount', () => {
    const button = mount();
    // Compares the whole class string, so an added, missing or reordered class fails. The
    // `cssClass` tokens go on the button and, as checked below, on the popup too.
    expect(button.className).toBe('e-control e-dropdown-btn e-lib e-rte-dropdown-popup e-rte-elements');
    expect(button.firstElementChild?.className).toBe('e-rte-dropdown-btn-text-wrapper');
    expect(button.firstElementChild?.getAttribute('style')).toBe('width:65px');
    expect(button.textContent).toBe('Paragraph');
    expect(button.lastElementChild?.classList.contains('e-caret')).toBe(true);
    expect(button.getAttribute('aria-expanded')).toBe('false');
    const popup = popupEl();
    expect(popup.parentElement).toBe(document.body);
    expect(popup.className).toContain('e-dropdown-popup e-rte-dropdown-popup e-rte-elements');
    expect(popup.classList.contains('e-popup-close')).toBe(true);
    expect(control!.dropDown?.element).toBe(popup);
  });

  it('keeps only caption spans of the content markup, other elements as their text', () => {
    const button = mount({ content: '<span class="a"><img src="x" onerror="alert(1)"><b>Bold</b> x</span>' });
    expect(button.querySelector('img, b')).toBeNull();
    // The outer span keeps its class. The image has no text and leaves nothing, while the bold
    // element shrinks to its text: "Bold" followed by " x" gives "Bold x".
    expect(button.firstElementChild?.outerHTML).toBe('<span class="a">Bold x</span>');
  });

  it('opens on a click in the documented order, and a choice closes the list and then raises "select"', async () => {
    const log: string[] = [];
    let selected: DropDownSelectArgs | undefined;
    const button = mount({
      beforeItemRender: (args) => log.push(`render ${args.item.text}`),
      // The child count shows that the list is already filled when "beforeOpen" is raised, so a
      // handler can still change its entries.
      beforeOpen: (args) => log.push(`beforeOpen ${args.event?.type} ${args.element.children.length}`),
      open: (args) => log.push(`open ${args.element.parentElement?.id}`),
      beforeClose: (args) => log.push(`beforeClose ${args.event?.type} ${args.element.tagName}`),
      close: () => log.push('close'),
      select: (args) => {
        selected = args;
        log.push(`select ${args.item.text}`);
      },
    });
    await userEvent.click(button);
    expect(button.classList.contains('e-active')).toBe(true);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(popupEl().classList.contains('e-popup-open')).toBe(true);
    const [paragraph, heading, code, left] = entries();
    expect(paragraph.innerHTML).toBe('Paragraph');
    expect(left.querySelector('span.e-menu-icon.e-justify-left')).not.toBeNull();
    expect(code.classList.contains('e-disabled')).toBe(true);

    await userEvent.click(heading);
    // All four entries are rendered before "beforeOpen", the disabled one included. "select" comes
    // after "close", so its handler finds the list already closed.
    expect(log).toEqual([
      'render Paragraph',
      'render Heading 1',
      'render Code',
      'render Align Left',
      'beforeOpen click 4',
      'open ed_toolbar_Formats-popup',
      'beforeClose click UL',
      'close',
      'select Heading 1',
    ]);
    expect(selected?.element).toBe(heading);
    expect(selected?.item.subCommand).toBe('H1');
    expect(selected?.item.controlParent).toBe(control);
    expect(button.classList.contains('e-active')).toBe(false);
    expect(popupEl().classList.contains('e-popup-close')).toBe(true);
  });

  it('honours a cancelled open, and closes on an outside mouse-down unless "beforeClose" is cancelled', async () => {
    let cancelOpen = true;
    let cancelClose = true;
    const closes: string[] = [];
    const button = mount({
      beforeOpen: (args) => {
        // The flag is read at each event, so flipping it later changes the outcome without
        // mounting again.
        args.cancel = cancelOpen;
      },
      beforeClose: (args) => {
        closes.push(args.event?.type ?? 'none');
        args.cancel = cancelClose;
      },
    });
    await userEvent.click(button);
    expect(control!.isOpen).toBe(false);
    cancelOpen = false;
    await userEvent.click(button);
    expect(control!.isOpen).toBe(true);
    await userEvent.click(document.body, { position: { x: 5, y: 300 } });
    expect(control!.isOpen).toBe(true);
    cancelClose = false;
    await userEvent.click(document.body, { position: { x: 5, y: 300 } });
    expect(control!.isOpen).toBe(false);
    // One refused close and one accepted close give two entries. The cancelled open adds none.
    expect(closes).toEqual(['mousedown', 'mousedown']);
  });

  it('works from the keyboard: Enter opens on the first entry, arrows skip disabled ones, Escape returns focus', async () => {
    const opens: (string | undefined)[] = [];
    const chosen: string[] = [];
    const keyups: string[] = [];
    const button = mount({
      beforeOpen: (args) => opens.push(args.event?.type),
      select: (args) => chosen.push(String(args.item.text)),
    });
    // Listens on the parent, not the button, to prove that key-ups bubble out of the control.
    button.parentElement!.addEventListener('keyup', (event) => keyups.push(event.key));
    button.focus();
    await userEvent.keyboard('{Enter}');
    // Exactly one open, raised by the key-down: the click a browser makes from Enter on a button
    // must not count as a second one.
    expect(opens).toEqual(['keydown']);
    expect(document.activeElement).toBe(entries()[0]);
    // From entry 0 the first arrow reaches 1, and the second passes the disabled 2 and lands on 3.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement).toBe(entries()[3]);
    await userEvent.keyboard('{Enter}');
    expect(chosen).toEqual(['Align Left']);
    // The next Enter depends on this: it reopens the list only because the choice put focus back
    // on the button.
    expect(document.activeElement).toBe(button);

    await userEvent.keyboard('{Enter}');
    expect(control!.isOpen).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(control!.isOpen).toBe(false);
    expect(document.activeElement).toBe(button);
    // The key-up of Escape reaches the button's ancestors (a quick toolbar relies on it).
    expect(keyups).toContain('Escape');
  });

  it('takes Escape, the arrows and Enter while open from a mouse press that left the focus elsewhere', async () => {
    const chosen: string[] = [];
    const button = mount({ select: (args) => chosen.push(String(args.item.text)) });
    // As on the editor's toolbar: the press keeps the focus (and the caret) in an editing area.
    button.addEventListener('mousedown', (event) => event.preventDefault());
    const editable = document.createElement('div');
    editable.contentEditable = 'true';
    editable.textContent = 'text';
    document.body.appendChild(editable);
    const keysLeft: string[] = [];
    // Records just the keys nobody has claimed. A key the control uses while open must arrive here
    // already prevented, or not at all.
    editable.addEventListener('keydown', (event) => {
      if (!event.defaultPrevented) keysLeft.push(event.key);
    });

    editable.focus();
    await userEvent.click(button);
    expect(control!.isOpen).toBe(true);
    expect(document.activeElement).toBe(editable);
    await userEvent.keyboard('{Escape}');
    expect(control!.isOpen).toBe(false);
    expect(document.activeElement).toBe(button);

    // Escape moved the focus to the button, so the editing area has to be focused again to repeat
    // the starting state.
    editable.focus();
    await userEvent.click(button);
    await userEvent.keyboard('{ArrowDown}');
    // The first arrow only enters the list, at entry 0; the next one moves to entry 1, "Heading
    // 1".
    expect(document.activeElement).toBe(entries()[0]);
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(chosen).toEqual(['Heading 1']);
    expect(control!.isOpen).toBe(false);

    // Closed, the control no longer takes the editing area's keys.
    editable.focus();
    await userEvent.keyboard('{ArrowDown}{Escape}');
    // The log covers the whole test, so the Escape and arrow pressed earlier with the list open
    // would show up here if they had leaked.
    expect(keysLeft).toEqual(['ArrowDown', 'Escape']);
    expect(document.activeElement).toBe(editable);
  });

  it('re-renders the caption and the icon when they are set', () => {
    const button = mount({ iconCss: '' });
    control!.content = '<span><span class="e-rte-dropdown-btn-text">Heading 2</span></span>';
    control!.dataBind();
    (button.firstElementChild as HTMLElement).style.cssText = 'display: inline-flex;width:65px';
    expect(button.textContent).toBe('Heading 2');
    // A count of one shows that the new caption replaced the old one instead of being added beside
    // it.
    expect(button.querySelectorAll('.e-rte-dropdown-btn-text')).toHaveLength(1);
    control!.iconCss = 'e-icons e-justify-center';
    control!.dataBind();
    // The icon goes in front of the caption, which until now was the first child.
    expect(button.firstElementChild?.className).toBe('e-btn-icon e-icons e-justify-center');
    control!.iconCss = 'e-icons e-justify-right';
    control!.dataBind();
    expect(button.querySelectorAll('.e-btn-icon.e-justify-right')).toHaveLength(1);
    expect(button.querySelector('.e-justify-center')).toBeNull();
  });

  it('is named after its label with the caption when the caption says something else', () => {
    const button = mount({ label: 'Formats' });
    const popup = popupEl();
    expect(button.getAttribute('aria-label')).toBe('Formats Paragraph');
    // The popup lives in the page body: a named region keeps it inside a landmark.
    expect(popup.getAttribute('role')).toBe('region');
    expect(popup.getAttribute('aria-label')).toBe('Formats');
    expect(popup.querySelector('ul')?.getAttribute('aria-label')).toBe('Formats');
    // A caption equal to the label is not repeated, and an empty one leaves the label alone.
    const cases: [string, string][] = [
      ['<span class="e-rte-dropdown-btn-text">Heading 2</span>', 'Formats Heading 2'],
      ['<span class="e-rte-dropdown-btn-text">Formats</span>', 'Formats'],
      ['', 'Formats'],
    ];
    for (const [content, name] of cases) {
      control!.content = content;
      control!.dataBind();
      expect(button.getAttribute('aria-label')).toBe(name);
    }
    control!.destroy();
    expect(button.hasAttribute('aria-label')).toBe(false);
  });

  it('without a label leaves the name to the caption and the popup without a role', () => {
    const button = mount();
    expect(button.hasAttribute('aria-label')).toBe(false);
    expect(popupEl().hasAttribute('role')).toBe(false);
    expect(popupEl().querySelector('ul')?.getAttribute('role')).toBe('menu');
    expect(button.getAttribute('aria-haspopup')).toBe('true');
  });

  it('as a list box marks the entry the open handlers made current, and the keyboard starts there', async () => {
    const button = mount({
      label: 'Formats',
      listRole: 'listbox',
      // Marks entry 1 before the list is shown; `aria-selected` and the starting focus must both
      // follow this class.
      beforeOpen: (args) => args.element.children[1]!.classList.add('e-active'),
    });
    expect(button.getAttribute('aria-haspopup')).toBe('listbox');
    button.focus();
    await userEvent.keyboard('{Enter}');
    const list = popupEl().querySelector('ul')!;
    expect(list.getAttribute('role')).toBe('listbox');
    expect(entries().map((li) => [li.getAttribute('role'), li.getAttribute('aria-selected')])).toEqual([
      ['option', 'false'],
      ['option', 'true'],
      ['option', 'false'],
      ['option', 'false'],
    ]);
    expect(entries()[2]!.getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(entries()[1]);
  });

  it('opens its list above the button near the viewport bottom', async () => {
    // Leaves 40px between the top of the parent and the viewport's bottom edge, too little for the
    // list to fit below the button.
    const button = mount({}, `position:fixed;left:20px;top:${innerHeight - 40}px`);
    await userEvent.click(button);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const list = popupEl().getBoundingClientRect();
    // The half pixel allows for fractional layout positions.
    expect(list.bottom).toBeLessThanOrEqual(button.getBoundingClientRect().top + 0.5);
  });

  it('removes its popup and its classes on destroy', () => {
    const button = mount();
    control!.destroy();
    expect(document.getElementById('ed_toolbar_Formats-popup')).toBeNull();
    // The placeholder began with no class and no children, so both must be empty again.
    expect(button.className).toBe('');
    expect(button.childNodes).toHaveLength(0);
  });
});
