// Each member's value is the string of its name, so hosts may pass either the member or the text.

export const DialogType = Object.freeze({
  InsertLink: 'InsertLink',
  InsertImage: 'InsertImage',
  InsertAudio: 'InsertAudio',
  InsertVideo: 'InsertVideo',
  InsertTable: 'InsertTable',
} as const);
export type DialogType = (typeof DialogType)[keyof typeof DialogType];

/** Overflow mode of the toolbar. */
export const ToolbarType = Object.freeze({
  Expand: 'Expand',
  MultiRow: 'MultiRow',
  Scrollable: 'Scrollable',
  Popup: 'Popup',
} as const);
export type ToolbarType = (typeof ToolbarType)[keyof typeof ToolbarType];

/** How an image arrived in the content. */
export const ImageSourceType = Object.freeze({
  Uploaded: 'Uploaded',
  Dropped: 'Dropped',
  Pasted: 'Pasted',
} as const);
export type ImageSourceType = (typeof ImageSourceType)[keyof typeof ImageSourceType];

export const ToolbarPosition = Object.freeze({
  Top: 'Top',
  Bottom: 'Bottom',
} as const);
export type ToolbarPosition = (typeof ToolbarPosition)[keyof typeof ToolbarPosition];
