/*
 * Checks how the rich text editor page, an inline editor and an HTML view lay out and respond at
 * phone size. Cases open a page through the fake host, act by tap or raw touch events, then
 * measure boxes inside the page and compare them in viewport pixels. The helpers at the top build
 * on each other: tapBoxes measures what a finger can hit, sizeOf turns that into a width and
 * height, and overlaps compares two boxes. Cases for both phones come from a loop over the phones
 * table, and a last case pins the desktop size for contrast.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, type FakeHost, test } from './fixtures/fake-host';

// The pages on a phone, driven by touch alone: a 390 x 844 touch screen posing as an Android web
// view or an iOS web view.
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36';
const IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const phones = [
  { name: 'Android', userAgent: ANDROID },
  { name: 'iPhone', userAgent: IOS },
] as const;
/**
 * Builds the options that test.use takes for a whole describe block. isMobile makes the browser
 * honour the page's viewport meta tag, so a page comes out 390 px wide only if it asks for the
 * device width.
 */
const phone = (userAgent: string) => ({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  userAgent,
});

/**
 * Edges in viewport pixels, named as in getBoundingClientRect. In boxes from tapBoxes, right and
 * bottom are the last points that still hit, not the first ones past the edge.
 */
interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one ending at 100
 * and another starting at 100 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Runs in the page: the box a finger can hit of each target (a check box is hit through its
 * label; a resize handle through the square the stylesheet lays around it), found by walking out
 * from the target's centre along both axes until a tap would land elsewhere. Targets a tap cannot
 * reach at their centre (scrolled out of view, disabled) are left out.
 */
function tapBoxes(selector: string): { name: string; box: Box }[] {
  const out: { name: string; box: Box }[] = [];
  for (const target of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    // A check box must sit inside a label: without one, owner is null and the measuring below
    // throws.
    const owner = (target as HTMLInputElement).type === 'checkbox' ? target.closest('label')! : target;
    const rect = owner.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    // elementFromPoint gives the topmost element, or null outside the viewport. A hit on a child,
    // such as an icon inside a button, counts for the owner; a hit on something lying over it does
    // not.
    const hits = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return !!hit && owner.contains(hit);
    };
    // A skipped target leaves no trace in the result, so callers also check how many boxes came
    // back; otherwise an empty list would pass any size check.
    if (!hits(x, y)) continue;
    // Steps one pixel at a time and returns how many steps still hit. The cap of 80 keeps the walk
    // short on wide targets and is well past what a 44 px check needs.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 80 && hits(x + dx * (d + 1), y + dy * (d + 1))) d += 1;
      return d;
    };
    const box = {
      left: x - reach(-1, 0),
      right: x + reach(1, 0),
      top: y - reach(0, -1),
      bottom: y + reach(0, 1),
    };
    // The id or the class list is what a failing expectation prints, and cases also search it to
    // find resize handles and check boxes.
    out.push({ name: target.id || target.className, box });
  }
  return out;
}

/**
 * Both edges are points that hit, hence the 1 added: a target reaching from 79 to 122 is 122 - 79
 * + 1 = 44 wide.
 */
const sizeOf = ({ box }: { box: Box }) => [box.right - box.left + 1, box.bottom - box.top + 1];

/** A tap into the editor, then a 800 x 600 photo pasted there as a file. */
async function pastePhoto(page: Page): Promise<void> {
  await page.locator('#editor .e-content').tap();
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c77a3c';
    context.fillRect(0, 0, 800, 600);
    // toBlob answers through a callback, so it is wrapped in a promise; the file cannot be built
    // before the image data exists.
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'));
    const data = new DataTransfer();
    data.items.add(new File([blob], 'photo.png', { type: 'image/png' }));
    // The event has to bubble to reach listeners placed above the content element, and be
    // cancelable so that a handler can stop the browser's default paste.
    const paste = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    document.querySelector('#editor .e-content')!.dispatchEvent(paste);
  });
  // Callers measure or tap the photo next, so the helper returns only once the image is visible in
  // the panel.
  await page.locator('#editor .e-content img').waitFor();
}

