/*
 * Fetches one idea by its id and draws it as an article. The exported component owns the fetch and
 * hands its result to SentItemState, which receives the loading and failure texts and a function
 * that draws the loaded idea. The drawing part works from the idea alone and copes with absent
 * fields.
 */
import { Box, Typography } from '@mui/material';
import type { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { BoiteAIdeeEtatWidget } from '@/features/boiteAIdee/widget/BoiteAIdeeEtatWidget';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { ApiHelper } from '@/providers/api';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { parseIsoDate } from '@/shared/model/isoDate';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { SentItemArticle, SentItemState } from '@/shared/scaffold/SentItemPage';
import { SentItemHeadRow, SentItemText, sentItemGrey } from '@/shared/scaffold/sentItemRows';
import { useFetched } from '@/shared/useFetched';

/**
 * Turns createdAt into a Date for the head row; an absent, empty or unreadable text gives
 * undefined.
 */
function dateOf(idee: BoiteAIdee): Date | undefined {
  try {
    return idee.createdAt ? parseIsoDate(idee.createdAt) : undefined;
  } catch {
    // This runs during render, where an uncaught error would take down the whole page instead of
    // just the date.
    return undefined;
  }
}

/**
 * Each model field is optional: a missing objet leaves an empty heading, and the author's line is
 * drawn only when there is an IRI to pass to its widget.
 */
function IdeePage({ idee }: { idee: BoiteAIdee }) {
  return (
    <SentItemArticle
      label="Idée"
      header={
        <Box sx={{ height: 120, bgcolor: 'primary.main', display: 'flex', alignItems: 'flex-start' }}>
          <KivoBackButton />
        </Box>
      }
    >
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
        <SentItemHeadRow date={dateOf(idee)}>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, overflowWrap: 'break-word' }}>
              {idee.objet ?? ''}
            </Typography>
            {idee.utilisateur && <UtilisateurNomPrenomWidget iri={idee.utilisateur} style={sentItemGrey} />}
          </Box>
        </SentItemHeadRow>
        <SentItemText>{idee.contenu}</SentItemText>
        <Box>
          <BoiteAIdeeEtatWidget />
        </Box>
      </Box>
    </SentItemArticle>
  );
}

/** One of the member's ideas, loaded once for the page; a failure keeps the way back. */
export function BoiteAIdeeShow({ boiteAIdeeId }: { boiteAIdeeId: string }) {
  // The id is passed as the first argument and also used by the loader, so the two must name the
  // same idea. The client is created inside the loader, not on each render.
  const fetched = useFetched<BoiteAIdee>(boiteAIdeeId, () =>
    new ApiHelper().getBoiteAIdeeWithId(boiteAIdeeId),
  );
  // The child is a function, so IdeePage is built from a loaded idea and needs no loading or
  // failure case of its own.
  return (
    <SentItemState
      fetched={fetched}
      texts={{ loading: CHARGEMENT, failed: QUELQUE_CHOSE_S_EST_MAL_PASSE }}
      keepWayBack
    >
      {(idee) => <IdeePage idee={idee} />}
    </SentItemState>
  );
}

export default BoiteAIdeeShow;
