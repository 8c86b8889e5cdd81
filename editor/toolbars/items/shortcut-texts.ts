// The key combinations that tooltips show; display only, the keys are bound by the formatter's key
// map.

/** Keyed by sub-command. */
const ToolbarShortcutTexts: Readonly<Record<string, string>> = Object.freeze({
  CreateLink: 'Ctrl+K',
  SourceCode: 'Ctrl+Shift+H',
  Image: 'Ctrl+Shift+I',
  Maximize: 'Ctrl+Shift+F',
  CreateTable: 'Ctrl+Shift+E',
  Minimize: 'Esc',
  Undo: 'Ctrl+Z',
  ClearFormat: 'Ctrl+Shift+R',
  Redo: 'Ctrl+Y',
  OL: 'Ctrl+Shift+O',
  Copy: 'Ctrl+C',
  UL: 'Ctrl+Alt+O',
  Cut: 'Ctrl+X',
  NumberFormatList: 'Ctrl+Shift+O',
  Paste: 'Ctrl+V',
  BulletFormatList: 'Ctrl+Alt+O',
  Bold: 'Ctrl+B',
  Audio: 'Ctrl+Shift+A',
  Italic: 'Ctrl+I',
  Video: 'Ctrl+Alt+V',
  Underline: 'Ctrl+U',
  Indent: 'Ctrl+]',
  StrikeThrough: 'Ctrl+Shift+S',
  Outdent: 'Ctrl+[',
  UpperCase: 'Ctrl+Shift+U',
  'Decrease Fontsize': 'Ctrl+Shift+<',
  LowerCase: 'Ctrl+Shift+L',
  'Increase Fontsize': 'Ctrl+Shift+>',
  SuperScript: 'Ctrl+Shift+=',
  JustifyCenter: 'Ctrl+E',
  SubScript: 'Ctrl+=',
  JustifyFull: 'Ctrl+J',
  InlineCode: 'Ctrl+`',
  JustifyLeft: 'Ctrl+L',
  CodeBlock: 'Ctrl+Shift+B',
  JustifyRight: 'Ctrl+R',
  FormatPainter: 'Alt+Shift+C, Alt+Shift+V',
});

/** One key combination in the signs of macOS: the first Ctrl+, Shift+ and Alt+ each replaced. */
function macCombination(text: string): string {
  return text.replace('Ctrl+', '⌘').replace('Shift+', '⇧').replace('Alt+', '⌥');
}

/**
 * The shortcut text of a sub-command as the tooltip shows it, or undefined when it has none. The
 * text is split at commas and joined with a comma and a blank.
 */
export function shortcutText(subCommand: string, platform: string | null | undefined): string | undefined {
  if (!Object.hasOwn(ToolbarShortcutTexts, subCommand)) return undefined;
  const parts = ToolbarShortcutTexts[subCommand].split(',');
  return (platform === 'macOS' ? parts.map(macCombination) : parts).join(', ');
}
