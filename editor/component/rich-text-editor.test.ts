/*
 * Drives the rich text editor through a real DOM and checks what it leaves in the host, the edit
 * panel, the value text area, the bus and localStorage. Most tests call create, which mounts a
 * host from markup and attaches a TestEditor with the toolbar off, then change options or panel
 * content and read the result back. Two module-level arrays remember the editors and hosts of the
 * running test, and the afterEach hook empties them. Tests that need another host or class call
 * mount and build the editor themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestEditor } from '../../test/helpers/content-renderer-module';
import type { CommandResult } from '../engine/records';
import type { RichTextEditorOptions } from './editor-options';
import { RendererKind } from './renderer-factory';
import { RichTextEditor } from './rich-text-editor';

/**
 * Filled by create and by tests that build their own editor. An editor that its test has already
 * destroyed may stay listed, because destroy returns at once when isDestroyed is set.
 */
const editors: RichTextEditor[] = [];
const hosts: HTMLElement[] = [];

// The order matters: editors are destroyed while their hosts are still in the document, and
// storage is cleared last because destroy writes a record when enablePersistence is on. Clearing
// earlier would leak that record into the next test.
afterEach(() => {
  // splice(0) hands over the entries and empties the array in one step, so the next test starts
  // with an empty list.
  for (const editor of editors.splice(0)) editor.destroy();
  for (const host of hosts.splice(0)) host.remove();
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The markup must contain an element; only its first one is used. It is moved into the document
 * body because an iframe gets its contentDocument, and an element can take focus, only while
 * attached.
 */
function mount(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  const host = holder.firstElementChild as HTMLElement;
  document.body.append(host);
  hosts.push(host);
  return host;
}

/**
 * Options are spread last, so a toolbarSettings passed by a test replaces the whole default object
 * rather than merging with it. The editor is listed after construction: if the constructor throws,
 * only the host is left to tear down.
 */
function create(options: RichTextEditorOptions = {}, markup = '<div id="ed"></div>'): TestEditor {
  const host = mount(markup);
  const editor = new TestEditor({ toolbarSettings: { enable: false }, ...options }, host);
  editors.push(editor);
  return editor;
}

describe('attaching and render', () => {
  it('marks the host, builds the root container with the value text area, and raises load then created', () => {
    const seen: string[] = [];
    // Queries the document at the moment each event fires, which is what lets the test place the
    // event before or after the panel was built.
    const panelExists = () => !!document.querySelector('#ed .e-content');
    const editor = create({
      load: () => seen.push(`load ${panelExists()}`),
      created: () => seen.push(`created ${panelExists()}`),
    });
    const host = editor.element;

    // render triggers load before RTERender builds the editing area, so a load handler can't touch
    // the panel yet; by created the panel is in place.
    expect(seen).toEqual(['load false', 'created true']);
    expect(host.getAttribute('role')).toBe('application');
    expect(host.getAttribute('aria-label')).toBe('Rich Text Editor');
    expect([...host.classList]).toEqual(expect.arrayContaining(['e-control', 'e-lib', 'e-richtexteditor']));
    expect(host.lastElementChild).toBe(editor.rootContainer);
    expect(editor.rootContainer.className).toBe('e-rte-container');
    expect(editor.rootContainer.getAttribute('role')).toBe('presentation');
    // setContainer appends the value text area to the root container before anything else is
    // rendered, which keeps it the first child.
    const valueArea = editor.rootContainer.firstElementChild as HTMLTextAreaElement;
    expect(valueArea).toBe(editor.valueContainer);
    expect(valueArea.tagName).toBe('TEXTAREA');
    expect(valueArea.classList.contains('e-rte-hidden')).toBe(true);
    // The field's id is the editor id plus "-value", while its name is the bare editor id, so a
    // form submits the value under "ed".
    expect([valueArea.id, valueArea.name, valueArea.getAttribute('aria-labelledby')]).toEqual([
      'ed-value',
      'ed',
      'ed',
    ]);
    expect(editor.getID()).toBe('ed');
  });

  it('gives a host without an id one that starts with the module name', () => {
    const editor = create({}, '<div></div>');
    // needsID returns true, so an id must exist before setContainer copies it into internalID; the
    // text area's id is derived from that copy.
    expect(editor.element.id).toMatch(/^richtexteditor_\d+_\d+$/);
    expect(editor.valueContainer.id).toBe(`${editor.element.id}-value`);
  });

  it('takes the initial value from the host content and writes it to the panel and the value text area', () => {
    // The host's markup is read only while the value option is null or a valueTemplate is set, and
    // it must be read before setContainer empties the host.
    const editor = create({}, '<div id="ed"><p>Hello <b>there</b></p></div>');
    expect(editor.value).toBe('<p>Hello <b>there</b></p>');
    expect(editor.inputElement.innerHTML).toBe('<p>Hello <b>there</b></p>');
    expect(editor.valueContainer.value).toBe('<p>Hello <b>there</b></p>');
    // defaultValue is what the browser puts back on a form reset, so render has to set it along
    // with the current value.
    expect(editor.valueContainer.defaultValue).toBe('<p>Hello <b>there</b></p>');
  });

  it('moves host attributes into htmlAttributes, except class, style, id and data-val*', () => {
    const editor = create(
      {},
      '<div id="ed" title="T" data-x="1" data-val-required="r" style="color: red" class="own"></div>',
    );
    // toEqual is exact here, so an excluded attribute slipping into the option would fail the
    // test. Attributes given in the htmlAttributes option win over the host's own, since they are
    // spread later.
    expect(editor.htmlAttributes).toEqual({ title: 'T', 'data-x': '1' });
    expect(editor.element.getAttribute('title')).toBe('T');
  });

  // setContainer stores the host's tabindex in htmlAttributes and removes it from the host.
  // updateEnable writes -1 while disabled and htmlAttributes.tabindex, or "0" without one, when
  // enabled: here 3, then -1, then 3 again.
  it('moves a host tabindex to the edit panel; disabling sets -1 and enabling restores it', () => {
    const editor = create({}, '<div id="ed" tabindex="3"></div>');
    expect(editor.element.hasAttribute('tabindex')).toBe(false);
    expect(editor.inputElement.getAttribute('tabindex')).toBe('3');
    editor.setProperties({ enabled: false });
    expect(editor.inputElement.getAttribute('tabindex')).toBe('-1');
    editor.setProperties({ enabled: true });
    expect(editor.inputElement.getAttribute('tabindex')).toBe('3');
  });

  it('fails at render without a Content renderer, naming the kind', () => {
    const host = mount('<div id="bare"></div>');
    // Uses the plain class, whose renderer factory has no Content entry here, so getRenderer in
    // RTERender throws out through the constructor. No editor is returned, hence nothing to add to
    // the list.
    expect(() => new RichTextEditor({ toolbarSettings: { enable: false } }, host)).toThrow(
      'The renderer Content is not found',
    );
  });
});

describe('services and renderers', () => {
  it('registers its three services and throws for an unknown one; the first registration wins', () => {
    const editor = create();
    const locator = editor.serviceLocator;
    expect(() => locator.getService('x')).toThrow('The service x is not registered');
    const factory = locator.getService('rendererFactory');
    expect(locator.getService('rteLocale')).toBe(editor.localeObj);
    expect(editor.localeObj.getConstant('linkAriaLabel')).toBe('Open in new window');
    locator.register('x', 1);
    locator.register('x', 2);
    expect(locator.getService('x')).toBe(1);
    // Builds a second factory from the first one's constructor, so the identity check below can
    // tell whether the later registration replaced the earlier.
    locator.register('rendererFactory', new (factory.constructor as new () => typeof factory)());
    expect(locator.getService('rendererFactory')).toBe(factory);
  });

  it('throws for a kind that has no renderer; the first renderer of a kind stays', () => {
    const editor = create();
    const factory = editor.serviceLocator.getService('rendererFactory');
    expect(() => factory.getRenderer(RendererKind.Toolbar)).toThrow('The renderer Toolbar is not found');
    // Two distinct empty objects are registered in turn; toBe compares identity, so it shows which
    // one was kept.
    const first = {};
    factory.addRenderer(RendererKind.Toolbar, first);
    factory.addRenderer(RendererKind.Toolbar, {});
    expect(factory.getRenderer(RendererKind.Toolbar)).toBe(first);
    expect(factory.getRenderer(RendererKind.Content)).toBe(editor.contentModule);
  });
});

describe('module injection warnings', () => {
  // Must match the console text exactly. "Richtexteditor" is the module name with just its first
  // letter raised.
  const warning = (member: string) =>
    `[WARNING] :: Module "${member}" is not available in Richtexteditor component! You either misspelled the module name or forgot to load it.`;

  // Expected warnings follow the order in which requiredModules adds its entries, so fileManager
  // comes before resize. HTML mode also asks for htmlEditor, pasteCleanup and others even with the
  // toolbar off, but those are in quietModules and stay silent.
  it.each<[string, RichTextEditorOptions, string[]]>([
    [
      'toolbar on: only the quick toolbar warns',
      { toolbarSettings: { enable: true } },
      [warning('quickToolbar')],
    ],
    ['toolbar off: every required module is exempt', {}, []],
    ['character count', { showCharCount: true }, [warning('count')]],
    [
      'resize and file manager',
      { enableResize: true, fileManagerSettings: { enable: true } },
      [warning('fileManager'), warning('resize')],
    ],
  ])('%s', (_title, options, expected) => {
    // The spy has to be in place before create, because the warnings are raised while the editor
    // is being attached.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    create(options);
    expect(warn.mock.calls.map((call) => call[0])).toEqual(expected);
  });
});

describe('editing areas', () => {
  it('renders the div area and applies htmlAttributes to the host', () => {
    const editor = create({ htmlAttributes: { title: 'T', class: 'a b' } });
    const panel = editor.inputElement;
    expect(panel.className).toBe('e-content');
    expect(panel.getAttribute('contenteditable')).toBe('true');
    expect(editor.getContent()?.className).toBe('e-rte-content');
    expect(editor.element.getAttribute('title')).toBe('T');
    expect(editor.element.classList.contains('a') && editor.element.classList.contains('b')).toBe(true);
    // With no value the panel still holds an empty block, so the caret has a paragraph to stand
    // in.
    expect(panel.innerHTML).toBe('<p><br></p>');
  });

  // The two attribute options have different targets: htmlAttributes land on the host outside the
  // frame, iframeSettings.attributes on the body inside it.
  it('renders the iframe area whose body is the inputElement and takes the iframe attributes', async () => {
    const editor = create({
      value: '<p>In frame</p>',
      htmlAttributes: { title: 'T' },
      iframeSettings: { enable: true, attributes: { 'data-body': 'yes' } },
    });
    const iframe = editor.getContent() as HTMLIFrameElement;
    expect(iframe.tagName).toBe('IFRAME');
    expect(editor.inputElement).toBe(iframe.contentDocument?.body);
    expect(editor.element.getAttribute('title')).toBe('T');
    expect(editor.inputElement.getAttribute('data-body')).toBe('yes');
    expect(editor.inputElement.innerHTML).toBe('<p>In frame</p>');
    // The written document stays: a late srcdoc load would replace the body.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // inputElement is captured once at render. If the frame loaded a new document, the editor
    // would keep working on a detached body.
    expect(iframe.contentDocument?.body).toBe(editor.inputElement);
    expect(editor.getText()).toBe('In frame');
  });
});

describe('option changes', () => {
  it('width and height set the host size; a fixed height with the Expand toolbar marks the host', () => {
    const editor = create();
    // Numbers become pixel lengths. setHeight marks the host when the toolbar type is Expand and
    // the height is a number or contains "px", so 200 sets the class and "auto" clears it, even
    // though the toolbar itself is disabled here.
    editor.setProperties({ width: 300, height: 200 });
    expect([editor.element.style.width, editor.element.style.height]).toEqual(['300px', '200px']);
    expect(editor.element.classList.contains('e-rte-fixed-tb-expand')).toBe(true);
    editor.height = 'auto';
    // A directly assigned option is applied by dataBind, whereas setProperties has taken effect by
    // the time it returns.
    editor.dataBind();
    expect(editor.element.style.height).toBe('auto');
    expect(editor.element.classList.contains('e-rte-fixed-tb-expand')).toBe(false);
  });

  it('cssClass swaps the old tokens for the new ones and announces both', () => {
    const editor = create({ cssClass: 'one two' });
    expect(editor.valueContainer.classList.contains('one')).toBe(true);
    const announced = vi.fn();
    // Subscribed after create, so the bindCssClass that render sends is not recorded and the call
    // checked below comes from the option change.
    editor.on('bindCssClass', announced);
    editor.setProperties({ cssClass: 'three' });
    const classes = [...editor.element.classList];
    expect(classes).toContain('three');
    expect(classes).not.toContain('one');
    expect(classes).not.toContain('two');
    expect(announced).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: 'three', oldCssClass: 'one two' }),
    );
  });

  it('enabled toggles the disabled state of host and panel', () => {
    const editor = create();
    editor.setProperties({ enabled: false });
    expect(editor.element.classList.contains('e-disabled')).toBe(true);
    expect(editor.element.getAttribute('aria-disabled')).toBe('true');
    expect(editor.inputElement.getAttribute('tabindex')).toBe('-1');
    editor.setProperties({ enabled: true });
    expect(editor.element.classList.contains('e-disabled')).toBe(false);
    expect(editor.element.getAttribute('aria-disabled')).toBe('false');
    // This host came without a tabindex, so enabling falls back to "0".
    expect(editor.inputElement.getAttribute('tabindex')).toBe('0');
  });

  it('readonly announces the mode and stops relaying keys', () => {
    const editor = create();
    const keyDown = vi.fn();
    editor.on('keyDown', keyDown);
    editor.setProperties({ readonly: true });
    expect(editor.inputElement.getAttribute('contenteditable')).toBe('false');
    expect(editor.element.classList.contains('e-rte-readonly')).toBe(true);
    // The event is created without bubbling, so it reaches just the listeners on the panel itself,
    // which setReadOnly has unbound.
    editor.inputElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(keyDown).not.toHaveBeenCalled();
    editor.setProperties({ readonly: false });
    expect(editor.inputElement.getAttribute('contenteditable')).toBe('true');
    editor.inputElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    // One call, not two: the inputListenersBound flag keeps the listeners from being added twice
    // when they are bound again.
    expect(keyDown).toHaveBeenCalledTimes(1);
  });

  it('placeholder shows while the panel is empty', () => {
    const editor = create();
    editor.setProperties({ placeholder: 'Type here' });
    const span = editor.element.querySelector('.e-rte-placeholder') as HTMLElement;
    expect(span.textContent).toBe('Type here');
    // The placeholder sits directly before the panel. Filling the panel removes the class that
    // shows it but leaves the element in the DOM.
    expect(span.nextElementSibling).toBe(editor.inputElement);
    expect(span.classList.contains('e-placeholder-enabled')).toBe(true);
    editor.setProperties({ value: '<p>text</p>' });
    expect(span.classList.contains('e-placeholder-enabled')).toBe(false);
  });

  it('enableRtl marks host and panel', () => {
    const editor = create();
    editor.setProperties({ enableRtl: true });
    expect(editor.element.classList.contains('e-rtl')).toBe(true);
    // The panel needs the class of its own: in iframe mode it is the body of another document,
    // where styles can't match on the host as an ancestor.
    expect(editor.inputElement.classList.contains('e-rtl')).toBe(true);
    editor.setProperties({ enableRtl: false });
    expect(editor.element.classList.contains('e-rtl')).toBe(false);
    expect(editor.inputElement.classList.contains('e-rtl')).toBe(false);
  });

  it('locale rebuilds the editor on the same host, keeping its value, without destroyed or created', () => {
    const seen: string[] = [];
    const editor = create({
      value: '<p>kept</p>',
      created: () => seen.push('created'),
      destroyed: () => seen.push('destroyed'),
    });
    // Drops the "created" entry of the first render. The array is emptied in place because the
    // handlers push into this same object.
    seen.length = 0;
    const oldPanel = editor.inputElement;
    // onPropertyChanged answers a locale change with refresh and returns, since the rebuild
    // applies every current option. The old panel is thrown away, so references to it must be
    // taken again.
    editor.setProperties({ locale: 'de-DE' });
    expect(seen).toEqual([]);
    expect(editor.inputElement).not.toBe(oldPanel);
    expect(editor.inputElement.getAttribute('lang')).toBe('de');
    expect(editor.localeObj.locale).toBe('de-DE');
    expect(editor.inputElement.innerHTML).toBe('<p>kept</p>');
    expect(editor.element.querySelectorAll('.e-rte-container')).toHaveLength(1);
  });

  it('other options reach the modules as "model-changed"', () => {
    const editor = create();
    const changed = vi.fn();
    editor.on('model-changed', changed);
    editor.setProperties({ toolbarSettings: { type: 'Popup' } });
    expect(changed).toHaveBeenCalledWith(
      expect.objectContaining({ module: 'toolbar', newProp: { toolbarSettings: { type: 'Popup' } } }),
    );
  });

  it('an option without handling of its own reaches the modules once, with no module named', () => {
    const editor = create();
    const changed = vi.fn();
    editor.on('model-changed', changed);
    editor.setProperties({ fontFamily: { default: 'Georgia' } });
    // Exactly one announcement is expected: an option falling through to the general path must not
    // be reported once per module.
    expect(changed).toHaveBeenCalledTimes(1);
    const record = changed.mock.calls[0][0];
    expect(record.module).toBeUndefined();
    expect(record.newProp).toEqual({ fontFamily: { default: 'Georgia' } });
    expect(record.oldProp).toHaveProperty('fontFamily');
  });
});

