import { type Color, lighten } from '../../../../resources/values/AppColors';
import { contrastRatio, luminance, readableOn } from '../home/readableColor';

const MINIMUM = 4.5;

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
