import { Css } from '@/resources/values/palette';
import { FONT_FAMILY } from '@/theme/themes';

/** The title font of the home page's sections, the theme's font where it is missing. */
export const TITLE_FONT = `"Magison", ${FONT_FAMILY}`;

/** The light grey under the home page. */
export const ACCUEIL_BACKGROUND = Css.PALE_BACKGROUND;
