// The decisions of the formatter's `process`, as pure functions of the request, the value and
// the selection, so that each rule can be read and tested on its own.
import { closest } from '../../../platform/base';
import { componentClasses, cssClasses } from '../../component/constants';
import { isElement, isText } from '../node/node-kinds';
import type { CommandRequest, EngineKeyEvent } from '../records';

/** The fields of `process`'s value argument that the rules read (link, image and dialog records). */
export interface ProcessValueFields {
  selection?: { range?: Range | null } | null;
  cssClass?: string;
  text?: string;
  url?: string;
}

export function valueFields(value: unknown): ProcessValueFields {
  return value !== null && typeof value === 'object' ? (value as ProcessValueFields) : {};
}

/** The image module's insert records carry "e-imginline" or "e-imgbreak"; a video record is not an image. */
export function isImageValue(value: unknown): boolean {
  const cssClass = valueFields(value).cssClass;
  return !!cssClass && cssClass !== componentClasses.videoInline;
}

/** Whether `process` saves the selection before the command (a dialog opened by a program does not). */
export function shouldSaveSelection(request: CommandRequest | null, value: unknown): boolean {
  if (!request || isImageValue(value) || !request.name) return true;
  return request.name !== 'showDialog' && !!request.item?.command;
}

// Families whose commands may run while the selection is outside the editing area: they act on
// a node or a dialog record of their own, or on the history.
const rangeFreeCommands = new Set([
  'Table',
  'Actions',
  'Links',
  'Images',
  'Files',
  'Audios',
  'Videos',
  'EmojiPicker',
  'CodeBlock',
]);

/** The range guard: a command runs only on a selection inside the editing area. */
export function passesRangeGuard(
  request: CommandRequest | null,
  range: Range | null,
  panel: Node,
  inputElement: Node,
): boolean {
  const command = request?.item?.command;
  if (!request || !command || rangeFreeCommands.has(command) || !range) return true;
  const common = range.commonAncestorContainer;
  const ancestor = isText(common) ? common.parentNode : common;
  if (!ancestor) return false;
  return ancestor === panel || panel.contains(ancestor) || ancestor === inputElement;
}

/**
 * Whether a toolbar request runs a command at all. A button that only opens a list ("Alignments",
 * "Formats", "FontName") names its family twice, or is a font or export family: it runs nothing,
 * except the font and colour choices made in their drop-downs and pickers.
 */
export function isRunnableToolbarRequest(request: CommandRequest): boolean {
  const command = request.item?.command;
  const subCommand = request.item?.subCommand;
  if (!command || !subCommand) return false;
  if (command !== subCommand && command !== 'Font' && command !== 'Export') return true;
  const name = request.name;
  if ((subCommand === 'FontName' || subCommand === 'FontSize') && name === 'dropDownSelect') return true;
  if (
    (subCommand === 'BackgroundColor' || subCommand === 'FontColor') &&
    (name === 'colorPickerChanged' || name === 'tableColorPickerChanged')
  ) {
    return true;
  }
  return subCommand === 'FormatPainter' || subCommand === 'EmojiPicker' || subCommand === 'CodeBlock';
}

/** The request type of a key: its key-map action, else its key name followed by "Key". */
export function keyRequestType(event: EngineKeyEvent): string {
  return event.action ?? `${event.key ?? ''}Key`;
}

/** True when the range's common ancestor is an element holding an image, audio or video. */
export function rangeHoldsMedia(range: Range | null): boolean {
  const common = range?.commonAncestorContainer;
  return isElement(common) && !!common.querySelector('img,audio,video');
}

// Keys whose own handlers do all the work without a public "actionBegin" from here.
const quietKeyActions = new Set(['tab', 'enter', 'space', 'escape']);

/** Whether the keyboard path raises "actionBegin" (Delete and Backspace only over media). */
export function raisesKeyActionBegin(action: string | undefined, range: Range | null): boolean {
  if (action && quietKeyActions.has(action)) return false;
  if (action === 'backspace' || action === 'delete') return rangeHoldsMedia(range);
  return true;
}

// An open drop-down of a quick toolbar, and an open quick toolbar: a command chosen there keeps
// the focus where it is. ("e-dropdown-popup" is the drop-down control's own popup class.)
const quickDropDownPopup = [
  cssClasses.rteElements,
  'e-dropdown-popup',
  cssClasses.rteDropdownPopup,
  cssClasses.quickDropdown,
  cssClasses.popupOpen,
]
  .map((name) => `.${name}`)
  .join('');
const quickToolbarPopup = [cssClasses.rteElements, cssClasses.rteQuickPopup, cssClasses.popupOpen]
  .map((name) => `.${name}`)
  .join('');

/**
 * Whether `process` gives the focus back to the edit panel: always when no selection was saved;
 * else not from an open quick toolbar or its drop-down, not into an image caption that is not
 * editable, and not in Firefox (whose focus call moves the caret; the selection is restored anyway).
 */
export function shouldFocusPanel(
  selectionSaved: boolean,
  target: EventTarget | null | undefined,
  savedRange: Range | null | undefined,
  userAgent: string,
): boolean {
  if (!selectionSaved) return true;
  const targetNode = target && typeof target === 'object' && 'nodeType' in target ? (target as Node) : null;
  if (targetNode && (closest(targetNode, quickDropDownPopup) || closest(targetNode, quickToolbarPopup)))
    return false;
  const caption = savedRange ? closest(savedRange.startContainer, `.${cssClasses.imgCaption}`) : null;
  if (caption && caption.getAttribute('contenteditable') === 'false') return false;
  return !userAgent.includes('Firefox');
}
