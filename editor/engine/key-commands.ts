// Shortcut actions of the key map that run a command of the engine. The other mapped actions
// belong to their own handlers: lists, indents and block formats act on "keydown-handler"
// themselves, and the editor and its modules take clipboard, Tab, link, image and view keys.

export interface KeyCommand {
  command: string;
  subCommand: string;
}

const keyCommands: Readonly<Record<string, KeyCommand>> = Object.freeze({
  undo: { command: 'Actions', subCommand: 'Undo' },
  redo: { command: 'Actions', subCommand: 'Redo' },
  bold: { command: 'Style', subCommand: 'Bold' },
  italic: { command: 'Style', subCommand: 'Italic' },
  underline: { command: 'Style', subCommand: 'Underline' },
  strikethrough: { command: 'Style', subCommand: 'StrikeThrough' },
  superscript: { command: 'Effects', subCommand: 'SuperScript' },
  subscript: { command: 'Effects', subCommand: 'SubScript' },
  uppercase: { command: 'Casing', subCommand: 'UpperCase' },
  lowercase: { command: 'Casing', subCommand: 'LowerCase' },
  'justify-left': { command: 'Alignments', subCommand: 'JustifyLeft' },
  'justify-center': { command: 'Alignments', subCommand: 'JustifyCenter' },
  'justify-right': { command: 'Alignments', subCommand: 'JustifyRight' },
  'justify-full': { command: 'Alignments', subCommand: 'JustifyFull' },
  'clear-format': { command: 'Clear', subCommand: 'ClearFormat' },
});

/** The command a key-map action stands for, or undefined when another handler owns the action. */
export function keyCommandOf(action: string | null | undefined): KeyCommand | undefined {
  return action && Object.hasOwn(keyCommands, action) ? keyCommands[action] : undefined;
}
