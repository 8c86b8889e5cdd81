// The editor's options: the plain options with their declared defaults, the nested settings
// options (their records and defaults live in ./settings) and the options record a page passes.
import {
  type ComponentOptions,
  nested,
  type PropertyDeclarations,
  type TemplateSource,
} from '../../platform/base';
import type { CommandFormatter } from '../engine/formatter/command-formatter';
import type { RichTextEditorEventHandlers } from './editor-events';
import type { EditorMode, EnterKey } from './renderer-types';
import { type NestedSettings, nestedSettingsDefaults } from './settings';

/** The plain options as the editor holds them. */
interface RichTextEditorPlainOptions {
  /** The content as an HTML string; null for no content. */
  value: string | null;
  /** HTML text or a template that gives the initial value. */
  valueTemplate: TemplateSource | null;
  editorMode: EditorMode;
  /** What Enter creates; also decides the empty block of an emptied panel. */
  enterKey: EnterKey;
  shiftEnterKey: EnterKey;
  /** Host width; a number counts as pixels. */
  width: string | number;
  /** Host height; a number counts as pixels; "auto" lets an iframe editing area grow. */
  height: string | number;
  /** Class tokens for the host, the value text area, the placeholder and the editor's popups. */
  cssClass: string | null;
  enabled: boolean;
  readonly: boolean;
  /** Shown while the content is empty (markup allowed). */
  placeholder: string | null;
  /** Attributes for the host; also receives the host's own attributes at attaching. */
  htmlAttributes: Record<string, string>;
  enableHtmlSanitizer: boolean;
  enableHtmlEncode: boolean;
  enableXhtml: boolean;
  /** Milliseconds between value read-backs while focused (the idle time with `autoSaveOnIdle`). */
  saveInterval: number;
  autoSaveOnIdle: boolean;
  /** Maximum number of text characters; -1 for no limit. */
  maxLength: number;
  undoRedoSteps: number;
  undoRedoTimer: number;
  /** Key map entries merged over the formatter's key map. */
  keyConfig: Record<string, string> | null;
  enableTabKey: boolean;
  enableAutoUrl: boolean;
  showCharCount: boolean;
  enableResize: boolean;
  showTooltip: boolean;
  floatingToolbarOffset: number;
  enablePersistence: boolean;
  /** Created by the HTML editor module when null. */
  formatter: CommandFormatter | null;
  enableRtl: boolean;
  locale: string;
}

/** Every option as the editor holds it. */
export interface RichTextEditorProperties extends RichTextEditorPlainOptions, NestedSettings {}

/** The options record a page passes: any subset, nested settings partially. */
export type RichTextEditorOptions = ComponentOptions &
  Partial<RichTextEditorPlainOptions> & {
    [Name in keyof NestedSettings]?: Partial<NestedSettings[Name]>;
  } & RichTextEditorEventHandlers;

/** Declared defaults of the plain options (`enableRtl` and `locale` come from the framework). */
const plainOptionDefaults: Readonly<Omit<RichTextEditorPlainOptions, 'enableRtl' | 'locale'>> = Object.freeze(
  {
    value: null,
    valueTemplate: null,
    editorMode: 'HTML',
    enterKey: 'P',
    shiftEnterKey: 'BR',
    width: '100%',
    height: 'auto',
    cssClass: null,
    enabled: true,
    readonly: false,
    placeholder: null,
    htmlAttributes: Object.freeze({}) as Record<string, string>,
    enableHtmlSanitizer: true,
    enableHtmlEncode: false,
    enableXhtml: false,
    saveInterval: 10000,
    autoSaveOnIdle: false,
    maxLength: -1,
    undoRedoSteps: 30,
    undoRedoTimer: 300,
    keyConfig: null,
    enableTabKey: false,
    enableAutoUrl: false,
    showCharCount: false,
    enableResize: false,
    showTooltip: true,
    floatingToolbarOffset: 0,
    enablePersistence: false,
    formatter: null,
  },
);

/**
 * The editor's option declarations for the framework. Every editor gets its own copies of the
 * defaults (the framework copies each declared value), so the frozen tables stay untouched.
 */
export const editorPropertyDeclarations: PropertyDeclarations = {
  ...plainOptionDefaults,
  ...Object.fromEntries(
    Object.entries(nestedSettingsDefaults).map(([name, defaults]) => [name, nested(defaults)]),
  ),
};