describe('refresh and destroy', () => {
  it('refresh keeps the current content of the panel', () => {
    const editor = create({ value: '<p>start</p>' });
    // Writing innerHTML raises no input event, so the value option is still "<p>start</p>" here.
    // destroy, run as part of refresh, reads the panel back before tearing it down.
    editor.inputElement.innerHTML = '<p>typed</p>';
    editor.refresh();
    expect(editor.value).toBe('<p>typed</p>');
    expect(editor.inputElement.innerHTML).toBe('<p>typed</p>');
  });

  // destroy puts the original child nodes back into the host, and the emptied panel reads as null.
  // Without the isRefreshing check in setContainer, that pair would look like a first attach and
  // "from host" would return.
  it('refresh keeps an emptied value instead of taking the host content again', () => {
    const editor = create({}, '<div id="ed"><p>from host</p></div>');
    editor.inputElement.innerHTML = '<p><br></p>';
    editor.refresh();
    expect(editor.value).toBeNull();
    expect(editor.inputElement.innerHTML).toBe('<p><br></p>');
  });

  it('destroy restores a div host exactly: markup, attributes and tabindex', () => {
    const markup = '<div id="ed" class="own" title="t" tabindex="3" style="color: red;"><p>orig</p></div>';
    // Each option leaves its own trace on the host: a custom class, the right-to-left class, the
    // disabled state with tabindex -1, and an inline width. All of them must be gone for the
    // markup to match.
    const editor = create({ cssClass: 'extra', enableRtl: true, enabled: false, width: 300 }, markup);
    editor.destroy();
    expect(editor.element.outerHTML).toBe(markup);
  });

  // Removing the editor's classes one by one leaves class="" behind, which destroy drops so that
  // the markup is identical again.
  it('destroy restores a host that had no class attribute', () => {
    const editor = create({}, '<div id="ed"></div>');
    editor.destroy();
    expect(editor.element.outerHTML).toBe('<div id="ed"></div>');
  });

  it('a TEXTAREA host becomes the value container and comes back with its attributes and value', () => {
    const markup = '<textarea id="ta" class="box" rows="3">&lt;p&gt;Hi&lt;/p&gt;</textarea>';
    const host = mount(markup) as HTMLTextAreaElement;
    // Changes the live value but not the element's text. The editor starts from the text,
    // "<p>Hi</p>", and keeps the live value aside to give back at destroy.
    host.value = '<p>edited by the page</p>';
    const editor = new TestEditor({ toolbarSettings: { enable: false }, cssClass: 'skin' }, host);
    expect(editor.value).toBe('<p>Hi</p>');
    // A text area can't contain the editing area, so a DIV is inserted before it, takes over its
    // class and becomes editor.element. The original element moves inside as the hidden value
    // field.
    expect(editor.element.tagName).toBe('DIV');
    expect(editor.element.className).toContain('box');
    expect(editor.valueContainer).toBe(host);
    expect([host.name, host.className]).toEqual(['ta', 'e-rte-hidden skin']);
    expect(editor.getID()).toBe('ta');
    expect(editor.inputElement.innerHTML).toBe('<p>Hi</p>');

    editor.destroy();
    // The element property changes back to the text area at destroy, so code holding the wrapper
    // has a detached node from then on.
    expect(editor.element).toBe(host);
    expect(host.outerHTML).toBe(markup);
    expect(host.value).toBe('<p>edited by the page</p>');
    expect(document.querySelectorAll('.e-richtexteditor')).toHaveLength(0);
  });

  it('raises destroyed once and releases the modules', () => {
    const destroyed = vi.fn();
    const editor = create({ destroyed });
    expect(editor.htmlEditorModule).toBeDefined();
    editor.destroy();
    // The second call returns early, which is why the handler count stays at one.
    editor.destroy();
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(editor.htmlEditorModule).toBeUndefined();
  });
});

