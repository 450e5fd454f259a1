/*
 * Draws one works-council news item as a card that opens its page. An item with an author first
 * fetches that author's record and shows a short text in place of the card until it arrives; an
 * item without one is drawn at once. The card's frame, outline and navigation come from
 * ModuleCarte, which this code gives a base path and an id.
 */
import { Box, Typography } from '@mui/material';
import { ModuleCarte } from '@/features/communaute/widget/espaceModulePages';
import type { CseInfo } from '@/features/cse/model/CseInfo';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { DateFormatter } from '@/shared/date/DateFormatter';
import { useCubit } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';

/**
 * ModuleCarte adds a slash and the encoded id to this base, so the item "5" opens
 * /communaute/cse/info/5; the same base decides which card is outlined, so it must match the
 * route.
 */
export const CSE_INFO_PATH = '/communaute/cse/info';
export const TITRE_NON_RENSEIGNE = 'Titre non renseigné';

const gris = { fontSize: 12, color: Css.LABEL_GREY } as const;

/** DD/MM/YYYY of a date text; none when it cannot be read. */
export function jourDe(text: string | undefined): string | undefined {
  if (!text) return undefined;
  // A text the formatter rejects gives undefined, so the card merely leaves the date out instead
  // of failing to render.
  try {
    return DateFormatter.formatDateString(text);
  } catch {
    return undefined;
  }
}

/**
 * One news item of the works council: its title, author (where the community shows
 * authors), date and summary. The card waits for its author's record.
 */
export function CseInfoItem({ cseInfo }: { cseInfo: CseInfo }) {
  const communaute = useCubit(useAppCubits().communaute);
  const auteur = cseInfo.auteur;
  // The hook is called even without an author, since hooks must run in the same order at each
  // render; an empty author becomes an undefined key, just like an absent one.
  const fetched = useFetched(auteur || undefined, () => new ApiHelper().getUtilisateurWithIri(auteur ?? ''));
  // Without an author the state of the fetch is not looked at. With one, the record only decides
  // when the card may appear: the name itself is drawn by the widget below from the IRI.
  if (auteur) {
    const centre = { textAlign: 'center', py: '20px' } as const;
    if (fetched.state === 'failed') return <Typography sx={centre}>Erreur :(</Typography>;
    if (fetched.state === 'pending' || fetched.value === undefined)
      return <Typography sx={centre}>Chargement</Typography>;
  }
  const jour = jourDe(cseInfo.datePublication);
  const resume = cseInfo.contenuResume ?? cseInfo.contenu ?? '';
  return (
    <ModuleCarte base={CSE_INFO_PATH} id={cseInfo.id} label={cseInfo.titre ?? TITRE_NON_RENSEIGNE}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', alignItems: 'flex-start' }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{cseInfo.titre ?? TITRE_NON_RENSEIGNE}</Typography>
          {auteur && communaute?.visibiliteAuteurResource === true && (
            // One line, ending with an ellipsis when the name is longer than the card.
            <Box sx={{ ...gris, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <span>Publié par </span>
              <UtilisateurNomPrenomWidget iri={auteur} style={gris} />
            </Box>
          )}
        </Box>
        {jour !== undefined && <Typography sx={{ ...gris, flexShrink: 0 }}>{jour}</Typography>}
      </Box>
      <Typography
        sx={{
          mt: '6px',
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {resume}
      </Typography>
    </ModuleCarte>
  );
}
