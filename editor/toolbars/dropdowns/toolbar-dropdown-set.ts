// The drop-downs of one toolbar: mounts the platform drop-down and split buttons on the
// placeholders the item builder renders, and keeps them in step with the editor's settings.
//
// Every toolbar of an editor has its own set, but the editor bus keeps each handler function once
// per event, so only the first set created (the main toolbar's) receives the bus events; the
// handlers are prototype methods subscribed with the set as context for that reason.
import { type L10n, removeClass, Subscriptions } from '../../../platform/base';
import type { DropDownButton, DropDownItem, SplitButton } from '../../../platform/controls';
import { editorEvents } from '../../component/constants';
import type {
  BeforeDropDownItemRenderArgs,
  CssClassArgs,
  EditorBusEvents,
  ModelChangedArgs,
  RtlArgs,
  ShowItemArgs,
} from '../../component/editor-bus';
import { type RendererFactory, RendererKind } from '../../component/renderer-factory';
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { ServiceRegistry } from '../../component/services';
import type { DropDownItemModel } from '../../component/settings';
import { TemplateItemNames } from '../items/template-item-names';
import type { ToolbarContainer } from '../items/toolbar-item';
import { toolbarTooltipText } from '../items/toolbar-locale-keys';
import { indexOfItemName } from '../status';
import { dropdownContent, fontNameCaption, fontSizeCaption, formatCaption } from './dropdown-captions';
import { renderDropDownButton, renderSplitButton } from './dropdown-factory';
import { type DropDownField, dropDownMounts, withCommand } from './dropdown-mounts';
import type {
  DropDownEntry,
  DropDownRendererState,
  PlaceholderRenderArgs,
  ToolbarDropDownControl,
} from './dropdown-types';

/** Drop-downs whose options follow `enableRtl`. */
const rtlFields: readonly DropDownField[] = [
  'formatDropDown',
  'fontNameDropDown',
  'fontSizeDropDown',
  'alignDropDown',
  'imageAlignDropDown',
  'displayDropDown',
  'numberFormatListDropDown',
  'bulletFormatListDropDown',
];

/** Drop-downs that take the editor's css class and that `closeOpenDropdowns` closes. */
const classFields: readonly DropDownField[] = [
  ...rtlFields,
  'tableRowsDropDown',
  'tableColumnsDropDown',
  'tableCellDropDown',
  'tableCellVerticalAlignDropDown',
];

const allFields: readonly DropDownField[] = [...classFields, 'codeBlockSplitButton'];

/** Classes the mounting adds to a placeholder. */
const placeholderClasses = [
  'e-rte-dropdown-btn',
  'e-rte-dropdown-popup',
  'e-rte-dropdown-icons',
  'e-rte-dropdown-items',
];

/** The caption drop-downs and their settings. */
type CaptionKind = 'formats' | 'fontname' | 'fontsize';

const isLive = (control: ToolbarDropDownControl | null): control is ToolbarDropDownControl =>
  !!control && !control.isDestroyed;

export class ToolbarDropDownSet {
  readonly parent: RichTextEditor;
  readonly locator: ServiceRegistry;
  readonly i10n: L10n;
  readonly renderFactory: RendererFactory;
  /** The renderer of kind Toolbar, fetched at each mount. */
  toolbarRenderer: DropDownRendererState | null = null;

