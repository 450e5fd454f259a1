import { alphaOf, blueOf, type Color, greenOf, redOf } from '@/resources/values/AppColors';
import { TRANSPARENT } from '@/resources/values/palette';

// Document colours are "#AARRGGBB" in upper case, alpha first. CSS would read eight digits
// as #RRGGBBAA, so a stored colour is never handed to CSS as it is: these functions convert
// between the two forms.

const HEX2 = /^[0-9a-f]{2}$/i;

const hex2 = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();

const clamp255 = (n: number): number => Math.min(255, Math.max(0, Math.round(n)));

/** "#AARRGGBB" from four channels of 0..255. */
export function argbText(a: number, r: number, g: number, b: number): string {
  return `#${hex2(clamp255(a))}${hex2(clamp255(r))}${hex2(clamp255(g))}${hex2(clamp255(b))}`;
}

/** The document colour of a named colour: alpha first, in upper case. */
export const documentColor = (c: Color): string => argbText(alphaOf(c), redOf(c), greenOf(c), blueOf(c));

interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

/**
 * Reads a document colour: "#AARRGGBB" (the stored form), or "#RRGGBB" as opaque (colours
 * pasted or written by older clients). Anything else is not a colour.
 */
function parseArgb(value: string): Argb | undefined {
  const digits = value.startsWith('#') ? value.slice(1) : undefined;
  if (digits === undefined) return undefined;
  const pairs = digits.match(/.{2}/g) ?? [];
  if (!pairs.every((p) => HEX2.test(p))) return undefined;
  const n = pairs.map((p) => Number.parseInt(p, 16));
  if (digits.length === 8) return { a: n[0], r: n[1], g: n[2], b: n[3] };
  if (digits.length === 6) return { a: 255, r: n[0], g: n[1], b: n[2] };
  return undefined;
}

/** The stored form of a document colour, or undefined when the text is not one. */
export function normaliseArgb(value: string): string | undefined {
  const c = parseArgb(value);
  return c && argbText(c.a, c.r, c.g, c.b);
}

/** The CSS colour of a document colour: "rgb(255, 0, 0)" for "#FFFF0000", "rgba(...)" when translucent. */
export function argbToCss(value: string): string | undefined {
  const c = parseArgb(value);
  if (!c) return undefined;
  if (c.a === 255) return `rgb(${c.r}, ${c.g}, ${c.b})`;
  // Three decimals keep every 8-bit alpha apart (steps of 1/255 are wider than 0.001).
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${Number((c.a / 255).toFixed(3))})`;
}

const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?%?`;
const RGB_FUNCTION = new RegExp(
  String.raw`^rgba?\(\s*(${NUMBER})[\s,]+(${NUMBER})[\s,]+(${NUMBER})(?:\s*[,/]\s*(${NUMBER}))?\s*\)$`,
  'i',
);

const channel = (text: string): number =>
  text.endsWith('%') ? (Number.parseFloat(text) * 255) / 100 : Number.parseFloat(text);
const alphaChannel = (text: string | undefined): number => {
  if (text === undefined) return 255;
  return text.endsWith('%') ? (Number.parseFloat(text) * 255) / 100 : Number.parseFloat(text) * 255;
};

/**
 * The document colour of a CSS colour as browsers write it back ("rgb()", "rgba()", hex in
 * CSS order, "transparent"); undefined for anything else.
 */
export function cssToArgb(css: string): string | undefined {
  const text = css.trim();
  if (text.toLowerCase() === 'transparent') return documentColor(TRANSPARENT);
  const fn = RGB_FUNCTION.exec(text);
  if (fn) return argbText(alphaChannel(fn[4]), channel(fn[1]), channel(fn[2]), channel(fn[3]));
  const hex = /^#([0-9a-f]{3,8})$/i.exec(text)?.[1];
  if (!hex || hex.length === 5 || hex.length === 7) return undefined;
  const full = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
  const n = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
  // CSS order: red, green, blue, then the optional alpha.
  return argbText(full.length === 8 ? n(6) : 255, n(0), n(2), n(4));
}
