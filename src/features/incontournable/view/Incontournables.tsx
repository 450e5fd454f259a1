import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Incontournable } from '@/features/incontournable/model/Incontournable';
import { ApiHelper } from '@/providers/api';
import { AppColors, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { eventBus } from '@/shared/event/EventManager';
import { IncontournableChangedEvent } from '@/shared/event/events';
import { useCubitSelector } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { demanderCartes, incontournablesArrives, incontournablesEnAvance } from './carteEnAvance';
import { IncontournableSwitchCard } from './IncontournableSwitchCard';
import { prechargerIllustrations } from './illustrations';
import {
  CARTE_LARGEUR_MIN,
  filtrerIncontournables,
  largeurCarte,
  largeurCarteAttendue,
  PADDING_COLONNE,
  PADDING_RANGEE,
  STRIP_ROW_MIN,
} from './incontournableLayout';

export const LES_INCONTOURNABLES = 'Les incontournables';

/** One key per card, the same resource twice included. */
function clesDe(items: readonly Incontournable[]): string[] {
  const vus = new Map<string, number>();
  return items.map((i) => {
    const base = `${i.ressourceType}:${i.ressourceIri}`;
    const n = (vus.get(base) ?? 0) + 1;
    vus.set(base, n);
    return `${base}#${n}`;
  });
}

/** How long the strip waits for its cards' records before showing loading cards for those still to come. */
const ATTENTE_CARTES_MS = 1500;

function attendre(done: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void done.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

const cadreSx = { borderRadius: '30px', overflow: 'hidden', flexShrink: 0 } as const;

const RANGEE_HAUTEUR = 218;
const CARROUSEL_HAUTEUR = 150;
/** The strip as a column: its padding, its title's line, the gap, the carousel and its dots. */
const COLONNE_HAUTEUR = PADDING_COLONNE + 24 + 8 + CARROUSEL_HAUTEUR + 18 + PADDING_COLONNE;

/**
 * The wide row: every card shares the visible width; it scrolls by touch and by mouse drag.
 * `attendue` is the width each card is expected to be laid out at.
 */
function Rangee({ items, width, attendue }: { items: Incontournable[]; width: number; attendue: number }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ x: number; left: number } | undefined>(undefined);
  const largeur = largeurCarte(width, items.length);
  const cles = clesDe(items);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && ref.current)
      drag.current = { x: e.clientX, left: ref.current.scrollLeft };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current && ref.current)
      ref.current.scrollLeft = drag.current.left - (e.clientX - drag.current.x);
  };
  const up = () => {
    drag.current = undefined;
  };
  return (
    <Box
      ref={ref}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerLeave={up}
      data-incontournables-rangee
      // A row that scrolls is reachable by the keyboard, to scroll it with the arrows.
      tabIndex={0}
      role="group"
      aria-label="Cartes des incontournables"
      sx={{
        height: RANGEE_HAUTEUR,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {items.map((item, index) => (
        // The cards share the row's own width (the page beside the navigation rail, not the
        // window), never wider than the window's share; too narrow, the row scrolls.
        <Box
          key={cles[index]}
          sx={{ ...cadreSx, flex: '1 1 0', minWidth: CARTE_LARGEUR_MIN }}
          style={{ maxWidth: largeur }}
        >
          <IncontournableSwitchCard incontournable={item} largeur={attendue} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * A ref that calls `start` with its element once the browser has laid it out and painted it, and
 * what `start` returns when the element goes. Embla measures its slides as it starts: from an
 * effect, right after the page is drawn, that measure makes the browser lay the whole new page
 * out there and then. A resize observer first calls after the browser's own layout, when
 * measuring costs nothing; the carousel starts in the task after it, so that the frame that
 * shows the strip is painted without waiting for it.
 */
function useApresMiseEnPage(
  start: (element: HTMLElement) => () => void,
): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      let stop: (() => void) | undefined;
      if (typeof ResizeObserver === 'undefined') {
        stop = start(element);
        return () => stop?.();
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        timer ??= setTimeout(() => {
          stop ??= start(element);
        }, 0);
      });
      observer.observe(element);
      return () => {
        observer.disconnect();
        clearTimeout(timer);
        stop?.();
      };
    },
    [start],
  );
}

/**
 * The narrow carousel: one card a page, looping from two cards, never moving by itself. Embla
 * moves the slides itself; only the dots are drawn again, as it starts and as the current card
 * changes.
 */
function Carrousel({ items, attendue }: { items: Incontournable[]; attendue: number }) {
  const theme = useTheme();
  const plusieurs = items.length >= 2;
  const cles = useMemo(() => clesDe(items), [items]);
  const [emblaRef, embla] = useEmblaCarousel({ loop: plusieurs, duration: 20 });
  const viewportRef = useApresMiseEnPage(
    useCallback(
      (element: HTMLElement) => {
        emblaRef(element);
        return () => emblaRef(null);
      },
      [emblaRef],
    ),
  );
  const [courant, setCourant] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const select = () => setCourant(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);
  // The carousel's hook holds its viewport, then its api, as state: as it starts, the slides
  // stay the same elements and only the dots are drawn again.
  const slides = useMemo(
    () =>
      items.map((item, index) => (
        <Box
          key={cles[index]}
          role="group"
          aria-roledescription="diapositive"
          aria-label={`${index + 1} sur ${items.length}`}
          sx={{ ...cadreSx, flex: '0 0 100%', minWidth: 0 }}
        >
          <IncontournableSwitchCard incontournable={item} largeur={attendue} />
        </Box>
      )),
    [items, cles, attendue],
  );
  const sombre = theme.palette.mode === 'dark';
  return (
    <Box data-incontournables-carrousel data-loop={plusieurs}>
      <Box ref={viewportRef} sx={{ overflow: 'hidden', height: CARROUSEL_HAUTEUR }}>
        <Box sx={{ display: 'flex', height: '100%', alignItems: 'center' }}>{slides}</Box>
      </Box>
      {plusieurs && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '4px' }}>
          {cles.map((cle, index) => (
            <Box
              key={cle}
              component="button"
              type="button"
              aria-label={`Carte ${index + 1}`}
              aria-current={index === courant}
              onClick={() => embla?.scrollTo(index)}
              sx={{ p: '4px', border: 0, bgcolor: 'transparent', cursor: 'pointer', lineHeight: 0 }}
            >
              <Box
                component="span"
                data-point-actif={index === courant}
                sx={{
                  display: 'inline-block',
                  width: 6,
                  height: 6,
                  borderRadius: '50%',
                  bgcolor: sombre
                    ? Css.WHITE
                    : index === courant
                      ? toCss(AppColors.PRIMARY_COLOR)
                      : Css.INACTIVE_GREY,
                }}
              />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * "Les incontournables" of the home page: the cards the server picks for the member in the
 * current community, less those whose module is off. Loaded when shown and again on each
 * `IncontournableChangedEvent`; nothing at all when the load fails or leaves no card.
 */
export const Incontournables = memo(function Incontournables() {
  const communauteId = useCubitSelector(useAppCubits().communaute, (c) => c?.id);
  const rights = useAuthorisation();
  const { width } = useWindowSize();
  const [chargement, setChargement] = useState(0);
  useEffect(() => eventBus().on(IncontournableChangedEvent, () => setChargement((n) => n + 1)), []);
  // The list asked for as the page started, when it is in with its cards' records: drawn at once.
  const [arrivee] = useState(() =>
    communauteId === undefined ? undefined : { communauteId, liste: incontournablesArrives(communauteId) },
  );
  const dejaLa =
    chargement === 0 && arrivee !== undefined && arrivee.communauteId === communauteId
      ? arrivee.liste
      : undefined;
  const cle = dejaLa || communauteId === undefined ? undefined : `${communauteId}:${chargement}`;
  useEffect(() => {
    // Drawn from the list asked for ahead: it is taken, and a strip drawn later asks afresh.
    if (arrivee?.liste) incontournablesEnAvance(arrivee.communauteId);
  }, [arrivee]);
  const fetched = useFetched(
    cle,
    () =>
      (
        (chargement === 0 && communauteId !== undefined
          ? incontournablesEnAvance(communauteId)
          : undefined) ?? new ApiHelper().getMeIncontournable(communauteId ?? '')
      ).then(async (list) => {
        // The first load asks for the cards' records at once and waits a moment for them, so that
        // the strip comes with its cards drawn; a reload's cards keep theirs.
        if (chargement === 0) {
          const cartes = filtrerIncontournables(list ?? [], rights);
          // The illustrations that do not depend on a card's record come down beside the records.
          prechargerIllustrations(cartes, width);
          await attendre(demanderCartes(cartes), ATTENTE_CARTES_MS);
        }
        return list;
      }),
    // The strip is the home page's largest element: drawn as soon as it is in.
    { transition: false },
  );
  const rangee = width > STRIP_ROW_MIN;

  // The same cards as long as the answer and the switches hold the same: the carousel keeps its slides.
  const value = dejaLa ? dejaLa.list : fetched.state === 'done' ? fetched.value : undefined;
  const items = useMemo(() => filtrerIncontournables(value ?? [], rights), [value, rights]);

  if (!dejaLa && fetched.state === 'pending') {
    // The box has the height of the strip to come (with its dots), so that the page below it
    // does not move down when the cards arrive.
    return (
      <Box
        data-incontournables-chargement
        sx={{
          borderRadius: '40px',
          bgcolor: width > 600 ? 'transparent' : Css.WHITE,
          height: rangee ? RANGEE_HAUTEUR : COLONNE_HAUTEUR,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <CircularProgress size={28} aria-label="Chargement des incontournables" />
      </Box>
    );
  }
  if (items.length === 0) return null;
  const attendue = largeurCarteAttendue(width, items.length);
  return (
    <Box
      component="section"
      aria-label={LES_INCONTOURNABLES}
      data-incontournables
      sx={{
        borderRadius: '40px',
        minHeight: 80,
        bgcolor: Css.WHITE,
        display: 'flex',
        flexDirection: rangee ? 'row' : 'column',
        alignItems: rangee ? 'center' : 'stretch',
        gap: rangee ? `${PADDING_RANGEE}px` : '8px',
        p: rangee ? `0 ${PADDING_RANGEE}px` : `${PADDING_COLONNE}px`,
      }}
    >
      <Typography
        component="h2"
        // Beside the row, as narrow as its longest word: one word a line, none cut.
        sx={{ fontWeight: 700, fontSize: 16, flexShrink: 0, width: rangee ? 'min-content' : 'auto' }}
      >
        {LES_INCONTOURNABLES}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {rangee ? (
          <Rangee items={items} width={width} attendue={attendue} />
        ) : (
          <Carrousel key={items.length} items={items} attendue={attendue} />
        )}
      </Box>
    </Box>
  );
});