async function openEditorPage(host: FakeHost, page: Page): Promise<void> {
  await host.open('htmleditor/index.html');
  // The content panel is the sign that the editor has been built; the toolbar is measured right
  // after this.
  await page.locator('#editor .e-content').waitFor();
}

/** With PHONE_SHOTS naming a directory, each case leaves a screenshot there to look at. */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  // Without the variable the call does nothing, so cases call it unconditionally.
  const directory = process.env.PHONE_SHOTS;
  if (directory) await page.screenshot({ path: `${directory}/${name}.png`, fullPage });
}

for (const { name, userAgent } of phones) {
  test.describe(`on an ${name} phone`, () => {
    test.use(phone(userAgent));

    test('every toolbar, quick-toolbar, resize and dialog target takes a 44 x 44 tap', async ({
      host,
      page,
    }) => {
      await openEditorPage(host, page);
      // Used inside :is(...) below, because a bare comma list after a prefix would tie only its
      // first selector to that prefix and match the rest anywhere in the page.
      const targets = 'button:not(:disabled), input:not(.e-rte-hidden), .e-rte-imageboxmark';
      // Returns the names of targets with either side under 44, so a failure lists the offenders.
      // A 60 x 40 button is reported because of its height.
      const small = (boxes: { name: string; box: Box }[]) =>
        boxes.filter((target) => sizeOf(target).some((side) => side < 44)).map((target) => target.name);
      // The function is sent to the page as source text, so tapBoxes must not use anything else
      // from this module.
      const toolbar = await page.evaluate(tapBoxes, `#editor_toolbar :is(${targets})`);
      // At least five targets must have been measured, or the size check below could pass on an
      // empty list.
      expect(toolbar.length).toBeGreaterThan(4);
      expect(small(toolbar)).toEqual([]);

      await pastePhoto(page);
      const quick = page.locator('.e-image-quicktoolbar');
      await expect(quick).toBeVisible();
      const photo = await page.evaluate(
        tapBoxes,
        `.e-image-quicktoolbar :is(${targets}), .e-rte-imageboxmark`,
      );
      // Four handles in the result also proves that each can be hit at its centre, since
      // unreachable ones are dropped. The name is a class list, hence includes rather than
      // equality.
      expect(photo.filter((target) => target.name.includes('imageboxmark'))).toHaveLength(4);
      expect(small(photo)).toEqual([]);
      await shot(page, `${name}-targets-photo`);

      await page.locator('#editor_quick_InsertLink').tap();
      // Either selector may match and both can match at once; first() keeps the locator to one
      // element, as the visibility check requires.
      const dialog = page.locator('.e-rte-img-dialog .e-dialog, .e-dialog.e-rte-elements').first();
      await expect(dialog).toBeVisible();
      const fields = await page.evaluate(tapBoxes, `.e-dialog :is(${targets})`);
      // Makes sure a check box took part in the size check below, where its label's box is what
      // counts.
      expect(fields.map((target) => target.name)).toContainEqual(expect.stringContaining('e-checkbox'));
      expect(small(fields)).toEqual([]);
      await shot(page, `${name}-targets-dialog`);
    });

    test('the first photo in an empty editor: its quick toolbar and its resize frame never overlap', async ({
      host,
      page,
    }) => {
      await openEditorPage(host, page);
      await pastePhoto(page);
      await expect(page.locator('.e-image-quicktoolbar')).toBeVisible();
      await expect(page.locator('.e-rte-imageboxmark')).toHaveCount(4);
      const items = await page.evaluate(
        tapBoxes,
        '.e-image-quicktoolbar .e-tbar-btn, .e-image-quicktoolbar button',
      );
      const handles = await page.evaluate(tapBoxes, '.e-rte-imageboxmark');
      // The popup is measured by its whole painted box rather than by its buttons, so a handle
      // lying under its padding counts as covered too.
      const popup = (await page.locator('.e-rte-quick-popup').boundingBox())!;
      // boundingBox gives a corner and a size; overlaps needs four edges. An x of 10 with a width
      // of 200 becomes left 10, right 210.
      const popupBox = {
        left: popup.x,
        top: popup.y,
        right: popup.x + popup.width,
        bottom: popup.y + popup.height,
      };
      expect(handles).toHaveLength(4);
      // Comparing the filtered list with an empty one prints the overlapping handles on failure.
      // The count before it keeps an empty handle list from passing.
      expect(handles.filter((handle) => overlaps(handle.box, popupBox))).toEqual([]);
      expect(items.length).toBeGreaterThan(4);
      await shot(page, `${name}-first-photo`);

      // Both stay reachable: a handle takes a press at its tap square's corner (on a touch device
      // the press marks the frame as held), and the first item of the quick toolbar opens its dialog.
      const handle = handles[0]!.box;
      // A locator's tap presses and releases in one go. Raw touch events through the protocol
      // session let the case look at the page while the finger is still down.
      const cdp = await page.context().newCDPSession(page);
      // Two pixels inside the corner of the measured square, so the press relies on the enlarged
      // tap area and not on the handle's centre.
      const press = { x: handle.left + 2, y: handle.top + 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [press] });
      // Checked between touchStart and touchEnd, because the class marks a frame that is being
      // held.
      await expect(page.locator('.e-img-resize')).toHaveClass(/e-mob-span/);
      // A touchEnd carries no points: the list holds the fingers still on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.locator('#editor .e-content img').tap();
      // Separators are toolbar items too but have nothing to tap, so they are passed over.
      const first = page.locator('.e-image-quicktoolbar .e-toolbar-item:not(.e-separator) button').first();
      await first.tap();
      await expect(page.locator('.e-dialog.e-rte-elements').first()).toBeVisible();
    });

    test('removing a photo from its quick toolbar leaves the panel editable at once, the caret where it was', async ({
      host,
      page,
    }) => {
      await openEditorPage(host, page);
      await pastePhoto(page);
      const panel = page.locator('#editor .e-content');
      await page.locator('#editor .e-content img').tap();
      // The panel is locked while the photo is selected. Asserting that first gives the later
      // check for "true" a real change to observe.
      await expect(panel).toHaveAttribute('contenteditable', 'false');
      await page.locator('#editor_quick_Remove').tap();
      await expect(page.locator('#editor .e-content img')).toHaveCount(0);
      await expect(panel).toHaveAttribute('contenteditable', 'true');
      const cdp = await page.context().newCDPSession(page);
      // Text goes to whatever has the focus, and no tap comes before it, so it lands in the panel
      // only if focus and caret survived the removal.
      await cdp.send('Input.insertText', { text: '사진' });
      // The text takes the photo's place: the block that held it is still a line of its own.
      await expect(panel.locator('p').first()).toHaveText('사진');
    });
  });
}

