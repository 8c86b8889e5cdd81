/*
 * Drives the toolbar colour pickers in a real browser page, with clicks, settings changes and bus
 * events, and reads the results from the picker objects, the DOM and the recorded events. The
 * first suite works on the pickers that the editor's own toolbar module holds. The second builds a
 * further `ToolbarColorPickers` instance on spans it adds itself and mounts it by a direct call.
 * Elements are found through ids made of the editor's id, the container type and the item id, so
 * the helpers and the mount must agree on that pattern.
 */
import '../../../platform/controls/popup/popup.css';
import '../../../platform/controls/toolbar/toolbar.css';
import '../../../platform/controls/split-button/split-button.css';
import '../../../platform/controls/color-picker/color-picker.css';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { L10n } from '../../../platform/base';
import { createEditor } from '../../../test/helpers/editor-fixture';
import { fillMarked } from '../../../test/helpers/marked-selection';
import { editorEvents } from '../../component/constants';
import type { RichTextEditorOptions } from '../../component/editor-options';
import { RendererKind } from '../../component/renderer-factory';
import { RichTextEditor } from '../../component/rich-text-editor';
import type { ToolbarRenderer } from '../items';
import { ToolbarModule } from '../toolbar-module';
import type { ColorChangeArgs } from './color-picker-types';
import { ToolbarColorPickers } from './toolbar-color-pickers';

// Injection is on the class, so it has to run before the first editor is created; `pickers` reads
// the toolbar module from the instance.
RichTextEditor.Inject(ToolbarModule);

function toolbarEditor(options: RichTextEditorOptions = {}): RichTextEditor {
  // `toolbarSettings` comes after the spread, so a test can replace the value, locale or colour
  // settings but not the item list. Both colour placeholders therefore exist in each test.
  const editor = createEditor({
    value: '<p>hello world</p>',
    ...options,
    toolbarSettings: { enable: true, items: ['Bold', 'FontColor', 'BackgroundColor'] },
  });
  // Written once the editor exists, so only code that reads the flag later sees it.
  // `animationSettings` in the drop-down factory is such a reader and answers with a duration of
  // 0.
  editor.element.dataset.rteUnitTesting = 'true';
  return editor;
}

/**
 * The cast reaches a member that the module's public type doesn't offer. It is the main toolbar's
 * instance, not one a test builds.
 */
const pickers = (editor: RichTextEditor) =>
  (editor.toolbarModule as unknown as { colorPickerModule: ToolbarColorPickers }).colorPickerModule;
/**
 * Yields the parent of the placeholder, which also holds the picker's button group. A missing
 * placeholder throws here instead of failing a later expectation.
 */
const holderOf = (editor: RichTextEditor, id: string, container = 'toolbar') =>
  document.getElementById(`${editor.getID()}_${container}_${id}`)!.parentElement!;
/**
 * The popup is looked up in the whole document, so the helper doesn't depend on where the popup is
 * attached.
 */
const popupOf = (editor: RichTextEditor, id: string, container = 'toolbar') =>
  document.getElementById(`${editor.getID()}_${container}_${id}-popup`)!;
const tile = (popup: HTMLElement, value: string) =>
  popup.querySelector<HTMLElement>(`.e-tile[data-value="${value}"]`)!;

function select(editor: RichTextEditor, marked: string): void {
  // Focus comes first so that it can't disturb the selection placed by the next call. In `hello
  // [world]` the brackets enclose the text that the colour is applied to.
  editor.inputElement.focus();
  fillMarked(editor.inputElement, marked);
}

