// The kinds of quick toolbar and the places of the tip that points from a quick toolbar at what it
// acts on.

export const QuickToolbarKind = Object.freeze({
  Link: 'Link',
  Text: 'Text',
  Image: 'Image',
  Audio: 'Audio',
  Video: 'Video',
  Table: 'Table',
  Inline: 'Inline',
} as const);

export type QuickToolbarKind = (typeof QuickToolbarKind)[keyof typeof QuickToolbarKind];

/** Where along the carrying edge the tip sits. */
type TipSpot = 'Left' | 'LeftMiddle' | 'Center' | 'RightMiddle' | 'Right';

/**
 * "Top-": the popup is below its target and the tip points up; "Bottom-": the popup is above and
 * the tip points down; "None": no tip.
 */
export type TipPosition = `Top-${TipSpot}` | `Bottom-${TipSpot}` | 'None';

/** The toolbar element's classes, by kind. */
export const quickToolbarClasses: Readonly<Record<QuickToolbarKind, readonly string[]>> = Object.freeze({
  Image: ['e-image-quicktoolbar'],
  Link: ['e-link-quicktoolbar'],
  Table: ['e-table-quicktoolbar'],
  Audio: ['e-audio-quicktoolbar'],
  Video: ['e-video-quicktoolbar'],
  Text: ['e-text-quicktoolbar'],
  Inline: ['e-rte-toolbar', 'e-rte-inline-toolbar'],
});

/** Kinds that sit on a media element (or table) rather than on text. */
export const mediaKinds: ReadonlySet<QuickToolbarKind> = new Set(['Audio', 'Image', 'Video', 'Table']);

/** Kinds whose show disables the main toolbar's items. */
export const toolbarDisablingKinds: ReadonlySet<QuickToolbarKind> = new Set(['Audio', 'Image', 'Video']);

/** The first "Top" of the position becomes "Bottom". */
export function tipToBottom(position: TipPosition): TipPosition {
  return position.replace('Top', 'Bottom') as TipPosition;
}

/** The first "Bottom" of the position becomes "Top". */
export function tipToTop(position: TipPosition): TipPosition {
  return position.replace('Bottom', 'Top') as TipPosition;
}

/** The tip element's classes for a position: "e-rte-tip-top" and "e-rte-tip-leftmiddle", say. */
export function tipClasses(position: TipPosition): string[] {
  if (position === 'None') return [];
  return position.split('-').map((part) => `e-rte-tip-${part.toLowerCase()}`);
}
