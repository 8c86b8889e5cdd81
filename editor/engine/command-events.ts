// The engine's own command vocabulary: the engine-bus event of each command family and the
// events only the command objects speak. The shared engine-bus names (key relays, "model_changed",
// "internal_destroy", ...) live with the editor's constants.
import { engineEvents } from '../component/constants';

export const commandEvents = Object.freeze({
  listType: engineEvents.listType,
  formatType: engineEvents.formatType,
  alignmentType: 'alignment-type',
  indentType: 'indent-type',
  selectionType: 'selection-type',
  inserthtmlType: 'inserthtml-type',
  insertTextType: 'insert-text-type',
  clearType: 'clear-type',
  insertLink: 'INSERT-LINK',
  insertImage: 'INSERT-IMAGE',
} as const);

/** Engine-bus events that only command objects send or receive. */
export const commandObjectEvents = Object.freeze({
  codeblockIndentation: 'codeblock_indentation',
  blockquoteListHandled: 'blockquote_list_handled',
} as const);

/** The engine-bus event of a command family. */
export type CommandEventName = (typeof commandEvents)[keyof typeof commandEvents];

// Keys are lower case: callers send both "InsertHTML" and "insertHTML", "Font" and "font".
const familyEvents: Readonly<Record<string, CommandEventName>> = Object.freeze({
  lists: commandEvents.listType,
  formats: commandEvents.formatType,
  alignments: commandEvents.alignmentType,
  indents: commandEvents.indentType,
  style: commandEvents.selectionType,
  effects: commandEvents.selectionType,
  casing: commandEvents.selectionType,
  font: commandEvents.selectionType,
  inserthtml: commandEvents.inserthtmlType,
  inserttext: commandEvents.insertTextType,
  clear: commandEvents.clearType,
  links: commandEvents.insertLink,
  images: commandEvents.insertImage,
});

/**
 * The engine-bus event of a command family, compared without regard to case; undefined for a
 * family without a command object ("Table", "Audios", "FormatPainter", ...) and for "Actions",
 * which the history serves directly.
 */
export function commandEventOf(command: string | null | undefined): CommandEventName | undefined {
  if (!command) return undefined;
  const key = command.toLowerCase();
  return Object.hasOwn(familyEvents, key) ? familyEvents[key] : undefined;
}

export function isActionsCommand(command: string | null | undefined): boolean {
  return command?.toLowerCase() === 'actions';
}
