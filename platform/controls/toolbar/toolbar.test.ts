/*
 * Drives a real `Toolbar` in a browser page, with the toolbar and popup stylesheets loaded,
 * because many checks read computed styles, boxes, focus and selection. A test normally builds its
 * control through `mount`, which leaves the instance in the shared `toolbar` variable and returns
 * the host; it then acts by pointer, keyboard or method call and reads the host's DOM back through
 * `itemEls`. The first group covers items, clicks, re-rendering and arrow keys on a host 600
 * pixels wide. The second narrows the host so that each overflow mode has something to deal with.
 * The hook after each test destroys the control and empties the body, so one test's layout and
 * listeners do not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../popup/popup.css';
import './toolbar.css';
import { type OverflowMode, Toolbar, type ToolbarClickEventArgs, type ToolbarItemFields } from './toolbar';

/**
 * Written by `mount` and cleared after each test. It holds one instance, so a second `mount`
 * within a test would lose the first toolbar before it could be destroyed.
 */
let toolbar: Toolbar | undefined;

// Emptying the body alone would not be enough: the toolbar also listens for mousedown on the
// document, and `destroy` is what takes that listener off. The optional call covers a test that
// fails before it mounts.
afterEach(() => {
  toolbar?.destroy();
  toolbar = undefined;
  document.body.replaceChildren();
});

/**
 * Tests address items by position in this list, so its order matters: the separator is at index 3,
 * Undo at 4 and Copy at 9.
 */
const NAMES = ['Bold', 'Italic', 'Underline', '|', 'Undo', 'Redo', 'Indent', 'Outdent', 'Cut', 'Copy'];

/**
 * Builds new records on each call, so a test may splice or extend its list freely. The separator
 * has neither tooltip nor subCommand, hence the '' and undefined entries in later expectations.
 */
function records(): ToolbarItemFields[] {
  return NAMES.map((name) =>
    name === '|'
      ? { type: 'Separator' }
      : {
          id: `ed_toolbar_${name}`,
          prefixIcon: `e-${name.toLowerCase()}`,
          tooltipText: `${name} tip`,
          command: 'Style',
          subCommand: name,
        },
  );
}

function mount(options: Partial<ConstructorParameters<typeof Toolbar>[0]> = {}, width = 600): HTMLElement {
  const host = document.createElement('div');
  host.id = 'ed_toolbar';
  host.style.width = `${width}px`;
  // The host has its width and is in the document before the toolbar is built, because the first
  // layout measures it. In the Extended and Popup modes a row with no width stops
  // `refreshOverflow` before it moves items to the panel.
  document.body.appendChild(host);
  toolbar = new Toolbar({ items: records(), overflowMode: 'Scrollable', ...options }, host);
  return host;
}

/**
 * Queries again on each call, so it shows the current elements. Document order equals item order
 * even with overflow, since the panel stands after the row inside the host.
 */
const itemEls = (host: HTMLElement) => Array.from(host.querySelectorAll<HTMLElement>('.e-toolbar-item'));

