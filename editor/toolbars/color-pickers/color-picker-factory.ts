// Mounting one colour picker on a toolbar placeholder, with its change handling: the colour goes
// to the action router as "colorPickerChanged", or, for a table cell's background chosen in a
// quick toolbar, straight to the formatter.
import { addClass } from '../../../platform/base';
import {
  ColorPicker,
  type ColorPickerBeforeCloseArgs,
  type ColorPickerBeforeTileRenderArgs,
  type ColorPickerChangeArgs,
  type ColorPickerMode,
  type ColorPickerModeSwitchArgs,
} from '../../../platform/controls';
import { editorEvents } from '../../component/constants';
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { CommandRequest } from '../../engine/records';
import type { DropDownRendererState } from '../dropdowns/dropdown-types';
import type { ToolbarContainer } from '../items/toolbar-item';
import { toolbarTooltipText } from '../items/toolbar-locale-keys';
import type { ColorChangeArgs, ColorPickerKind, ColorPickerRenderOptions } from './color-picker-types';

/** The colour the picker mode starts from when the picker holds no colour. */
const PICKER_START = '#008000ff';

/** The editor's settings record of a picker kind. */
export function colorSettings(editor: RichTextEditor, kind: ColorPickerKind) {
  return kind === 'backgroundcolor' ? editor.backgroundColor : editor.fontColor;
}

/** A mutable copy of a settings palette for the control. */
export function paletteCopy(palette: Readonly<Record<string, readonly string[]>>): Record<string, string[]> {
  return Object.fromEntries(Object.entries(palette).map(([name, colors]) => [name, [...colors]]));
}

/** The selection range of the editing area as the engine reads it, when the engine exists. */
function engineRange(editor: RichTextEditor): Range | null {
  const selection = editor.formatter?.editorManager?.nodeSelection;
  const doc = editor.contentModule?.getDocument();
  return selection && doc ? selection.getRange(doc) : null;
}

/** The caret sits collapsed in a table cell of this editor. */
function inEditorTableCell(editor: RichTextEditor, range: Range | null): boolean {
  if (!range?.collapsed) return false;
  const start = range.startContainer;
  const inCell = ['TD', 'TH', 'BODY'].includes(start.nodeName) || !!start.parentElement?.closest('td, th');
  if (!inCell) return false;
  const table = start.parentElement?.closest('table');
  return editor.iframeSettings.enable || !!table?.closest('.e-richtexteditor');
}

/**
 * Names both parts of the button group after the item (the arrow announces what it opens), keeps
 * them out of the page's tab order (the toolbar's arrow keys move between its items; Enter on
 * the item opens the palette), and makes the popup, which lives in the page body, a region of
 * that name.
 */
function dressPickerParts(holder: HTMLElement, popup: HTMLElement | null, label: string, mode: string): void {
  for (const part of holder.querySelectorAll<HTMLElement>('.e-split-colorpicker, .e-dropdown-btn')) {
    part.tabIndex = -1;
    if (label) part.setAttribute('aria-label', label);
  }
  holder
    .querySelector('.e-dropdown-btn')
    ?.setAttribute('aria-haspopup', mode === 'Palette' ? 'grid' : 'dialog');
  if (!label) return;
  popup?.setAttribute('role', 'region');
  popup?.setAttribute('aria-label', label);
}

/**
 * Mounts a colour picker. The renderer's remembered table-cell colour, when set, is the start
 * colour of every picker; otherwise the editor's setting of the kind.
 */
