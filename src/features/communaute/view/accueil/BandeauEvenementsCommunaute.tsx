/*
 * Loads the events summary of a community and draws it as a banner. `useFeedEvenements` turns the
 * progress of a request into a `SummaryLoad`, and `BandeauEvenementsCommunaute` maps that to a
 * failure text, to nothing, or to the full section. `BandeauEvenementsCommunauteCharge` joins the
 * two, while the banner itself takes the load as a prop and never starts a request.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { EvenementFeedSummary } from '@/features/evenement/model/EvenementFeedSummary';
import { ListeUtilisateurBulle } from '@/features/utilisateur/widget/ListeUtilisateurBulle';
import { ApiHelper } from '@/providers/api';
import { toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { EvenementChangedEvent } from '@/shared/event/events';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { debugPrint } from '@/shared/log';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useCubit } from '@/shared/useCubit';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { bulleSpacing, confettisWidth, evenementsProgrammes, evenementsTitre } from './accueilLayout';

export const CONFETTIS_ASSET = '/assets/icones/homepage/confettis-evenement.svg';

/**
 * A `done` load may carry no summary; the banner then draws nothing, as for a community without
 * events. `failed` is kept apart because it must show a text.
 */
export type SummaryLoad =
  { state: 'pending' } | { state: 'done'; summary: EvenementFeedSummary | undefined } | { state: 'failed' };

/** One pending state: set again as the page starts, it does not draw the page a second time. */
const PENDING: SummaryLoad = { state: 'pending' };

/**
 * The events summary of the current community: loaded when the page starts and again on
 * every `EvenementChangedEvent`, each time for the community current then; the latest load
 * started is the one shown.
 */
export function useFeedEvenements(): SummaryLoad {
  const cubits = useAppCubits();
  const [load, setLoad] = useState<SummaryLoad>(PENDING);
  useEffect(() => {
    // Number of the last load started. It lives in the effect's closure and not in React state,
    // since changing it must not draw anything.
    let latest = 0;
    // Covers what the number cannot: after the cleanup no newer load raises `latest` in this
    // closure, so a late answer would still look current without this flag.
    let alive = true;
    const start = () => {
      // If a change event starts load 2 while load 1 is still waiting, `latest` is 2; when answer
      // 1 arrives, its `mine` is 1, the two differ and it is dropped. Failures go through the same
      // test, so an old error cannot replace a newer summary.
      const mine = ++latest;
      const id = cubits.communaute.state?.id;
      // A reload goes back to pending first, so the banner disappears until the new answer is in.
      // On the first run the state already holds this very object, and React skips the update.
      setLoad(PENDING);
      // Without a community the load stays pending and the banner stays hidden. This return comes
      // after `latest` was raised, so an answer still under way for an earlier community is
      // dropped as well.
      if (id === undefined) return;
      new ApiHelper().getEvenementFeedSummary(id).then(
        (summary) => {
          if (alive && mine === latest) setLoad({ state: 'done', summary });
        },
        (e: unknown) => {
          // Logged before the test below, so the failure of an outdated load leaves a trace too.
          debugPrint(`Events summary not loaded: ${e instanceof Error ? e.message : String(e)}`);
          if (alive && mine === latest) setLoad({ state: 'failed' });
        },
      );
    };
    const off = eventBus().on(EvenementChangedEvent, start);
    start();
    // Runs on unmount and before the effect starts again for other `cubits`; without `off` the old
    // `start` would go on answering events.
    return () => {
      alive = false;
      off();
    };
  }, [cubits]);
  return load;
}

/** The banner with its own summary: its answer draws the banner again, not the page around it. */
export function BandeauEvenementsCommunauteCharge({ wide }: { wide: boolean }) {
  return <BandeauEvenementsCommunaute load={useFeedEvenements()} wide={wide} />;
}

/** The banner of the community's upcoming events; nothing while loading or without any. */
export function BandeauEvenementsCommunaute({ load, wide }: { load: SummaryLoad; wide: boolean }) {
  // The hooks stand before the early returns because React needs the same hooks in the same order
  // on each render, whatever the state of the load.
  const communaute = useCubit(useAppCubits().communaute);
  const navigation = useOptionalKivoNavigation();
  const { primary } = useSchemeColors();
  const { width } = useWindowSize();
  if (load.state === 'failed') {
    return <Typography sx={{ textAlign: 'center', py: 1 }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>;
  }
  if (load.state === 'pending' || load.summary === undefined) return null;
  // A missing count is read as 0, and the next line leaves on zero or less, so the two text
  // helpers below receive a positive count.
  const count = load.summary.evenementsCount ?? 0;
  if (count <= 0) return null;
  // A missing list is read as empty: the avatars are left out and their line is 20 pixels high
  // instead of 30, while the count is still shown.
  const participants = load.summary.evenementsParticipantsWithAvatar ?? [];
  return (
    <Box
      component="section"
      aria-label="Événements de la communauté"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        bgcolor: 'primary.main',
        color: Css.WHITE,
        borderRadius: '20px',
        minHeight: wide ? 130 : 80,
        display: 'flex',
        alignItems: 'center',
        p: '14px 16px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        component="img"
        src={CONFETTIS_ASSET}
        alt=""
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: confettisWidth(wide, width),
          pointerEvents: 'none',
        }}
      />
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%', gap: '8px' }}>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, lineHeight: 1.2, color: 'inherit' }}>
            {evenementsTitre(count)}
          </Typography>
          <Typography sx={{ fontWeight: 300, fontSize: 12, lineHeight: 1.3, color: 'inherit' }}>
            {`de la communauté ${communaute?.titre ?? ''}`}
          </Typography>
          <Box
            sx={{
              height: participants.length > 0 ? 30 : 20,
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              fontSize: 12,
            }}
          >
            {participants.length > 0 && (
              <Box sx={{ flex: '0 0 auto' }}>
                <ListeUtilisateurBulle
                  utilisateurs={participants}
                  maximumDisplayCount={4}
                  avatarSize={13}
                  displayCount={false}
                  borderBullesColor={toCss(primary)}
                  spacingFactor={bulleSpacing(wide, width)}
                />
              </Box>
            )}
            <span>{evenementsProgrammes(count)}</span>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            onClick={() => navigation?.push('/evenements')}
            sx={{
              bgcolor: Css.WHITE,
              color: 'primary.main',
              borderRadius: '12px',
              textTransform: 'none',
              fontWeight: 600,
              px: 2,
              boxShadow: 'none',
              '&:hover': { bgcolor: Css.BANNER_BUTTON_HOVER },
            }}
          >
            Découvrir
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
