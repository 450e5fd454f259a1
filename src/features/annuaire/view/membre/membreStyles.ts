import type { Color } from '@/resources/values/AppColors';
import { contrastRatio } from '@/shared/readableColor';
import { FONT_FAMILY } from '@/theme/themes';

/** The titles of the member screens. */
export const MEMBRE_TITLE_FONT = `"Magison", ${FONT_FAMILY}`;

/** The light grey of the page's boxes and cards. */
export const MEMBRE_BOX_GREY = '#F4F6F8';

/** White on a community colour when it reads there, else black: community colours are chosen for their look. */
export function labelOn(background: Color): string {
  return contrastRatio(0xffffffff, background) >= 4.5 ? '#FFFFFF' : '#000000';
}
