// The increase and decrease font-size keys: the next size of the font-size list above or below
// the size at the caret.
import { type CssLengthUnit, cssLengthFactors, cssLengthUnits } from '../../component/constants';

interface Length {
  amount: number;
  unit: CssLengthUnit;
}

function parseLength(text: string | null | undefined): Length | null {
  const match = /^\s*(-?\d*\.?\d+)\s*([a-z]+)\s*$/i.exec(text ?? '');
  if (!match) return null;
  const unit = match[2]!.toLowerCase() as CssLengthUnit;
  return cssLengthUnits.includes(unit) ? { amount: Number(match[1]), unit } : null;
}

/** A length in one unit given in another, by the editor's unit table. */
function convertFontSize(value: number, from: CssLengthUnit, to: CssLengthUnit): number {
  return value * cssLengthFactors[from][to];
}

/**
 * The list entry after (`increase`) or before the current size, compared in the current size's
 * unit; null at either end of the list or when the size cannot be read.
 */
export function steppedFontSize(current: string, sizes: readonly string[], increase: boolean): string | null {
  const now = parseLength(current);
  if (!now) return null;
  const entries = sizes
    .map((size) => ({ size, length: parseLength(size) }))
    .filter((entry): entry is { size: string; length: Length } => entry.length !== null)
    .map((entry) => ({
      size: entry.size,
      amount: convertFontSize(entry.length.amount, entry.length.unit, now.unit),
    }))
    .sort((a, b) => a.amount - b.amount);
  // Sizes that convert to nearly the same length count as the current one.
  const epsilon = 0.01;
  const next = increase
    ? entries.find((entry) => entry.amount > now.amount + epsilon)
    : [...entries].reverse().find((entry) => entry.amount < now.amount - epsilon);
  return next?.size ?? null;
}
