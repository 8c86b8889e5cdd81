// The record the image module (and the public command method) hands the image command as the
// command's `item`. One record, a form per sub-command; each operation reads only its fields.
import type { NodeSelection } from '../selection/node-selection';

/** A length as the settings give it: a number of pixels, or a CSS length text ("auto", "50%", "300px"). */
export type ImageLength = string | number;

export interface ImageWidthRecord {
  width?: ImageLength | null;
  minWidth?: ImageLength | null;
  maxWidth?: ImageLength | null;
}

export interface ImageHeightRecord {
  height?: ImageLength | null;
  minHeight?: ImageLength | null;
  maxHeight?: ImageLength | null;
}

export interface ImageCommandData {
  /** The image's address ("Image", "Replace", the link forms). */
  url?: string | null;
  /** Taken when `url` is missing. */
  src?: string | null;
  /** The display class: "e-imginline" or "e-imgbreak". */
  cssClass?: string | null;
  altText?: string | null;
  /** The size records of an insertion; the size dialog's texts for "Dimension". */
  width?: ImageWidthRecord | ImageLength | null;
  height?: ImageHeightRecord | ImageLength | null;
  selection?: NodeSelection | null;
  /** The selection's parent nodes: the image to replace, or the caption wrapper or anchor of a link removal. */
  selectParent?: Node[] | null;
  /** The selection's nodes: the image acted on first. */
  selectNode?: Node[] | null;
  /** "_blank" or null. */
  target?: string | null;
  ariaLabel?: string | null;
  /** The image of a link removal; the caption wrapper (or the image or its anchor) of a caption toggle. */
  insertElement?: Element | null;
  captionClass?: string | null;
  subCommand?: string;
}

/** The command's `item` as an image record; anything that is no record gives an empty one. */
export function imageDataOf(item: unknown): ImageCommandData {
  return typeof item === 'object' && item !== null ? (item as ImageCommandData) : {};
}
