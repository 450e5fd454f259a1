/*
 * Draws the narrow sign-in page as a single scroll container: a logo header of fixed height, then
 * the heading, the form and the bottom buttons, all over the branding's gradient. The branding
 * picks the default logo, a white tab holding the application's own logo, or an empty header. The
 * logo component at the end also serves the wide layout, and replaces itself with an icon once its
 * image fails to load.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { Css, WHITE } from '@/resources/values/palette';
import { LoginBottomBlock, LoginFormView, LoginSeparator } from './LoginParts';
import { cssGradient, DISPLAY_FONT, LOGO_KIVO_BLANC, loginBranding } from './loginBranding';

/**
 * The Color value for the form parts' color prop; the sx styles here use the string Css.WHITE.
 */
const LIGHT = WHITE;

/** The narrow sign-in layout: one scrolling page on the coloured panel, light texts. */
export function LoginStep1Mobile() {
  // Held in state so that every render of this mounted layout draws the same branding.
  const [branding] = useState(() => loginBranding());
  // With an end of 70, a two-colour gradient gets stops at 0% and 70%, and the last colour fills
  // the rest. The header clips its content: the default logo is 156 wide and sits 44 past the
  // right edge, so 112 pixels of it show.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        background: cssGradient(branding.gradient, 70),
        color: Css.WHITE,
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box component="header" sx={{ position: 'relative', height: 180, flexShrink: 0, overflow: 'hidden' }}>
          {branding.isDefault ? (
            <Box
              component="img"
              src={LOGO_KIVO_BLANC}
              alt={`Logo ${branding.nom}`}
              sx={{ position: 'absolute', top: 24, right: -44, width: 156, height: 156 }}
            />
          ) : branding.logoAsset ? (
            <Box
              sx={{
                position: 'absolute',
                bottom: 0,
                left: 24,
                bgcolor: Css.WHITE,
                borderRadius: '18px 18px 0 0',
                px: 2,
                pt: 1.5,
                pb: 1,
                boxShadow: '0 -4px 18px rgba(0, 0, 0, 0.08)',
              }}
            >
              <BrandLogo src={branding.logoAsset} alt={`Logo ${branding.nom}`} />
            </Box>
          ) : null}
        </Box>
        <Box sx={{ px: 3, pt: 3, pb: 5, width: '100%', maxWidth: 520, mx: 'auto', boxSizing: 'border-box' }}>
          <Typography
            component="h1"
            sx={{
              fontFamily: DISPLAY_FONT,
              fontWeight: 700,
              fontSize: 34,
              lineHeight: 1.15,
              color: Css.WHITE,
            }}
          >
            Bienvenue
            <Box component="span" sx={{ display: 'block', fontSize: 28 }}>
              {`sur ${branding.nom} !`}
            </Box>
          </Typography>
          <Typography sx={{ mt: 1.5, mb: 4, fontSize: 15, lineHeight: 1.5, color: Css.WHITE, opacity: 0.95 }}>
            Merci de vous connecter pour rejoindre votre espace entreprise.
          </Typography>
          <LoginFormView logAnalytics={true} look="light" color={LIGHT} />
          <LoginSeparator light />
          <LoginBottomBlock branding={branding} look="light" color={LIGHT} question={branding.question} />
        </Box>
      </Box>
    </Box>
  );
}

/** Another branding's logo; a broken-image icon when its asset is missing. */
export function BrandLogo({ src, alt, height = 44 }: { src: string; alt: string; height?: number }) {
  // Goes from false to true once and is not reset. Both callers take src from a branding held in
  // state, so it does not change under a mounted logo.
  const [broken, setBroken] = useState(false);
  // The icon takes the logo's height as its font size, so the row keeps its height, and
  // titleAccess carries the alt text over.
  if (broken) return <BrokenImage titleAccess={alt} sx={{ fontSize: height, color: Css.DARK_GREY }} />;
  // The height is fixed and the width follows the image up to 200. A 300 by 60 logo would be 220
  // wide at height 44; it is capped at 200, and "contain" then draws it 200 by 40 instead of
  // squashing it.
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      onError={() => setBroken(true)}
      sx={{ display: 'block', height, width: 'auto', maxWidth: 200, objectFit: 'contain' }}
    />
  );
}
