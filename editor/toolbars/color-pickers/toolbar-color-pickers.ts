// The colour pickers of one toolbar: mounts the platform colour picker on the FontColor and
// BackgroundColor placeholders and keeps them in step with the editor's colour settings.
//
// Every toolbar of an editor has its own instance, but the editor bus keeps each handler function
// once per event, so only the first one created (the main toolbar's) receives the bus events.
import { Subscriptions } from '../../../platform/base';
import type { ColorPicker, ColorPickerOptions } from '../../../platform/controls';
import { editorEvents } from '../../component/constants';
import type {
  CssClassArgs,
  EditorBusEvents,
  ModelChangedArgs,
  PlaceholderRenderArgs,
  RtlArgs,
  ShowItemArgs,
} from '../../component/editor-bus';
import { type RendererFactory, RendererKind } from '../../component/renderer-factory';
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { ServiceRegistry } from '../../component/services';
import type { DropDownRendererState } from '../dropdowns/dropdown-types';
import { toolbarTools } from '../items/base-toolbar';
import { TemplateItemNames } from '../items/template-item-names';
import type { ToolbarItemDefinitions } from '../items/toolbar-item-table';
import { indexOfItemName } from '../status';
import { colorSettings, paletteCopy, renderColorPicker } from './color-picker-factory';
import type { ColorPickerKind } from './color-picker-types';

/** Settings keys and the picker properties they set. */
const pickerProperties = Object.freeze({
  default: 'value',
  mode: 'mode',
  columns: 'columns',
  colorCode: 'presetColors',
  modeSwitcher: 'modeSwitcher',
  showRecentColors: 'showRecentColors',
} as const);

type SettingKey = keyof typeof pickerProperties;

const isLive = (picker: ColorPicker | null): picker is ColorPicker => !!picker && !picker.isDestroyed;

export class ToolbarColorPickers {
  readonly parent: RichTextEditor;
  readonly locator: ServiceRegistry;
  readonly renderFactory: RendererFactory;
  /** The renderer of kind Toolbar, fetched at each mount. */
  toolbarRenderer: DropDownRendererState | null = null;
  /** The item table, merged with the toolbar's item configurations. */
  tools: ToolbarItemDefinitions;
  fontColorPicker: ColorPicker | null = null;
  backgroundColorPicker: ColorPicker | null = null;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: RichTextEditor, locator: ServiceRegistry) {
    this.parent = parent;
    this.locator = locator;
    this.renderFactory = locator.getService('rendererFactory');
    this.subscriptions = new Subscriptions(parent, this);
    if (!parent.isDestroyed) {
      this.subscriptions.subscribe([
        [editorEvents.toolbarRenderComplete, this.renderColorPickerInput],
        [editorEvents.rtlMode, this.setRtl],
        [editorEvents.modelChanged, this.onPropertyChanged],
        [editorEvents.bindCssClass, this.setCssClass],
        [editorEvents.showColorPicker, this.showColorPicker],
      ]);
    }
    this.tools = toolbarTools(parent);
  }

  /** Mounts the colour pickers of the toolbar's item list on their placeholders inside `container`. */
  renderColorPickerInput(args: PlaceholderRenderArgs): void {
    const editor = this.parent;
    const renderer = this.renderFactory.getRenderer<DropDownRendererState>(RendererKind.Toolbar);
    this.toolbarRenderer = renderer;
    for (const name of TemplateItemNames) {
      if (name !== 'fontcolor' && name !== 'backgroundcolor') continue;
      if (indexOfItemName(name, args.items) < 0) continue;
      const definition = this.tools[name];
      const placeholder = args.container.querySelector<HTMLElement>(
        `[id="${editor.getID()}_${args.containerType}_${definition.id}"]`,
      );
      // A mounted picker's button group follows its placeholder.
      if (!placeholder || placeholder.nextElementSibling?.classList.contains('e-rte-dropdown')) continue;
      const picker = renderColorPicker(
        editor,
        renderer,
        {
          cssClass: this.pickerClasses(name, definition.icon),
          command: definition.command,
          subCommand: definition.subCommand,
          element: placeholder,
        },
        name,
        args.containerType,
      );
      if (name === 'fontcolor') this.fontColorPicker = picker;
      else this.backgroundColorPicker = picker;
    }
    if (editor.inlineMode.enable) this.setCssClass({ cssClass: editor.cssClass });
  }

  private pickerClasses(kind: ColorPickerKind, icon: string): string {
    const kindClass = kind === 'fontcolor' ? 'e-rte-font-colorpicker' : 'e-rte-background-colorpicker';
    const classes = ['e-rte-elements', 'e-rte-dropdown', kindClass, icon, 'e-icons'];
    if (this.parent.cssClass) classes.push(this.parent.cssClass);
    return classes.join(' ');
  }

  private pickers(): ColorPicker[] {
    return [this.fontColorPicker, this.backgroundColorPicker].filter(isLive);
  }

  /** Destroys the mounted pickers (the fields keep them until the next mount). */
  destroyColorPicker(): void {
    for (const picker of this.pickers()) picker.destroy();
  }

  /** Unsubscribes, destroys the pickers and lets go of them and of the item table. */
  destroy(): void {
    this.subscriptions.unsubscribeAll();
    this.destroyColorPicker();
    this.fontColorPicker = null;
    this.backgroundColorPicker = null;
    this.toolbarRenderer = null;
    this.tools = {} as ToolbarItemDefinitions;
  }

  /** "showColorPicker": opens or closes the picker's popup. */
  showColorPicker(args: ShowItemArgs): void {
    const picker = args.toolbarClick === 'fontcolor' ? this.fontColorPicker : this.backgroundColorPicker;
    if (isLive(picker)) picker.toggle();
  }

  /** "rtl-mode". */
  setRtl(args: RtlArgs): void {
    for (const picker of this.pickers()) picker.setProperties({ enableRtl: args.enableRtl });
  }

  /** "bindCssClass": the editor's css class on the pickers, replacing the old one. */
  setCssClass(args: CssClassArgs): void {
    const cssClass = args.cssClass;
    if (!cssClass) return;
    for (const picker of this.pickers()) {
      const current = args.oldCssClass
        ? picker.cssClass.replace(args.oldCssClass, '').replace('  ', ' ').trim()
        : picker.cssClass;
      picker.setProperties({ cssClass: `${current} ${cssClass}`.trim() });
    }
  }

  /** "model-changed": the pickers follow the changed keys of the colour settings. */
  onPropertyChanged(args: ModelChangedArgs): void {
    this.followSetting('fontcolor', this.fontColorPicker, args.newProp.fontColor);
    this.followSetting('backgroundcolor', this.backgroundColorPicker, args.newProp.backgroundColor);
  }

  private followSetting(kind: ColorPickerKind, picker: ColorPicker | null, changed: unknown): void {
    if (!isLive(picker) || typeof changed !== 'object' || changed === null) return;
    const settings = colorSettings(this.parent, kind);
    const values: Pick<ColorPickerOptions, (typeof pickerProperties)[SettingKey]> = {
      value: settings.default,
      mode: settings.mode as ColorPickerOptions['mode'],
      columns: settings.columns,
      presetColors: paletteCopy(settings.colorCode),
      modeSwitcher: settings.modeSwitcher,
      showRecentColors: settings.showRecentColors,
    };
    const properties = Object.keys(changed)
      .filter((key): key is SettingKey => Object.hasOwn(pickerProperties, key))
      .map((key) => pickerProperties[key]);
    const update = Object.fromEntries(properties.map((property) => [property, values[property]]));
    picker.setProperties(update);
  }
}
