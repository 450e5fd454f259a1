import { Box, Typography } from '@mui/material';
import { type Color, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { FlavorManager } from '@/shared/FlavorManager';

export const LOGO_KIVO_BLANC = '/assets/icones/logo_kivo_blanc.svg';

export interface ShellLoadingScreenProps {
  text: string;
  color: Color;
  /** The product's light logo above the text; in the default flavour only unless asked. */
  withLogo?: boolean;
}

/** The window in one colour with the product's logo and a short text: the signed-in side loading. */
export function ShellLoadingScreen({
  text,
  color,
  withLogo = FlavorManager.isDefaultFlavor,
}: ShellLoadingScreenProps) {
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: toCss(color),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
      }}
    >
      {withLogo ? <img src={LOGO_KIVO_BLANC} alt="Kivo" width={100} style={{ display: 'block' }} /> : null}
      <Typography sx={{ color: Css.WHITE, fontSize: 15 }}>{text}</Typography>
    </Box>
  );
}
