// The vocabulary of the public command method: each public name and the engine command it stands
// for. The font families are written in lower case here, unlike the toolbar's; the engine compares
// without regard to case.

/** One public command: the engine's command family, its sub-command, and the default value. */
export interface CommandNameEntry {
  readonly command: string;
  readonly subCommand?: string;
  readonly value?: string;
}

const entry = (command: string, subCommand?: string, value?: string): CommandNameEntry =>
  Object.freeze({ command, subCommand, value });

export const CommandNameMap = Object.freeze({
  bold: entry('Style', 'Bold', 'strong'),
  italic: entry('Style', 'Italic', 'em'),
  underline: entry('Style', 'Underline', 'span'),
  strikeThrough: entry('Style', 'StrikeThrough', 'span'),
  insertCode: entry('Formats', 'Pre', 'pre'),
  superscript: entry('Effects', 'SuperScript', 'sup'),
  subscript: entry('Effects', 'SubScript', 'sub'),
  uppercase: entry('Casing', 'UpperCase'),
  lowercase: entry('Casing', 'LowerCase'),
  fontColor: entry('font', 'fontcolor', '#ff0000'),
  fontName: entry('font', 'fontname', 'Segoe UI'),
  fontSize: entry('font', 'fontsize', '10pt'),
  backColor: entry('font', 'backgroundcolor', '#ffff00'),
  justifyCenter: entry('Alignments', 'JustifyCenter'),
  justifyFull: entry('Alignments', 'JustifyFull'),
  justifyLeft: entry('Alignments', 'JustifyLeft'),
  justifyRight: entry('Alignments', 'JustifyRight'),
  undo: entry('Actions', 'Undo'),
  redo: entry('Actions', 'Redo'),
  createLink: entry('Links', 'createLink'),
  editLink: entry('Links', 'createLink'),
  createImage: entry('Images', 'Images'),
  formatBlock: entry('Formats', undefined, 'P'),
  heading: entry('Formats', undefined, 'H1'),
  indent: entry('Indents', 'Indent'),
  outdent: entry('Indents', 'Outdent'),
  insertHTML: entry('InsertHTML', 'InsertHTML', ''),
  insertText: entry('InsertText', 'InsertText', ''),
  insertHorizontalRule: entry('InsertHTML', 'InsertHTML', '<hr/>'),
  insertImage: entry('Images', 'Image'),
  insertAudio: entry('Audios', 'Audio'),
  insertVideo: entry('Videos', 'Video'),
  editImage: entry('Images', 'Image'),
  insertTable: entry('Table', 'CreateTable'),
  insertBrOnReturn: entry('InsertHTML', 'InsertHTML', '<br/>'),
  insertOrderedList: entry('Lists', undefined, 'OL'),
  insertUnorderedList: entry('Lists', undefined, 'UL'),
  insertParagraph: entry('Formats', undefined, 'P'),
  removeFormat: entry('Clear', 'ClearFormat'),
  copyFormatPainter: entry('FormatPainter', undefined, 'format-copy'),
  applyFormatPainter: entry('FormatPainter', undefined, 'format-paste'),
  escapeFormatPainter: entry('FormatPainter', undefined, 'escape'),
  InlineCode: entry('Style', 'inlinecode', 'inlinecode'),
  insertCodeBlock: entry('CodeBlock', 'CodeBlock'),
} satisfies Record<string, CommandNameEntry>);

type CommandName = keyof typeof CommandNameMap;

/** The entry of a public name, matched exactly (case included); undefined for any other text. */
export function commandEntryOf(name: unknown): CommandNameEntry | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(CommandNameMap, name)) return undefined;
  return CommandNameMap[name as CommandName];
}
