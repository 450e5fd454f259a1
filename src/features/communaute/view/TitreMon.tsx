import { Box, Typography } from '@mui/material';
import { type Color, toCss } from '@/resources/values/AppColors';
import { readableText } from '@/shared/readableColor';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { TITLE_FONT } from './accueil/accueilStyles';

export interface TitreMonProps {
  /** The first word: "Mon" by default ("Mes" for the conversations). */
  mon?: string;
  /** The second word ("annuaire", "espace"). */
  mot: string;
  /** The colour of "Mon". */
  color: string;
  /** The header's background, which the secondary colour of the second word must read on. */
  background: Color;
}

/** A narrow page's title: "Mon" and a word in the secondary colour, kept readable. */
export function TitreMon({ mon = 'Mon', mot, color, background }: TitreMonProps) {
  const { secondary } = useSchemeColors();
  return (
    <Typography
      component="h1"
      sx={{ fontFamily: TITLE_FONT, fontSize: 22, fontWeight: 400, color, m: 0, lineHeight: 1.2 }}
    >
      {mon}{' '}
      <Box component="span" sx={{ color: toCss(readableText(secondary, background)) }}>
        {mot}
      </Box>
    </Typography>
  );
}
