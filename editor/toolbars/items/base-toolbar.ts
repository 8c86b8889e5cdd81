// The item builder of one toolbar and owner of its toolbar control: the toolbar module holds one
// for the main toolbar and every quick toolbar holds its own.
import { deepCopy, deepMerge, Subscriptions } from '../../../platform/base';
import type { Toolbar } from '../../../platform/controls';
import { editorEvents } from '../../component/constants';
import type { CssClassArgs, EditorBusEvents, RtlArgs } from '../../component/editor-bus';
import { type RendererFactory, RendererKind } from '../../component/renderer-factory';
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { ServiceRegistry } from '../../component/services';
import type { CustomToolbarItemModel, ToolbarItemEntry } from '../../component/settings';
import { entryHtml } from '../../engine/undo/history-entry';
import { shortcutText } from './shortcut-texts';
import { isTemplateItemName } from './template-item-names';
import {
  type ToolbarContainer,
  type ToolbarItem,
  type ToolbarRenderRequest,
  toolbarItemId,
} from './toolbar-item';
import { type ToolbarItemDefinitions, ToolbarItemTable, toolbarItemDefinition } from './toolbar-item-table';
import { toolbarTooltipText } from './toolbar-locale-keys';
import { ToolbarRenderer, type ToolbarRenderOptions } from './toolbar-renderer';

/**
 * Acts as a filter: a key of an item config that is not listed here never reaches the merged
 * table.
 */
const ITEM_FIELDS = ['id', 'icon', 'tooltip', 'command', 'subCommand', 'value'] as const;

/**
 * The item overrides of `itemConfigs`, keyed by lower-case item name, with only the fields of a
 * definition: `{ bold: { icon: "my-bold" } }` or `{ Bold: { icon: "my-bold" } }`.
 */
function convertItemConfigs(itemConfigs: Readonly<Record<string, unknown>>): ToolbarItemDefinitions {
  const converted: Record<string, Record<string, unknown>> = {};
  for (const [name, config] of Object.entries(itemConfigs)) {
    // An entry such as `Bold: "x"` or `Bold: null` is skipped whole, so the table's definition
    // stays in force.
    if (typeof config !== 'object' || config === null) continue;
    const fields: Record<string, unknown> = {};
    for (const field of ITEM_FIELDS) {
      const value = (config as Record<string, unknown>)[field];
      // Values that are not strings are left out instead of being copied as undefined, so the
      // merge has nothing to put over the table's own value. `{ Bold: { icon: "my-bold", command:
      // 5 } }` becomes `{ bold: { icon: "my-bold" } }`.
      if (typeof value === 'string') fields[field] = value;
    }
    // Names that differ only in case share a key, and the later one replaces the earlier one's
    // fields entirely; the two are not combined.
    converted[name.toLowerCase()] = fields;
  }
  return converted as unknown as ToolbarItemDefinitions;
}

/** The item table, or a merged copy when `itemConfigs` of `toolbarSettings` has a key. */
export function toolbarTools(editor: RichTextEditor): ToolbarItemDefinitions {
  const itemConfigs = editor.toolbarSettings.itemConfigs;
  // This hands out the shared table itself, not a copy, so callers must treat the result as
  // read-only.
  if (Object.keys(itemConfigs).length === 0) return ToolbarItemTable;
  // The copy comes first so that the merge writes into this editor's own table and leaves the
  // shared one as it is for other editors.
  return deepMerge(deepCopy(ToolbarItemTable), convertItemConfigs(itemConfigs));
}

/**
 * `render` turns a request into options, which builds the item records, and passes them to a
 * renderer; the renderer then stores the finished control back in `toolbarObj`. Until that
 * happens, and again after `destroy`, `toolbarObj` is null and the bus handlers do nothing.
 */
export class BaseToolbar {
  parent: RichTextEditor;
  locator: ServiceRegistry;
  renderFactory: RendererFactory;
  /**
   * Computed once in the constructor, so a later change of `itemConfigs` does not reach an
   * existing instance.
   */
  tools: ToolbarItemDefinitions;
  /** The renderer it rendered with, or the one it created. */
  toolbarRenderer: ToolbarRenderer | null = null;
  /** Its toolbar control, set by the renderer when the toolbar is built. */
  toolbarObj: Toolbar | null = null;
  isDestroyed = false;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(editor: RichTextEditor, serviceLocator: ServiceRegistry) {
    this.parent = editor;
    this.locator = serviceLocator;
    this.renderFactory = serviceLocator.getService('rendererFactory');
    this.subscriptions = new Subscriptions(editor, this);
    this.subscriptions.subscribe([
      [editorEvents.rtlMode, this.setRtl],
      [editorEvents.bindCssClass, this.setCssClass],
    ]);
    this.tools = toolbarTools(editor);
    // Either kind of toolbar needs a renderer, because `render` fetches one from the factory by
    // its kind. With both settings off, nothing is registered here.
    if (editor.toolbarSettings.enable || editor.quickToolbarSettings.enable) {
      this.toolbarRenderer = new ToolbarRenderer(editor, serviceLocator);
      this.renderFactory.addRenderer(RendererKind.Toolbar, this.toolbarRenderer);
    }
  }

