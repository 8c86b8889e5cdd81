// What the editor does when an option changes after attaching: one handler per option name. An
// option without a handler of its own is announced to the modules as "model-changed".
import { addClass, formatUnit, removeClass, selectAll } from '../../platform/base';
import type { CommandFormatter } from '../engine/formatter/command-formatter';
import { cssClasses, editorEvents, engineEvents } from './constants';
import { isEmptyValue } from './content/empty-value';
import { setHtmlContent } from './content/inert-html';
import { decodeHtml, initialPanelHtml, normalizeBlockStructure } from './content/value-helpers';
import { collapseWhiteSpace } from './content/white-space';
import type { RichTextEditorOptions } from './editor-options';
import { classTokens } from './host-state';
import type { EditorComponent, EditorCountModule, EditorToolbarModule } from './module-types';
import type { ContentRendererParent, HtmlAttributeOptions } from './renderer-types';
import type { ContentRenderer } from './renderers/content-renderer';
import { applyHtmlAttributes } from './renderers/html-attributes';
import type { IframeSettings, InlineModeSettings, ToolbarSettings } from './settings';
import { guardedValue } from './value/guard';

/**
 * Partial, since a record need not carry every option; handlers must allow for a missing field.
 */
type OptionRecord = Partial<RichTextEditorOptions>;

/** What the option handlers read and call on the editor. `RichTextEditor` satisfies it structurally. */
export interface OptionChangeHost extends ContentRendererParent, Pick<EditorComponent, 'notify'> {
  width: string | number;
  cssClass: string | null;
  enableXhtml: boolean;
  showCharCount: boolean;
  htmlAttributes: Record<string, string>;
  toolbarSettings: Pick<ToolbarSettings, 'enable'>;
  inlineMode: Pick<InlineModeSettings, 'enable'>;
  formatter: CommandFormatter | null;
  contentModule: ContentRenderer;
  toolbarModule?: EditorToolbarModule;
  countModule?: EditorCountModule;
  /** The window-resize handling of the input listeners. */
  inputEvents: { resizeHandler(event?: Event): void };
  /** While a value that the value pipeline is known to give back as it is gets stored: that value. */
  readonly settledValue: string | null;
  /** True while the editing area exists (after it is rendered, until destroy). */
  readonly panelReady: boolean;

  /**
   * Wider than the inherited signature so that handlers can also store `value`. They pass
   * `muteOnChange` as true, because an unmuted store of the value would bring the change handling
   * back in here.
   */
  setProperties(record: HtmlAttributeOptions & { value?: string | null }, muteOnChange?: boolean): void;
  setValue(fillPanel?: boolean): void;
  replaceEntities(html: string | null): string | null;
  serializeValue(html: string | null): string | null;
  serializeNewValue(html: string | null): string | null;
  keepWrittenValue(): void;
  encode(text: string): string;
  updatePanelValue(): void;
  updateValueData(): void;
  getXhtml(): string | null;
  addAudioVideoWrapper(): void;
  autoResize(): void;
  setHeight(): void;
  setRtl(): void;
  setIframeSettings(): void;
  wireContextEvent(): void;
  unWireContextEvent(): void;
}

/**
 * One signature for every handler, so that `applyOptionChange` can call whichever it finds.
 * Current settings are mostly read from the editor, and the two records serve for comparing and
 * for passing on.
 */
type OptionChange = (editor: OptionChangeHost, newProp: OptionRecord, oldProp: OptionRecord) => void;

/**
 * Does nothing while the count is switched off or no count module is present.
 */
function refreshCount(editor: OptionChangeHost): void {
  if (editor.showCharCount) editor.countModule?.refresh();
}

