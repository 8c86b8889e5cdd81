import { deepFreeze } from './freeze';

// Records for the paste, format-painter, emoji, iframe and import/export features.

/** Configures a paste clean-up module; nothing in the editor itself reads it. */
export interface PasteCleanupSettings {
  prompt: boolean;
  deniedAttrs: readonly string[] | null;
  allowedStyleProps: readonly string[];
  deniedTags: readonly string[] | null;
  keepFormat: boolean;
  plainText: boolean;
}

export const defaultPasteCleanupSettings: Readonly<PasteCleanupSettings> = deepFreeze({
  prompt: false,
  deniedAttrs: null,
  allowedStyleProps: [
    'background',
    'background-color',
    'border',
    'border-bottom',
    'border-left',
    'border-radius',
    'border-right',
    'border-style',
    'border-top',
    'border-width',
    'clear',
    'color',
    'cursor',
    'direction',
    'display',
    'float',
    'font',
    'font-family',
    'font-size',
    'font-weight',
    'font-style',
    'height',
    'left',
    'line-height',
    'list-style-type',
    'margin',
    'margin-top',
    'margin-left',
    'margin-right',
    'margin-bottom',
    'max-height',
    'max-width',
    'min-height',
    'min-width',
    'overflow',
    'overflow-x',
    'overflow-y',
    'padding',
    'padding-bottom',
    'padding-left',
    'padding-right',
    'padding-top',
    'position',
    'right',
    'table-layout',
    'text-align',
    'text-decoration',
    'text-transform',
    'text-indent',
    'top',
    'vertical-align',
    'visibility',
    'white-space',
    'width',
    'flex-direction',
  ],
  deniedTags: null,
  keepFormat: true,
  plainText: false,
});

/** Handed whole to the editing engine, whose format painter reads it. */
export interface FormatPainterSettings {
  /** Tag names, each followed by a semicolon, separated by a blank. */
  allowedFormats: string;
  deniedFormats: string | null;
}

export const defaultFormatPainterSettings: Readonly<FormatPainterSettings> = deepFreeze({
  allowedFormats:
    'b; em; font; sub; sup; kbd; i; s; u; code; strong; span; p; div; h1; h2; h3; h4; h5; h6; blockquote; ol; ul; li; pre;',
  deniedFormats: null,
});

/**
 * Configures an emoji-picker module that the editor does not provide; no field of it is read,
 * so the record declares none.
 */
export type EmojiPickerSettings = Readonly<Record<string, unknown>>;

export const defaultEmojiPickerSettings: EmojiPickerSettings = deepFreeze({});

interface IframeResources {
  scripts?: readonly string[];
  styles?: readonly string[];
}

/** A meta element for the iframe head: `httpEquiv` becomes "http-equiv", other fields keep their name. */
export interface IframeMetaTag {
  name?: string;
  content?: string;
  charset?: string;
  httpEquiv?: string;
  [attribute: string]: string | undefined;
}

export interface IframeSettings {
  /** The editing area is an iframe instead of a block of the page. */
  enable: boolean;
  /** Scripts and style sheets added to the iframe head. */
  resources?: IframeResources;
  /** Attributes applied to the iframe body. */
  attributes?: Readonly<Record<string, string>>;
  /** Sandbox tokens of the iframe. */
  sandbox?: readonly string[];
  /** Always a list: the iframe editing area reads its length without a test. */
  metaTags: readonly IframeMetaTag[];
}

export const defaultIframeSettings: Readonly<IframeSettings> = deepFreeze({
  enable: false,
  metaTags: [],
});

// The import and export records configure modules that the editor does not provide.

export interface ImportWordSettings {
  serviceUrl: string | null;
}

export const defaultImportWordSettings: Readonly<ImportWordSettings> = deepFreeze({ serviceUrl: null });

export interface ExportWordSettings {
  serviceUrl: string | null;
  fileName: string;
  stylesheet: string | null;
}

export const defaultExportWordSettings: Readonly<ExportWordSettings> = deepFreeze({
  serviceUrl: null,
  fileName: 'Sample.docx',
  stylesheet: null,
});

export interface ExportPdfSettings {
  serviceUrl: string | null;
  fileName: string;
  stylesheet: string | null;
}

export const defaultExportPdfSettings: Readonly<ExportPdfSettings> = deepFreeze({
  serviceUrl: null,
  fileName: 'Sample.pdf',
  stylesheet: null,
});
