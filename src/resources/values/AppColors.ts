// Colours are ARGB numbers (0xAARRGGBB), always kept as unsigned 32-bit values, so that
// they compare with `===` and print as the hexadecimal the brand documents use.

export type Color = number;

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
export const redOf = (c: Color): number => (c >>> 16) & 0xff;
export const greenOf = (c: Color): number => (c >>> 8) & 0xff;
export const blueOf = (c: Color): number => c & 0xff;

/** A colour from its four channels, each 0..255. */
export function fromArgb(a: number, r: number, g: number, b: number): Color {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** The same colour with another opacity (0..1). */
export function withOpacity(c: Color, opacity: number): Color {
  const a = roundHalfAway(255 * Math.min(1, Math.max(0, opacity)));
  return fromArgb(a, redOf(c), greenOf(c), blueOf(c));
}

export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();

/** "#RRGGBB", the alpha left out. */
export function toHex(c: Color): string {
  return `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}`;
}

/** "rgba(r, g, b, a)" with the alpha as 0..1. */
export function toRgba(c: Color): string {
  const a = Math.round((alphaOf(c) / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${a})`;
}

/** The CSS form of a colour: "#RRGGBB" when opaque, else "rgba(...)". */
export function toCss(c: Color): string {
  return alphaOf(c) === 0xff ? toHex(c) : toRgba(c);
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Parses a colour text: 6 or 7 characters ("2D3B4A", "#2D3B4A") are opaque; otherwise the
 * digits are taken as they are, so "#802D3B4A" keeps its alpha and "#FFF" has alpha 0.
 * Throws on a text that is not hexadecimal once its first "#" is removed.
 */
export function toColor(text: string): Color {
  const digits = (text.length === 6 || text.length === 7 ? `ff${text}` : text).replace('#', '');
  if (!HEX.test(digits)) throw new Error(`Invalid colour text: ${JSON.stringify(text)}`);
  // Only the low 32 bits make the colour; slicing keeps the parse exact for long texts.
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}

const mapRgb = (c: Color, f: (channel: number) => number): Color =>
  fromArgb(alphaOf(c), f(redOf(c)), f(greenOf(c)), f(blueOf(c)));

/** Each of red, green and blue moved `percent` % of the way to 255; alpha kept. */
export function lighten(c: Color, percent: number): Color {
  return mapRgb(c, (v) => roundHalfAway(v + ((255 - v) * percent) / 100));
}

/** Each of red, green and blue at 30 % of its value; alpha kept. */
export function darken(c: Color): Color {
  return mapRgb(c, (v) => roundHalfAway((v * 3) / 10));
}

export const DEFAULT_PRIMARY_COLOR: Color = 0xff2d3b4a;
export const DEFAULT_FOCUS_TEXTFIELD: Color = 0xffe9f4ff;
/** The secondary colour wherever a community gives none. */
export const DEFAULT_SECONDARY_COLOR: Color = 0xff16b7d0;

let primaryColor = DEFAULT_PRIMARY_COLOR;
let focusTextfield = DEFAULT_FOCUS_TEXTFIELD;

export const AppColors = {
  get PRIMARY_COLOR(): Color {
    return primaryColor;
  },
  get FOCUS_TEXTFIELD(): Color {
    return focusTextfield;
  },
  SECONDARY_COLOR: DEFAULT_SECONDARY_COLOR,

  /** Start-up only: the brand colour, and from it the fill of a focused text field. */
  setPrimaryColor(primary: Color): void {
    primaryColor = primary;
    focusTextfield = lighten(primary, 90);
  },

  toColor,
  lighten,
  darken,
  toCss,
  toHex,
  toRgba,
};