/** A new `value`, or an `enterKey` change that re-processes the current one. */
function valueChanged(
  editor: OptionChangeHost,
  key: 'value' | 'enterKey',
  newProp: OptionRecord,
  oldProp: OptionRecord,
): void {
  let working: string | null;
  // The value comes from the editor rather than from `newProp`, so it must already be stored there
  // when this runs. For `enterKey`, a value that counts as empty is treated as null.
  if (key === 'value') working = editor.value;
  else working = editor.value === null || isEmptyValue(editor.value) ? null : editor.value;
  // In Markdown mode this whole step is skipped: the value is neither serialized nor rewritten,
  // and goes on to the panel steps as it stands.
  if (editor.editorMode === 'HTML') {
    const source = working;
    // The result is wrapped in an object to keep two cases apart: `{ html: null }` is a successful
    // run without content, while a bare null is the fallback of the guard. A new value equal to
    // `settledValue` skips the serializing, as the pipeline would give it back unchanged.
    const cleaned =
      key === 'value' && source !== null && source === editor.settledValue
        ? { html: source }
        : guardedValue(() => {
            const html = editor.replaceEntities(source);
            return { html: key === 'value' ? editor.serializeNewValue(html) : editor.serializeValue(html) };
          }, null);
    // Tests the wrapper, not the html, so a null html carries on below. A refused `value` goes
    // back to the old one, or null if there was none; a refused `enterKey` run stores the current
    // value again.
    if (!cleaned) {
      // The value and the panel stay as they were; the new value is not kept in any form.
      editor.setProperties({ value: key === 'value' ? (oldProp.value ?? null) : editor.value }, true);
      return;
    }
    working = cleaned.html;
    const panelForm = initialPanelHtml(working, editor);
    // An `enterKey` change stores the panel form even when there is no content, because the form
    // depends on the key. A new value is stored only when something is left of it.
    if ((working !== null && working !== '') || key === 'enterKey') {
      // Decoding first keeps markup that is already encoded from being encoded twice: `&lt;p&gt;`
      // should end as `&lt;p&gt;`, not as `&amp;lt;p&amp;gt;`.
      const stored = editor.enableHtmlEncode ? editor.encode(decodeHtml(panelForm)) : panelForm;
      editor.setProperties({ value: stored }, true);
    } else if (key === 'value' && editor.value !== working) {
      // Markup that sanitizes to nothing (a lone <base>, <meta> or <style>) must not stay in
      // the value as it was given: the panel is written from the value.
      editor.setProperties({ value: null }, true);
    }
  }
  // Before rendering, only the stored value is brought up to date. Everything below works on the
  // panel.
  if (!editor.panelReady) return;
  // The order matters from here on: the panel is filled from the stored value first, so that the
  // placeholder and the later steps see the new content.
  editor.updatePanelValue();
  if (key === 'value') editor.keepWrittenValue();
  editor.notify(editorEvents.tableclass, {});
  editor.setPlaceHolder();
  editor.notify(editorEvents.xhtmlValidation, { module: 'XhtmlValidation', newProp, oldProp });
  // Comes after the validation notice, so the value read back is the one that follows it.
  if (editor.enableXhtml) editor.setProperties({ value: editor.getXhtml() }, true);
  editor.addAudioVideoWrapper();
}

/**
 * Uses the old settings to decide which elements to take out of the iframe head, then applies the
 * current ones.
 */
function iframeSettingsChanged(editor: OptionChangeHost, old: Partial<IframeSettings> | undefined): void {
  if (!editor.panelReady) return;
  const resources = old?.resources;
  if (resources) {
    // Removal has to precede `setIframeSettings`: the selectors match by class alone and could not
    // tell earlier elements from ones added afterwards.
    const head = editor.contentModule.getDocument().head;
    if (resources.scripts)
      for (const el of selectAll(`.${cssClasses.rteIframeScriptSheet}`, head)) el.remove();
    if (resources.styles) for (const el of selectAll(`.${cssClasses.rteIframeStyleSheet}`, head)) el.remove();
  }
  editor.setIframeSettings();
}

/**
 * Notifies the observer inside the formatter's editor manager, which is separate from the editor
 * bus. Without a formatter or manager the change is dropped silently.
 */
function notifyEngineModelChange(editor: OptionChangeHost, record: object): void {
  editor.formatter?.editorManager?.observer.notify(engineEvents.modelChanged, record);
}

const announceModelChange: OptionChange = (editor, newProp, oldProp) =>
  editor.notify(editorEvents.modelChanged, { newProp, oldProp });

const undoRedoChanged: OptionChange = (editor, newProp, oldProp) =>
  notifyEngineModelChange(editor, { newProp, oldProp });

/**
 * Options missing from this table fall back to `announceModelChange`, so an entry replaces the
 * general announcement; a handler that still needs it must make it itself, as
 * `quickToolbarSettings` does.
 */
