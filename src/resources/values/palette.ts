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

/** The pale grey of the search bars, the message field and the community card's close button. */
export const FIELD_GREY: Color = 0xfff1f3f5;
/** The conversation partner's message bubbles. */
export const BUBBLE_GREY: Color = 0xffeef0f3;
/** The white buttons of the sign-in pages, hovered. */
export const LIGHT_BUTTON_HOVER: Color = 0xfff1f5f8;
/** The send icon with nothing to send, the must-see carousel's other dots. */
export const INACTIVE_GREY: Color = 0xffd6d6d6;
/** The outline of the community cards. */
export const CARD_OUTLINE: Color = 0xffd5dae0;
/** Grey texts that still read on white: a field's placeholder, an idea's date. */
export const SOFT_GREY: Color = 0xff767676;
/** Behind a cover picture at the top of an event or a publication. */
export const COVER_BACKDROP: Color = 0xff2b2b2b;
/** Error texts on the sign-in pages' coloured panel, where the usual red cannot be read. */
export const LIGHT_ERROR: Color = 0xffffe2e2;
/** The back button, hovered. */
export const OFF_WHITE: Color = 0xfff7f7f7;
/** The band behind a notification being swiped away. */
export const DISMISS_RED: Color = 0xfff44336;
/** Behind a document of a list. */
export const DOCUMENT_GREY: Color = 0xfff2f2f2;
/** The partner's logo on a works council offer. */
export const OFFER_ORANGE: Color = 0xfff28c28;
/** The outline of the partner's box on a works council offer. */
export const OFFER_OUTLINE: Color = 0xffdddddd;
/** The discs behind the icons of a member's further information. */
export const ICON_DISC_GREY: Color = 0xffe4e8ec;
/** The outline of the top bar's menus. */
export const MENU_OUTLINE: Color = 0xffe4e4e4;
/** The line between the ways of signing in. */
export const SEPARATOR_GREY: Color = 0xffdcdfe3;
/** The outline of an empty box of the code field. */
export const CODE_BOX_OUTLINE: Color = 0xffc9ced6;
/** A code field in error. */
export const ERROR_RED: Color = 0xffd32f2f;
/** The small note beside a membership request's summary. */
export const NOTE_GREY: Color = 0xff6b6b6b;
/** Behind the picture of a must-see card. */
export const CARD_BACKDROP: Color = 0xff5c6b7a;
/** The dial codes of the telephone field's list. */
export const DIAL_CODE_GREY: Color = 0xff555555;
/** The dark toast that says the connection is lost. */
export const TOAST_GREY: Color = 0xff313131;
/** Text on the success message bar. */
export const DARK_GREEN: Color = 0xff08301a;
/** A report's category tag: dark enough for white text. */
export const TEAL: Color = 0xff00796b;
/** A member's birthday card. */
export const VIOLET: Color = 0xffd053e2;
/** The sign-out button, hovered. */
export const DARK_RED: Color = 0xffc51022;
/** The tag of a publication linked to an event. */
export const EVENT_GREEN: Color = 0xff80cf4b;
/** The heart of a resource the member likes. */
export const HEART_RED: Color = 0xffe53956;
/** The disc behind a picture while it loads, or when it cannot be loaded. */
export const AVATAR_GREY: Color = 0xffe9e9e9;
/** Scheduled events and publications. */
export const AMBER: Color = 0xffffab40;
/** Events and publications online. */
export const LIGHT_GREEN: Color = 0xff8bc34a;
/** Archived events and publications. */
export const BRIGHT_RED: Color = 0xffff5252;
// The text colours the editor offers first, beside black, grey and white.
export const SWATCH_RED: Color = 0xffff0000;
export const SWATCH_ORANGE: Color = 0xffff9800;
export const SWATCH_YELLOW: Color = 0xffffeb3b;
export const SWATCH_GREEN: Color = 0xff4caf50;
export const SWATCH_BLUE: Color = 0xff2196f3;
export const SWATCH_INDIGO: Color = 0xff3f51b5;
export const SWATCH_PURPLE: Color = 0xff9c27b0;
export const SWATCH_PINK: Color = 0xffe91e63;
export const SWATCH_BROWN: Color = 0xff795548;

