import { Box, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { Css } from '@/resources/values/palette';
import {
  cssGradient,
  DISPLAY_FONT,
  LOGO_KIVO_BLANC,
  type LoginBranding,
  loginBranding,
} from './loginBranding';

// The brand's half of the wide visitor pages (sign-in, registration, membership request):
// the brand's gradient, the light logo of the default branding partly beyond the edge, and
// the application's message in light text. It scrolls when the window is too short.

export function BrandPanel({ branding: given }: { branding?: LoginBranding }) {
  const [own] = useState(() => given ?? loginBranding());
  const branding = given ?? own;
  return (
    <Box
      component="aside"
      aria-label="Présentation"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        position: 'relative',
        overflowX: 'hidden',
        overflowY: 'auto',
        background: cssGradient(branding.gradientWide),
        color: Css.WHITE,
      }}
    >
      {branding.isDefault ? (
        <Box
          component="img"
          src={LOGO_KIVO_BLANC}
          alt=""
          sx={{
            position: 'absolute',
            width: '52%',
            maxWidth: 420,
            aspectRatio: '1',
            top: '-6%',
            right: '-10%',
            opacity: 0.2,
            pointerEvents: 'none',
          }}
        />
      ) : null}
      <Box
        sx={{
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          py: 5,
        }}
      >
        <Box sx={{ px: 7, maxWidth: 600, boxSizing: 'border-box' }}>
          <Typography
            component="h2"
            sx={{
              fontFamily: DISPLAY_FONT,
              fontWeight: 700,
              fontSize: 'clamp(26px, 2.4vw, 40px)',
              lineHeight: 1.2,
              color: Css.WHITE,
            }}
          >
            L'app de communication
            <Box component="span" sx={{ display: 'block' }}>
              globale en entreprise{' '}
            </Box>
          </Typography>
          <Typography sx={{ mt: 3, fontSize: 16, lineHeight: 1.7, color: Css.WHITE, maxWidth: 460 }}>
            Plateforme collaborative de partage et centre de messagerie intégré pour faciliter la
            communication interne.
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** A wide visitor page: its content on the left half, the brand panel on the right one. */
export function WithBrandPanel({ children, branding }: { children: ReactNode; branding?: LoginBranding }) {
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      <Box
        component="main"
        sx={{ flex: '1 1 0', minWidth: 0, height: '100%', overflowY: 'auto', bgcolor: Css.WHITE }}
      >
        {children}
      </Box>
      <BrandPanel branding={branding} />
    </Box>
  );
}