test.describe('inline mode, the component used directly', () => {
  // A page of the host's own that creates an inline editor, tall enough to scroll.
  const inlinePage = (offset: number) => `<!doctype html><html><head><meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="stylesheet" href="htmleditor/richtexteditor.css" />
    <script src="htmleditor/richtexteditor.js"></script>
    <style>body { margin: 0; padding: 8px; min-height: 1200px } #ed { margin-top: ${offset}px }</style>
    </head><body><div id="ed"></div><script>
      const build = window.rte;
      build.RichTextEditor.Inject(build.ToolbarModule, build.HtmlEditorModule, build.QuickToolbarModule);
      window.ed = new build.RichTextEditor({ inlineMode: { enable: true },
        value: '<p>첫 줄입니다 first line</p><p>Second line</p><p>Third line</p>' }, '#ed');
    </script></body></html>`;

  // The page exists only as this route's answer, so the route must be in place before the open.
  // The offset is written into the markup, which gives each case its own page.
  async function openInline(host: FakeHost, page: Page, offset: number): Promise<void> {
    await page.route('**/phone-inline.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: inlinePage(offset) }),
    );
    await host.open('phone-inline.html');
    await page.locator('#ed .e-content p').first().waitFor();
  }

  /** Every box of the editor's toolbars that shows (the fixed toolbar, the inline popup). */
  const shownToolbars = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#ed_toolbar, .e-rte-inline-popup'))
        .map((element) => element.getBoundingClientRect())
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .map(({ top, bottom, left, right }) => ({ top, bottom, left, right })),
    );

  for (const { name, userAgent } of phones) {
    // An offset of 0 leaves almost no room above the first line and 400 leaves plenty, so a
    // toolbar placed over or under the line is tried in both situations.
    for (const [where, offset] of [
      ['at the top of the page', 0],
      ['lower on the page', 400],
    ] as const) {
      test.describe(`on an ${name} phone, ${where}`, () => {
        test.use(phone(userAgent));

        test('the toolbar is hidden until shown and never covers or moves the pressed line', async ({
          host,
          page,
        }) => {
          await openInline(host, page, offset);
          expect(await shownToolbars(page)).toEqual([]);
          const line = page.locator('#ed .e-content p').first();
          // Taken before the tap; the later comparison covers position and size together, so a
          // line that is pushed down or rewrapped fails.
          const before = (await line.boundingBox())!;
          await line.tap();
          // A fixed wait, because the case proves that something does not happen: a toolbar that
          // appears late and shifts the line must have had time to do so.
          await page.waitForTimeout(1200);
          const after = (await line.boundingBox())!;
          expect(after).toEqual(before);
          const lineBox = {
            left: after.x,
            right: after.x + after.width,
            top: after.y,
            bottom: after.y + after.height,
          };
          const toolbars = await shownToolbars(page);
          expect(toolbars.filter((toolbar) => overlaps(toolbar, lineBox))).toEqual([]);
          // Android's own fixed toolbar serves; on an iPhone the inline quick toolbar shows only
          // over a selection.
          if (name === 'Android') expect(toolbars).toHaveLength(1);
          await shot(page, `${name}-inline-${offset}`);
        });
      });
    }
  }
});

