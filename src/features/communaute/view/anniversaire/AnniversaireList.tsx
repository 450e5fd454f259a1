/*
 * Loads the community's members whose birthday falls in the coming month and shows them in two
 * groups, today's and the later ones. The split is made again at each render from the loaded list,
 * the signed-in member and the clock, so a change of member needs no new request. Today's cards
 * sit in a strip that a mouse can drag, which must tell a drag from a click because each card is
 * itself a button. A click on a card or a row leads to the member's page in the directory.
 */
import { Box, Typography } from '@mui/material';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { clock } from '@/shared/clock';
import { Global } from '@/shared/Global';
import { useOptionalKivoNavigation, usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useCubit } from '@/shared/useCubit';
import { KivoProgressIndicator } from '@/shared/widget/KivoProgressIndicator';
import { useIsWide } from '@/shared/widget/width';
import { AnniversaireAVenirListTile } from './AnniversaireAVenirListTile';
import { AnniversaireCollegueCard, getHauteur, MonAnniversaireCard } from './AnniversaireListCards';
import { fetchUtilisateurs, findUtilisateursAnniversaire } from './anniversaires';

/**
 * Painted behind the content, and behind the whole scaffold too when the page is wide, where the
 * content loses its rounded corners.
 */
const FOND = Css.PALE_BACKGROUND;
/** A mouse moved this far is a drag of the strip, not a click on a card. */
const SEUIL_GLISSER = 5;

function useOpenMembre(): (utilisateur: Utilisateur) => void {
  const navigation = useOptionalKivoNavigation();
  return (utilisateur) => {
    // Without an id there is no page to open, so the click does nothing.
    if (utilisateur.id === undefined) return;
    const path = `/annuaire/utilisateurs/${encodeURIComponent(utilisateur.id)}`;
    // Outside a navigation provider the path goes to the root navigator, if one is set.
    if (navigation) navigation.push(path);
    else void Global.rootNavigatorKey.current?.(path);
  };
}

/** Today's cards side by side; touch scrolls it natively, a mouse drags it. */
function BandeauDuJour({ hauteur, children }: { hauteur: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Where the press began and how far the strip was scrolled then; undefined when no button is
  // held. Refs are enough, as nothing drawn depends on them.
  const drag = useRef<{ x: number; scroll: number } | undefined>(undefined);
  // Outlives the drag itself: the click comes after the pointer is released, when the drag has
  // already been cleared.
  const dragged = useRef(false);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Reset at each press. A drag that ended outside the strip may bring no click to reset it, and
    // the next real click would then be swallowed.
    dragged.current = false;
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    drag.current = { x: e.clientX, scroll: ref.current?.scrollLeft ?? 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || !el) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) > SEUIL_GLISSER) dragged.current = true;
    // Measured from the start of the press, not from the last move: pressed at x 200 with the
    // scroll at 100, then moved to 150, dx is -50 and the scroll becomes 150. Once past the
    // threshold the strip keeps following, even back within 5 pixels of the start.
    if (dragged.current) el.scrollLeft = d.scroll - dx;
  };
  // Also called when the pointer leaves, since a release outside the strip would not be seen here
  // and the strip would go on following a free mouse.
  const stop = () => {
    drag.current = undefined;
  };
  return (
    <Box
      ref={ref}
      data-anniversaires-jour
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={stop}
      onPointerLeave={stop}
      onClickCapture={(e) => {
        // The click that ends a drag opens no card.
        if (!dragged.current) return;
        // Runs in the capture phase, before the card's own handler, so stopping the event here
        // keeps the card from opening.
        dragged.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      sx={{
        display: 'flex',
        height: hauteur + 16,
        overflowX: 'auto',
        overflowY: 'hidden',
        mx: '-8px',
        userSelect: 'none',
        scrollbarWidth: 'thin',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The birthdays page: today's birthdays as festive cards, the member's own first, then the
 * coming month's as rows. The members are loaded once, when the page opens.
 */
export function AnniversaireList() {
  const cubits = useAppCubits();
  const communauteId = useCubit(cubits.communaute)?.id;
  const moi = useCubit(cubits.auth);
  const wide = useIsWide();
  const page = usePage();
  const open = useOpenMembre();
  const [totalUtilisateurs, setTotalUtilisateurs] = useState<Utilisateur[] | undefined>(undefined);

  useEffect(() => {
    // Turned off by the cleanup, so a late answer for the previous community cannot replace the
    // list of the current one.
    let live = true;
    // The effect runs again when the community changes; clearing the list brings back the progress
    // indicator instead of the former community's members.
    setTotalUtilisateurs(undefined);
    void fetchUtilisateurs(new ApiHelper(), communauteId, clock.now()).then((list) => {
      if (live) setTotalUtilisateurs(list);
    });
    return () => {
      live = false;
    };
  }, [communauteId]);

  let body: ReactNode;
  if (totalUtilisateurs === undefined) {
    body = <KivoProgressIndicator />;
  } else {
    // When estMonAnniversaire is true, the first entry of aujourdhui must be the member himself:
    // the rendering below gives his special card by position alone.
    const { aujourdhui, aVenir, estMonAnniversaire } = findUtilisateursAnniversaire(
      totalUtilisateurs,
      moi,
      clock.now(),
    );
    body = (
      <Box
        data-anniversaires
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          bgcolor: FOND,
          borderRadius: wide ? 0 : '30px',
          px: '20px',
          py: '20px',
        }}
      >
        {aujourdhui.length > 0 && (
          <BandeauDuJour hauteur={getHauteur(estMonAnniversaire)}>
            {aujourdhui.map((u, i) =>
              i === 0 && estMonAnniversaire ? (
                <MonAnniversaireCard key={`moi-${u.id}`} utilisateur={u} onOpen={() => open(u)} />
              ) : (
                <AnniversaireCollegueCard
                  key={u.id ?? `jour-${i}`}
                  utilisateur={u}
                  estMonAnniversaire={estMonAnniversaire}
                  onOpen={() => open(u)}
                />
              ),
            )}
          </BandeauDuJour>
        )}
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: Css.BLACK, my: '12px' }}>
          À venir dans le mois
        </Typography>
        {aVenir.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: '20px', color: Css.BLACK }}>
            Pas d'anniversaire à venir dans le mois !
          </Typography>
        ) : (
          <Box>
            {aVenir.map((u, i) => (
              <AnniversaireAVenirListTile
                key={u.id ?? `avenir-${i}`}
                utilisateur={u}
                ageAVenir={String(u.getAgeAVenir() ?? '')}
                onOpen={() => open(u)}
              />
            ))}
          </Box>
        )}
      </Box>
    );
  }

  return (
    <KivoScaffold
      padding={0}
      backgroundColor={wide ? FOND : undefined}
      appBar={
        <GenericAppBar
          titre="Anniversaires"
          // The root of the wide detail pane has nothing to go back to.
          disableBackbutton={wide && !(page?.canPopHere ?? false)}
        />
      }
      body={body}
    />
  );
}

export default AnniversaireList;
