import { Box, Typography } from '@mui/material';
import { type Color, toCss } from '../../../../resources/values/AppColors';
import { useSchemeColors } from '../../../../shared/widget/themeColors';
import { TITLE_FONT } from '../accueil/accueilStyles';
import { readableText } from './readableSecondary';

export interface AnnuaireTitreProps {
  /** The colour of "Mon". */
  color: string;
  /** The header's background, which the secondary colour must read on. */
  background: Color;
}

/** "Mon annuaire", its second word in the secondary colour. */
export function AnnuaireTitre({ color, background }: AnnuaireTitreProps) {
  const { secondary } = useSchemeColors();
  return (
    <Typography
      component="h1"
      sx={{ fontFamily: TITLE_FONT, fontSize: 22, fontWeight: 400, color, m: 0, lineHeight: 1.2 }}
    >
      Mon{' '}
      <Box component="span" sx={{ color: toCss(readableText(secondary, background)) }}>
        annuaire
      </Box>
    </Typography>
  );
}

/** The header's height, and the line of its items above its bottom. */
export const HEADER_HEIGHT = 120;
export const HEADER_LINE_BOTTOM = 60;
/** The band of the page's background closing the header, with its curved top corners. */
export const BAND_HEIGHT = 40;

/** The band of the page's background with curved top corners that closes the header. */
export function HeaderBand() {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: BAND_HEIGHT,
        bgcolor: 'background.paper',
        borderTopLeftRadius: 40,
        borderTopRightRadius: 40,
      }}
    />
  );
}
