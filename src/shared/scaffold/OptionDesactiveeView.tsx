import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { toRgba, withOpacity } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { useIsWide } from '@/shared/widget/width';

export const ILLUSTRATION_AUCUN_RESULTAT = '/assets/illustrations/recherche/aucun-resultat-v2.svg';

export interface OptionDesactiveeViewProps {
  /** The switched-off feature, as the sentence names it ("annuaire", "discussion"). */
  name: string;
  /** The screen under the overlay: it is kept out of reach (no pointer, no keyboard). */
  children?: ReactNode;
}

/**
 * Laid over a screen whose module the community has switched off: the screen is blurred,
 * tinted and out of reach, and a card says that the feature is not enabled.
 */
export function OptionDesactiveeView({ name, children }: OptionDesactiveeViewProps) {
  const wide = useIsWide();
  const { primary } = useSchemeColors();
  const overlay = (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        borderRadius: wide ? '30px' : 0,
        overflow: 'hidden',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        bgcolor: toRgba(withOpacity(primary, 0.2)),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box
        sx={{
          width: 400,
          maxWidth: 'calc(100% - 40px)',
          height: 280,
          m: '20px',
          p: '20px',
          boxSizing: 'border-box',
          bgcolor: Css.WHITE,
          borderRadius: '30px',
          boxShadow: '0 4px 20px rgba(0,0,0,0.12)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '20px',
        }}
      >
        <Box sx={{ width: 150, height: 150, '& img': { width: 150, height: 150 } }}>
          <RecolorizedAsset src={ILLUSTRATION_AUCUN_RESULTAT} color={primary} />
        </Box>
        <Typography sx={{ fontSize: 14, textAlign: 'center', color: Css.BLACK }}>
          La fonctionnalité{' '}
          <Box component="strong" sx={{ color: 'primary.main', fontWeight: 700 }}>
            {name}
          </Box>{' '}
          n'est pas activée pour votre communauté
        </Typography>
      </Box>
    </Box>
  );
  if (children === undefined) return overlay;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box inert aria-hidden sx={{ width: '100%', height: '100%' }}>
        {children}
      </Box>
      {overlay}
    </Box>
  );
}
