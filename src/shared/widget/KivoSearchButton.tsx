import { Box } from '@mui/material';
import { lighten, toCss } from '@/resources/values/AppColors';
import { WHITE } from '@/resources/values/palette';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { useSchemeColors } from './themeColors';

// The round face of the search entries: a diagonal gradient of the theme's secondary colour
// holding a light magnifier. The callers give it its tap area and its label.

export const LOUPE_ASSET = '/assets/icones/recherche/loupe.svg';
const LIGHT = WHITE;

export interface KivoSearchButtonProps {
  height: number;
  width: number;
}

export function KivoSearchButton({ height, width }: KivoSearchButtonProps) {
  const { secondary } = useSchemeColors();
  const s = toCss(secondary);
  const icon = Math.round(Math.min(width, height) / 2);
  return (
    <Box
      aria-hidden="true"
      sx={{
        width,
        height,
        borderRadius: '50%',
        background: `linear-gradient(to bottom right, ${toCss(lighten(secondary, 60))}, ${s}, ${s})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        '& img': { width: icon, height: icon },
      }}
    >
      <RecolorizedAsset src={LOUPE_ASSET} color={LIGHT} />
    </Box>
  );
}
