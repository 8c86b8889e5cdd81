// The format state of the selection as the toolbar shows it.
import type { ToolbarStatus } from '../../component/editor-bus';

// The status is the record of "toolbar-updated", declared with the editor bus.
export type { ToolbarStatus } from '../../component/editor-bus';

/** The value of `fontname`, `fontsize` and `formats` when the selected nodes disagree on it. */
export const MIXED_VALUE = 'empty';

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
