// Records of the word-processor paste clean-up: what it reads from the clipboard's RTF copy, what a
// pasted image gets from it, the list paragraphs it converts, and its answer to the engine bus's
// request (the request itself is with the engine's records).
export type { WordCleanupRequest } from '../records';

/** The crop of one picture, in twips, as the RTF copy gives it. */
export interface CropDimensions {
  goalWidth: number;
  goalHeight: number;
  cropLength: number;
  cropTop: number;
  cropR: number;
  cropB: number;
}

/** One picture read from the RTF copy. `hex` and `type` are missing for an EMF picture. */
export interface RtfPictureInfo extends CropDimensions {
  hex?: string;
  type?: 'image/png' | 'image/jpeg';
  isCroppedImage: boolean;
}

/** What an image gets from its picture: a data address (none without picture data). */
export interface PastedImageSource {
  base64Data?: string;
  isCroppedImage: boolean;
}

export type ListTag = 'ol' | 'ul';

export type ListStyleTypeName =
  | 'decimal'
  | 'decimal-leading-zero'
  | 'upper-alpha'
  | 'lower-alpha'
  | 'upper-roman'
  | 'lower-roman'
  | 'lower-greek'
  | 'disc'
  | 'circle'
  | 'square';

/** One list paragraph, read and ready for list building. */
export interface PastedListItem {
  listType: ListTag;
  /** The paragraph's markup after its marker (at most one part in practice). */
  content: string[];
  nestedLevel: number;
  /** The list number of the paragraph's "mso-list" value; none when it has none. */
  listFormatOverride: number | undefined;
  class: string;
  listStyle: string;
  listStyleTypeName: ListStyleTypeName;
  start: number | undefined;
  styleMarginLeft: string | undefined;
}

/**
 * The list paragraphs of a container in document order, each run of them followed by a separator
 * (`null`).
 */
export type CollectedListParagraphs = (HTMLElement | null)[];

/** The lists built from one run, and the run's last paragraph, where they go. */
export interface ConvertedListRun {
  content: HTMLDivElement;
  node: HTMLElement;
}

/** The cleaned markup: not yet sanitized, so it must go through the editor's sanitizer. */
export interface WordCleanupResult {
  html: string;
  /** The crops of the cropped pictures converted so far, in picture order. */
  cropImageDimensions: readonly CropDimensions[];
}
