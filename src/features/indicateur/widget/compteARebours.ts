import { useEffect, useState } from 'react';
import { clock } from '@/shared/clock';

// The countdown of an indicator, shared by the indicators page and the home page's card:
// the time left to local midnight of a "dd/MM/yyyy" day, in years of 365 days, days,
// hours, minutes and seconds, recomputed every second.

export interface CompteARebours {
  /** Less than one whole second left, which includes every day already past. */
  termine: boolean;
  annees: number;
  /** The days left over after the whole years. */
  jours: number;
  heures: number;
  minutes: number;
  secondes: number;
}

/** Local midnight at the start of a "dd/MM/yyyy" day; none for any other text or a day that does not exist. */
export function jourCompteARebours(data: string | undefined): Date | undefined {
  const match = data === undefined ? null : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(data);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** The breakdown of `ms` milliseconds left; a negative time counts as none. */
export function decomposer(ms: number): CompteARebours {
  const secondesTotales = Math.floor(Math.max(0, ms) / 1000);
  const joursTotaux = Math.floor(secondesTotales / 86_400);
  const annees = Math.floor(joursTotaux / 365);
  return {
    termine: secondesTotales < 1,
    annees,
    jours: joursTotaux - 365 * annees,
    heures: Math.floor(secondesTotales / 3600) % 24,
    minutes: Math.floor(secondesTotales / 60) % 60,
    secondes: secondesTotales % 60,
  };
}

export interface Colonne {
  valeur: string;
  unite: string;
  /** The years' column takes only its own width; the others share the rest. */
  annees?: boolean;
}

const deuxChiffres = (n: number) => String(n).padStart(2, '0');

/** The figures of a countdown still running: years and days only when not zero. */
export function colonnesCompteARebours(c: CompteARebours): Colonne[] {
  const colonnes: Colonne[] = [];
  if (c.annees >= 1)
    colonnes.push({ valeur: String(c.annees), unite: c.annees < 2 ? 'année' : 'années', annees: true });
  if (c.jours !== 0) colonnes.push({ valeur: deuxChiffres(c.jours), unite: 'jours' });
  colonnes.push(
    { valeur: deuxChiffres(c.heures), unite: 'heures' },
    { valeur: deuxChiffres(c.minutes), unite: 'minutes' },
    { valeur: deuxChiffres(c.secondes), unite: 'secondes' },
  );
  return colonnes;
}

/**
 * The running countdown to `data`'s day, recomputed by one 1-second timer that lives as long
 * as the view using it (and stops while its page is hidden); none, and no timer, when `data`
 * is not a "dd/MM/yyyy" day. Only the view that uses it redraws on a tick.
 */
export function useCompteARebours(
  data: string | undefined,
): { cible: Date; reste: CompteARebours } | undefined {
  const cible = jourCompteARebours(data);
  const time = cible?.getTime();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    if (time === undefined) return;
    setNow(clock.now());
    const timer = setInterval(() => setNow(clock.now()), 1000);
    return () => clearInterval(timer);
  }, [time]);
  if (cible === undefined || time === undefined) return undefined;
  return { cible, reste: decomposer(time - now) };
}
