// Colour values of the colour picker: hexadecimal texts ("#f00", "#ff0000", "#ff000080") and the
// empty text, which stands for "no colour".

/** A colour as the change record carries it. */
export interface ColorValue {
  /** "#rrggbb" for an opaque colour, "#rrggbbaa" otherwise; "" for no colour. */
  hex: string;
  /** "rgba(r,g,b,a)"; "" for no colour. */
  rgba: string;
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function parse(text: string): Rgba | null {
  const match = HEX.exec(text.trim());
  if (!match) return null;
  let digits = match[1].toLowerCase();
  if (digits.length <= 4) digits = [...digits].map((digit) => digit + digit).join('');
  if (digits.length === 6) digits += 'ff';
  const byte = (at: number) => Number.parseInt(digits.slice(at, at + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: byte(6) };
}

const pair = (n: number) => n.toString(16).padStart(2, '0');

/** Whether the text is a hexadecimal colour or the empty text. */
export function isColorText(text: string): boolean {
  return text === '' || parse(text) !== null;
}

/** The eight-digit lower-case form ("#ff0000ff"); "" stays "", anything unreadable gives "". */
export function toHex8(text: string): string {
  const color = parse(text);
  return color ? `#${pair(color.r)}${pair(color.g)}${pair(color.b)}${pair(color.a)}` : '';
}

/** The change-record form of a colour text. */
export function toColorValue(text: string): ColorValue {
  const color = parse(text);
  if (!color) return { hex: '', rgba: '' };
  const rgb = `#${pair(color.r)}${pair(color.g)}${pair(color.b)}`;
  const alpha = Math.round((color.a / 255) * 100) / 100;
  return {
    hex: color.a === 255 ? rgb : rgb + pair(color.a),
    rgba: `rgba(${color.r},${color.g},${color.b},${alpha})`,
  };
}
