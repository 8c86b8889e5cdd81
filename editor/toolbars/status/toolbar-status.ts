// The format state of the selection as the toolbar shows it.

/** The value of `fontname`, `fontsize` and `formats` when the selected nodes disagree on it. */
export const MIXED_VALUE = 'empty';

/**
 * The format state of a selection. The field order is part of the contract: statuses are compared
 * through their JSON text, and the toolbar walks the fields in this order.
 */
export interface ToolbarStatus {
  bold: boolean;
  italic: boolean;
  subscript: boolean;
  superscript: boolean;
  strikethrough: boolean;
  orderedlist: boolean;
  unorderedlist: boolean;
  /** The list-style name of the innermost OL ("Upper Roman", ...), or true for one without a known style. */
  numberFormatList: string | boolean;
  /** The list-style name of the innermost UL ("Circle", ...), or true for one without a known style. */
  bulletFormatList: string | boolean;
  underline: boolean;
  /** "justifyleft", "justifycenter", "justifyright" or "justifyfull". */
  alignments: string | null;
  backgroundcolor: string | null;
  fontcolor: string | null;
  fontname: string | null;
  fontsize: string | null;
  /** A lower-case block tag name, "p" inside table and list parts, or "empty". */
  formats: string | null;
  createlink: boolean;
  insertcode: boolean;
  blockquote: boolean;
  inlinecode: boolean;
  isCodeBlock: boolean;
}

export type ToolbarStatusField = keyof ToolbarStatus;

/** A fresh default status; every read starts from its own copy. */
export function defaultToolbarStatus(): ToolbarStatus {
  return {
    bold: false,
    italic: false,
    subscript: false,
    superscript: false,
    strikethrough: false,
    orderedlist: false,
    unorderedlist: false,
    numberFormatList: false,
    bulletFormatList: false,
    underline: false,
    alignments: null,
    backgroundcolor: null,
    fontcolor: null,
    fontname: null,
    fontsize: null,
    formats: null,
    createlink: false,
    insertcode: false,
    blockquote: false,
    inlinecode: false,
    isCodeBlock: false,
  };
}

/** The fields in their contract order. */
export const toolbarStatusFields: readonly ToolbarStatusField[] = Object.freeze(
  Object.keys(defaultToolbarStatus()) as ToolbarStatusField[],
);
