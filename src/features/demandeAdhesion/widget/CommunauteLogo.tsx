import { Box } from '@mui/material';
import { Css } from '@/resources/values/palette';

/** A community's logo in a circle; nothing without a logo. */
export function CommunauteLogoRond({ logo, size = 48 }: { logo?: string; size?: number }) {
  if (!logo) return null;
  return (
    <Box
      component="img"
      src={logo}
      alt=""
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        objectFit: 'cover',
        flexShrink: 0,
        bgcolor: Css.WHITE,
      }}
    />
  );
}
