// getHtml runs the whole panel through the value pipeline: on a document of 1 MB that is several
// hundred milliseconds of parsing, cleaning and sanitizing. Two things make a read after an edit
// cheap and give exactly the same text:
//
// - The result is kept while the panel does not change and the options it was made with stay.
// - A document made of blocks (top-level elements that the normalisation takes over as they are)
//   is worked on block by block, and each block's result is kept until an edit touches it. That is
//   the pipeline's result for the whole exactly when each parse of the whole falls apart along the
//   blocks: at the first parse (each block's markup parses into one element with that same
//   markup) and at the sanitizer's (sanitizeHtmlPieces). Both are checked whenever blocks are
//   worked on. Every other step looks at one block at a time: the white-space walk, filling empty
//   elements, the sanitizer's walk, rules and safety pass, and the mark clean-up, which runs on
//   every block or on none (so a change of that reworks all of them). The FONT rewrite, which the
//   pipeline runs on the whole when any FONT is left, runs on the joined result.
//
// Whatever cannot be answered so (top-level text or inline content, a "beforeSanitizeHtml" handler,
// which may change the rules at each call) goes through the pipeline whole.

import { unrecordedHolders } from '../../engine/undo/snapshot';
import { isElementNode, nodeNameOf, outerHtmlOf, parentNodeOf } from '../content/dom-reads';
import { parseInert } from '../content/inert-html';
import { isBlockNode } from '../content/normalize-value';
import { cleanValueTree, hasMarks } from '../content/value-helpers';
import { GoverningMode, governingMode, type Mode } from '../content/white-space';
import { panelChildMarkups, recordedMarkupOf } from './panel-markup';
import { changedSince, type PanelWatch, panelVersion, watchPanel } from './panel-watch';
import type { ValueEditor, ValueHtmlModule } from './value-host';

interface BlockResult {
  /** The block's markup holds a transient mark or a resize frame. */
  marks: boolean;
  /** The block holds a pending caret format: its result is made anew at every read. */
  transient?: boolean;
  /** What the pipeline made of it, before the FONT rewrite. */
  html: string;
}

interface KeptHtml {
  /** The watch whose count `version` is. */
  watch: PanelWatch;
  version: number;
  /** The options the result was made with. */
  options: string;
  /** The host's white-space mode the result was made with; undefined when no text needed it. */
  mode: Mode | null | undefined;
  html: string;
  /** Each block's result, when the panel was worked on block by block. */
  blocks: Map<Node, BlockResult> | null;
  /** Whether the mark clean-up ran (it runs when any block holds a mark). */
  marks: boolean;
  /** Whether a block held a pending caret format: the result is then not kept. */
  transient: boolean;
}

const kept = new WeakMap<ValueEditor, KeptHtml>();

// Elements that a document's parse puts into its head when they come first; the sanitizer's parse
// would drop them there, but never inside a block's wrapper.
const headElements: ReadonlySet<string> = new Set([
  'BASE',
  'BASEFONT',
  'BGSOUND',
  'LINK',
  'META',
  'NOFRAMES',
  'STYLE',
  'TITLE',
]);

function isStandaloneBlock(node: Node): boolean {
  return isBlockNode(node) && !headElements.has(nodeNameOf(node));
}

/** A "beforeSanitizeHtml" handler may set other rules at each call, and expects its event at each. */
export function rulesMayChange(editor: ValueEditor): boolean {
  return editor.enableHtmlSanitizer && editor.hasEventHandler('beforeSanitizeHtml');
}

function optionsOf(editor: ValueEditor): string {
  return `${editor.enterKey} ${editor.enableHtmlSanitizer}`;
}

type BlockModule = Required<Pick<ValueHtmlModule, 'sanitizeHelperBlocks' | 'finishSanitized'>>;

function blockModule(editor: ValueEditor): BlockModule | null {
  const module = editor.htmlEditorModule;
  return module?.sanitizeHelperBlocks && module.finishSanitized ? (module as BlockModule) : null;
}

/**
 * The blocks' results, from their markup, in one run of the pipeline's steps over all of them;
 * null when the parse does not fall apart along the blocks.
 */
function workBlocks(
  editor: ValueEditor,
  module: BlockModule,
  markups: readonly string[],
  marks: boolean,
  governing: GoverningMode,
): string[] | null {
  const block = parseInert(markups.join(''));
  const parsed = Array.from(block.childNodes);
  const apart =
    parsed.length === markups.length &&
    parsed.every((node, index) => isElementNode(node) && outerHtmlOf(node) === markups[index]);
  return apart ? workParsed(editor, module, block, parsed, marks, governing) : null;
}

/** `workBlocks` from the parse of the blocks' markup, `parsed` being its nodes (one per block). */
function workParsed(
  editor: ValueEditor,
  module: BlockModule,
  block: HTMLElement,
  parsed: readonly ChildNode[],
  marks: boolean,
  governing: GoverningMode,
): string[] | null {
  const result = cleanValueTree(block, governing, editor.enterKey, marks);
  // Each block was taken over as it is, or removed (a resize frame).
  const cleaned = parsed.map((node) => (parentNodeOf(node) === result ? outerHtmlOf(node as Element) : ''));
  if (result.childNodes.length !== cleaned.filter(Boolean).length) return null;
  return module.sanitizeHelperBlocks(cleaned);
}

/** A new value worked on block by block, waiting for the panel to be written from it. */
interface PreparedValue {
  /** The blocks' markup, as the value writes them. */
  markups: string[];
  /** Each block's result. */
  results: string[];
  html: string;
  options: string;
  mode: Mode | null | undefined;
}

const prepared = new WeakMap<ValueEditor, PreparedValue>();