const optionChanges: Readonly<Partial<Record<keyof RichTextEditorOptions, OptionChange>>> = Object.freeze({
  value: (editor, newProp, oldProp) => valueChanged(editor, 'value', newProp, oldProp),
  enterKey: (editor, newProp, oldProp) => valueChanged(editor, 'enterKey', newProp, oldProp),
  valueTemplate: (editor) => {
    editor.setValue(true);
    refreshCount(editor);
  },
  // The width is written to the host before the toolbar is laid out again, so the layout can
  // measure the new size. Inline mode, or a disabled toolbar, needs no new layout.
  width: (editor) => {
    editor.element.style.width = formatUnit(editor.width);
    if (editor.toolbarSettings.enable && !editor.inlineMode.enable) {
      editor.toolbarModule?.refreshToolbarOverflow();
      editor.inputEvents.resizeHandler();
    }
  },
  height: (editor) => {
    editor.setHeight();
    editor.autoResize();
  },
  // False asks for the full change, listeners included, and not just the announcement.
  readonly: (editor) => editor.setReadOnly(false),
  // Old classes go before new ones are added. From "a b" to "b c", a and b are removed, then b and
  // c added; the other way round, the shared b would be lost.
  cssClass: (editor, newProp, oldProp) => {
    removeClass(editor.element, classTokens(oldProp.cssClass));
    addClass(editor.element, classTokens(newProp.cssClass));
    editor.notify(editorEvents.bindCssClass, { cssClass: newProp.cssClass, oldCssClass: oldProp.cssClass });
  },
  enabled: (editor) => {
    if (editor.panelReady) editor.setEnable();
  },
  enableRtl: (editor) => {
    if (editor.panelReady) editor.setRtl();
  },
  placeholder: (editor) => editor.setPlaceHolder(),
  htmlAttributes: (editor) => {
    if (editor.panelReady) applyHtmlAttributes(editor.htmlAttributes, editor, false, false);
  },
  iframeSettings: (editor, _newProp, oldProp) => iframeSettingsChanged(editor, oldProp.iframeSettings),
  // `module` names the module the notice is meant for; the general announcement carries no such
  // field.
  inlineMode: (editor, newProp, oldProp) =>
    editor.notify(editorEvents.modelChanged, { module: 'quickToolbar', newProp, oldProp }),
  toolbarSettings: (editor, newProp, oldProp) =>
    editor.notify(editorEvents.modelChanged, { module: 'toolbar', newProp, oldProp }),
  maxLength: refreshCount,
  showCharCount: (editor) => {
    if (editor.showCharCount) editor.countModule?.renderCount();
    else editor.countModule?.destroy();
  },
  // The value is converted first and the panel written after it; placeholder and count follow
  // because both depend on the content.
  enableHtmlEncode: (editor) => {
    editor.updateValueData();
    editor.updatePanelValue();
    editor.setPlaceHolder();
    refreshCount(editor);
  },
  undoRedoSteps: undoRedoChanged,
  undoRedoTimer: undoRedoChanged,
  // The panel is normalized again whether the option was switched on or off, starting from its
  // live markup and not from the stored value.
  enableXhtml: (editor, newProp, oldProp) => {
    editor.notify(editorEvents.xhtmlValidation, { module: 'XhtmlValidation', newProp, oldProp });
    if (editor.panelReady) {
      const html = collapseWhiteSpace(editor.inputElement.innerHTML, editor.element);
      setHtmlContent(
        editor.inputElement,
        normalizeBlockStructure(html, editor.enterKey, editor.enableHtmlEncode),
      );
    }
  },
  // Only an explicit true wires the context event. A record without `showOnRightClick` unwires it,
  // the same as false.
  quickToolbarSettings: (editor, newProp, oldProp) => {
    if (newProp.quickToolbarSettings?.showOnRightClick === true) editor.wireContextEvent();
    else editor.unWireContextEvent();
    announceModelChange(editor, newProp, oldProp);
  },
  formatPainterSettings: (editor, newProp) =>
    notifyEngineModelChange(editor, { module: 'formatPainter', newProp }),
});

/** Applies one changed option (the option-change delivery runs this for every changed name). */
export function applyOptionChange(
  editor: OptionChangeHost,
  key: keyof RichTextEditorOptions,
  newProp: OptionRecord,
  oldProp: OptionRecord,
): void {
  // `hasOwn` keeps a name such as "toString" from finding a function inherited from
  // `Object.prototype`; such a name gets the general announcement.
  const change = Object.hasOwn(optionChanges, key) ? optionChanges[key] : undefined;
  (change ?? announceModelChange)(editor, newProp, oldProp);
}
