/*
 * Draws the narrow home page as one pull-to-refresh scroll: header, must-see strip with
 * participation, then the news feed. The member's options decide which of these blocks exist, and
 * the page makes the feed's paging controller and passes it down. A pull calls no loader directly:
 * it fires two events on the shared bus, and the feed restarts because it listens for the
 * publication one. The pull gesture finds its scrolling element through a class name shared by the
 * scroll view and the lookup.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { memo, useRef, useState } from 'react';
import { Incontournables } from '@/features/incontournable/view/Incontournables';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { DisplayBadge } from '@/shared/badge/DisplayBadge';
import { eventBus } from '@/shared/event/EventManager';
import { IncontournableChangedEvent, PublicationChangedEvent } from '@/shared/event/events';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { PullToRefresh } from '@/shared/list/PullToRefresh';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { LogoCommunaute } from '@/shared/widget/LogoCommunaute';
import { ACCUEIL_BACKGROUND } from './accueilStyles';
import { BandeauEvenementsCommunauteCharge } from './BandeauEvenementsCommunaute';
import { BonjourPrenom } from './BonjourPrenom';
import { CommunauteParticiper } from './CommunauteParticiper';
import { FilActu } from './fil_actu/FilActu';
import { controleurDuFil } from './fil_actu/premierePage';

/**
 * Ties two places together: the scroll view carries this class and the pull-to-refresh looks it up
 * under the page's root. Change it in one place only and the lookup gives null.
 */
const SCROLL_CLASS = 'accueil-mobile-scroll';

/**
 * Shared by the search and notification buttons; the latter spreads it and adds its own left
 * margin.
 */
const headerIconSx = { color: Css.WHITE, width: 40, height: 40 } as const;