describe('the toolbar colour pickers', () => {
  it('name both parts and the popup region from the locale, and leave the tab order to the toolbar', () => {
    // Only `fontColor` is translated, so one editor covers both cases: a label from the locale
    // and, for the background picker, the English fallback.
    L10n.load({ 'x-colors': { richtexteditor: { fontColor: 'Schriftfarbe' } } });
    const editor = toolbarEditor({ locale: 'x-colors' });
    const holder = holderOf(editor, 'FontColor');
    // The expected array has two entries, so a missing or doubled button part fails as well as a
    // wrong label. A tab index of -1 keeps both parts out of the Tab sequence.
    const parts = Array.from(holder.querySelectorAll<HTMLElement>('.e-split-colorpicker, .e-dropdown-btn'));
    expect(parts.map((part) => [part.getAttribute('aria-label'), part.tabIndex])).toEqual([
      ['Schriftfarbe', -1],
      ['Schriftfarbe', -1],
    ]);
    expect(parts[1]!.getAttribute('aria-haspopup')).toBe('grid');
    const popup = popupOf(editor, 'FontColor');
    expect([popup.getAttribute('role'), popup.getAttribute('aria-label')]).toEqual([
      'region',
      'Schriftfarbe',
    ]);
    expect(
      holderOf(editor, 'BackgroundColor').querySelector('.e-dropdown-btn')?.getAttribute('aria-label'),
    ).toBe('Background Color');
  });

  it('start from the colour settings and carry the class list on their button group', () => {
    const editor = toolbarEditor();
    const module = pickers(editor);
    // The test passes no colour options, so these two values are the editor's defaults.
    expect(module.fontColorPicker?.value).toBe('#ff0000');
    expect(module.backgroundColorPicker?.value).toBe('#ffff00');
    expect(module.fontColorPicker?.showRecentColors).toBe(true);
    const holder = holderOf(editor, 'FontColor');
    expect(holder.tabIndex).toBe(-1);
    const classes = [
      'e-rte-elements',
      'e-rte-dropdown',
      'e-rte-font-colorpicker',
      'e-rte-font-color',
      'e-icons',
    ];
    // The group and both of its buttons must carry the classes. `e-rte-dropdown` on the group is
    // also what a later mount checks before it skips a placeholder.
    for (const element of [
      holder.children[1],
      holder.querySelector('.e-split-colorpicker'),
      holder.querySelector('.e-dropdown-btn'),
    ]) {
      for (const cls of classes) expect(element?.classList.contains(cls)).toBe(true);
    }
    expect(
      holderOf(editor, 'BackgroundColor').querySelector('.e-dropdown-btn.e-rte-background-colorpicker'),
    ).not.toBeNull();
    // Mounting again finds the pickers in place.
    const args = {
      container: editor.getToolbarElement()!,
      containerType: 'toolbar' as const,
      items: ['FontColor'],
    };
    const before = module.fontColorPicker;
    // The comparison is by identity: a second mount that built a new picker would put another
    // object in the field, even with the same settings.
    module.renderColorPickerInput(args);
    expect(module.fontColorPicker).toBe(before);
  });

  it('a palette click colours the selected text through "colorPickerChanged"', async () => {
    const editor = toolbarEditor();
    const changes: ColorChangeArgs[] = [];
    editor.on<ColorChangeArgs>(editorEvents.colorPickerChanged, (args) => changes.push(args));
    // The text is selected before the popup opens, so the colour must still reach that selection
    // after the clicks on the toolbar and the tile.
    select(editor, '<p>hello [world]</p>');
    await userEvent.click(holderOf(editor, 'FontColor').querySelector<HTMLElement>('.e-dropdown-btn')!);
    const popup = popupOf(editor, 'FontColor');
    expect(popup.classList.contains('e-popup-open')).toBe(true);
    const blue = tile(popup, '#4472c4');
    expect(blue.classList.contains('e-rte-square-palette')).toBe(true);
    expect(tile(popup, '').classList.contains('e-nocolor-item')).toBe(true);
    await userEvent.click(blue);
    expect(changes).toHaveLength(1);
    // The tile's hex value arrives as an rgba string: 44, 72 and c4 are 68, 114 and 196, with an
    // alpha of 1. The style read back below has no alpha because browsers write opaque colours as
    // `rgb(...)`.
    expect(changes[0].item).toEqual({
      command: 'Font',
      subCommand: 'FontColor',
      value: 'rgba(68,114,196,1)',
    });
    const span = editor.inputElement.querySelector('span');
    expect(span?.textContent).toBe('world');
    expect(span?.style.color).toBe('rgb(68, 114, 196)');
    expect(popup.classList.contains('e-popup-open')).toBe(false);
  });

  it('keeps an empty colour across a switch to picker mode and back', async () => {
    const editor = toolbarEditor({ fontColor: { default: '', modeSwitcher: true } });
    const picker = pickers(editor).fontColorPicker!;
    const popup = popupOf(editor, 'FontColor');
    await userEvent.click(holderOf(editor, 'FontColor').querySelector<HTMLElement>('.e-dropdown-btn')!);
    await userEvent.click(popup.querySelector<HTMLElement>('.e-mode-switch-btn')!);
    expect(picker.mode).toBe('Picker');
    expect(picker.value).toBe('#008000ff');
    expect(popup.querySelector<HTMLInputElement>('.e-hex')?.value).toBe('#008000ff');
    expect(popup.querySelector('.e-apply')).not.toBeNull();

    // Switching back must bring back the value from before the first switch, not the colour that
    // picker mode showed meanwhile. The apply button goes away with picker mode.
    await userEvent.click(popup.querySelector<HTMLElement>('.e-mode-switch-btn')!);
    expect(picker.mode).toBe('Palette');
    expect(picker.value).toBe('');
    expect(popup.querySelector('.e-apply')).toBeNull();

    // A picker that holds a colour keeps it both ways.
    const background = pickers(editor).backgroundColorPicker!;
    // The switch button is turned on at the control itself, because this editor's options enabled
    // it for the font colour only.
    background.setProperties({ modeSwitcher: true });
    await userEvent.click(holderOf(editor, 'BackgroundColor').querySelector<HTMLElement>('.e-dropdown-btn')!);
    const backgroundPopup = popupOf(editor, 'BackgroundColor');
    await userEvent.click(backgroundPopup.querySelector<HTMLElement>('.e-mode-switch-btn')!);
    await userEvent.click(backgroundPopup.querySelector<HTMLElement>('.e-mode-switch-btn')!);
    expect(background.value).toBe('#ffff00');
  });

  it('follow changes of the colour settings, and "showColorPicker" toggles the popup', () => {
    const editor = toolbarEditor();
    const picker = pickers(editor).fontColorPicker!;
    // Two keys of one setting change: `columns` keeps its name on the picker while `default`
    // becomes `value`. Nothing is awaited, so the picker must have followed by the time
    // `setProperties` returns.
    editor.setProperties({ fontColor: { columns: 5, default: '#00ff00' } });
    expect(picker.columns).toBe(5);
    expect(picker.value).toBe('#00ff00');
    expect(pickers(editor).backgroundColorPicker?.columns).toBe(10);

    // The name is the lower-case item name; `showColorPicker` takes any other name as the
    // background picker. The same event sent twice opens and then closes the popup.
    editor.notify(editorEvents.showColorPicker, { toolbarClick: 'fontcolor' });
    expect(popupOf(editor, 'FontColor').classList.contains('e-popup-open')).toBe(true);
    editor.notify(editorEvents.showColorPicker, { toolbarClick: 'fontcolor' });
    expect(popupOf(editor, 'FontColor').classList.contains('e-popup-open')).toBe(false);
  });
});

