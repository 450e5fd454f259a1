/*
 * Lays the chooser out for a narrow screen: a header of fixed height, a left-aligned greeting,
 * then the same list and link as the wide layout. The header shows the large Kivo logo in the
 * default flavour, a white tab with the flavour's logo when an application code is known, and
 * nothing otherwise. Taps go out through `onEnter` and `onRejoindre`; the one state kept here is
 * whether the flavour's logo failed to load.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { Css } from '@/resources/values/palette';
import { FlavorManager } from '@/shared/FlavorManager';
import { flavourLogoAsset } from '@/shared/widget/LogoCommunaute';
import {
  type CommunauteChoixLayoutProps,
  CommunauteChoixList,
  LOGO_KIVO_BLANC,
  nomApplication,
  RejoindreLink,
  TITLE_FONT,
} from './CommunauteChoixParts';

/**
 * The tab is placed absolutely against the left edge, so it needs the relatively positioned header
 * around it.
 */
function FlavourTab({ code }: { code: string }) {
  const [failed, setFailed] = useState(false);
  // Shared by the image and by the icon that replaces it on failure, so the tab keeps its
  // accessible name either way.
  const alt = `Logo ${nomApplication()}`;
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        bottom: 30,
        width: 60,
        height: 70,
        bgcolor: Css.WHITE,
        borderTopRightRadius: 15,
        borderBottomRightRadius: 15,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {failed ? (
        <BrokenImage titleAccess={alt} sx={{ width: 40, height: 40, color: Css.GREY }} />
      ) : (
        <img src={flavourLogoAsset(code)} alt={alt} width={40} height={40} onError={() => setFailed(true)} />
      )}
    </Box>
  );
}

/** The chooser below 600 pixels: a header, the greeting on the left, the list. */
export function CommunauteChoixMobile({ onEnter, onRejoindre }: CommunauteChoixLayoutProps) {
  // The default header is 40 pixels taller to hold the logo, which is 250 wide and pushed 80 past
  // the right edge: 170 pixels stay visible and the header's `overflow` cuts the rest.
  const defaultFlavor = FlavorManager.isDefaultFlavor;
  // Without a code the header stays empty but keeps its 280 pixels, so the greeting does not move
  // up.
  const code = FlavorManager.application?.codeApplication;
  return (
    <Box sx={{ minHeight: '100%', pb: '40px', overflowX: 'hidden' }}>
      <Box sx={{ position: 'relative', height: defaultFlavor ? 320 : 280, overflow: 'hidden' }}>
        {defaultFlavor ? (
          <img
            src={LOGO_KIVO_BLANC}
            alt="Kivo"
            width={250}
            style={{ position: 'absolute', top: 0, right: -80, display: 'block', opacity: 0.9 }}
          />
        ) : code ? (
          <FlavourTab code={code} />
        ) : null}
      </Box>
      <Box sx={{ px: '40px' }}>
        <Typography
          component="h1"
          sx={{ fontFamily: TITLE_FONT, fontSize: 34, fontWeight: 600, lineHeight: 1.15, color: Css.WHITE }}
        >
          Bienvenue
          <br />
          {`sur ${nomApplication()} ! `}
        </Typography>
        <Typography sx={{ mt: '12px', fontSize: 15, color: Css.WHITE, lineHeight: 1.5 }}>
          Cliquez sur la communauté de votre choix pour y accéder
        </Typography>
      </Box>
      <Box sx={{ px: '20px', mt: '28px' }}>
        <CommunauteChoixList onEnter={onEnter} />
      </Box>
      <RejoindreLink onRejoindre={onRejoindre} />
    </Box>
  );
}
