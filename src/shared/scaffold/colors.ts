import { type Color, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';

/** The light grey of wide backgrounds and of the empty detail area. */
export const WIDE_BACKGROUND = Css.PALE_BACKGROUND;

/** A colour as the views take it: an ARGB number or a CSS text. */
export type ColorInput = Color | string;

export const cssColor = (c: ColorInput | undefined): string | undefined =>
  c === undefined ? undefined : typeof c === 'number' ? toCss(c) : c;
