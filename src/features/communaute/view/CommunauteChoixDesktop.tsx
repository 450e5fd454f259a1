/*
 * Lays the chooser out as a single centred column: the Kivo logo in the default flavour alone, the
 * greeting, the paged list, then the link. It holds no state and loads nothing itself: the list
 * fetches its own pages, a tapped community goes out through `onEnter` and the link through
 * `onRejoindre`. The list is 500 pixels wide but keeps 20 pixels free on either side, so a
 * 530-pixel container gives it 490.
 */
import { Box, Typography } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { FlavorManager } from '@/shared/FlavorManager';
import {
  type CommunauteChoixLayoutProps,
  CommunauteChoixList,
  LOGO_KIVO_BLANC,
  nomApplication,
  RejoindreLink,
  TITLE_FONT,
} from './CommunauteChoixParts';

/** The chooser from 600 pixels on: the greeting and the list, centred. */
export function CommunauteChoixDesktop({ onEnter, onRejoindre }: CommunauteChoixLayoutProps) {
  // `RejoindreLink` decides by itself whether it is offered, so it needs no condition here, unlike
  // the logo.
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', py: '48px' }}
    >
      {FlavorManager.isDefaultFlavor ? (
        <img src={LOGO_KIVO_BLANC} alt="Kivo" width={150} height={150} style={{ display: 'block' }} />
      ) : null}
      <Typography
        component="h1"
        sx={{
          mt: '20px',
          fontFamily: TITLE_FONT,
          fontSize: 25,
          fontWeight: 600,
          color: Css.WHITE,
          textAlign: 'center',
        }}
      >
        Bienvenue sur {nomApplication()} !
      </Typography>
      <Typography sx={{ mt: '10px', fontSize: 13, color: Css.WHITE, textAlign: 'center', lineHeight: 1.6 }}>
        Cliquez ci-dessous pour rejoindre
        <br />
        la communauté de votre choix
      </Typography>
      <Box sx={{ width: 500, maxWidth: 'calc(100% - 40px)', mt: '32px' }}>
        <CommunauteChoixList onEnter={onEnter} />
      </Box>
      <RejoindreLink onRejoindre={onRejoindre} />
    </Box>
  );
}
