import { useState } from 'react';
import type { Incontournable } from '@/features/incontournable/model/Incontournable';
import { ApiHelper } from '@/providers/api';
import { clock } from '@/shared/clock';
import { useFetched } from '@/shared/useFetched';
import { prechargerIllustrations } from './illustrations';
import { filtrerIncontournables, type ModulesIncontournables } from './incontournableLayout';

// The record a must-see card shows, asked for as soon as the list names it rather than once the
// strip and its cards are drawn. The strip waits a moment for them, so that its cards are drawn
// with their records in the same commit as the strip, rather than as loading cards first.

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
const enAvance = new Map<string, { at: number; answer: Promise<unknown>; arrived?: { value: unknown } }>();

const cle = (kind: string, iri: string) => `${kind} ${iri}`;

/** Asks for the record of each card of the list; resolves once every answer is in, failed or not. */
export function demanderCartes(items: readonly Incontournable[]): Promise<void> {
  const now = clock.now();
  const answers: Promise<unknown>[] = [];
  for (const item of items) {
    const kind = item.ressourceType;
    if (!isKind(kind) || !item.ressourceIri) continue;
    const key = cle(kind, item.ressourceIri);
    const known = enAvance.get(key);
    if (known) {
      answers.push(known.answer);
      continue;
    }
    const entry: { at: number; answer: Promise<unknown>; arrived?: { value: unknown } } = {
      at: now,
      answer: CHARGEMENTS[kind](item.ressourceIri),
    };
    // A failure is the card's to handle, when it takes the answer.
    entry.answer.then(
      (value) => {
        entry.arrived = { value };
      },
      () => undefined,
    );
    enAvance.set(key, entry);
    answers.push(entry.answer);
  }
  return Promise.allSettled(answers).then(() => undefined);
}

/** The record asked for ahead, when it has arrived (recently). */
function carteArrivee(kind: Kind, iri: string): { value: unknown } | undefined {
  const ahead = enAvance.get(cle(kind, iri));
  return ahead && clock.now() - ahead.at < DUREE_MS ? ahead.arrived : undefined;
}

/**
 * The record a card shows: the one asked for ahead when it is already there (drawn at once),
 * else loaded as the card is drawn (`undefined` meanwhile, and after a failure).
 */
export function useCarte<K extends Kind>(
  kind: K,
  iri: string,
): Awaited<ReturnType<(typeof CHARGEMENTS)[K]>> | undefined {
  // Taken once, as the card is first drawn: the card is drawn anew for another record.
  const [arrivee] = useState(() => (iri ? carteArrivee(kind, iri) : undefined));
  const fetched = useFetched(arrivee || !iri ? undefined : iri, () => chargerCarte(kind, iri));
  if (arrivee) return arrivee.value as Awaited<ReturnType<(typeof CHARGEMENTS)[K]>>;
  return fetched.state === 'done'
    ? (fetched.value as Awaited<ReturnType<(typeof CHARGEMENTS)[K]>>)
    : undefined;
}

/** The card's record: the answer asked for ahead when there is a recent one, else a new request. */
function chargerCarte<K extends Kind>(kind: K, iri: string): ReturnType<(typeof CHARGEMENTS)[K]> {
  const key = cle(kind, iri);
  const ahead = enAvance.get(key);
  enAvance.delete(key);
  if (ahead && clock.now() - ahead.at < DUREE_MS) return ahead.answer as ReturnType<(typeof CHARGEMENTS)[K]>;
  return CHARGEMENTS[kind](iri) as ReturnType<(typeof CHARGEMENTS)[K]>;
}

/** A list asked for ahead; `arrived` once it and every record of its cards are in. */
interface ListeEnAvance {
  at: number;
  answer: Promise<Incontournable[] | undefined>;
  arrived?: { list: Incontournable[] | undefined };
}

const listes = new Map<string, ListeEnAvance>();

/**
 * Asks for the community's must-see list as the page starts, beside its code, rather than once
 * the strip is drawn; its cards' records and illustrations as soon as it arrives. `modules`: the
 * community's switches, so that nothing is asked for a card the strip leaves out; `width`: the
 * window's, which picks the illustrations. Resolves once the list and its records have come
 * (failed or not).
 */
export function demanderIncontournables(
  communauteId: string,
  modules: ModulesIncontournables,
  width: number,
): Promise<void> {
  if (listes.has(communauteId)) return Promise.resolve();
  const answer = new ApiHelper().getMeIncontournable(communauteId);
  const entry: ListeEnAvance = { at: clock.now(), answer };
  listes.set(communauteId, entry);
  return answer.then(
    (list) => {
      const cartes = filtrerIncontournables(list ?? [], modules);
      prechargerIllustrations(cartes, width);
      return demanderCartes(cartes).then(() => {
        entry.arrived = { list };
      });
    },
    () => undefined,
  );
}

/** The list asked for ahead for this community when it is recent, taken once; else none. */
export function incontournablesEnAvance(
  communauteId: string,
): Promise<Incontournable[] | undefined> | undefined {
  const ahead = listes.get(communauteId);
  listes.delete(communauteId);
  return ahead && clock.now() - ahead.at < DUREE_MS ? ahead.answer : undefined;
}

/**
 * The list asked for ahead for this community when it is recent and it has arrived with every
 * record of its cards (failed or not): the strip is drawn with its cards at once. Only read: a
 * render may be begun anew, and the strip takes the list (`incontournablesEnAvance`) once it is
 * drawn. Otherwise none, and the list is taken as it comes.
 */
export function incontournablesArrives(
  communauteId: string,
): { list: Incontournable[] | undefined } | undefined {
  const ahead = listes.get(communauteId);
  return ahead?.arrived && clock.now() - ahead.at < DUREE_MS ? ahead.arrived : undefined;
}