describe('Toolbar: items', () => {
  it('renders one titled ".e-toolbar-item" per item, each led by its focusable button', () => {
    // The slice gives Bold, Italic, Underline and the separator at indexes 0 to 3, so the template
    // is item 4 and the separator with its own class is item 5.
    const host = mount({
      items: [
        ...records().slice(0, 4),
        { template: '<button id="ed_toolbar_Formats"></button>', command: 'Formats', tooltipText: 'Formats' },
        { type: 'Separator', cssClass: 'e-rte-horizontal-separator' },
      ],
    });
    const els = itemEls(host);
    expect(host.id).toBe('ed_toolbar');
    expect(host.classList.contains('e-toolbar')).toBe(true);
    expect(els).toHaveLength(6);
    expect(els[0].title).toBe('Bold tip');
    const button = els[0].firstElementChild as HTMLButtonElement;
    expect(button.tagName).toBe('BUTTON');
    expect(button.id).toBe('ed_toolbar_Bold');
    expect(button.tabIndex).toBe(-1);
    expect(button.querySelector('span.e-bold')).not.toBeNull();
    expect(els[3].classList.contains('e-separator')).toBe(true);
    expect(els[3].hasAttribute('title')).toBe(false);
    expect(els[4].firstElementChild?.id).toBe('ed_toolbar_Formats');
    // The exact string also fixes the order: base class, then the record's cssClass, then
    // "e-separator", which `fillItemElement` adds last.
    expect(els[5].className).toBe('e-toolbar-item e-rte-horizontal-separator e-separator');
    expect(toolbar!.items[0].properties.subCommand).toBe('Bold');
    expect(toolbar!.items[0].controlParent).toBe(toolbar);
  });

  it('reports clicks with the item model, runs the item click first, and skips disabled items', async () => {
    const log: string[] = [];
    const host = mount({
      items: [{ ...records()[0], click: () => log.push('own click') }, records()[1]],
      clicked: (args: ToolbarClickEventArgs) =>
        log.push(
          `clicked ${args.item.subCommand} ${args.originalEvent.type} ${args.item.controlParent === toolbar}`,
        ),
    });
    const [bold, italic] = itemEls(host);
    await userEvent.click(bold.querySelector('button')!);
    toolbar!.enableItems(italic, false);
    expect(italic.classList.contains('e-overlay')).toBe(true);
    expect(italic.getAttribute('aria-disabled')).toBe('true');
    // Dispatches the click on the button directly, without a pointer having to reach it. The
    // button has no native disabled state, so the event still bubbles to the host, and it is
    // `clickHandler` that drops it on seeing "e-overlay".
    italic.querySelector('button')!.click();
    // Enables by index what was disabled by element; `resolve` turns both into the same item
    // element.
    toolbar!.enableItems([1], true);
    await userEvent.click(italic.querySelector('button')!);
    expect(log).toEqual(['own click', 'clicked Bold click true', 'clicked Italic click true']);
  });

  it('keeps the selection of an editable area when an item is pressed, and a key press clicks with detail 0', async () => {
    const editable = document.createElement('div');
    editable.contentEditable = 'true';
    editable.textContent = 'hello world';
    document.body.appendChild(editable);
    const details: number[] = [];
    // A click's `detail` is its click count: 1 for a single pointer click, 0 when a key activates
    // the button. Handlers can tell the two apart by it.
    const host = mount({ clicked: (args) => details.push((args.originalEvent as MouseEvent).detail) });
    editable.focus();
    const range = document.createRange();
    range.setStart(editable.firstChild!, 0);
    range.setEnd(editable.firstChild!, 5);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
    // The press would normally move the focus and drop the selection. `mouseDownHandler` prevents
    // that default on mousedown, while the click still arrives.
    await userEvent.click(itemEls(host)[0].querySelector('button')!);
    expect(getSelection()!.toString()).toBe('hello');
    expect(document.activeElement).toBe(editable);

    const button = itemEls(host)[1].querySelector('button')!;
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(details).toEqual([1, 0]);
  });

  it('re-renders an item in place when its fields are written and dataBind runs, keeping its state', () => {
    const host = mount();
    const item = toolbar!.items[0];
    const el = itemEls(host)[0];
    // Gives the element a state class before the re-render, which overwrites the whole `className`
    // and has to put "e-overlay" back.
    toolbar!.enableItems(el, false);
    item.id = 'ed_toolbar_Minimize';
    item.prefixIcon = 'e-minimize';
    item.tooltipText = 'Minimize';
    // Not a rendered field: the write goes to `properties` at once and does not queue a re-render.
    item.subCommand = 'Minimize';
    // Flushes the queued item at once, so the checks need no await. The microtask queued by the
    // first write later finds nothing to do.
    toolbar!.dataBind();
    expect(itemEls(host)[0]).toBe(el);
    expect(el.title).toBe('Minimize');
    expect(el.classList.contains('e-overlay')).toBe(true);
    // Read after the flush, because the item element stays but its children are replaced; a button
    // fetched earlier would be detached.
    const button = el.firstElementChild!;
    expect(button.id).toBe('ed_toolbar_Minimize');
    expect(button.querySelector('.e-minimize')).not.toBeNull();
    expect(toolbar!.items[0].properties.subCommand).toBe('Minimize');
  });

  it('adds, removes and hides items, keeping elements in item order', () => {
    const host = mount();
    toolbar!.addItems([{ id: 'ed_toolbar_Print', tooltipText: 'Print', subCommand: 'Print' }], 0);
    // Indexes shift with each call. After Print goes in at 0, the order is Print, Bold, Italic, so
    // element 2 is Italic; once that is gone, index 1 is Bold. Hiding keeps Bold in both lists
    // below.
    toolbar!.removeItems(itemEls(host)[2]);
    toolbar!.hideItem(1);
    expect(itemEls(host).map((el) => el.title)).toEqual([
      'Print',
      'Bold tip',
      'Underline tip',
      '',
      'Undo tip',
      'Redo tip',
      'Indent tip',
      'Outdent tip',
      'Cut tip',
      'Copy tip',
    ]);
    expect(toolbar!.items.map((item) => item.subCommand)).toEqual([
      'Print',
      'Bold',
      'Underline',
      undefined,
      'Undo',
      'Redo',
      'Indent',
      'Outdent',
      'Cut',
      'Copy',
    ]);
    expect(getComputedStyle(itemEls(host)[1]).display).toBe('none');
  });

  it('moves the focus with the arrow keys over enabled items, keeping one tab stop', async () => {
    const host = mount();
    toolbar!.enableItems(itemEls(host)[1], false);
    // Keeps one entry per item, null for the separator, so these indexes match the item indexes.
    // With item 1 disabled and item 3 a separator, the arrow keys step through 0, 2, 4, 5 and so
    // on.
    const buttons = itemEls(host).map((el) => el.querySelector('button'));
    buttons[0]!.focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(buttons[2]);
    await userEvent.keyboard('{ArrowRight}');
    // The separator has no button and is passed over.
    expect(document.activeElement).toBe(buttons[4]);
    expect(toolbar!.activeEle).toBe(buttons[4]);
    // `moveFocus` takes the old stop out of the tab order before it puts the new one in, so a
    // single item button has tabindex 0.
    expect(buttons[2]!.tabIndex).toBe(-1);
    expect(buttons[4]!.tabIndex).toBe(0);
    await userEvent.keyboard('{ArrowLeft}');
    expect(document.activeElement).toBe(buttons[2]);
  });

  it('moves on from the item that holds the focus when it sits on a part other than its stop', async () => {
    const parts =
      '<div class="pair"><button type="button">main</button><button type="button">arrow</button></div>';
    const items = records();
    items.splice(1, 1, { template: parts });
    const host = mount({ items });
    const arrow = host.querySelectorAll<HTMLElement>('.pair button')[1]!;
    // The item's stop is "main", the first button in the template, but the focus sits on its
    // neighbour. `keyDownHandler` finds the position through the item that holds both. Without
    // that the position would be unknown, and ArrowRight would go to the first stop, item 0,
    // instead of item 2.
    arrow.focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(itemEls(host)[2]!.querySelector('button'));
    arrow.focus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(document.activeElement).toBe(itemEls(host)[0]!.querySelector('button'));
  });

  it('passes over items that a stylesheet takes out of the layout', async () => {
    const host = mount();
    // Hides the item without "e-hidden" and without telling the toolbar. `focusStops` checks for
    // layout boxes at each key press, so no refresh is needed.
    itemEls(host)[1]!.style.display = 'none';
    const buttons = itemEls(host).map((el) => el.querySelector('button'));
    buttons[0]!.focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(buttons[2]);
    await userEvent.keyboard('{ArrowLeft}');
    expect(document.activeElement).toBe(buttons[0]);
  });
});