/**
 * The pipeline's result for a new value (`enableHtmlSanitizer`'s handler aside, as `whole` would
 * give it) worked on as getHtml works on the panel, block by block, when the value is made of
 * blocks and nothing else: the value's parse falls apart along them by its making. Null when it
 * cannot be answered so. The result is held for `keepWrittenValue`.
 */
export function prepareValue(editor: ValueEditor, html: string): string | null {
  prepared.delete(editor);
  const module = blockModule(editor);
  if (!module || rulesMayChange(editor)) return null;
  const block = parseInert(html);
  const parsed = Array.from(block.childNodes);
  if (parsed.length === 0 || !parsed.every(isStandaloneBlock)) return null;
  const markups = parsed.map((node) => outerHtmlOf(node as Element));
  // Marks would be taken out by a read of the panel, not by the value's own run.
  if (markups.join('') !== html || markups.some(hasMarks)) return null;
  const governing = new GoverningMode(editor.element);
  const results = workParsed(editor, module, block, parsed, false, governing);
  if (!results) return null;
  const result = module.finishSanitized(results.join(''));
  prepared.set(editor, { markups, results, html: result, options: optionsOf(editor), mode: governing.used });
  return result;
}

/**
 * The panel was written from the value `prepareValue` worked on: where it holds the very blocks
 * of that value, their results are what getHtml keeps, so that a read that follows reworks none
 * of them.
 */
export function keepWrittenValue(editor: ValueEditor): void {
  const value = prepared.get(editor);
  prepared.delete(editor);
  if (!value || value.options !== optionsOf(editor)) return;
  const panel = editor.inputElement;
  const children = Array.from(panel.childNodes);
  if (children.length !== value.markups.length) return;
  // The markups the next read-back takes too: the panel is serialized once.
  const markups = panelChildMarkups(editor);
  if (!markups) return;
  const same = children.every(
    (child, index) => isElementNode(child) && markups.get(child) === value.markups[index],
  );
  if (!same) return;
  const watch = watchPanel(editor, panel);
  kept.set(editor, {
    watch,
    version: panelVersion(watch),
    options: value.options,
    mode: value.mode,
    html: value.html,
    blocks: new Map(children.map((child, index) => [child, { marks: false, html: value.results[index]! }])),
    marks: false,
    transient: false,
  });
}

/**
 * The panel's serialized HTML, as `whole` (the pipeline run on the whole panel) gives it: kept
 * while the panel does not change, and reworked only where an edit touched it.
 */
export function readPanelHtml(editor: ValueEditor, whole: (governing: GoverningMode) => string): string {
  const panel = editor.inputElement;
  const module = blockModule(editor);
  // (What is kept stays valid meanwhile: the watch counts the changes made.)
  if (!module || rulesMayChange(editor)) {
    return whole(new GoverningMode(editor.element));
  }
  const watch = watchPanel(editor, panel);
  const options = optionsOf(editor);
  const last = kept.get(editor);
  // Asking the browser for the host's white-space right after a large change costs a style
  // recalculation of the whole document: only a result that depends on it asks.
  const usable =
    last?.watch === watch &&
    last.options === options &&
    (last.mode === undefined || last.mode === governingMode(editor.element))
      ? last
      : null;
  const version = panelVersion(watch);
  const holders = unrecordedHolders(panel);
  if (usable?.version === version && !usable.transient && !holders) return usable.html;

  const children = Array.from(panel.childNodes);
  let blocks: Map<Node, BlockResult> | null = null;
  let marks = false;
  let html: string | null = null;
  const governing = new GoverningMode(editor.element);
  if (children.every(isStandaloneBlock)) {
    const previous = usable?.blocks;
    const reused = children.map((child) => {
      const result =
        previous && !changedSince(watch, child, usable.version) ? previous.get(child) : undefined;
      return result?.transient || holders?.has(child) ? undefined : result;
    });
    const markups = children.map((child, index) =>
      reused[index] ? '' : recordedMarkupOf(child, panel, holders),
    );
    marks = children.some((_, index) => reused[index]?.marks ?? hasMarks(markups[index]!));
    // The mark clean-up runs on every block or on none: when that changes, every block is reworked.
    if (usable && marks !== usable.marks) reused.fill(undefined);
    const results = workOn(editor, module, children, reused, markups, marks, holders, governing);
    if (results) {
      blocks = new Map(children.map((child, index) => [child, results[index]!]));
      html = module.finishSanitized(results.map((result) => result.html).join(''));
    }
  }
  html ??= whole(governing);
  // The reused results may depend on the mode even where the new ones did not ask for it.
  const mode = usable && usable.mode !== undefined ? usable.mode : governing.used;
  kept.set(editor, { watch, version, options, mode, html, blocks, marks, transient: holders !== null });
  return html;
}

/** Every block's result: the reused ones as they are, the others worked on together. */
function workOn(
  editor: ValueEditor,
  module: BlockModule,
  children: readonly ChildNode[],
  reused: readonly (BlockResult | undefined)[],
  markups: string[],
  marks: boolean,
  holders: Set<Node> | null,
  governing: GoverningMode,
): BlockResult[] | null {
  const pending = children.flatMap((child, index) => {
    if (reused[index]) return [];
    markups[index] ||= recordedMarkupOf(child, parentNodeOf(child) as HTMLElement, holders);
    return [index];
  });
  if (pending.length === 0) return reused as BlockResult[];
  const worked = workBlocks(
    editor,
    module,
    pending.map((index) => markups[index]!),
    marks,
    governing,
  );
  if (!worked) return null;
  const results = [...reused];
  pending.forEach((index, at) => {
    const transient = holders?.has(children[index]!) ?? false;
    results[index] = { marks: hasMarks(markups[index]!), html: worked[at]!, transient };
  });
  return results as BlockResult[];
}
