import Add from '@mui/icons-material/Add';
import Star from '@mui/icons-material/Star';
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { Favori } from '@/features/favori/model/Favori';
import { ApiHelper } from '@/providers/api';
import { toCss } from '@/resources/values/AppColors';
import { Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent } from '@/shared/event/events';
import { debugPrint } from '@/shared/log';
import { contrastRatio } from '@/shared/readableColor';
import { useSchemeColors } from '@/shared/widget/themeColors';

const HEIGHT = 28;

/** Whether the member is a favourite: unknown while it is read (or when it could not be). */
type FavoriState = { kind: 'pending' } | { kind: 'oui'; favori: Favori } | { kind: 'non' };

export const FAVORI = 'Favori';

const failed = (what: string) => (e: unknown) => {
  // The REST client has shown the failure already.
  debugPrint(`${what}: ${e instanceof Error ? e.message : String(e)}`);
  return undefined;
};

/** One pending state: set again as the button mounts, it does not draw it a second time. */
const PENDING: FavoriState = { kind: 'pending' };

/**
 * The favourite mark of a member's page, read from the server each time the page shows a
 * member: a filled "Favori" when the member is one of the signed-in user's favourites in the
 * current community (a tap removes him), an outlined "+ Favori" otherwise (a tap adds him).
 * Only the first page of favourites is consulted.
 */
export function FavoriButton({ utilisateurIri }: { utilisateurIri: string }) {
  const communauteCubit = useAppCubits().communaute;
  const { secondary } = useSchemeColors();
  const [state, setState] = useState<FavoriState>(PENDING);
  const [busy, setBusy] = useState(false);
  // The member the answers belong to: an answer for a member no longer shown is dropped.
  const current = useRef(utilisateurIri);
  current.current = utilisateurIri;

  useEffect(() => {
    setState(PENDING);
    const communauteId = communauteCubit.state?.id;
    if (communauteId === undefined) return;
    let alive = true;
    new ApiHelper().getFavoris(communauteId).then((favoris) => {
      if (!alive) return;
      const favori = favoris.find((f) => f.utilisateurFavori === utilisateurIri);
      setState(favori ? { kind: 'oui', favori } : { kind: 'non' });
    }, failed('Favourites not read'));
    return () => {
      alive = false;
    };
  }, [utilisateurIri, communauteCubit]);

  const ajouter = async () => {
    const communauteId = communauteCubit.state?.id;
    if (communauteId === undefined) return;
    const iri = utilisateurIri;
    const favori = await new ApiHelper()
      .addFavori(`/api/communautes/${communauteId}`, iri)
      .catch(failed('Favourite not added'));
    if (!favori) return;
    eventBus().fire(new AnnuaireChangedEvent());
    if (current.current === iri) setState({ kind: 'oui', favori });
  };

  const supprimer = async (favori: Favori) => {
    if (favori.id === undefined) return;
    const iri = utilisateurIri;
    const answer = await new ApiHelper().deleteFavori(favori.id).catch(failed('Favourite not removed'));
    if (!answer || answer.status < 200 || answer.status > 399) return;
    eventBus().fire(new AnnuaireChangedEvent());
    if (current.current === iri) setState({ kind: 'non' });
  };

  if (state.kind === 'pending') return <Box sx={{ height: HEIGHT }} />;

  const oui = state.kind === 'oui';
  const onClick = () => {
    // One request at a time: a second tap would only ask for the same change again.
    if (busy) return;
    setBusy(true);
    void (oui ? supprimer(state.favori) : ajouter()).finally(() => setBusy(false));
  };
  return (
    <ButtonBase
      aria-pressed={oui}
      onClick={onClick}
      sx={{
        height: HEIGHT,
        px: '12px',
        gap: '4px',
        borderRadius: `${HEIGHT / 2}px`,
        border: '1px solid rgba(255,255,255,0.8)',
        bgcolor: oui ? toCss(secondary) : 'transparent',
        // The band under the empty face is dark; the filled one is the community's colour.
        color: oui && contrastRatio(WHITE, secondary) < 4.5 ? Css.BLACK : Css.WHITE,
        fontSize: 13,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        '&.Mui-focusVisible': { outline: `2px solid ${Css.WHITE}`, outlineOffset: '2px' },
      }}
    >
      {oui ? <Star sx={{ fontSize: 16 }} /> : <Add sx={{ fontSize: 16 }} />}
      {FAVORI}
    </ButtonBase>
  );
}