test.describe('the iPhone scrollable toolbar', () => {
  test.use(phone(IOS));

  /** The toolbar row: its scroll, the items' left edges from its start, and its cut edges. */
  const rowState = (page: Page) =>
    page.locator('#editor_toolbar .e-toolbar-items').evaluate((row) => {
      // Edges are taken relative to the row, so 0 in startEdges means an item begins exactly at
      // the row's visible start, and negative values are scrolled past it.
      const { left, right } = row.getBoundingClientRect();
      const items = Array.from(row.children).map((item) => item.getBoundingClientRect());
      // The fade is a mask that runs out to transparent at the right.
      const mask = getComputedStyle(row).maskImage;
      // An item is cut when it straddles an edge by more than 1 px, which leaves room for
      // fractional layout. With the row ending at 382, an item from 360 to 404 is cut and one from
      // 338 to 382.5 is not.
      return {
        scrollLeft: row.scrollLeft,
        startEdges: items.map((box) => Math.round(box.left - left)),
        cutAtEnd: items.some((box) => box.left < right - 1 && box.right > right + 1),
        cutAtStart: items.some((box) => box.left < left - 1 && box.right > left + 1),
        fadesEnd: mask.startsWith('linear-gradient(to right') && mask.endsWith('rgba(0, 0, 0, 0))'),
      };
    });

  // Moves one finger in ten equal steps at a fixed height, so the browser sees a drag and not a
  // jump. From 360 to 230 the first move lands at 347 and the last at 230.
  async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let step = 1; step <= 10; step += 1) {
      const x = fromX + ((toX - fromX) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('marks the item its edge cuts as continuing, and a swipe stops on an item boundary', async ({
    host,
    page,
  }) => {
    await openEditorPage(host, page);
    const start = await rowState(page);
    // A precondition as much as a check: the row has to overflow here, or there would be nothing
    // to fade or to swipe.
    expect(start.cutAtEnd).toBe(true);
    expect(start.fadesEnd).toBe(true);
    await shot(page, 'iPhone-toolbar-start');

    const row = (await page.locator('#editor_toolbar .e-toolbar-items').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // A swipe of 130 px: the items are 44 px or wider, so it ends inside one unless the row snaps.
    await swipe(cdp, row.x + row.width - 20, row.x + row.width - 150, row.y + row.height / 2);
    // First wait for the scroll to begin, then give it time to settle; reading at once could catch
    // the row before it moved or halfway to its stop.
    await expect.poll(async () => (await rowState(page)).scrollLeft).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    const swiped = await rowState(page);
    expect(swiped.startEdges).toContain(0);
    expect(swiped.cutAtStart).toBe(false);
    // After the swipe the last item may already fit, and then no fade is demanded.
    if (swiped.cutAtEnd) expect(swiped.fadesEnd).toBe(true);
    await shot(page, 'iPhone-toolbar-swiped');
  });
});

test.describe('the HTML view on a 390 px phone', () => {
  test.use(phone(ANDROID));

  test('wraps long words and addresses, keeps pictures and tables within the width, and reports the wrapped height', async ({
    host,
    page,
  }) => {
    await page.route('**/photo.svg', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="#c77a3c"/></svg>',
      }),
    );
    const address = `https://example.com/${'long-path/'.repeat(12)}?query=${'x'.repeat(40)}`;
    // Each piece is a different way to overflow 390 px: an unbroken address, long words in two
    // scripts, a picture sized by attributes, one sized by inline style, and a table with a fixed
    // width.
    const html = [
      `<p>See <a href="${address}">${address}</a></p>`,
      `<p>${'긴단어'.repeat(30)} and ${'Supercalifragilistic'.repeat(5)}</p>`,
      '<p><img id="attr" src="photo.svg" width="800" height="600"></p>',
      '<p><img id="styled" src="photo.svg" style="width: 800px; height: 600px"></p>',
      `<table border="1" width="700"><tr><td>one</td><td>${'cell'.repeat(30)}</td></tr></table>`,
    ].join('');
    // The page receives its HTML as base64 of UTF-8 bytes, which keeps the Korean text intact. The
    // answer is set before the open so that it is ready when the page asks.
    host.answer('GetBrowserParamAsync', { value: { Data: Buffer.from(html, 'utf8').toString('base64') } });
    await host.open('HTMLText.html');
    const [report] = await host.waitFor('SetBrowserParamAsync');
    const layout = await page.evaluate(() => {
      const block = document.getElementById('htmtext')!;
      const picture = (id: string) => {
        const image = document.getElementById(id)!.getBoundingClientRect();
        // Rounded to two decimals so that scaled sizes compare cleanly: 800 / 600 gives 1.33. A
        // picture narrowed without its height following would give a smaller number.
        return Math.round((image.width / image.height) * 100) / 100;
      };
      return {
        pastEdge: Array.from(block.querySelectorAll('*'))
          .filter((element) => element.getBoundingClientRect().right > window.innerWidth)
          .map((element) => element.tagName),
        sideways: document.body.scrollWidth - document.body.clientWidth,
        ratios: [picture('attr'), picture('styled')],
        height: block.scrollHeight,
        viewWidth: window.innerWidth,
      };
    });
    // Checked first because pastEdge is measured against this width; on a page laid out wider, the
    // overflow checks would prove nothing about a phone.
    expect(layout.viewWidth).toBe(390);
    expect(layout).toMatchObject({ pastEdge: [], sideways: 0, ratios: [1.33, 1.33] });
    // The third argument the page reported must equal the height measured now, after wrapping; a
    // height taken before the text wrapped would be smaller.
    expect(report!.args![2]).toBe(layout.height);
    await shot(page, 'html-view-390', true);
  });
});

// No phone options apply here, so the 44 px rule does not hold: the compact 32 x 32 button is the
// expected size.
test.describe('on a desktop', () => {
  test('the toolbar keeps its compact items', async ({ host, page }) => {
    await openEditorPage(host, page);
    const bold = (await page.locator('#editor_toolbar_Bold').boundingBox())!;
    expect([bold.width, bold.height]).toEqual([32, 32]);
  });
});