  formatDropDown: DropDownButton | null = null;
  fontNameDropDown: DropDownButton | null = null;
  fontSizeDropDown: DropDownButton | null = null;
  alignDropDown: DropDownButton | null = null;
  imageAlignDropDown: DropDownButton | null = null;
  displayDropDown: DropDownButton | null = null;
  tableRowsDropDown: DropDownButton | null = null;
  tableColumnsDropDown: DropDownButton | null = null;
  tableCellDropDown: DropDownButton | null = null;
  tableCellVerticalAlignDropDown: DropDownButton | null = null;
  numberFormatListDropDown: SplitButton | null = null;
  bulletFormatListDropDown: SplitButton | null = null;
  codeBlockSplitButton: SplitButton | null = null;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: RichTextEditor, locator: ServiceRegistry) {
    this.parent = parent;
    this.locator = locator;
    this.i10n = locator.getService('rteLocale');
    this.renderFactory = locator.getService('rendererFactory');
    this.subscriptions = new Subscriptions(parent, this);
    if (parent.isDestroyed) return;
    this.subscriptions.subscribe([
      [editorEvents.beforeDropDownItemRender, this.beforeRender],
      [editorEvents.iframeClick, this.onIframeMouseDown],
      [editorEvents.rtlMode, this.setRtl],
      [editorEvents.modelChanged, this.onPropertyChanged],
      [editorEvents.bindCssClass, this.setCssClass],
      [editorEvents.showDropDown, this.showDropDown],
    ]);
  }

  private control(field: DropDownField): ToolbarDropDownControl | null {
    return this[field];
  }

  private setControl(field: DropDownField, control: ToolbarDropDownControl | null): void {
    (this as Record<DropDownField, ToolbarDropDownControl | null>)[field] = control;
  }

  /**
   * Mounts the drop-downs of the toolbar's item list on their placeholders inside `container`;
   * `target` is the element a quick toolbar is shown for.
   */
  renderDropDowns(args: PlaceholderRenderArgs, target?: HTMLElement | null): void {
    const editor = this.parent;
    const renderer = this.renderFactory.getRenderer<DropDownRendererState>(RendererKind.Toolbar);
    this.toolbarRenderer = renderer;
    const prefix = `${editor.getID()}_${args.containerType}_`;
    for (const name of TemplateItemNames) {
      const mount = dropDownMounts[name];
      if (!mount || indexOfItemName(name, args.items) < 0) continue;
      const placeholder = args.container.querySelector<HTMLElement>(`[id="${prefix}${mount.id}"]`);
      if (!placeholder || placeholder.classList.contains('e-rte-dropdown-btn')) continue;
      const entries = name === 'fontsize' ? this.fontSizeEntries() : mount.entries(editor, target);
      const options = {
        iconCss: mount.iconCss,
        cssClass: mount.cssClass,
        itemName: name,
        label: toolbarTooltipText(name, this.locator),
        listRole: mount.actions ? ('menu' as const) : ('listbox' as const),
        items: entries,
        element: placeholder,
        activeElement: mount.media ? target : undefined,
      };
      const control = mount.split
        ? renderSplitButton(editor, renderer, options)
        : renderDropDownButton(editor, renderer, {
            ...options,
            content: this.captionMarkup(name, entries, args.containerType),
          });
      this.setControl(mount.field, control);
    }
    if (editor.inlineMode.enable) this.setCssClass({ cssClass: editor.cssClass });
  }

  /** The font-size entries: those of the current drop-down, else a copy of the setting's. */
  private fontSizeEntries(): DropDownEntry[] {
    const current = this.fontSizeDropDown?.items as DropDownEntry[] | undefined;
    if (current && current.length > 0) return current.map((item) => ({ ...item }));
    return withCommand(this.parent.fontSize.items, 'Font', 'FontSize');
  }

  /** The caption markup of a Formats, font-name or font-size drop-down; none for the others. */
  private captionMarkup(name: string, entries: readonly DropDownEntry[], type: ToolbarContainer): string {
    const editor = this.parent;
    switch (name as CaptionKind) {
      case 'formats':
        return dropdownContent(
          editor.format.width,
          type,
          formatCaption(entries, editor.format.default, type),
        );
      case 'fontname':
        return dropdownContent(
          editor.fontFamily.width,
          type,
          fontNameCaption(entries, editor.fontFamily.default, type, this.i10n),
        );
      case 'fontsize':
        return dropdownContent(
          editor.fontSize.width,
          type,
          fontSizeCaption(entries, editor.fontSize.default, this.i10n),
        );
      default:
        return '';
    }
  }

  /** Destroys every mounted control and gives the placeholders back their own classes. */
  destroyDropDowns(): void {
    for (const field of allFields) {
      const control = this.control(field);
      if (!control) continue;
      if (control.element) removeClass(control.element, placeholderClasses);
      if (!control.isDestroyed) control.destroy();
      this.setControl(field, null);
    }
    this.toolbarRenderer = null;
  }

  /** Closes every open drop-down of the set. */
  closeOpenDropdowns(): void {
    for (const field of classFields) {
      const control = this.control(field);
      if (isLive(control) && control.dropDown?.element.classList.contains('e-popup-open')) control.toggle();
    }
  }

  /** Unsubscribes, then destroys the controls. */
  destroy(): void {
    this.subscriptions.unsubscribeAll();
    this.destroyDropDowns();
  }

  /** Caption markup (see `dropdownContent`). */
  dropdownContent(width: string, containerType: ToolbarContainer, text: string): string {
    return dropdownContent(width, containerType, text);
  }

  /** New entries of a caption drop-down from a settings list. */
  getUpdateItems(entries: readonly Readonly<DropDownItemModel>[], kind: CaptionKind): DropDownEntry[] {
    if (kind === 'formats') return withCommand(entries, 'Formats', (item) => item.value);
    return withCommand(entries, 'Font', kind === 'fontname' ? 'FontName' : 'FontSize');
  }

  /** "beforeDropDownItemRender": the entry's own classes on its list element. */
  beforeRender(args: BeforeDropDownItemRenderArgs): void {
    const cssClass = args.item.cssClass;
    if (cssClass) args.element.classList.add(...cssClass.split(/\s+/).filter(Boolean));
  }

  /** "showDropDown" (Enter on a split button of the toolbar): toggles its list. */
  showDropDown(args: ShowItemArgs): void {
    const field: Partial<Record<string, DropDownField>> = {
      NumberFormatList: 'numberFormatListDropDown',
      // The sender spells it so.
      BulletFormaList: 'bulletFormatListDropDown',
      CodeBlock: 'codeBlockSplitButton',
    };
    const name = field[args.toolbarClick];
    const control = name ? this.control(name) : null;
    if (isLive(control)) control.toggle();
  }

  /**
   * "iframe-click": a press in the editing iframe never reaches the page's document, so the open
   * drop-downs and colour pickers of the toolbar are closed here.
   */
  onIframeMouseDown(): void {
    const toolbar = this.parent.getToolbarElement();
    if (!toolbar) return;
    if (toolbar.querySelector('.e-dropdown-btn[aria-expanded="true"]')) this.closeOpenDropdowns();
    const open = toolbar.querySelector('.e-rte-dropdown.e-dropdown-btn.e-active');
    if (!open) return;
    if (open.classList.contains('e-rte-font-colorpicker'))
      this.parent.notify(editorEvents.showColorPicker, { toolbarClick: 'fontcolor' });
    else if (open.classList.contains('e-rte-background-colorpicker'))
      this.parent.notify(editorEvents.showColorPicker, { toolbarClick: 'backgroundcolor' });
  }

  /** "rtl-mode". */
  setRtl(args: RtlArgs): void {
    for (const field of rtlFields) {
      const control = this.control(field);
      if (isLive(control)) control.setProperties({ enableRtl: args.enableRtl });
    }
  }

  /** "bindCssClass": the editor's css class on the controls, replacing the old one. */
  setCssClass(args: CssClassArgs): void {
    const cssClass = args.cssClass;
    if (!cssClass) return;
    for (const field of classFields) {
      const control = this.control(field);
      if (!isLive(control)) continue;
      const current = args.oldCssClass ? control.cssClass.replace(args.oldCssClass, '') : control.cssClass;
      control.setProperties({ cssClass: `${current.trim()} ${cssClass}`.trim() });
    }
  }

  /** "model-changed": captions, entries and the edit panel's font follow the font and format settings. */
  onPropertyChanged(args: ModelChangedArgs): void {
    const newProp = args.newProp;
    const changed = (name: 'fontFamily' | 'fontSize' | 'format'): Record<string, unknown> | null => {
      const record = newProp[name];
      return typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : null;
    };
    const fontFamily = changed('fontFamily');
    if (fontFamily) this.followSetting('fontname', fontFamily);
    const fontSize = changed('fontSize');
    if (fontSize) this.followSetting('fontsize', fontSize);
    const format = changed('format');
    if (format) this.followSetting('formats', format);
  }

  private followSetting(kind: CaptionKind, keysChanged: Record<string, unknown>): void {
    const editor = this.parent;
    const field: DropDownField =
      kind === 'formats' ? 'formatDropDown' : kind === 'fontname' ? 'fontNameDropDown' : 'fontSizeDropDown';
    const control = this.control(field);
    if (!isLive(control)) return;
    const setting =
      kind === 'formats' ? editor.format : kind === 'fontname' ? editor.fontFamily : editor.fontSize;
    const listKey = kind === 'formats' ? 'types' : 'items';
    if (listKey in keysChanged) {
      const list = kind === 'formats' ? editor.format.types : (setting as typeof editor.fontFamily).items;
      control.items = this.getUpdateItems(list, kind) as DropDownItem[];
      control.dataBind();
    }
    if (!('default' in keysChanged) && !('width' in keysChanged)) return;
    const type: ToolbarContainer = control.element.closest('.e-rte-quick-toolbar') ? 'quick' : 'toolbar';
    control.content = this.captionMarkup(kind, control.items as DropDownEntry[], type);
    control.dataBind();
    if (kind === 'formats') return;
    // The panel's own font is the default: read from the merged settings, since a width-only
    // change carries no default.
    const style = editor.inputElement?.style;
    if (!style) return;
    const value = setting.default;
    const property = kind === 'fontname' ? 'font-family' : 'font-size';
    if (value) style.setProperty(property, value);
    else style.removeProperty(property);
  }
}
