import { blueOf, type Color, fromArgb, greenOf, lighten, redOf } from '@/resources/values/AppColors';

// Community colours are chosen for their look, not for their legibility: a text drawn in
// one of them is darkened, only as far as needed, until it can be read on its background.

/** The contrast a text needs on its background (WCAG AA, normal text). */
const MINIMUM = 4.5;

const channel = (v: number): number => {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function luminance(c: Color): number {
  return 0.2126 * channel(redOf(c)) + 0.7152 * channel(greenOf(c)) + 0.0722 * channel(blueOf(c));
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `text` itself when it reads on `background` at `minimum`; else the first darker shade that does. */
export function readableOn(text: Color, background: Color, minimum = MINIMUM): Color {
  let c = text;
  for (let step = 0; step < 20 && contrastRatio(c, background) < minimum; step++) {
    c = fromArgb(0xff, redOf(c) * 0.9, greenOf(c) * 0.9, blueOf(c) * 0.9);
  }
  return c;
}

/**
 * A text colour taken from a community colour, kept as close to it as its background allows:
 * lightened on a dark background, darkened on a light one, only as far as needed to be read.
 */
export function readableText(text: Color, background: Color): Color {
  if (contrastRatio(text, background) >= MINIMUM) return text;
  if (luminance(background) >= 0.5) return readableOn(text, background, MINIMUM);
  let c = text;
  for (let step = 0; step < 20 && contrastRatio(c, background) < MINIMUM; step++) c = lighten(c, 10);
  return c;
}
