import { toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { readableOn } from '@/shared/readableColor';
import { useSchemeColors } from '@/shared/widget/themeColors';

/** The secondary colour, darkened only as far as a white label on it needs to be read. */
export function useSecondaryPill(): { bgcolor: string; color: string; '&:hover': { bgcolor: string } } {
  const bg = toCss(readableOn(useSchemeColors().secondary, 0xffffffff));
  return { bgcolor: bg, color: Css.WHITE, '&:hover': { bgcolor: bg } };
}
