import { Box, Card, Typography } from '@mui/material';
import type { Indicateur } from '@/features/indicateur/model/Indicateur';
import { blueOf, type Color, fromArgb, greenOf, redOf, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { DateFormatter } from '@/shared/date/DateFormatter';
import { format as timeago } from '@/shared/l10n/timeago';
import { readableText } from '@/shared/readableColor';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { FONT_FAMILY } from '@/theme/themes';
import { type CompteARebours, colonnesCompteARebours, useCompteARebours } from './compteARebours';

// The three cards of the indicators page, one per kind: a free text, a notable day, and a
// live countdown to a day. Their colours are the running theme's.

export const MAGISON = `"Magison", ${FONT_FAMILY}`;

const carteSx = {
  borderRadius: '20px',
  boxShadow: '0 2px 12px rgba(158, 158, 158, 0.25)',
  p: '16px',
} as const;

export function IndicateurTexteLibreItem({ indicateur }: { indicateur: Indicateur }) {
  return (
    <Card sx={carteSx} data-indicateur="texte">
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
        {indicateur.titre ?? ''}
      </Typography>
      <Typography variant="body1">{indicateur.data ?? ''}</Typography>
    </Card>
  );
}

/** The day as DD/MM/YYYY, from a day/month/year text or an ISO-8601 date-time; none when unreadable. */
function jourLisible(data: string | undefined): string | undefined {
  if (!data) return undefined;
  try {
    return DateFormatter.formatDateString(data);
  } catch {
    return undefined;
  }
}

export function IndicateurDateDepuisItem({ indicateur }: { indicateur: Indicateur }) {
  const { secondary } = useSchemeColors();
  const jour = jourLisible(indicateur.data);
  return (
    <Card
      data-indicateur="date_depuis"
      sx={{ ...carteSx, width: '100%', bgcolor: toCss(secondary), color: Css.WHITE, textAlign: 'center' }}
    >
      {jour !== undefined && (
        <Box
          sx={{
            display: 'inline-block',
            // In a card laid out as a column (the wide grid's), the pill keeps its own width.
            alignSelf: 'center',
            px: '18px',
            py: '4px',
            mb: '8px',
            borderRadius: '30px',
            bgcolor: 'rgba(255, 255, 255, 0.25)',
          }}
        >
          <Typography sx={{ fontFamily: MAGISON, fontSize: 22, fontWeight: 600 }}>{jour}</Typography>
        </Box>
      )}
      <Typography component="h2" sx={{ fontWeight: 500 }}>
        {indicateur.titre ?? ''}
      </Typography>
    </Card>
  );
}

/** The running countdown: "Terminé depuis " and the relative time once over, else its figures. */
export function CompteAReboursTimer({
  cible,
  reste,
  couleur,
  uniteCouleur,
  gap,
}: {
  cible: Date;
  reste: CompteARebours;
  couleur: string;
  uniteCouleur: string;
  /** Between the columns; the columns share the row evenly without it. */
  gap?: number;
}) {
  if (reste.termine) {
    return (
      <Typography sx={{ color: couleur, fontSize: 14, textAlign: 'center' }}>
        {`Terminé depuis ${timeago(cible, { locale: 'fr' })}`}
      </Typography>
    );
  }
  return (
    <Box
      role="timer"
      sx={{
        display: 'flex',
        justifyContent: gap === undefined ? 'space-around' : 'flex-start',
        // In pixels: a bare number would be read as spacing units, eight times as wide.
        gap: `${gap ?? 0}px`,
      }}
    >
      {colonnesCompteARebours(reste).map((c) => (
        <Box
          key={c.unite}
          sx={{
            flex: c.annees || gap !== undefined ? '0 0 auto' : '1 1 0',
            textAlign: 'center',
            minWidth: 0,
          }}
        >
          <Typography
            // As tall as the font's own line, so that no figure stands out of its box.
            sx={{ fontFamily: MAGISON, fontSize: 24, fontWeight: 600, color: couleur, lineHeight: 1.4 }}
          >
            {c.valeur}
          </Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 500, color: uniteCouleur }}>{c.unite}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The colour lightly tinted over white, as the countdown's panel shows it. */
const teinte = (c: Color): Color =>
  fromArgb(0xff, 255 * 0.9 + redOf(c) * 0.1, 255 * 0.9 + greenOf(c) * 0.1, 255 * 0.9 + blueOf(c) * 0.1);

export function IndicateurCompteAReboursItem({ indicateur }: { indicateur: Indicateur }) {
  const { secondary } = useSchemeColors();
  const compte = useCompteARebours(indicateur.data);
  const fond = teinte(secondary);
  return (
    <Card sx={carteSx} data-indicateur="compte_a_rebours">
      {compte !== undefined && (
        <Box
          sx={{
            borderRadius: '16px',
            bgcolor: toCss(fond),
            py: '12px',
            px: '6px',
            mb: '10px',
          }}
        >
          <CompteAReboursTimer
            cible={compte.cible}
            reste={compte.reste}
            couleur={toCss(readableText(secondary, fond))}
            uniteCouleur={Css.BLACK}
          />
        </Box>
      )}
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 500 }}>
        {indicateur.titre ?? ''}
      </Typography>
    </Card>
  );
}

/** The card of an indicator by its kind; nothing for an unknown kind. */
export function IndicateurItem({ indicateur }: { indicateur: Indicateur }) {
  switch (indicateur.type) {
    case 'texte':
      return <IndicateurTexteLibreItem indicateur={indicateur} />;
    case 'date_depuis':
      return <IndicateurDateDepuisItem indicateur={indicateur} />;
    case 'compte_a_rebours':
      return <IndicateurCompteAReboursItem indicateur={indicateur} />;
    default:
      return null;
  }
}