  /** The item records of a name list. */
  getItems(names: readonly ToolbarItemEntry[], container: ToolbarContainer): ToolbarItem[] {
    const editor = this.parent;
    // An empty main item list switches off item building for quick toolbars too, whatever names
    // they pass.
    if (editor.toolbarSettings.items.length === 0) return [];
    const items: ToolbarItem[] = [];
    for (const entry of names) {
      if (typeof entry === 'string') {
        const item = this.getObject(entry, container);
        // Unknown names are dropped silently, so the result can be shorter than `names` and
        // positions need not match.
        if (item) items.push(item);
      } else {
        items.push(this.customItem(entry));
      }
    }
    if (editor.showTooltip) {
      const platform = editor.userAgentData?.getPlatform();
      // The records are changed in place. That is harmless to callers because they are fresh on
      // each call, custom entries included, so no suffix is added twice.
      for (const item of items) this.appendShortcut(item, platform);
    }
    return items;
  }

  private appendShortcut(item: ToolbarItem, platform: string | undefined): void {
    // The class is compared with undefined and not tested for truth: placeholders have no `id`
    // field, and outside inline mode their class is an empty string, yet they must get a shortcut.
    // A custom item with neither field keeps its tooltip unchanged.
    if (!item.tooltipText || !(item.id || item.cssClass !== undefined)) return;
    const shortcut = item.subCommand ? shortcutText(item.subCommand, platform) : undefined;
    if (shortcut !== undefined) item.tooltipText = `${item.tooltipText} (${shortcut})`;
  }

  /** The record of one item name; undefined for a name that is no item. */
  getObject(name: string, container: ToolbarContainer): ToolbarItem | undefined {
    if (name === '|') return { type: 'Separator' };
    if (name === '-') return { type: 'Separator', cssClass: 'e-rte-horizontal-separator' };
    const lower = name.toLowerCase();
    // Must come before the plain lookup: placeholder names have definitions in the same table and
    // would otherwise turn into ordinary buttons.
    if (isTemplateItemName(lower)) return this.getTemplateObject(lower, container);
    const definition = toolbarItemDefinition(this.tools, lower);
    if (!definition) return undefined;
    const item: ToolbarItem = {
      id: toolbarItemId(this.parent.getID(), container, definition.id),
      prefixIcon: definition.icon,
      tooltipText: toolbarTooltipText(lower, this.locator),
      command: definition.command,
      subCommand: definition.subCommand,
    };
    // A substring test, so it covers a whole group of names, such as "openimagelink",
    // "editimagelink" and "removeimagelink".
    if (lower.includes('imagelink')) item.cssClass = 'e-link-groups';
    return item;
  }

  /** The placeholder record of a drop-down or colour-picker name. */
  getTemplateObject(name: string, container: ToolbarContainer): ToolbarItem | undefined {
    // Lowered again because the method can also be called directly, with a name in any case.
    const lower = name.toLowerCase();
    const definition = toolbarItemDefinition(this.tools, lower);
    if (!definition) return undefined;
    const tag = lower === 'fontcolor' || lower === 'backgroundcolor' ? 'span' : 'button';
    // Escaping affects only the markup: the parser decodes it, so the element's id equals the
    // unescaped text and can be looked up by that.
    const id = escapeAttribute(toolbarItemId(this.parent.getID(), container, definition.id));
    return {
      command: definition.command,
      subCommand: definition.subCommand,
      template: `<${tag} id="${id}"></${tag}>`,
      cssClass: this.parent.inlineMode.enable ? this.getClass(lower) : '',
      tooltipText: toolbarTooltipText(lower, this.locator),
    };
  }