describe('persistence', () => {
  it('reads back only a string value, and stores the current value at destroy', () => {
    // The storage key is the module name followed by the host id: "richtexteditor" + "ed". The
    // stored height is there to show that options other than value are not read back.
    localStorage.setItem('richtexteditored', JSON.stringify({ value: '<p>stored</p>', height: 999 }));
    const editor = create({ enablePersistence: true });
    expect(editor.value).toBe('<p>stored</p>');
    expect(editor.height).toBe('auto');
    editor.inputElement.innerHTML = '<p>later</p>';
    editor.destroy();
    // The record is written before destroy resets the value to its initial one, so it holds the
    // last content. The foreign height entry is gone because the whole record is replaced.
    expect(JSON.parse(localStorage.getItem('richtexteditored') ?? '{}')).toEqual({ value: '<p>later</p>' });
  });

  it('keeps a TEXTAREA host record under the wrapper id', () => {
    localStorage.setItem('richtexteditorta_wrapper', JSON.stringify({ value: '<p>wrapped</p>' }));
    const host = mount('<textarea id="ta"></textarea>');
    const editor = new TestEditor({ toolbarSettings: { enable: false }, enablePersistence: true }, host);
    editors.push(editor);
    // The wrapper gets its id during preRender, and stored data is merged again after that because
    // the key depends on it. The editor id reported by getID remains that of the text area.
    expect(editor.element.id).toBe('ta_wrapper');
    expect(editor.value).toBe('<p>wrapped</p>');
    editor.inputElement.innerHTML = '<p>changed</p>';
    editor.destroy();
    expect(JSON.parse(localStorage.getItem('richtexteditorta_wrapper') ?? '{}')).toEqual({
      value: '<p>changed</p>',
    });
  });
});

