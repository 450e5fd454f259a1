import type { Color } from './AppColors';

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
