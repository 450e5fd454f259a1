import type { Incontournable } from '@/features/incontournable/model/Incontournable';
import { ApiHelper } from '@/providers/api';
import { clock } from '@/shared/clock';

// The record a must-see card shows, asked for as soon as the list names it rather than once the
// strip and its cards are drawn; the card that shows it takes that answer, once.

/** How each kind of card loads its record. */
const CHARGEMENTS = {
  utilisateur: (iri: string) => new ApiHelper().getUtilisateurWithIri(iri),
  indicateur: (iri: string) => new ApiHelper().getIndicateurWithIri(iri),
  evenement: (iri: string) => new ApiHelper().getEvenementWithIri(iri),
};
type Kind = keyof typeof CHARGEMENTS;
const isKind = (kind: string | undefined): kind is Kind =>
  kind !== undefined && Object.hasOwn(CHARGEMENTS, kind);

/** An answer asked for ahead is taken only this soon after: a card drawn later asks afresh. */
const DUREE_MS = 10_000;
const enAvance = new Map<string, { at: number; answer: Promise<unknown> }>();

const cle = (kind: string, iri: string) => `${kind} ${iri}`;

/** Asks for the record of each card of the list. */
export function demanderCartes(items: readonly Incontournable[]): void {
  const now = clock.now();
  for (const item of items) {
    const kind = item.ressourceType;
    if (!isKind(kind) || !item.ressourceIri) continue;
    const key = cle(kind, item.ressourceIri);
    if (enAvance.has(key)) continue;
    const answer: Promise<unknown> = CHARGEMENTS[kind](item.ressourceIri);
    // A failure is the card's to handle, when it takes the answer.
    answer.catch(() => undefined);
    enAvance.set(key, { at: now, answer });
  }
}

/** The card's record: the answer asked for ahead when there is a recent one, else a new request. */
export function chargerCarte<K extends Kind>(kind: K, iri: string): ReturnType<(typeof CHARGEMENTS)[K]> {
  const key = cle(kind, iri);
  const ahead = enAvance.get(key);
  enAvance.delete(key);
  if (ahead && clock.now() - ahead.at < DUREE_MS) return ahead.answer as ReturnType<(typeof CHARGEMENTS)[K]>;
  return CHARGEMENTS[kind](iri) as ReturnType<(typeof CHARGEMENTS)[K]>;
}