describe('Toolbar: overflow modes on a narrow host', () => {
  // An element without width, such as one that is not displayed, does not count as fitting. The
  // right edge allows half a pixel for fractional widths.
  const fits = (host: HTMLElement, el: HTMLElement) => {
    const hostRect = host.getBoundingClientRect();
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.left >= hostRect.left && rect.right <= hostRect.right + 0.5;
  };

  it('Extended: the items that do not fit go to the panel, which the expand button opens', async () => {
    const host = mount({ overflowMode: 'Extended' as OverflowMode }, 200);
    expect(host.classList.contains('e-extended-toolbar')).toBe(true);
    const panel = host.querySelector<HTMLElement>('.e-toolbar-extended')!;
    const nav = host.querySelector<HTMLElement>('.e-expended-nav')!;
    const inRow = itemEls(host).filter((el) => !panel.contains(el));
    expect(inRow.length).toBeGreaterThan(0);
    expect(panel.querySelectorAll('.e-toolbar-item').length).toBe(NAMES.length - inRow.length);
    expect(inRow.every((el) => fits(host, el))).toBe(true);
    expect(itemEls(host).map((el) => el.title)).toEqual(toolbar!.items.map((item) => item.tooltipText ?? ''));
    expect(getComputedStyle(panel).display).toBe('none');

    const follower = document.body.appendChild(document.createElement('p'));
    // Measured while the panel is closed, as the base for the shift checked after it opens.
    const followerTop = follower.getBoundingClientRect().top;
    await userEvent.click(nav);
    expect(host.classList.contains('e-expand-open')).toBe(true);
    expect(panel.classList.contains('e-popup-open')).toBe(true);
    // The open panel is the toolbar's second line: under the row, and what follows moves down by it.
    const row = host.querySelector('.e-toolbar-items')!.getBoundingClientRect();
    const panelRect = panel.getBoundingClientRect();
    expect(Math.round(panelRect.top)).toBe(Math.round(row.bottom));
    expect(Math.round(host.getBoundingClientRect().bottom)).toBe(Math.round(panelRect.bottom));
    // The shift may fall short of the panel's height by up to 8 pixels: with a panel 40 high, the
    // paragraph must move down by at least 32.
    expect(follower.getBoundingClientRect().top).toBeGreaterThanOrEqual(followerTop + panelRect.height - 8);
    // An item click inside the panel leaves it open.
    await userEvent.click(panel.querySelector('button')!);
    expect(host.classList.contains('e-expand-open')).toBe(true);
    await userEvent.click(nav);
    expect(host.classList.contains('e-expand-open')).toBe(false);
    expect(panel.classList.contains('e-popup-close')).toBe(true);

    // Wide enough again: every item returns to the row and the expand button goes.
    host.style.width = '900px';
    // Needed after the width change: the toolbar's own resize observer calls `layoutRows`, which
    // hides separators but moves no item between panel and row.
    toolbar!.refreshOverflow();
    expect(panel.querySelectorAll('.e-toolbar-item')).toHaveLength(0);
    expect(getComputedStyle(nav).display).toBe('none');
  });

  it.each([
    ['MultiRow', 'MultiRow'],
    ['the Extended panel', 'Extended'],
  ] as const)('%s: no separator starts or ends a row, at any width', async (_name, overflowMode) => {
    // Separators between every pair, so that some row edge meets one at every width.
    const items = NAMES.filter((name) => name !== '|').flatMap((name, i) => [
      ...(i ? [{ type: 'Separator' }] : []),
      { id: `ed_toolbar_${name}`, prefixIcon: `e-${name.toLowerCase()}`, tooltipText: name },
    ]);
    // The list alternates nine buttons with eight separators, 17 items, starting and ending with a
    // button.
    const host = mount({ items, overflowMode }, 200);
    // The panel has to be open, since items in a closed one have no boxes and `layoutRows` passes
    // over it.
    if (overflowMode === 'Extended') await userEvent.click(host.querySelector('.e-expended-nav')!);
    // Works out the rows from the boxes on its own, without the toolbar's helper: an item joins
    // the current row while the previous item's bottom lies below its top, and otherwise starts a
    // new one. A row of one item reports it as both edges.
    const rowEdges = () => {
      const container = host.querySelector(
        overflowMode === 'Extended' ? '.e-toolbar-extended' : '.e-toolbar-items',
      )!;
      const shown = Array.from(container.querySelectorAll<HTMLElement>('.e-toolbar-item')).filter(
        (el) => el.getClientRects().length > 0,
      );
      const rows: HTMLElement[][] = [];
      for (const el of shown) {
        const last = rows.at(-1)?.at(-1);
        const onRow = last && last.getBoundingClientRect().bottom > el.getBoundingClientRect().top;
        if (onRow) rows.at(-1)!.push(el);
        else rows.push([el]);
      }
      return { rows: rows.length, edges: rows.flatMap((row) => [row[0], row.at(-1)!]) };
    };
    for (const width of [150, 200, 260, 330]) {
      host.style.width = `${width}px`;
      toolbar!.refreshOverflow();
      const { rows, edges } = rowEdges();
      // Guards the next check, which would pass on an empty list if nothing were laid out.
      expect(rows).toBeGreaterThan(0);
      expect(edges.filter((el) => el.classList.contains('e-separator'))).toEqual([]);
    }
    // A size change the toolbar is not told of (an item growing) is laid out in the next frame.
    host.style.width = '200px';
    toolbar!.refreshOverflow();
    const grown = host.querySelectorAll<HTMLElement>('.e-tbar-btn')[1];
    grown.style.width = '70px';
    // The size change is seen after a frame's layout, and laid out in the frame after it.
    for (let frame = 0; frame < 3; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(rowEdges().edges.filter((el) => el.classList.contains('e-separator'))).toEqual([]);
  });

  it('Popup: overflowing items open in a popup that a click closes unless the handler cancels', async () => {
    // Read by the handler at each click, so changing it later switches the same toolbar from
    // keeping the popup open to letting it close.
    let keepOpen = true;
    const host = mount(
      {
        overflowMode: 'Popup',
        clicked: (args) => {
          args.cancel = keepOpen;
        },
      },
      200,
    );
    const popup = host.querySelector<HTMLElement>('.e-toolbar-popup')!;
    const nav = host.querySelector<HTMLElement>('.e-toolbar-popup-nav')!;
    expect(popup.querySelectorAll('.e-toolbar-item').length).toBeGreaterThan(0);
    await userEvent.click(nav);
    expect(popup.classList.contains('e-popup-open')).toBe(true);
    const inPopup = popup.querySelector<HTMLElement>('.e-toolbar-item:not(.e-separator) button')!;
    await userEvent.click(inPopup);
    expect(popup.classList.contains('e-popup-open')).toBe(true);
    keepOpen = false;
    await userEvent.click(inPopup);
    expect(popup.classList.contains('e-popup-close')).toBe(true);
    await userEvent.click(nav);
    // Closes by another path than the item click: `documentDownHandler` collapses the popup on a
    // mousedown whose target lies outside the host.
    await userEvent.click(document.body);
    expect(popup.classList.contains('e-popup-close')).toBe(true);
  });

  it('MultiRow: items wrap onto further rows inside the host', () => {
    const host = mount({ overflowMode: 'MultiRow' }, 200);
    const els = itemEls(host);
    const tops = new Set(els.map((el) => Math.round(el.getBoundingClientRect().top)));
    expect(tops.size).toBeGreaterThan(1);
    // Separators are exempt because one hidden at a row's edge has a box of zero width, which
    // `fits` rejects.
    expect(els.every((el) => el.classList.contains('e-separator') || fits(host, el))).toBe(true);
  });

  it('Scrollable: one row with scroll buttons that scroll it', async () => {
    const host = mount({ overflowMode: 'Scrollable' }, 200);
    const row = host.querySelector<HTMLElement>('.e-toolbar-items')!;
    const tops = new Set(
      itemEls(host)
        .filter((el) => !el.classList.contains('e-separator'))
        .map((el) => Math.round(el.getBoundingClientRect().top)),
    );
    expect(tops.size).toBe(1);
    const left = host.querySelector<HTMLElement>('.e-scroll-left-nav')!;
    const right = host.querySelector<HTMLElement>('.e-scroll-right-nav')!;
    expect(getComputedStyle(right).display).not.toBe('none');
    // At scroll position 0 there is nothing to the left, so that button is shown as disabled.
    expect(left.classList.contains('e-overlay')).toBe(true);
    // The row's end cuts an item: that edge alone fades out.
    const cuts = () => [...row.classList].filter((name) => name.startsWith('e-scroll-cut'));
    expect(cuts()).toEqual(['e-scroll-cut-right']);
    // One press scrolls by `SCROLL_STEP`, 100 pixels, or less where the row ends sooner.
    await userEvent.click(right);
    expect(row.scrollLeft).toBeGreaterThan(0);
    expect(left.classList.contains('e-overlay')).toBe(false);
    // A scroll comes to rest with an item's edge at the row's start, not inside an item.
    row.scrollTo({ left: 50 });
    await new Promise(requestAnimationFrame);
    const start = row.getBoundingClientRect().left;
    const edges = itemEls(host).map((el) => Math.round(el.getBoundingClientRect().left - start));
    expect(edges).toContain(0);
    // Polled because the cut classes are updated by the row's scroll listener, which runs after
    // the scroll and not within `scrollTo`.
    await expect.poll(cuts).not.toContain('e-scroll-cut-left');
  });
});
