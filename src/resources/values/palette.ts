import { type Color, toCss } from './AppColors';

// The fixed colours the screens draw with, by name, so that no view writes a colour as a number.

export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;
export const TRANSPARENT: Color = 0x00000000;
/** Near black, for text on the pale birthday cards. */
export const NEAR_BLACK: Color = 0xff1a1a1a;
/** The application's red: deletions, refusals, reports not handled. */
export const RED: Color = 0xffdf1328;
/** Reports being handled. */
export const ORANGE: Color = 0xffff761a;
/** Success: the message bar's, ideas accepted, reports handled. */
export const GREEN: Color = 0xff0dde75;
/** Ideas sent. */
export const LIGHT_BLUE: Color = 0xff81d4fa;
/** The pale grey behind help pages, cards and the administration's accent. */
export const PALE_BACKGROUND: Color = 0xfff4f6f8;
export const GREY: Color = 0xff9e9e9e;
export const LIGHT_GREY: Color = 0xffbdbdbd;
/** Archived ideas. */
export const SILVER: Color = 0xffb7b7b7;
/** An option switched off. */
export const PALE_GREY: Color = 0xffdbdada;
export const DARK_GREY: Color = 0xff757575;
/** The bottom bar's labels. */
export const LABEL_GREY: Color = 0xff6e6e6e;
export const CHARCOAL: Color = 0xff424242;

/** Shades used as they are, in CSS form only. */
export const PALE_GREY_BACKGROUND: Color = 0xfff5f5f5;
export const HOVER_GREY: Color = 0xffeeeeee;
export const DIVIDER_GREY: Color = 0xffe0e0e0;
export const MEDIUM_GREY: Color = 0xff616161;
export const MUTED_GREY: Color = 0xff6f6f6f;
export const DIM_GREY: Color = 0xff5f5f5f;
/** Secondary texts of the profile pages. */
export const SLATE: Color = 0xff5f6b7a;
/** Body text on white. */
export const INK: Color = 0xff1f1f1f;

// Member side.

// Administration.

const cssNames = <T extends Record<string, Color>>(colors: T): { readonly [K in keyof T]: string } =>
  Object.fromEntries(Object.entries(colors).map(([name, c]) => [name, toCss(c)])) as {
    readonly [K in keyof T]: string;
  };

/** The CSS text of each named colour, for styles: `Css.WHITE` is "#FFFFFF". */
export const Css = cssNames({
  WHITE,
  BLACK,
  TRANSPARENT,
  NEAR_BLACK,
  RED,
  ORANGE,
  GREEN,
  LIGHT_BLUE,
  PALE_BACKGROUND,
  GREY,
  LIGHT_GREY,
  SILVER,
  PALE_GREY,
  DARK_GREY,
  LABEL_GREY,
  CHARCOAL,
  PALE_GREY_BACKGROUND,
  HOVER_GREY,
  DIVIDER_GREY,
  MEDIUM_GREY,
  MUTED_GREY,
  DIM_GREY,
  SLATE,
  INK,
  // Member side.
  // Administration.
});