  /** The inline-mode class of a placeholder. */
  getClass(name: string): string {
    switch (name.toLowerCase()) {
      case 'fontsize':
        return 'e-rte-inline-size-template';
      case 'fontcolor':
      case 'backgroundcolor':
        return 'e-rte-inline-color-template';
      default:
        return 'e-rte-inline-template';
    }
  }

  /** A custom record goes through with the fields it has; its click is wrapped for undo. */
  private customItem(entry: CustomToolbarItemModel): ToolbarItem {
    // A shallow copy, so that the wrapped click and the tooltip suffix do not end up in the entry
    // from the editor's settings.
    const item: ToolbarItem = { ...entry };
    const click = entry.click;
    // The handler is fixed when the record is built, while `entry.undo` is read anew on each
    // click.
    if (typeof click === 'function') item.click = () => this.runCustomClick(entry, click);
    return item;
  }

  private runCustomClick(entry: CustomToolbarItemModel, click: () => void): void {
    const formatter = this.parent.formatter;
    const undo = entry.undo === true;
    // An empty stack has no state to return to, so the content is saved before the handler changes
    // it. With entries present this step is skipped.
    if (undo && formatter && formatter.getUndoRedoStack().length === 0) formatter.saveData();
    // Inside the handler, `this` is the original entry and not the copied record. If the handler
    // throws, the steps below do not run.
    click.call(entry);
    if (!undo || !formatter) return;
    // Read again after the handler, which may have saved an entry itself; in that case the
    // comparison below prevents a duplicate.
    const stack = formatter.getUndoRedoStack();
    const last = stack[stack.length - 1];
    // Blanks at either end are ignored, so content that gained just a trailing line break counts
    // as unchanged.
    if (last && entryHtml(last).trim() === this.parent.inputElement.innerHTML.trim()) return;
    formatter.saveData();
  }

  /**
   * Passing `this` as `rteToolbarObj` gives the renderer the place where it stores the control it
   * creates.
   */
  getToolbarOptions(request: ToolbarRenderRequest): ToolbarRenderOptions {
    const editor = this.parent;
    return {
      target: request.target,
      rteToolbarObj: this,
      items: this.getItems(request.items, request.container),
      overflowMode: request.mode,
      enablePersistence: editor.enablePersistence,
      enableRtl: editor.enableRtl,
      cssClass: request.cssClass,
      type: request.container,
    };
  }

  render(request: ToolbarRenderRequest): void {
    // A replacement created below is not registered with the factory; it is reachable only through
    // `toolbarRenderer`, which is how `destroy` finds it.
    let renderer = this.renderFactory.getRenderer<ToolbarRenderer>(RendererKind.Toolbar);
    // The registered renderer dies with the first toolbar; later renders get their own.
    if (renderer.isDestroyed) renderer = new ToolbarRenderer(this.parent, this.locator);
    this.toolbarRenderer = renderer;
    renderer.renderToolbar(this.getToolbarOptions(request));
  }

  setRtl(args: RtlArgs): void {
    const control = this.toolbarObj;
    // The event can arrive before the first render or after the control is gone, and there is
    // nothing to update then.
    if (!control || control.isDestroyed) return;
    control.enableRtl = args.enableRtl;
    control.dataBind();
  }

  setCssClass(args: CssClassArgs): void {
    const control = this.toolbarObj;
    if (!control || control.isDestroyed) return;
    let text = control.cssClass ?? '';
    if (args.oldCssClass) text = text.replace(args.oldCssClass, '');
    // With "e-a old" on the control, old class "old" and new class "b", the text is first cut to
    // "e-a " and then becomes "e-a" and "b" with two blanks between them. A missing new class just
    // removes the old one.
    control.cssClass = `${text} ${args.cssClass ?? ''}`.trim();
    control.dataBind();
  }

  destroy(): void {
    // Makes a second call harmless.
    if (this.isDestroyed) return;
    this.subscriptions.unsubscribeAll();
    if (this.toolbarObj && !this.toolbarObj.isDestroyed) this.toolbarObj.destroy();
    this.toolbarObj = null;
    // This sets the renderer's `isDestroyed` flag, which `render` checks, since the factory may
    // still hand out the same renderer.
    this.toolbarRenderer?.destroy();
    this.toolbarRenderer = null;
    // Replaced and not emptied, because `tools` may be the table that other editors share.
    this.tools = {};
    this.isDestroyed = true;
  }
}

/** The id goes into template markup: an editor id of the page's choosing must not add markup. */
function escapeAttribute(text: string): string {
  // The ampersand has to be replaced first, or the ampersands brought in by the later replacements
  // would be escaped a second time.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
