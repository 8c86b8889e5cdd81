import { ToolbarPosition, ToolbarType } from './enums';
import { deepFreeze } from './freeze';
import { defaultToolbarItems, type ToolbarItemEntry } from './tables';

export interface ToolbarSettings {
  /** Calls for the toolbar and the modules that come with it. */
  enable: boolean;
  /** Keeps the toolbar wrapper in view while the page scrolls. */
  enableFloating: boolean;
  type: ToolbarType;
  /** Item names, separators and custom item records, in display order. */
  items: readonly ToolbarItemEntry[];
  /** Per-item overrides merged over the toolbar item table when it has at least one key. */
  itemConfigs: Readonly<Record<string, unknown>>;
  position: ToolbarPosition;
}

export const defaultToolbarSettings: Readonly<ToolbarSettings> = deepFreeze({
  enable: true,
  enableFloating: true,
  type: ToolbarType.Expand,
  items: defaultToolbarItems,
  itemConfigs: {},
  position: ToolbarPosition.Top,
});

/** Only `enable` is read: it calls for a slash-menu module. */
export interface SlashMenuSettings {
  enable: boolean;
  items: readonly string[];
  popupWidth: string;
  popupHeight: string;
}

export const defaultSlashMenuSettings: Readonly<SlashMenuSettings> = deepFreeze({
  enable: false,
  items: [
    'Paragraph',
    'Heading 1',
    'Heading 2',
    'Heading 3',
    'Heading 4',
    'OrderedList',
    'UnorderedList',
    'CodeBlock',
    'Blockquote',
  ],
  popupWidth: '300px',
  popupHeight: '320px',
});

/**
 * A link, image, audio, video or table quick toolbar is built only when its list is present and
 * not empty; the text quick toolbar whenever `text` is not null, even for an empty list.
 */
export interface QuickToolbarSettings {
  enable: boolean;
  /** Link and image quick toolbars answer the right mouse button instead of the left. */
  showOnRightClick: boolean;
  /** "hide" closes open quick toolbars on scroll; anything else shows them again at their target. */
  actionOnScroll: string;
  link: readonly ToolbarItemEntry[] | null;
  image: readonly ToolbarItemEntry[] | null;
  audio: readonly ToolbarItemEntry[] | null;
  video: readonly ToolbarItemEntry[] | null;
  text: readonly ToolbarItemEntry[] | null;
  table: readonly ToolbarItemEntry[] | null;
}

export const defaultQuickToolbarSettings: Readonly<QuickToolbarSettings> = deepFreeze({
  enable: true,
  showOnRightClick: false,
  actionOnScroll: 'none',
  link: ['Open', 'Edit', 'UnLink'],
  image: [
    'AltText',
    'Caption',
    '|',
    'Align',
    'Display',
    '|',
    'InsertLink',
    'OpenImageLink',
    'EditImageLink',
    'RemoveImageLink',
    '|',
    'Dimension',
    'Replace',
    'Remove',
  ],
  audio: ['AudioLayoutOption', 'AudioReplace', 'AudioRemove'],
  video: ['VideoLayoutOption', 'VideoAlign', '|', 'VideoDimension', 'VideoReplace', 'VideoRemove'],
  text: null,
  table: [
    'Tableheader',
    'TableRemove',
    '|',
    'TableRows',
    'TableColumns',
    '|',
    'Styles',
    'BackgroundColor',
    'Alignments',
    'TableCellVerticalAlign',
  ],
});

export interface InlineModeSettings {
  /** The toolbar items show in an inline quick toolbar over the content instead of a fixed toolbar. */
  enable: boolean;
  /** The inline toolbar opens over a text selection; when false, over a bare caret. */
  onSelection: boolean;
}

export const defaultInlineModeSettings: Readonly<InlineModeSettings> = deepFreeze({
  enable: false,
  onSelection: true,
});
