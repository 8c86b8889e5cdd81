// The alignment command: writes the inline text-align of every block the selection touches.
import { commandEvents } from '../command-events';
import { isBlockElement, isElement } from '../node/node-kinds';
import type { EngineCommandArgs } from '../records';
import {
  type CommandSubscription,
  commandResult,
  EngineCommandObject,
  rangeInPanel,
} from './command-support';

// The toolbar status reads these four values back from the blocks' inline style.
const alignments: Readonly<Record<string, string>> = Object.freeze({
  justifyleft: 'left',
  justifycenter: 'center',
  justifyright: 'right',
  justifyfull: 'justify',
});

/** The text-align value of an alignment sub-command, compared without regard to case. */
function alignmentOf(subCommand: string | null | undefined): string | undefined {
  const key = subCommand?.toLowerCase() ?? '';
  return Object.hasOwn(alignments, key) ? alignments[key] : undefined;
}

export class AlignmentHandler extends EngineCommandObject {
  protected subscriptions(): readonly CommandSubscription[] {
    return [[commandEvents.alignmentType, this.applyAlignment]];
  }

  applyAlignment(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: panel, domNode, nodeSelection } = this.parent;
    const value = alignmentOf(args.subCommand);
    if (!doc || !panel || !domNode || !value) return;
    const range = rangeInPanel(doc, panel);
    if (!range) return;
    const saved = nodeSelection.save(range, doc);
    let blocks = this.parent.tableCellSelection?.getBlockNodes() ?? [];
    if (blocks.length === 0) {
      blocks = domNode.blockNodes();
      // Text standing directly in the panel (every line of the BR mode) has no block of its own:
      // it gets one (a DIV in the BR and DIV modes), and the markers carry the selection across.
      if (blocks.some((block) => !isBlockElement(block))) {
        domNode.setMarker(saved);
        blocks = domNode.convertToBlockNodes(blocks, args.enterAction !== 'DIV' && args.enterAction !== 'BR');
        domNode.saveMarker(saved);
      }
    }
    const aligned = blocks.filter((block): block is HTMLElement => isElement(block) && block !== panel);
    for (const block of aligned) block.style.textAlign = value;
    saved.restore();
    args.callBack?.(commandResult(doc, args, aligned));
  }
}
