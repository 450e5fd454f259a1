import { Box } from '@mui/material';
import { differenceInHours, format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { Css } from '@/resources/values/palette';
import { clock } from '@/shared/clock';
import { parseIsoDate } from '@/shared/model/isoDate';

export interface EvenementDateColonne {
  /** "Du", "Au", "Le", "Jusqu'au", or none once the event is over. */
  mot?: string;
  jour: string;
  mois: string;
}

function readDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  try {
    return parseIsoDate(text);
  } catch {
    return undefined;
  }
}

const colonne = (date: Date, mot?: string): EvenementDateColonne => ({
  mot,
  jour: format(date, 'd', { locale: fr }),
  mois: format(date, 'MMMM', { locale: fr }),
});

/**
 * What the date badge of an event says at `now`: its start and end while it lasts more than
 * a day and is to come, its start day while it is to come, its end while it runs, its end
 * alone once it is over. Nothing for an event without both dates.
 */
export function evenementDateColonnes(
  evenement: Evenement,
  now: number = clock.now(),
): EvenementDateColonne[] | undefined {
  const debut = readDate(evenement.dateDebut);
  const fin = readDate(evenement.dateFin);
  if (debut === undefined || fin === undefined) return undefined;
  const aVenir = debut.getTime() > now;
  if (aVenir && differenceInHours(fin, debut) > 24) return [colonne(debut, 'Du'), colonne(fin, 'Au')];
  if (aVenir) return [colonne(debut, 'Le')];
  if (fin.getTime() >= now) return [colonne(fin, "Jusqu'au")];
  return [colonne(fin)];
}

/** The date badge of an event card; the time is read at each render. */
export function EvenementDate({ evenement }: { evenement: Evenement }) {
  const colonnes = evenementDateColonnes(evenement);
  if (colonnes === undefined) return null;
  return (
    <Box sx={{ display: 'flex', gap: '20px', color: Css.WHITE }}>
      {colonnes.map((c) => (
        <Box
          key={c.mot ?? 'fin'}
          data-testid="evenement-date-colonne"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.15 }}
        >
          {c.mot !== undefined && <Box sx={{ fontSize: 12 }}>{c.mot}</Box>}
          <Box sx={{ fontSize: 20, fontWeight: 800 }}>{c.jour}</Box>
          <Box sx={{ fontSize: 12 }}>{c.mois}</Box>
        </Box>
      ))}
    </Box>
  );
}
