/*
 * Builds the home page strip of one community as a list of references, each an IRI with its
 * resource type, which leaves the details to be fetched separately. The order is fixed: birthdays,
 * then countdowns, then events by start date. The route first lets `membership` refuse outsiders,
 * then passes the community on to `incontournables`.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import type { Item, JsonObject, Store } from '../store';
import { membership } from './lib/communityContent';

// The must-see strip of the home page, picked for the member: today's birthdays (when the
// community shows them), the indicators counting down to a day still to come, and the next
// published events.

const MAX_EVENEMENTS = 3;

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" as "yyyy-MM-dd", to compare days as texts. */
const dayKey = (text: string): string | undefined => {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : undefined;
};

/**
 * `now` is a parameter so that a caller can fix the moment; both the day and the event comparisons
 * derive from it.
 */
export function incontournables(store: Store, communaute: Item, now = new Date()): JsonObject[] {
  const options = communaute.options;
  // Only a list lacking the option switches the strip off; a community without an `options` array
  // still gets it.
  if (Array.isArray(options) && !options.includes('INCONTOURNABLE')) return [];
  // The server's local day, zero-padded so that comparing texts compares dates: "2025-03-07" sorts
  // before "2025-11-01".
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const items: JsonObject[] = [];

  if (communaute.anniversaireIncontournableActif !== false) {
    for (const droit of store.list('droits')) {
      if (droit.communaute !== communaute['@id'] || droit.actif === false) continue;
      const user = typeof droit.utilisateur === 'string' ? store.getByIri(droit.utilisateur) : undefined;
      const naissance = typeof user?.dateNaissance === 'string' ? user.dateNaissance : '';
      // Compares month and day only: "1990-03-07" gives "03-07". A missing birth date gives an
      // empty text, which never matches.
      if (user && naissance.slice(5, 10) === today.slice(5)) {
        items.push({ ressourceIri: user['@id'], ressourceType: 'utilisateur' });
      }
    }
  }

  for (const indicateur of store.list('indicateurs')) {
    if (indicateur.communaute !== communaute['@id'] || indicateur.type !== 'compte_a_rebours') continue;
    const day = dayKey(String(indicateur.data ?? ''));
    // A countdown to "07/03/2025" becomes "2025-03-07" and is still shown on that day itself; data
    // of another shape is skipped.
    if (day !== undefined && day >= today) {
      items.push({ ressourceIri: indicateur['@id'], ressourceType: 'indicateur' });
    }
  }

  if (store.has('evenements')) {
    // Events compare by instant, not by day, so one that began earlier today is left out. An
    // unreadable date gives NaN, fails the comparison and never reaches the sort.
    const upcoming = store
      .list('evenements')
      .filter(
        (e) =>
          e.communaute === communaute['@id'] &&
          (e.etat === undefined || e.etat === null || e.etat === 'publie') &&
          typeof e.dateDebut === 'string' &&
          new Date(e.dateDebut).getTime() >= now.getTime(),
      )
      .sort((a, b) => new Date(String(a.dateDebut)).getTime() - new Date(String(b.dateDebut)).getTime());
    // The limit covers events alone; birthdays and countdowns are not capped.
    for (const e of upcoming.slice(0, MAX_EVENEMENTS)) {
      items.push({ ressourceIri: e['@id'], ressourceType: 'evenement' });
    }
  }
  return items;
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Params: { communauteId: string } }>(
    '/api/me/incontournables/:communauteId',
    async (request, reply) => {
      const { communaute } = membership(request, ctx, request.params.communauteId);
      return reply.header('Cache-Control', 'private, no-cache').send(incontournables(ctx.store, communaute));
    },
  );
}
