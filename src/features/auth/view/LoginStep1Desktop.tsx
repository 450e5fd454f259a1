/*
 * Lays out the sign-in page in two columns: a white half that scrolls on its own, with the form
 * centred in it, and BrandPanel beside it. One branding object decides the logo, the heading, the
 * text colour and the question, and is handed on to the bottom block and the panel. The layout
 * holds no form state itself; it only passes look and colour down.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { BrandPanel } from './BrandPanel';
import { LoginBottomBlock, LoginFormView, LoginSeparator } from './LoginParts';
import { BrandLogo } from './LoginStep1Mobile';
import { DISPLAY_FONT, LOGO_KIVO_TEXTE, loginBranding } from './loginBranding';

/**
 * In pixels. Below it the form fills its column; above it the form stays centred at this width.
 */
const FORM_MAX_WIDTH = 500;

/** The wide sign-in layout: the form on a plain half, the brand's message on a coloured one. */
export function LoginStep1Desktop() {
  // The initialiser runs on the first render only, so the branding stays the same object while
  // this layout is mounted. LoginStep1 keys its Fade by layout, so crossing its width limit mounts
  // a new layout, which reads the branding afresh.
  const [branding] = useState(() => loginBranding());
  // AppColors.PRIMARY_COLOR for the default branding and black for any other, so an application's
  // own colour, however pale, does not set the texts on this white half.
  const color = branding.formColor;
  // The sx styles need a CSS string, while the form parts take the Color value itself.
  const css = toCss(color);
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      <Box
        component="main"
        sx={{ flex: '1 1 0', minWidth: 0, height: '100%', overflowY: 'auto', bgcolor: Css.WHITE }}
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            px: 6,
            py: 5,
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ width: '100%', maxWidth: FORM_MAX_WIDTH }}>
            {branding.isDefault ? (
              <Box
                component="img"
                src={LOGO_KIVO_TEXTE}
                alt={`Logo ${branding.nom}`}
                sx={{ height: 44, display: 'block' }}
              />
            ) : branding.logoAsset ? (
              <BrandLogo src={branding.logoAsset} alt={`Logo ${branding.nom}`} />
            ) : null}
            <Typography
              component="h1"
              sx={{
                mt: 4,
                mb: 4,
                fontFamily: DISPLAY_FONT,
                fontWeight: 700,
                fontSize: 32,
                lineHeight: 1.2,
                color: css,
              }}
            >
              Connectez-vous pour
              <Box component="span" sx={{ display: 'block' }}>{`accéder à ${branding.nom} ! `}</Box>
            </Typography>
            <LoginFormView logAnalytics={false} look="form" color={color} />
            <LoginSeparator light={false} />
            <LoginBottomBlock
              branding={branding}
              look="form"
              color={color}
              question={`Vous n'avez pas de compte ${branding.isDefault ? 'Kivo' : ''} ?`}
            />
          </Box>
        </Box>
      </Box>
      <BrandPanel branding={branding} />
    </Box>
  );
}