/** The header of the narrow home page, in the primary colour. */
const AccueilHeader = memo(function AccueilHeader() {
  // Navigation may be absent, in which case the header still draws and its buttons do nothing.
  // Having no props, the memoised header is not redrawn with the page around it, only when one of
  // its own hooks reports a change.
  const navigation = useOptionalKivoNavigation();
  const authorisation = useAuthorisation();
  return (
    <Box
      component="header"
      sx={{
        bgcolor: 'primary.main',
        minHeight: 90,
        px: '16px',
        pt: '10px',
        pb: '14px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '6px' }}>
          <ButtonBase
            aria-label="Détail de la communauté"
            onClick={() => navigation?.push('/communaute/detail')}
            sx={{
              border: '1px solid rgba(255, 255, 255, 0.35)',
              bgcolor: 'rgba(255, 255, 255, 0.12)',
              borderRadius: '8px',
              p: '2px',
            }}
          >
            <LogoCommunaute size={25} />
          </ButtonBase>
          {authorisation.isEvenementOptionActive() && (
            <IconButton
              aria-label="Événements"
              onClick={() => navigation?.push('/evenements')}
              sx={{ width: 36, height: 36 }}
            >
              <CalendarMonthOutlined
                sx={{
                  fontSize: 24,
                  color: 'secondary.main',
                  filter: 'drop-shadow(0 2px 2px rgba(0, 0, 0, 0.25))',
                }}
              />
            </IconButton>
          )}
        </Box>
        <BonjourPrenom />
      </Box>
      <IconButton aria-label="Rechercher" onClick={() => navigation?.push('/recherche')} sx={headerIconSx}>
        <SearchRounded />
      </IconButton>
      <IconButton
        aria-label="Notifications"
        onClick={() => navigation?.push('/notifications')}
        sx={{ ...headerIconSx, ml: '4px' }}
      >
        <DisplayBadge kind={4}>
          <NotificationsNoneOutlined sx={{ width: 22, height: 22 }} />
        </DisplayBadge>
      </IconButton>
    </Box>
  );
});

/** The narrow home page: its own header, the participation area and the news feed. */
export function CommunauteAccueilMobile() {
  const cubits = useAppCubits();
  // The initialiser runs once, during the first render, so the controller keeps the community id
  // it found then and survives later renders. It must come this early: the feed's effect forgets
  // the page read at start once it has been drawn, and effects run after rendering.
  const [pagingController] = useState(() => controleurDuFil(cubits.communaute.state?.id));
  const authorisation = useAuthorisation();
  // The root is the starting point of the search for the scroll element. The search runs when
  // `scroller` is called, not while rendering, and gives null as long as the root is not mounted.
  const root = useRef<HTMLDivElement | null>(null);
  const incontournable = authorisation.isIncontournableOptionActive();
  const participer = authorisation.isParticiperSectionActive();
  // Decides who draws the white panel. With both blocks on, the outer box is white, rounded by 40
  // pixels and padded by 14, holding them as one shape. With just one, the outer box turns
  // transparent without padding, and participation still has the white box of its own.
  const both = incontournable && participer;

  // The feed and the must-see strip reload on their own; the pull ends at once.
  const refresh = () => {
    // The feed names this event in its `refreshOn`, which makes it start over from its first page.
    // Without it a pull would leave the news as it is.
    eventBus().fire(new PublicationChangedEvent());
    // Fired separately because the publication event concerns the feed, while this one is for the
    // must-see strip. `refresh` returns nothing to wait for, so a slow reload does not hold the
    // gesture open.
    eventBus().fire(new IncontournableChangedEvent());
  };

  // The root takes the full height so that the scroll view inside scrolls and not the document,
  // and `overscrollBehaviorY: 'contain'` keeps a pull at the top from passing to the browser's own
  // overscroll. The header lies inside the scroll view and so moves away with the content. When
  // neither the strip nor participation is on, their box is left out entirely, margins included.
  return (
    <Box ref={root} sx={{ height: '100%', bgcolor: ACCUEIL_BACKGROUND }}>
      <PullToRefresh
        onRefresh={refresh}
        scroller={() => root.current?.querySelector<HTMLElement>(`.${SCROLL_CLASS}`) ?? null}
      >
        <KivoScrollView className={SCROLL_CLASS} style={{ overscrollBehaviorY: 'contain' }}>
          <AccueilHeader />
          {(incontournable || participer) && (
            <Box
              data-zone="participer"
              sx={{
                mx: '10px',
                mt: '12px',
                py: both ? '14px' : 0,
                bgcolor: both ? Css.WHITE : 'transparent',
                borderRadius: both ? '40px' : 0,
              }}
            >
              {incontournable && <Incontournables />}
              {participer && (
                <>
                  <Box
                    sx={{ bgcolor: Css.WHITE, borderRadius: '40px', minHeight: 80, px: '15px', py: '10px' }}
                  >
                    <CommunauteParticiper />
                  </Box>
                  <Box sx={{ px: '15px', pt: '4px' }}>
                    <BandeauEvenementsCommunauteCharge wide={false} />
                  </Box>
                </>
              )}
            </Box>
          )}
          {authorisation.isPublicationOptionActive() && (
            <Box component="section" aria-labelledby="fil-actus" sx={{ mt: '16px', pb: '20px' }}>
              <Box
                id="fil-actus"
                component="h2"
                sx={{
                  display: 'inline-block',
                  ml: '20px',
                  mb: '8px',
                  mt: 0,
                  px: '12px',
                  py: '4px',
                  borderRadius: '20px',
                  bgcolor: 'primary.main',
                  color: Css.WHITE,
                  fontSize: 10,
                  fontWeight: 600,
                }}
              >
                Fil d'actus
              </Box>
              <Box sx={{ bgcolor: Css.WHITE, borderRadius: '24px', mx: '10px', overflow: 'hidden' }}>
                <FilActu pagingController={pagingController} />
              </Box>
            </Box>
          )}
        </KivoScrollView>
      </PullToRefresh>
    </Box>
  );
}