export function renderColorPicker(
  editor: RichTextEditor,
  renderer: DropDownRendererState,
  options: ColorPickerRenderOptions,
  kind: ColorPickerKind,
  containerType: ToolbarContainer,
): ColorPicker {
  const settings = colorSettings(editor, kind);
  const placeholder = options.element;
  const classes = options.cssClass.split(/\s+/).filter(Boolean);
  // The picker held no colour when it was switched to picker mode; switching back without a new
  // colour gives the empty value back.
  let emptyBeforePicker = false;
  let picker: ColorPicker | null = null;
  picker = new ColorPicker({
    enableRtl: editor.enableRtl,
    inline: false,
    value: renderer.defaultColorPicker ?? settings.default,
    showButtons: false,
    cssClass: options.cssClass,
    mode: settings.mode as ColorPickerMode,
    modeSwitcher: settings.modeSwitcher,
    columns: settings.columns,
    presetColors: paletteCopy(settings.colorCode),
    showRecentColors: containerType === 'quick' ? false : settings.showRecentColors,
    created: () => {
      const holder = placeholder.parentElement;
      if (!holder) return;
      holder.tabIndex = -1;
      addClass(
        [
          holder.children[1],
          holder.querySelector('.e-split-colorpicker'),
          holder.querySelector('.e-dropdown-btn'),
        ],
        classes,
      );
      dressPickerParts(
        holder,
        picker?.popupObj?.element ?? null,
        toolbarTooltipText(kind, editor.serviceLocator),
        settings.mode,
      );
    },
    beforeTileRender: (args: ColorPickerBeforeTileRenderArgs) => {
      addClass(args.element, ['e-rte-square-palette', 'e-custom-tile']);
      addClass(args.element, (editor.cssClass ?? '').split(/\s+/).filter(Boolean));
      if (args.value === '') args.element.classList.add('e-nocolor-item');
    },
    change: (args: ColorPickerChangeArgs) => {
      emptyBeforePicker = false;
      colorChanged(editor, renderer, options, containerType, args);
    },
    beforeModeSwitch: (args: ColorPickerModeSwitchArgs) => {
      if (!picker) return;
      if (args.mode === 'Picker') {
        emptyBeforePicker = picker.value === '';
        if (emptyBeforePicker) picker.setProperties({ value: PICKER_START }, true);
      } else {
        if (picker.value === '' || (emptyBeforePicker && picker.value === PICKER_START))
          picker.setProperties({ value: '' }, true);
        emptyBeforePicker = false;
      }
      picker.setProperties({ showButtons: args.mode !== 'Palette' }, true);
    },
    beforeClose: (args: ColorPickerBeforeCloseArgs) => {
      // A palette left by Escape gives the focus back where it was itself: to the toolbar item, or
      // to the text, whose selection a palette never moves. Restoring would pull the focus into
      // the text on the way.
      if (!renderer.isEscapeKey && !args.focusBack) editor.notify(editorEvents.selectionRestore, args);
      renderer.isEscapeKey = false;
    },
  });
  picker.appendTo(placeholder);
  return picker;
}

function colorChanged(
  editor: RichTextEditor,
  renderer: DropDownRendererState,
  options: ColorPickerRenderOptions,
  containerType: ToolbarContainer,
  change: ColorPickerChangeArgs,
): void {
  const range = engineRange(editor);
  const selectionOutside = !range || !editor.inputElement.contains(range.startContainer);
  if (!(editor.userAgentData?.isSafari() && selectionOutside)) editor.notify(editorEvents.selectionSave, {});
  const args: ColorChangeArgs = Object.assign(change, {
    item: { command: options.command, subCommand: options.subCommand, value: change.currentValue.rgba },
  });
  editor.notify(editorEvents.selectionRestore, {});
  if (
    containerType === 'quick' &&
    options.subCommand === 'BackgroundColor' &&
    inEditorTableCell(editor, engineRange(editor))
  ) {
    renderer.defaultColorPicker = change.currentValue.hex;
    args.name = 'tableColorPickerChanged';
    args.item.command = 'Table';
    editor.formatter?.process(
      editor,
      args as unknown as CommandRequest,
      args.event ?? null,
      change.currentValue.rgba,
    );
    return;
  }
  editor.notify(editorEvents.colorPickerChanged, args);
}
