/*
 * Draws the card of an event: a picture with a blurred panel over it holding the start date, the
 * title and the town. The record comes by IRI, and a loading card stands in until it has an id.
 * The panel's size and place are worked out from the card's width, expected at first and then
 * measured, while the window's width chooses between the wide and narrow layouts. A missing or
 * unreadable date only leaves out the date block.
 */
import { Box, Typography } from '@mui/material';
import { AppColors, toCss } from '@/resources/values/AppColors';
import { formatMMMM } from '@/shared/date/dateLocale';
import { parseIsoDate } from '@/shared/model/isoDate';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { useCarte } from './carteEnAvance';
import {
  alignement,
  ancreDans,
  CarteChargement,
  CarteIncontournable,
  PanneauFlou,
  useLargeur,
} from './carteParts';
import { STRIP_ROW_MIN } from './incontournableLayout';

export const ILLUSTRATION_EVENEMENT = '/assets/illustrations/incontournables/illustration-evenement.png';
export const ILLUSTRATION_EVENEMENT_LARGE =
  '/assets/illustrations/incontournables/illustration-evenement-large.jpg';

/**
 * Used both to place the panel and to draw it: the two must agree, or the anchor would be computed
 * for another height.
 */
const PANNEAU_HAUTEUR = 80;

/** The day of the month and the month's name of an event's start, in the device's language. */
function debut(dateDebut: string | undefined): { jour: string; mois: string } | undefined {
  // Covers an empty string as well as a missing date.
  if (!dateDebut) return undefined;
  try {
    const date = parseIsoDate(dateDebut);
    // An unreadable date may come back as an invalid `Date` instead of an exception; both end as
    // undefined, so "NaN" is never shown as the day.
    if (Number.isNaN(date.getTime())) return undefined;
    // `getDate` gives the day in the device's time zone, without a leading zero: "5", not "05".
    return {
      jour: String(date.getDate()),
      mois: formatMMMM(date),
    };
  } catch {
    return undefined;
  }
}

/**
 * An event to come, opening its page. `attendue` is the width the card is expected to be laid
 * out at: it draws with it until the browser tells its own.
 */
export function EvenementCard({ iri, largeur: attendue }: { iri: string; largeur: number }) {
  const { width } = useWindowSize();
  const [ref, largeur] = useLargeur(attendue);
  const evenement = useCarte('evenement', iri);
  // The id is needed for the link below, so a record without one keeps the loading card.
  if (evenement?.id === undefined) return <CarteChargement />;
  const large = width >= STRIP_ROW_MIN;
  // Leaves 10 px at each side, and stays at 0 for a card narrower than 20 px.
  const interieur = Math.max(0, largeur - 20);
  // The share drops as the card grows. Wide layout: a 400 px card has 380 inside and a panel of
  // 0.7 × 380 = 266; an 800 px card has 780 and 0.6 × 780 = 468. Narrow layout: 350 px gives 0.9 ×
  // 330 = 297.
  const panneau = large
    ? (interieur < 700 ? 0.7 : 0.6) * interieur
    : (interieur < 500 ? 0.9 : 0.7) * interieur;
  // The wide layout takes only `top` from this and fixes the left edge at 10; the narrow one also
  // uses `left`, moved by the 10 px margin.
  const ancre = ancreDans(largeur, panneau, PANNEAU_HAUTEUR, -1, 0.5);
  const date = debut(evenement.dateDebut);
  // With `||`, an empty cover address also falls back to an illustration, where `??` would keep
  // it.
  const image =
    evenement.couverture || (width > STRIP_ROW_MIN ? ILLUSTRATION_EVENEMENT_LARGE : ILLUSTRATION_EVENEMENT);
  // The full-width wrapper carries the measuring ref, so the width read is the one offered to the
  // card, not the panel's.
  return (
    <div ref={ref} style={{ width: '100%' }}>
      <CarteIncontournable
        kind="evenement"
        image={image}
        position={evenement.couverture ? 'center' : alignement(-0.8, 0.3)}
        label={evenement.titre ?? 'Événement'}
        to={`/evenements/${encodeURIComponent(evenement.id)}`}
        voirPlus={large}
      >
        <PanneauFlou
          sx={{
            height: PANNEAU_HAUTEUR,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'flex-start',
            gap: '12px',
          }}
          place={{ width: panneau, top: ancre.top, left: large ? 10 : ancre.left + 10 }}
        >
          {date && (
            <Box
              sx={{ textAlign: 'center', fontFamily: 'Poppins, sans-serif', lineHeight: 1.1, flexShrink: 0 }}
            >
              <Typography sx={{ fontSize: 11, fontFamily: 'inherit' }}>Le</Typography>
              <Typography sx={{ fontSize: 20, fontWeight: 700, fontFamily: 'inherit', lineHeight: 1.4 }}>
                {date.jour}
              </Typography>
              <Typography sx={{ fontSize: 11, fontFamily: 'inherit' }}>{date.mois}</Typography>
            </Box>
          )}
          <Box sx={{ minWidth: 0 }}>
            <Typography
              sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {evenement.titre ?? ''}
            </Typography>
            {evenement.ville && (
              // A pale colour over any picture: the shadow keeps it legible on a light one.
              <Typography
                sx={{
                  fontSize: 13,
                  fontWeight: 500,
                  color: toCss(AppColors.FOCUS_TEXTFIELD),
                  textShadow: '0 0 2px rgba(0, 0, 0, 0.9), 0 1px 3px rgba(0, 0, 0, 0.6)',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {evenement.ville}
              </Typography>
            )}
          </Box>
        </PanneauFlou>
      </CarteIncontournable>
    </div>
  );
}
