/*
 * Drives the image executor through an engine fixture and checks the HTML left in the panel
 * together with the results reported. The marked text given to setup places the caret or
 * selection, and run then sends a command whose record is built from that selection. Inserting or
 * replacing with a callback reports after the image has loaded or failed, so those cases wait for
 * the result. The paste hand-over, the refusals and the operations on an existing image finish
 * before run returns and are checked at once. The helpers for style values are called directly,
 * without an engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CommandOptions, engineFixture } from '../../../test/helpers/engine-fixture';
import { readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import type { ImageCommandData } from '../image/image-command-data';
import { calculateStyleValue, withoutExtension } from '../image/image-style';
import type { CommandResult } from '../records';
import { ImageExecutor } from './image';

afterEach(() => {
  removeMarkedFixtures();
  // Gives window.open back its own behaviour after the link test has spied on it.
  vi.restoreAllMocks();
});

/** A PNG of 30 x 20 pixels, as a data address. */
function png(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 30;
  canvas.height = 20;
  return canvas.toDataURL('image/png');
}
/**
 * An address that the image rule lets through but whose content does not load, so the failure
 * comes from the load and not from the address check.
 */
const broken = 'data:image/png;base64,AAAA';

/** An engine with the image command; `run` sends the record the image module builds around the data. */
function setup(marked: string) {
  const fixture = engineFixture(marked);
  const { engine } = fixture;
  // Constructing the executor subscribes it to the engine's observer, so it has to exist before
  // the first run.
  engine.imgObj = new ImageExecutor(engine);
  const run = (subCommand: string, data: ImageCommandData, options: Omit<CommandOptions, 'item'> = {}) => {
    // The range is read at the time of the call, so the record describes the selection as it
    // stands then and not as it was at setup.
    const range = engine.nodeSelection.getRange(document);
    // The data is spread last: a test that names its own selectNode or selection overrides the one
    // derived from the range.
    const item: ImageCommandData = {
      selection: engine.nodeSelection.save(range, document),
      selectNode: engine.nodeSelection.getNodeCollection(range),
      ...data,
    };
    fixture.run('Images', subCommand, { ...options, item });
    // The record is handed back because the command writes into it; the replace test reads the
    // subCommand it finds there.
    return item;
  };
  return { ...fixture, run };
}

/** Resolves with the first result once the command has reported it. */
async function firstResult(results: CommandResult[]): Promise<CommandResult> {
  // Demands exactly one result. It retries while the list is empty and fails on timeout if the
  // command never reports.
  await vi.waitFor(() => expect(results).toHaveLength(1));
  return results[0]!;
}

/**
 * Covers the forms a length can take: "auto" is written as an attribute and replaced after
 * loading, the number 0 gives 0px, the text "500" gives 500px, and null gives no declaration at
 * all.
 */
const sizes = {
  width: { width: 'auto', minWidth: 0, maxWidth: '500' },
  height: { height: 'auto', minHeight: 0, maxHeight: null },
};

