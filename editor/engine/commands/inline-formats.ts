// The inline-format command object (bold, italic, casing, fonts, colours). A selection's text is
// cut at the selection's ends and formatted piece by piece; a caret gets a caret format for what
// is typed next. Toggled formats come off when the whole selection already has them.
import { commandEvents } from '../command-events';
import { CaretFormat } from '../inline/caret-format';
import {
  excludedFormat,
  formatOf,
  getFormattedNode,
  type InlineFormat,
  isCasing,
  isStyleFormat,
  type StyleFormat,
} from '../inline/format-kinds';
import { cutTextsToRange, mergeAround } from '../inline/format-runs';
import { InlineFormatApplier } from '../inline/inline-format-applier';
import { ListItemTexts } from '../inline/list-item-formats';
import { isBlockElement } from '../node/node-kinds';
import type { EngineCommandArgs } from '../records';
import {
  type CommandSubscription,
  commandResult,
  EngineCommandObject,
  rangeInPanel,
} from './command-support';

export class InlineFormatHandler extends EngineCommandObject {
  private caretFormat: CaretFormat | null = null;

  protected subscriptions(): readonly CommandSubscription[] {
    return [[commandEvents.selectionType, this.applySelection]];
  }

  applySelection(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: panel } = this.parent;
    const format = formatOf(args.subCommand);
    if (!doc || !panel || !format) return;
    const range = rangeInPanel(doc, panel);
    if (!range) return;
    const value = typeof args.value === 'string' ? args.value : '';
    let changed: Node[];
    if (range.collapsed) {
      changed = isCasing(format) ? [] : this.formatCaret(doc, panel, range, format, value);
    } else {
      changed = this.formatRange(doc, panel, range, format, value);
    }
    args.callBack?.(commandResult(doc, args, changed));
  }

  /** Formats the selected text; answers the texts it formatted and keeps them selected. */
  private formatRange(
    doc: Document,
    panel: HTMLElement,
    range: Range,
    format: InlineFormat,
    value: string,
  ): Node[] {
    const nodes: Node[] = cutTextsToRange(range);
    if (nodes.length === 0) return [];
    const blocks = nodes.map((node) => blockOf(node, panel));
    const isStyle = isStyleFormat(format);
    const excluded = excludedFormat(format);
    const formatted = isStyle ? null : nodes.map((node, i) => getFormattedNode(node, format, blocks[i]));
    const isApply = isStyle || isCasing(format) || formatted!.some((node) => !node);
    const listItemTexts = new ListItemTexts();
    nodes.forEach((_node, index) => {
      const endNode = blocks[index]!;
      if (isApply && excluded) InlineFormatApplier.removeFormat(nodes[index]!, excluded, endNode);
      InlineFormatApplier.insertFormat({
        document: doc,
        nodes,
        index,
        // Formatting the nodes before this one leaves a format element above it or none, as it
        // found it; taking the excluded format off this node may not.
        formatNode: isStyle
          ? null
          : isApply && excluded
            ? getFormattedNode(nodes[index]!, format, endNode)
            : formatted![index]!,
        isCollapsed: false,
        noSplit: true,
        isApply,
        isStyle,
        range,
        nodeCutter: this.parent.nodeCutter!,
        format,
        value,
        domTree: this.parent.domTree!,
        endNode,
        listItemTexts,
      });
    });
    nodes.forEach((node, index) => {
      mergeAround(node, blocks[index]!);
    });
    const first = nodes[0]!;
    const last = nodes[nodes.length - 1]!;
    const selected = doc.createRange();
    selected.setStart(first, 0);
    selected.setEnd(last, last.textContent?.length ?? 0);
    this.parent.nodeSelection.placeRange(doc, selected);
    // Joining the cut texts again moves the live selection along with them.
    for (const block of new Set(blocks)) block.normalize();
    return nodes.filter((node) => node.isConnected);
  }

  /** A caret format: the caret goes into a zero-width text that carries (or lost) the format. */
  private formatCaret(
    doc: Document,
    panel: HTMLElement,
    range: Range,
    format: InlineFormat,
    value: string,
  ): Node[] {
    if (isStyleFormat(format) && !value) return [];
    this.caretFormat ??= new CaretFormat(doc, panel);
    const text = this.caretFormat.open(range);
    const block = blockOf(text, panel);
    const formatted = getFormattedNode(text, format, block);
    const excluded = excludedFormat(format);
    if (isStyleFormat(format)) {
      InlineFormatApplier.applyStyle(text, format as StyleFormat, value, block);
    } else if (formatted) {
      InlineFormatApplier.removeFormat(text, format, block);
    } else {
      if (excluded) InlineFormatApplier.removeFormat(text, excluded, block);
      InlineFormatApplier.wrap(text, format, doc);
    }
    this.parent.nodeCutter!.position = 1;
    const caret = this.caretFormat.settle(text, block);
    this.parent.nodeSelection.setRange(doc, caret);
    return text.isConnected ? [text] : [];
  }

  override destroy(): void {
    this.caretFormat?.close();
    this.caretFormat = null;
    super.destroy();
  }
}

/** The block that holds the node: the panel for text standing directly in it. */
function blockOf(node: Node, panel: HTMLElement): Node {
  for (let current = node.parentNode; current; current = current.parentNode) {
    if (current === panel || isBlockElement(current)) return current;
  }
  return panel;
}
