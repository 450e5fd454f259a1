import { format } from 'date-fns';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import type { ApiHelper } from '@/providers/api';
import { parseIsoDate } from '@/shared/model/isoDate';

// The birthdays page's data: the members whose birthday falls within the coming 30 days,
// ordered by their next birthday, then split into today's and the coming ones.

/** 30 days of 24 hours. */
const FENETRE_MS = 2_592_000_000;

const jour = (time: number): string => format(new Date(time), 'yyyy-MM-dd');

/** The bounds of the birthday filter for the moment `now`. */
export function fenetreAnniversaires(now: number): { dateMin: string; dateMax: string } {
  return { dateMin: jour(now), dateMax: jour(now + FENETRE_MS) };
}

/** The date of the next birthday (today included); 29 February falls on 1 March in other years. */
export function prochainAnniversaire(naissance: Date, now: number): Date {
  const today = new Date(now);
  const debutDuJour = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const cetteAnnee = new Date(today.getFullYear(), naissance.getMonth(), naissance.getDate());
  if (cetteAnnee >= debutDuJour) return cetteAnnee;
  return new Date(today.getFullYear() + 1, naissance.getMonth(), naissance.getDate());
}

/** Members with a birth date by their next birthday, the others last; ties keep their order. */
export function triParProchainAnniversaire(utilisateurs: Utilisateur[], now: number): Utilisateur[] {
  const cle = (u: Utilisateur) =>
    u.dateNaissance === undefined
      ? Number.POSITIVE_INFINITY
      : prochainAnniversaire(parseIsoDate(u.dateNaissance), now).getTime();
  return utilisateurs
    .map((u) => ({ u, k: cle(u) }))
    .sort((a, b) => (a.k === b.k ? 0 : a.k < b.k ? -1 : 1))
    .map(({ u }) => u);
}

/**
 * The members to show, sorted; the first page of the answer only. A hidden birth date never
 * shows. Any failure gives an empty list: the HTTP layer has already told the member.
 */
export async function fetchUtilisateurs(
  api: ApiHelper,
  communauteId: string | undefined,
  now: number,
): Promise<Utilisateur[]> {
  try {
    if (communauteId === undefined) return [];
    const utilisateurs = await api.getUtilisateurs(communauteId, {
      sorts: { dateNaissance: 'DESC' },
      filtreAnniversaire: fenetreAnniversaires(now),
    });
    return triParProchainAnniversaire(
      utilisateurs.filter((u) => u.dateNaissanceMasque !== true),
      now,
    );
  } catch {
    return [];
  }
}

export interface Anniversaires {
  aujourdhui: Utilisateur[];
  aVenir: Utilisateur[];
  /** The signed-in member's own card heads today's list. */
  estMonAnniversaire: boolean;
}

/**
 * Today's birthdays (by local day and month) and the coming ones, in the given order;
 * members without a birth date are left out. The signed-in member's own record replaces
 * his entries in today's list and comes first.
 */
export function findUtilisateursAnniversaire(
  utilisateurs: Utilisateur[],
  moi: Utilisateur | undefined,
  now: number,
): Anniversaires {
  const today = new Date(now);
  const aujourdhui: Utilisateur[] = [];
  const aVenir: Utilisateur[] = [];
  for (const u of utilisateurs) {
    if (u.dateNaissance === undefined) continue;
    const naissance = parseIsoDate(u.dateNaissance);
    const memeJour = naissance.getDate() === today.getDate() && naissance.getMonth() === today.getMonth();
    (memeJour ? aujourdhui : aVenir).push(u);
  }
  const estMonAnniversaire = moi?.id !== undefined && aujourdhui.some((u) => u.id === moi.id);
  if (!estMonAnniversaire || moi === undefined) return { aujourdhui, aVenir, estMonAnniversaire: false };
  return { aujourdhui: [moi, ...aujourdhui.filter((u) => u.id !== moi.id)], aVenir, estMonAnniversaire };
}

/** "Né le ", "Née le " or "Né(e) le " by the member's title. */
export function neLe(civilite: string | undefined): string {
  if (civilite === 'M') return 'Né le ';
  if (civilite === 'Mme') return 'Née le ';
  return 'Né(e) le ';
}
