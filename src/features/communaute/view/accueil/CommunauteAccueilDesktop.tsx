/*
 * Draws the wide home page, choosing from the window width whether participation gets a side
 * column or a block above the news. The member's options decide which sections appear, and the
 * favourites check adds the favourites box to the side column alone. The events load is taken once
 * at page level and handed to the banner of whichever layout is drawn. The favourites flag starts
 * low and is raised by an asynchronous answer, so the box can only appear after the first drawing.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { Incontournables } from '@/features/incontournable/view/Incontournables';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent } from '@/shared/event/events';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { debugPrint } from '@/shared/log';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { COLONNE_ACTUALITES_MAX, hasParticipationColumn, participationColumnWidth } from './accueilLayout';
import { ACCUEIL_BACKGROUND, TITLE_FONT } from './accueilStyles';
import { BandeauEvenementsCommunaute, useFeedEvenements } from './BandeauEvenementsCommunaute';
import { CommunauteParticiper } from './CommunauteParticiper';
import { FilActu } from './fil_actu/FilActu';
import { MesFavoris } from './MesFavoris';

/**
 * Whether the member has favourites: raised by the first non-empty page, never lowered while
 * the page lives (the list inside the box shows its own empty view). Checked at start and on
 * every `AnnuaireChangedEvent`; a failed check changes nothing.
 */
function useHasFavoris(): boolean {
  const cubits = useAppCubits();
  const [hasFavoris, setHasFavoris] = useState(false);
  useEffect(() => {
    let alive = true;
    cubits.desktopDetailView.set();
    // Reads the community id at each call, not once for the effect, so that an event fired later
    // asks for the community that is current then. Without a community nothing is requested and
    // the flag stays as it was.
    const check = () => {
      const id = cubits.communaute.state?.id;
      if (id === undefined) return;
      new ApiHelper().getFavoris(id).then(
        (favoris) => {
          // An answer can arrive after the page is gone, and `alive` then drops it. An empty list
          // is ignored too: removing the last favourite leaves the box in place.
          if (alive && favoris.length > 0) setHasFavoris(true);
        },
        (e: unknown) => debugPrint(`Favourites not checked: ${e instanceof Error ? e.message : String(e)}`),
      );
    };
    check();
    const off = eventBus().on(AnnuaireChangedEvent, check);
    // Both steps are needed: `off` stops new checks from events, `alive` silences those already
    // under way.
    return () => {
      alive = false;
      off();
    };
  }, [cubits]);
  return hasFavoris;
}

/**
 * The side-column layout draws this section even without publications: the heading becomes an
 * empty `div` that keeps its 24-pixel minimum height, so no empty `h1` is left in the page. The
 * stacked layout draws it only when publications are on.
 */
function Actualites({ publications }: { publications: boolean }) {
  const titreId = useId();
  return (
    <Box component="section" aria-labelledby={titreId}>
      <Typography
        id={titreId}
        component={publications ? 'h1' : 'div'}
        sx={{
          fontFamily: TITLE_FONT,
          fontSize: 16,
          fontWeight: 400,
          color: Css.BLACK,
          mb: '10px',
          minHeight: 24,
        }}
      >
        {publications ? 'Actualités' : ''}
      </Typography>
      {publications && <FilActu />}
    </Box>
  );
}

/**
 * The wide home page, under the shell's top bar: the news, with participation beside it above
 * 1300 pixels and above it up to there.
 */
export function CommunauteAccueilDesktop() {
  const authorisation = useAuthorisation();
  const hasFavoris = useHasFavoris();
  // Held here and not in the banner, because the banner stands in a different branch on each side
  // of the 1300-pixel limit and both branches take the same load.
  const feedEvenements = useFeedEvenements();
  const { width } = useWindowSize();
  const publications = authorisation.isPublicationOptionActive();

  // At 1301 pixels the side column is 325.25 wide (1301 / 4) and the news takes the rest, up to
  // 800; at 1300 everything is stacked. Favourites sit inside the participation column, so they
  // need that option, their own option and the raised flag together.
  return (
    <KivoScrollView style={{ background: ACCUEIL_BACKGROUND }}>
      <Box sx={{ height: 10 }} />
      {authorisation.isIncontournableOptionActive() && (
        <Box sx={{ px: '20px' }}>
          <Incontournables />
        </Box>
      )}
      <Box sx={{ height: 20 }} />
      {hasParticipationColumn(width) ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', pl: '20px' }}>
            <Box sx={{ width: '100%', maxWidth: COLONNE_ACTUALITES_MAX }}>
              <Actualites publications={publications} />
            </Box>
          </Box>
          {authorisation.isParticiperSectionActive() && (
            <Box
              component="aside"
              data-zone="participer"
              sx={{ width: participationColumnWidth(width), flexShrink: 0, ml: '8px', mr: '30px' }}
            >
              <Box sx={{ pt: '37px', pb: '15px' }}>
                <BandeauEvenementsCommunaute load={feedEvenements} wide />
              </Box>
              <CommunauteParticiper />
              {hasFavoris && authorisation.isFavorisOptionActive() && <MesFavoris />}
            </Box>
          )}
        </Box>
      ) : (
        // No room for the side column: its banner and tiles stand where the narrow page has
        // them, under the must-see strip and above the news.
        <Box sx={{ px: '20px' }}>
          {authorisation.isParticiperSectionActive() && (
            <Box data-zone="participer" sx={{ mb: '20px' }}>
              <CommunauteParticiper enLigne />
              <Box sx={{ pt: '15px' }}>
                <BandeauEvenementsCommunaute load={feedEvenements} wide />
              </Box>
            </Box>
          )}
          {publications && <Actualites publications />}
        </Box>
      )}
    </KivoScrollView>
  );
}
