// The text nodes and BR elements a range selects: the engine's node collection with BR elements,
// which walks only from the range's start to its end.
import { rangeLeaves } from '../../engine/range/node-collection';

/** The leaves of a non-collapsed range, BR elements included, in document order. */
export function selectedLeaves(range: Range, dropBlankTexts = false): Node[] {
  return rangeLeaves(range, { includeBr: true, dropBlankTexts });
}