describe('quick-toolbar colour pickers', () => {
  function quickPlaceholders(editor: RichTextEditor): HTMLElement {
    const container = document.createElement('div');
    container.className = 'e-rte-quick-toolbar';
    for (const id of ['FontColor', 'BackgroundColor']) {
      const span = document.createElement('span');
      span.id = `${editor.getID()}_quick_${id}`;
      container.append(span);
    }
    // The container must be in the document, since the helpers search by id there and the clicks
    // need rendered elements. The caller removes it.
    document.body.append(container);
    return container;
  }

  it('send a table cell background straight to the formatter and start later pickers from it', async () => {
    const editor = toolbarEditor({
      value: '<table><tbody><tr><td>cell</td></tr></tbody></table><p>after</p>',
    });
    const container = quickPlaceholders(editor);
    // The editor already has its main toolbar's instance, so this second one is mounted by calling
    // its method and not through a bus event.
    const quick = new ToolbarColorPickers(editor, editor.serviceLocator);
    const args = { container, containerType: 'quick' as const, items: ['FontColor', 'BackgroundColor'] };
    quick.renderColorPickerInput(args);
    expect(quick.fontColorPicker?.showRecentColors).toBe(false);

    // The spy still calls the real `process`, so the cell is really formatted. `routed` is there
    // to show that the bus event is not sent on this path.
    const process = vi.spyOn(editor.formatter!, 'process');
    const routed: unknown[] = [];
    editor.on(editorEvents.colorPickerChanged, (record) => routed.push(record));
    // A bare caret inside a cell, with no text selected, is the table case; the next test selects
    // text in a paragraph instead.
    select(editor, '<table><tbody><tr><td>ce|ll</td></tr></tbody></table><p>after</p>');
    await userEvent.click(
      holderOf(editor, 'BackgroundColor', 'quick').querySelector<HTMLElement>('.e-dropdown-btn')!,
    );
    await userEvent.click(tile(popupOf(editor, 'BackgroundColor', 'quick'), '#00ff00'));

    expect(routed).toHaveLength(0);
    expect(process).toHaveBeenCalledTimes(1);
    const [, record, , value] = process.mock.calls[0];
    expect(record).toMatchObject({
      name: 'tableColorPickerChanged',
      item: { command: 'Table', subCommand: 'BackgroundColor' },
    });
    expect(value).toBe('rgba(0,255,0,1)');
    const renderer = editor.serviceLocator
      .getService('rendererFactory')
      .getRenderer<ToolbarRenderer>(RendererKind.Toolbar);
    // The toolbar renderer keeps the tile's hex value, not the rgba string given to the formatter.
    // Each mount fetches this renderer again, which is how the colour reaches later pickers.
    expect(renderer.defaultColorPicker).toBe('#00ff00');

    // The next quick toolbar's pickers, font colour included, start from the cell colour.
    quick.destroyColorPicker();
    // Mounting again works because `destroyColorPicker` leaves the item table in place; `destroy`
    // empties it, so it comes last.
    quick.renderColorPickerInput(args);
    expect(quick.fontColorPicker?.value).toBe('#00ff00');
    quick.destroy();
    container.remove();
  });

  it('route any other colour through "colorPickerChanged"', async () => {
    const editor = toolbarEditor();
    const container = quickPlaceholders(editor);
    const quick = new ToolbarColorPickers(editor, editor.serviceLocator);
    // Both spans exist, but only the listed item is mounted.
    quick.renderColorPickerInput({ container, containerType: 'quick', items: ['BackgroundColor'] });
    const routed: ColorChangeArgs[] = [];
    editor.on<ColorChangeArgs>(editorEvents.colorPickerChanged, (record) => routed.push(record));
    select(editor, '<p>hello [world]</p>');
    await userEvent.click(
      holderOf(editor, 'BackgroundColor', 'quick').querySelector<HTMLElement>('.e-dropdown-btn')!,
    );
    await userEvent.click(tile(popupOf(editor, 'BackgroundColor', 'quick'), '#00ff00'));
    // Comparing the whole array also proves that exactly one event was sent.
    expect(routed.map((record) => record.item.command)).toEqual(['Font']);
    expect(editor.inputElement.querySelector('span')?.style.backgroundColor).toBe('rgb(0, 255, 0)');
    quick.destroy();
    container.remove();
  });
});