describe('inserting an image', () => {
  it('inserts at the caret and, once loaded, writes its rendered size', async () => {
    const src = png();
    const { root, results, run } = setup('<p>a|b</p>');
    run('Image', { url: src, cssClass: 'e-imginline', altText: 'photo.png', ...sizes });
    // The rendered size is written just before the report, so once the result is here the
    // attributes can be checked. The width "auto" has then become 30 and the height 20, and the
    // alternative text has lost its ".png".
    const result = await firstResult(results);
    expect(readMarked(root)).toBe(
      `<p>a<img src="${src}" class="e-rte-image e-imginline" alt="photo" width="30" height="20" style="min-width: 0px; max-width: 500px; min-height: 0px;">|b</p>`,
    );
    expect(result).toMatchObject({ requestType: 'Images', editorMode: 'HTML', event: null });
    expect(result.elements).toEqual([root.querySelector('img')]);
  });

  it('replaces a selection with the image, the caret behind it', async () => {
    const src = png();
    const { root, results, run } = setup('<p>a[bc]d</p>');
    // Neither width nor height is given here. A missing attribute is treated like "auto" after
    // loading, so 30 and 20 still appear, while the empty altText leaves no alt attribute.
    run('Image', { url: src, cssClass: 'e-imgbreak', altText: '' });
    await firstResult(results);
    expect(root.innerHTML).toBe(
      `<p>a<img src="${src}" class="e-rte-image e-imgbreak" width="30" height="20">&nbsp;d</p>`,
    );
  });

  it('takes src when url is missing or was written as text from a missing value', async () => {
    const src = png();
    const { root, results, run } = setup('<p>|</p>');
    // The url is the word "undefined", not a missing value. It counts as missing all the same, and
    // the address is taken from src.
    run('Image', { url: 'undefined', src });
    await firstResult(results);
    expect(root.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it.each([
    ['undecodable data', broken],
    ['an address that is not there', '/no-such-image.png'],
  ])('completes for an image that fails to load (%s), keeping the sizes as written', async (_name, url) => {
    const { root, results, run } = setup('<p>a|</p>');
    run('Image', { url, cssClass: 'e-imginline', ...sizes });
    const result = await firstResult(results);
    expect(result.requestType).toBe('Images');
    // The rendered size is taken after a successful load only, so "auto" survives a failure. The
    // result is still reported, which keeps a caller from waiting forever.
    expect(root.querySelector('img')!.getAttribute('width')).toBe('auto');
  });

  it('replaces an image in place, keeping its alignment after the new display class', async () => {
    const src = png();
    const { root, results, run } = setup(
      `<p>{<img class="e-rte-image e-imginline e-imgright" src="${src}" width="30" height="20">}</p>`,
    );
    const image = root.querySelector('img')!;
    // Lets the fixture's image finish its own load first, so that the command starts from a
    // settled image.
    await vi.waitFor(() => expect(image.complete).toBe(true));
    // An image as the first selectParent makes the command restyle that element and insert
    // nothing. The value "Replace" is separate: it decides the reported requestType and the
    // subCommand written into the record.
    const item = run(
      'Replace',
      { url: src, cssClass: 'e-imgbreak', selectParent: [image] },
      { value: 'Replace' },
    );
    const result = await firstResult(results);
    // The old display class e-imginline gives way to e-imgbreak, while e-imgright is kept and
    // moves behind it.
    expect(image.getAttribute('class')).toBe('e-rte-image e-imgbreak e-imgright');
    expect(root.querySelectorAll('img')).toHaveLength(1);
    expect(result.requestType).toBe('Replace');
    expect(item.subCommand).toBe('Replace');
  });

  it('hands the paste clean-up its image without inserting it', () => {
    const src = png();
    const { root, results, run } = setup('<p>a|</p>');
    // With this selector the command reports the new image before the insertion step and returns,
    // without waiting for a load. The result can therefore be checked straight away.
    run('Image', { url: src }, { selector: 'pasteCleanupModule' });
    expect(root.innerHTML).toBe('<p>a</p>');
    expect(results).toHaveLength(1);
    expect(results[0]!.requestType).toBe('Images');
    expect((results[0]!.elements![0] as Element).getAttribute('src')).toBe(src);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:x'],
    ['data:application/pdf;base64,AAAA'],
  ])('writes nothing for the address %s', (url) => {
    const { root, results, run } = setup('<p>a|b</p>');
    // The address is checked before the selection is restored or an element is created, so a
    // refusal leaves the panel untouched and calls no callback.
    run('Image', { url });
    expect(root.innerHTML).toBe('<p>ab</p>');
    expect(results).toEqual([]);
  });

  it.each([
    ['blob:https://x.test/1'],
    ['data:image/svg+xml,%3Csvg%3E'],
    ['pictures/a.png'],
    ['https://x.test/a.png'],
  ])('writes the allowed address %s', (url) => {
    const { root, run } = setup('<p>a|b</p>');
    // Without a callback the command stops after inserting and does not wait for the image, so the
    // outcome does not depend on whether these addresses can be loaded.
    run('Image', { url }, { callBack: null });
    expect(root.querySelector('img')!.getAttribute('src')).toBe(url);
  });
});

describe('style values', () => {
  // A bare number, as number or text, gets px: "300" becomes 300px. Values with a unit,
  // percentages and "auto" pass through unchanged.
  it.each([
    [0, '0px'],
    ['300', '300px'],
    ['50%', '50%'],
    ['auto', 'auto'],
    ['20px', '20px'],
  ])('%j becomes %s', (value, expected) => {
    expect(calculateStyleValue(value)).toBe(expected);
  });

  // Just the part from the last dot on is dropped, so "my.photo.jpeg" keeps its first dot, and a
  // text without a dot stays whole.
  it.each([
    ['photo.png', 'photo'],
    ['my.photo.jpeg', 'my.photo'],
    ['photo', 'photo'],
    ['a.b.c', 'a.b'],
  ])('alternative text %s becomes %s', (alt, expected) => {
    expect(withoutExtension(alt)).toBe(expected);
  });
});

/**
 * Serves both as input and as expected output. The comparisons are on exact HTML text, so the
 * order of the attributes and classes matters.
 */
const img = '<img class="e-rte-image e-imginline" src="p.png">';
/**
 * The outer span is not editable while the caption text inside it is. The image, or the link
 * holding it, stands in the wrap before that text.
 */
const captioned = (inside: string) =>
  `<span class="e-img-caption e-rte-img-caption e-caption-inline" contenteditable="false"><span class="e-img-wrap">${inside}<span class="e-img-inner" contenteditable="true">Caption</span></span></span>`;

/** Runs an operation on the fixture's first image and answers the panel's HTML. */
function onImage(marked: string, subCommand: string, data: ImageCommandData = {}) {
  const context = setup(marked);
  const image = context.root.querySelector('img')!;
  // The image is named explicitly, so the operation finds it wherever the markers put the
  // selection. The subCommand also goes into the record, because the report prefers the record's
  // value to the command's own.
  context.run(subCommand, { selectNode: [image], subCommand, ...data });
  return context;
}

describe('links of images', () => {
  it('links an image where it stands', () => {
    const { root, results } = onImage(`<p>x{${img}}y</p>`, 'InsertLink', {
      url: 'https://x.test',
      target: '_blank',
      ariaLabel: 'Open in new window',
    });
    expect(root.innerHTML).toBe(
      `<p>x<a href="https://x.test" target="_blank" aria-label="Open in new window">${img}</a>y</p>`,
    );
    expect(results[0]).toMatchObject({ requestType: 'InsertLink', editorMode: 'HTML' });
  });

  it('links a captioned image inside its caption, the link editable', () => {
    // The image's parent is the caption's wrap, which lies in a span that is not editable. The new
    // link therefore gets contenteditable="true", unlike a link around a plain image.
    const { root } = onImage(`<p>${captioned(`{${img}}`)}</p>`, 'InsertLink', { url: 'https://x.test' });
    expect(root.innerHTML).toBe(
      `<p>${captioned(`<a href="https://x.test" contenteditable="true">${img}</a>`)}</p>`,
    );
  });

  it('refuses to link an image to a script address', () => {
    const { root, results } = onImage(`<p>x{${img}}y</p>`, 'InsertLink', { url: 'javascript:alert(1)' });
    expect(root.innerHTML).toBe(`<p>x${img}y</p>`);
    expect(results).toEqual([]);
  });

  // A null target removes the aria-label along with the target. The last row has a null target
  // too, yet keeps both: its address is refused before any attribute is changed.
  it.each([
    [{ url: 'https://new.test', target: null }, `<a href="https://new.test">${img}</a>`],
    [
      { url: 'https://new.test', target: '_blank', ariaLabel: 'New' },
      `<a href="https://new.test" target="_blank" aria-label="New">${img}</a>`,
    ],
    [
      { url: 'vbscript:x', target: null },
      `<a href="https://old.test" target="_blank" aria-label="Old">${img}</a>`,
    ],
  ])('edits the link %j', (data, expected) => {
    const { root } = onImage(
      `<p><a href="https://old.test" target="_blank" aria-label="Old">${img}</a></p>`,
      'EditImageLink',
      data,
    );
    expect(root.innerHTML).toBe(`<p>${expected}</p>`);
  });

  it('opens an image link in a new browsing context only', () => {
    // Keeps the test from opening a real window. Both commands below share this spy, so its list
    // of calls covers the two together.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    onImage(`<p><a href="https://x.test">${img}</a></p>`, 'OpenImageLink', {
      url: 'https://x.test/',
      target: '_self',
    });
    onImage(`<p><a href="https://x.test">${img}</a></p>`, 'OpenImageLink', {
      url: 'javascript:alert(1)',
      target: '_blank',
    });
    // One call for two commands: the target "_self" was turned into "_blank", and the script
    // address never reached window.open.
    expect(open.mock.calls).toEqual([['https://x.test/', '_blank', 'noopener']]);
  });

  it('takes the link away and puts the image back in its place', () => {
    // Uses setup directly because this operation reads selectParent and insertElement, which are
    // elements that exist only once the fixture has been built.
    const context = setup(`<p>a<a href="https://x.test">{${img}}</a>b</p>`);
    const image = context.root.querySelector('img')!;
    context.run('RemoveImageLink', {
      insertElement: image,
      selectParent: [image.parentElement!],
      subCommand: 'RemoveImageLink',
    });
    expect(context.root.innerHTML).toBe(`<p>a${img}b</p>`);
  });

  it('takes the link away from a captioned image, which stands before the caption text', () => {
    const context = setup(
      `<p>${captioned(`<a href="https://x.test" contenteditable="true">${img}</a>`)}</p>`,
    );
    const image = context.root.querySelector('img')!;
    const caption = context.root.querySelector('.e-img-caption')!;
    // A caption wrapper as selectParent selects the other way of unlinking: link and caption text
    // are removed, the image is appended to the wrap, and a copy of the text follows it. That
    // order keeps the image in front of its text.
    context.run('RemoveImageLink', {
      insertElement: image,
      selectParent: [caption],
      subCommand: 'RemoveImageLink',
    });
    expect(context.root.innerHTML).toBe(`<p>${captioned(img)}</p>`);
  });
});

describe('alternative text, size and caption', () => {
  it('sets the alternative text as given', () => {
    // Unlike insertion, this operation keeps the extension, so "scan.v2.png" is stored whole.
    const { root, results } = onImage(`<p>${img}</p>`, 'AltText', { altText: 'scan.v2.png' });
    expect(root.querySelector('img')!.getAttribute('alt')).toBe('scan.v2.png');
    expect(results[0]!.requestType).toBe('AltText');
  });

  // Both inline sizes are cleared first. A length is then written as style and leaves the
  // attribute alone, while "auto" removes the attribute: 50% by auto keeps width="30", loses the
  // height and ends with a width style alone. Two autos leave an empty style attribute.
  it.each([
    ['300', '200', 'width="30" height="20" style="width: 300px; height: 200px;"'],
    ['50%', 'auto', 'width="30" style="width: 50%;"'],
    ['auto', 'auto', 'style=""'],
  ])('sizes to %s by %s', (width, height, expected) => {
    const { root } = onImage(
      '<p><img src="p.png" width="30" height="20" style="width: 1px; height: 1px;"></p>',
      'Dimension',
      {
        width,
        height,
      },
    );
    expect(root.innerHTML).toBe(`<p><img src="p.png" ${expected}></p>`);
  });

  it('inserts the caption wrapper the image module built at the selection', () => {
    const context = setup('<p>a|b</p>');
    const wrapper = document.createElement('span');
    wrapper.className = 'e-img-caption';
    wrapper.textContent = 'W';
    // The element is inserted as given, without a look at its content, so a bare span is enough
    // here.
    context.run('Caption', { insertElement: wrapper, subCommand: 'Caption' });
    expect(context.root.innerHTML).toBe('<p>a<span class="e-img-caption">W</span>b</p>');
    expect(context.results[0]!.requestType).toBe('Caption');
  });
});

describe('deleting an image', () => {
  // A link goes with the image only if it is blank and not the image's direct parent. In a
  // captioned image the parent is the wrap, so a link around the caption can go, but " more" keeps
  // it. The line break is added only when the block has no child nodes left, which is why the
  // paragraph still holding "a" gets none.
  it.each([
    ['a plain image', `<p>a${img}b</p>`, '<p>ab</p>'],
    ['a captioned image, caption text and all', `<p>a${captioned(img)}b</p>`, '<p>ab</p>'],
    [
      'an image whose parent is a link: the link stays',
      `<p><a href="https://x.test">${img}text</a></p>`,
      '<p><a href="https://x.test">text</a></p>',
    ],
    [
      'a captioned image inside a link: the link keeps its text',
      `<p><a href="https://x.test">${captioned(img)} more</a></p>`,
      '<p><a href="https://x.test"> more</a></p>',
    ],
    [
      'a captioned image alone in a link: the empty link goes too',
      `<p>a<a href="https://x.test">${captioned(img)}</a></p>`,
      '<p>a</p>',
    ],
    ['the only content of its block: the block keeps a line', `<p>${img}</p><p>n</p>`, '<p><br></p><p>n</p>'],
    [
      'a captioned image alone in a list item',
      `<ul><li>${captioned(img)}</li></ul>`,
      '<ul><li><br></li></ul>',
    ],
  ])('%s', (_name, marked, expected) => {
    const { root, results } = onImage(marked, 'Remove', { captionClass: 'e-img-caption' });
    expect(root.innerHTML).toBe(expected);
    expect(results[0]!.requestType).toBe('Remove');
  });
});

describe('alignment and display', () => {
  // Left and right alignment of a plain image also set clear on the following paragraph; centring
  // does not, nor does aligning the linked image here. In the captioned rows, replace changes the
  // first match, which is the class on the outer span, so wrapper and image are both checked.
  // Break and Inline drop the alignment class.
  it.each([
    [
      'JustifyLeft',
      `<p>${img}</p><p>n</p>`,
      '<p><img class="e-rte-image e-imgleft" src="p.png"></p><p style="clear: left;">n</p>',
    ],
    [
      'JustifyRight',
      `<p>${img}</p><p>n</p>`,
      '<p><img class="e-rte-image e-imgright" src="p.png"></p><p style="clear: right;">n</p>',
    ],
    [
      'JustifyCenter',
      `<p>${img}</p><p>n</p>`,
      '<p><img class="e-rte-image e-imgcenter" src="p.png"></p><p>n</p>',
    ],
    [
      'JustifyLeft',
      `<p><a class="e-imgright" href="https://x.test">${img}</a></p><p>n</p>`,
      '<p><a class="e-imgleft" href="https://x.test"><img class="e-rte-image e-imgleft" src="p.png"></a></p><p>n</p>',
    ],
    [
      'JustifyLeft',
      `<p>${captioned(img)}</p>`,
      `<p>${captioned('<img class="e-rte-image e-imgleft" src="p.png">').replace('e-caption-inline', 'e-caption-inline e-imgleft')}</p>`,
    ],
    [
      'Break',
      `<p>${captioned('<img class="e-rte-image e-imgleft" src="p.png">')}</p>`,
      `<p>${captioned('<img class="e-imgbreak e-rte-image" src="p.png">').replace(' e-caption-inline', ' e-imgbreak')}</p>`,
    ],
    [
      'Inline',
      '<p><img class="e-rte-image e-imgbreak e-imgcenter" src="p.png"></p>',
      '<p><img class="e-rte-image e-imginline" src="p.png"></p>',
    ],
  ])('%s on %s', (subCommand, marked, expected) => {
    const { root, results } = onImage(marked, subCommand);
    expect(root.innerHTML).toBe(expected);
    expect(results[0]).toMatchObject({ requestType: subCommand, editorMode: 'HTML' });
  });

  it('does nothing without an image', () => {
    const { root, results, run } = setup('<p>a|b</p>');
    // The selected node is a paragraph, so the command returns before it changes anything or
    // reports.
    run('JustifyLeft', { selectNode: [root.querySelector('p')!], subCommand: 'JustifyLeft' });
    expect(root.innerHTML).toBe('<p>ab</p>');
    expect(results).toEqual([]);
  });
});

describe('life cycle', () => {
  it('stops listening when the engine is destroyed, and a pending load reports nothing', async () => {
    const { root, engine, results, run } = setup('<p>a|</p>');
    // Taken before the engine is destroyed, so that the event can still be sent afterwards.
    const observer = engine.observer;
    run('Image', { url: '/no-such-image.png' });
    const image = root.querySelector('img')!;
    // Makes sure the load is still pending; otherwise the result could arrive before destroy and
    // the case would prove nothing.
    expect(image.complete).toBe(false);
    engine.destroy();
    observer.notify('INSERT-IMAGE', {
      subCommand: 'Image',
      item: { url: png() },
      // Pushes into the same list as the fixture, so a report from either the pending load or this
      // late event would show up.
      callBack: (r: CommandResult) => results.push(r),
    });
    await vi.waitFor(() => expect(image.complete).toBe(true));
    // The absence of a result can be checked only after handlers have had their turn: complete may
    // already be true before the image's event has been delivered, so one more timer turn is
    // allowed to pass.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(results).toEqual([]);
    // The one image is the one inserted before destroy; the late event has added no second.
    expect(root.querySelectorAll('img')).toHaveLength(1);
  });
});
