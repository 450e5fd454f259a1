import { Box, Typography } from '@mui/material';
import { type Color, toCss } from '../../../../resources/values/AppColors';
import { useSchemeColors } from '../../../../shared/widget/themeColors';
import { TITLE_FONT } from '../accueil/accueilStyles';
import { readableText } from '../mes_contacts/readableSecondary';

export interface EspaceTitreProps {
  /** The colour of "Mon". */
  color: string;
  /** The background, which the secondary colour of "espace" must read on. */
  background: Color;
}

/** "Mon espace", its second word in the secondary colour. */
export function EspaceTitre({ color, background }: EspaceTitreProps) {
  const { secondary } = useSchemeColors();
  return (
    <Typography
      component="h1"
      sx={{ fontFamily: TITLE_FONT, fontSize: 22, fontWeight: 400, color, m: 0, lineHeight: 1.2 }}
    >
      Mon{' '}
      <Box component="span" sx={{ color: toCss(readableText(secondary, background)) }}>
        espace
      </Box>
    </Typography>
  );
}