describe('bus services of render', () => {
  it.each([
    ['P', '<p><br></p>'],
    ['DIV', '<div><br></div>'],
    ['BR', '<br>'],
  ] as const)('Backspace in an emptied panel puts the empty block of enterKey %s back', (enterKey, html) => {
    const editor = create({ enterKey });
    // Leaves a paragraph without a line break, the kind of remnant deleting everything can
    // produce.
    editor.inputElement.replaceChildren(document.createElement('p'));
    // Key code 8 is Backspace. The record goes straight onto the bus, so the DOM key listeners
    // play no part in this test.
    editor.notify('keyUp', { args: { which: 8 } as KeyboardEvent });
    expect(editor.inputElement.innerHTML).toBe(html);
  });

  it('after a command: an undo snapshot unless Undo or Redo, then toolbar-refresh and count', () => {
    const saveData = vi.fn();
    const editor = create();
    // The second argument stores the option without announcing it. The stub has just saveData, so
    // a reaction that called another formatter method would throw; destroy copes because it reads
    // editorManager optionally.
    editor.setProperties({ formatter: { saveData } as unknown as RichTextEditor['formatter'] }, true);
    const sent: string[] = [];
    editor.on('toolbar-refresh', () => sent.push('toolbar-refresh'));
    editor.on('count', () => sent.push('count'));
    editor.notify('execCommandCallBack', { requestType: 'Bold' } as CommandResult);
    editor.notify('execCommandCallBack', { requestType: 'Undo' } as CommandResult);
    editor.notify('execCommandCallBack', {
      requestType: 'FormatPainter',
      action: 'format-copy',
    } as CommandResult);
    // Of the three commands only Bold takes a snapshot: Undo moves within the history, and copying
    // a format leaves the content unchanged. The refresh and count notices still follow each
    // command.
    expect(saveData).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([
      'toolbar-refresh',
      'count',
      'toolbar-refresh',
      'count',
      'toolbar-refresh',
      'count',
    ]);
  });
});