// Administration.
/** The thin border of the administration's cards and rows. */
export const CARD_BORDER: Color = 0xffeceef1;
/** An administration card's border under the pointer, and pressed. */
export const CARD_BORDER_HOVER: Color = 0xffc5cad3;
export const CARD_BORDER_PRESSED: Color = 0xff9aa1ad;
/** An administration row under the pointer. */
export const ROW_HOVER: Color = 0xfff7f8fa;
/** The application's red under the pointer. */
export const RED_HOVER: Color = 0xffb90f21;
/** Behind a red outlined button under the pointer. */
export const PALE_RED: Color = 0xfffdecee;
/** Dates of the feed, and texts not there yet. */
export const DATE_GREY: Color = 0xff666666;
/** Secondary lines of the administration's items. */
export const SUBTITLE_GREY: Color = 0xff595959;
/** Body lines of the administration's cards: event dates, publication summaries. */
export const CARD_TEXT_GREY: Color = 0xff3c3c3c;
/** The subtitle of an administration menu entry. */
export const MENU_SUBTITLE_GREY: Color = 0xff4a4a4a;
/** The answers of the help pages. */
export const ANSWER_GREY: Color = 0xff707070;
/** Behind a profile field. */
export const FIELD_BACKGROUND: Color = 0xfffafafa;
/** Behind an event category being edited. */
export const EDIT_BACKGROUND: Color = 0xfff4f4f4;
/** The events banner's button under the pointer. */
export const BANNER_BUTTON_HOVER: Color = 0xfff1f4f8;
/** The text of a colour pill while no colour is chosen. */
export const NO_COLOUR_GREY: Color = 0xffeaeaea;
/** The reports tile: its gradient from orange to red. */
export const REPORTS_ORANGE: Color = 0xffff9f43;
export const REPORTS_RED: Color = 0xfff0483e;
/** The ideas tile: its gradient from yellow to gold. */
export const IDEAS_YELLOW: Color = 0xffffe066;
export const IDEAS_GOLD: Color = 0xfff9b208;
// The text colours the editor offers first, beside black, grey and white.
/** A document waiting for its files. */
export const DOCUMENT_ORANGE: Color = 0xffb85c00;
/** A deactivated member. */
export const DEACTIVATED_RED: Color = 0xffc62828;
/** A member whose invitation waits for validation. */
export const PENDING_AMBER: Color = 0xffb45309;
/** Invitations sent. */
export const SENT_GREEN: Color = 0xff0a8f4c;
/** The debug page's button, and under the pointer. */
export const DEBUG_BLUE: Color = 0xff8fc9f0;
export const DEBUG_BLUE_HOVER: Color = 0xff7bb8e3;
/** The ready-made pairs of a community's colours, besides the brand's own. */
export const PAIR_WINE: Color = 0xff8f4e54;
export const PAIR_WINE_ACCENT: Color = 0xffd61a2d;
export const PAIR_NAVY: Color = 0xff0b4e95;
export const PAIR_NAVY_ACCENT: Color = 0xffde9f0d;
export const PAIR_INDIGO: Color = 0xff34375a;
export const PAIR_INDIGO_ACCENT: Color = 0xfff5cdc0;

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
  FIELD_GREY,
  BUBBLE_GREY,
  LIGHT_BUTTON_HOVER,
  INACTIVE_GREY,
  CARD_OUTLINE,
  SOFT_GREY,
  COVER_BACKDROP,
  LIGHT_ERROR,
  OFF_WHITE,
  DISMISS_RED,
  DOCUMENT_GREY,
  OFFER_ORANGE,
  OFFER_OUTLINE,
  ICON_DISC_GREY,
  MENU_OUTLINE,
  SEPARATOR_GREY,
  CODE_BOX_OUTLINE,
  ERROR_RED,
  NOTE_GREY,
  CARD_BACKDROP,
  DIAL_CODE_GREY,
  TOAST_GREY,
  DARK_GREEN,
  TEAL,
  VIOLET,
  DARK_RED,
  EVENT_GREEN,
  HEART_RED,
  AVATAR_GREY,
  AMBER,
  LIGHT_GREEN,
  BRIGHT_RED,
  SWATCH_RED,
  SWATCH_ORANGE,
  SWATCH_YELLOW,
  SWATCH_GREEN,
  SWATCH_BLUE,
  SWATCH_INDIGO,
  SWATCH_PURPLE,
  SWATCH_PINK,
  SWATCH_BROWN,
  // Administration.
  CARD_BORDER,
  CARD_BORDER_HOVER,
  CARD_BORDER_PRESSED,
  ROW_HOVER,
  RED_HOVER,
  PALE_RED,
  DATE_GREY,
  SUBTITLE_GREY,
  CARD_TEXT_GREY,
  MENU_SUBTITLE_GREY,
  ANSWER_GREY,
  FIELD_BACKGROUND,
  EDIT_BACKGROUND,
  BANNER_BUTTON_HOVER,
  NO_COLOUR_GREY,
  REPORTS_ORANGE,
  REPORTS_RED,
  IDEAS_YELLOW,
  IDEAS_GOLD,
  DOCUMENT_ORANGE,
  DEACTIVATED_RED,
  PENDING_AMBER,
  SENT_GREEN,
  DEBUG_BLUE,
  DEBUG_BLUE_HOVER,
  PAIR_WINE,
  PAIR_WINE_ACCENT,
  PAIR_NAVY,
  PAIR_NAVY_ACCENT,
  PAIR_INDIGO,
  PAIR_INDIGO_ACCENT,
});
