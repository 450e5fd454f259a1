import type { FastifyInstance } from 'fastify';
import { utilisateurVu } from '../collections';
import { accessOf, type StandInContext } from '../context';
import type { Item } from '../store';
import { badRequest, communauteForMembre, membresOf, queryValue, sendPage } from './communauteAcces';

// The member directory of a community: its users, with the birthday filter of the home page.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Month and day of a "yyyy-MM-dd..." text, as "MM-dd". */
const monthDay = (text: string): string => text.slice(5, 10);

/**
 * Whether a birthday (month and day) falls between two dates, both included. A span over
 * the new year wraps around; a span of a year or more holds every day.
 */
export function birthdayBetween(dateNaissance: string, min: string, max: string): boolean {
  const md = monthDay(dateNaissance);
  const years = Number(max.slice(0, 4)) - Number(min.slice(0, 4));
  if (years < 0 || (years === 0 && max < min)) return false;
  if (years === 0) return md >= monthDay(min) && md <= monthDay(max);
  if (years === 1 && monthDay(max) < monthDay(min)) return md >= monthDay(min) || md <= monthDay(max);
  return true;
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;

  app.get<{ Params: { id: string } }>('/api/communautes/:id/utilisateurs', async (request, reply) => {
    const communaute = communauteForMembre(request, ctx, request.params.id);
    const activeOnly = ['1', 'true'].includes(queryValue(request, 'onlyWithDroitActive') ?? '');
    const min = queryValue(request, 'dateAnniversaire[dateMin]');
    const max = queryValue(request, 'dateAnniversaire[dateMax]');
    for (const date of [min, max]) {
      if (date !== undefined && !DAY.test(date)) throw badRequest('La date doit être au format AAAA-MM-JJ.');
    }
    const droits = new Map<string, Item>();
    for (const d of membresOf(store, communaute['@id'], activeOnly)) droits.set(String(d.utilisateur), d);
    let utilisateurs = [...droits.keys()]
      .map((iri) => store.getByIri(iri))
      .filter((u): u is Item => u !== undefined);
    if (min !== undefined || max !== undefined) {
      // A hidden birth date never shows up among the birthdays.
      utilisateurs = utilisateurs.filter(
        (u) =>
          typeof u.dateNaissance === 'string' &&
          u.dateNaissanceMasque !== true &&
          birthdayBetween(u.dateNaissance, min ?? '0000-01-01', max ?? '9999-12-31'),
      );
    }
    const access = accessOf(request, ctx);
    utilisateurs = utilisateurs.map((u) => utilisateurVu(u, access));
    // The arrival date is the membership's: sortable ("dateArrivee"), not part of the answer.
    const sortable = utilisateurs.map((u) => ({ ...u, dateArrivee: droits.get(u['@id'])?.dateArrivee }));
    const byIri = new Map(utilisateurs.map((u) => [u['@id'], u]));
    return sendPage(request, reply, sortable, {
      searchFields: ['prenom', 'nom', 'email'],
      omit: ['onlyWithDroitActive', 'dateAnniversaire[dateMin]', 'dateAnniversaire[dateMax]'],
      view: (u) => byIri.get(u['@id']) ?? u,
    });
  });
}
