import type { Color } from '@/resources/values/AppColors';
import { Css, WHITE } from '@/resources/values/palette';
import { contrastRatio } from '@/shared/readableColor';
import { FONT_FAMILY } from '@/theme/themes';

/** The titles of the member screens. */
export const MEMBRE_TITLE_FONT = `"Magison", ${FONT_FAMILY}`;

/** The light grey of the page's boxes and cards. */
export const MEMBRE_BOX_GREY = Css.PALE_BACKGROUND;

/** White on a community colour when it reads there, else black: community colours are chosen for their look. */
export function labelOn(background: Color): string {
  return contrastRatio(WHITE, background) >= 4.5 ? Css.WHITE : Css.BLACK;
}
