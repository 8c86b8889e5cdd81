// Colour comparison of the inline formats.

/**
 * Whether two colours are the same: a colour written "rgb(...)" equals the "rgba(...)" colour with
 * the same three numbers and alpha 1, whatever the spacing. A missing or blank colour equals only
 * an identical one.
 */
export function hasColorsEqual(first: string | null | undefined, second: string | null | undefined): boolean {
  if (!first?.trim() || !second?.trim()) return first === second;
  const canonical = (colour: string) =>
    colour
      .replace(/rgb\(([^)]*)\)/gi, 'rgba($1,1)')
      .replace(/\s/g, '')
      .toLowerCase();
  return canonical(first) === canonical(second);
}