describe('public methods', () => {
  it('getCssClass and getCharCount', () => {
    // The text is a zero-width space, "ab" and a trailing space. trim drops the trailing space but
    // not U+200B, which is removed separately, leaving a count of 2.
    const editor = create({ value: '<p>\u200Bab </p>' });
    // Both results are empty because the option starts unset; an empty string would give a single
    // space when the leading space is asked for.
    expect([editor.getCssClass(), editor.getCssClass(true)]).toEqual(['', '']);
    editor.cssClass = 'x';
    expect(editor.getCssClass(true)).toBe(' x');
    expect(editor.getCharCount()).toBe(2);
  });

  it('sends the bus requests of the methods whose work belongs to the modules', () => {
    const editor = create();
    const sent: string[] = [];
    for (const name of [
      'selectAll',
      'selectRange',
      'sourceCode',
      'showLinkDialog',
      'closeImageDialog',
      'emojiPicker',
    ] as const) {
      editor.on(name, () => sent.push(name));
    }
    editor.selectAll();
    editor.selectRange(document.createRange());
    editor.showSourceCode();
    editor.showDialog('InsertLink');
    editor.closeDialog('InsertImage');
    editor.showEmojiPicker(1, 2);
    // Read-only makes showSourceCode and showEmojiPicker return before notifying, so their second
    // calls add nothing and each name appears once in the list.
    editor.setProperties({ readonly: true });
    editor.showSourceCode();
    editor.showEmojiPicker(1, 2);
    expect(sent).toEqual([
      'selectAll',
      'selectRange',
      'sourceCode',
      'showLinkDialog',
      'closeImageDialog',
      'emojiPicker',
    ]);
    // getSelection starts from "" and returns whatever the callBack has set by the time notify
    // returns, so an answer must be given synchronously.
    expect(editor.getSelection()).toBe('');
    // getToolbar reports a missing toolbar module as null, where getToolbarElement gives
    // undefined.
    expect(editor.getToolbar()).toBeNull();
  });

  it('focusIn raises focus on an enabled editor only; focusOut reads the value back and raises change', () => {
    const editor = create({ value: '<p>a</p>' });
    const events: string[] = [];
    editor.addEventListener('focus', () => events.push('focus'));
    editor.addEventListener('blur', () => events.push('blur'));
    editor.addEventListener<{ value: string; isInteracted: boolean }>('change', (args) =>
      events.push(`change ${args.value} ${args.isInteracted}`),
    );
    // Focusing the panel can already run the focus handling, and focusIn then calls focusHandler
    // itself; a single "focus" entry shows that the event is not raised twice.
    editor.focusIn();
    expect(document.activeElement).toBe(editor.inputElement);
    editor.inputElement.innerHTML = '<p>b</p>';
    editor.focusOut();
    // The order is part of the contract: leaving the editor reads the panel back and raises change
    // before blur, so a blur handler sees the new value. isInteracted is true because the
    // read-back came from the blur.
    expect(events).toEqual(['focus', 'change <p>b</p> true', 'blur']);

    events.length = 0;
    editor.setProperties({ enabled: false });
    editor.focusIn();
    expect(events).toEqual([]);
  });
});
