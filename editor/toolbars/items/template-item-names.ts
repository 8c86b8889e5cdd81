// Item names that are built as placeholders for a drop-down or a colour picker, in the order in
// which the drop-down set and the colour pickers mount them.
export const TemplateItemNames: readonly string[] = Object.freeze([
  'alignments',
  'formats',
  'fontname',
  'fontsize',
  'fontcolor',
  'backgroundcolor',
  'align',
  'display',
  'audiolayoutoption',
  'videolayoutoption',
  'videoalign',
  'tablerows',
  'tablecolumns',
  'tablecell',
  'tablecellhorizontalalign',
  'tablecellverticalalign',
  'styles',
  'numberformatlist',
  'bulletformatlist',
  'codeblock',
]);

/** Whether a lower-case item name is built as a placeholder. */
export function isTemplateItemName(name: string): boolean {
  return TemplateItemNames.includes(name.toLowerCase());
}
