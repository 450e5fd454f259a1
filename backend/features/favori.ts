/*
 * Serves the routes that list, add and delete one user's marks on fellow members of a community.
 * The user's IRI comes from the signed-in access, never from the path or body, and it is what ties
 * a stored mark to its owner. Adding checks the community first, then the target's right in it,
 * then duplicates, so a mark is stored only once these hold.
 */
import type { FastifyInstance } from 'fastify';
import { accessOf, type StandInContext } from '../context';
import { notFound } from '../http';
import { defineCollection, type Item } from '../store';
import {
  badRequest,
  communauteForMembre,
  droitIn,
  jsonBody,
  optionalText,
  sendPage,
  utilisateurOf,
} from './communauteAcces';

// The members that the signed-in user marked as favourites, per community.

defineCollection({
  name: 'favoris',
  type: 'Favori',
  searchFields: [],
  canRead: (item, ctx) => item.utilisateur === ctx.user['@id'],
});

/**
 * Picks the fields sent to the client one by one, so names joined on for searching stay out of the
 * answers.
 */
const favoriView = (f: Item) => ({
  '@id': f['@id'],
  '@type': f['@type'],
  utilisateurFavori: f.utilisateurFavori,
  communaute: f.communaute,
  id: f.id,
  utilisateur: f.utilisateur,
  createdAt: f.createdAt,
});

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;

  // Here `:id` is a community's id, whereas the DELETE route on the same path reads it as a mark's
  // id.
  app.get<{ Params: { id: string } }>('/api/me/favoris/:id', async (request, reply) => {
    const communaute = communauteForMembre(request, ctx, request.params.id);
    const moi = accessOf(request, ctx).user['@id'];
    // "q" searches the names of the marked members.
    const favoris = store
      .list('favoris')
      .filter((f) => f.utilisateur === moi && f.communaute === communaute['@id'])
      .map((f) => {
        // A mark holds only the member's IRI, so the names are joined on copies for "q" to search.
        // If the user is not found, the mark stays listed without names.
        const u = utilisateurOf(store, String(f.utilisateurFavori));
        return { ...f, prenom: u?.prenom, nom: u?.nom };
      });
    return sendPage(request, reply, favoris, {
      searchFields: ['prenom', 'nom'],
      defaultOrder: [{ field: 'createdAt', direction: -1 }],
      view: favoriView,
    });
  });

  app.post('/api/me/favoris', async (request, reply) => {
    const body = jsonBody(request);
    const communauteIri = optionalText(body, 'communaute');
    const favori = optionalText(body, 'utilisateurFavori');
    // The whole text must match: "/api/communautes/12" gives "12", while "/api/communautes/12/x"
    // gives undefined and a 400.
    const id = communauteIri ? /^\/api\/communautes\/([^/]+)$/.exec(communauteIri)?.[1] : undefined;
    if (!id || !communauteIri) throw badRequest('La communauté est requise.');
    communauteForMembre(request, ctx, id);
    const moi = accessOf(request, ctx).user['@id'];
    const droit = favori ? droitIn(store, communauteIri, favori) : undefined;
    // Only an explicit `false` makes a right inactive; one without `actif` counts as active.
    if (!favori || !droit || droit.actif === false) {
      throw badRequest('Ce membre ne fait pas partie de la communauté.');
    }
    if (favori === moi) throw badRequest('Vous ne pouvez pas vous ajouter à vos favoris.');
    // No `await` separates this lookup from the create below, so two requests in one process
    // cannot both pass it.
    const existing = store.find(
      'favoris',
      (f) => f.utilisateur === moi && f.communaute === communauteIri && f.utilisateurFavori === favori,
    );
    if (existing) throw badRequest('Ce membre est déjà dans vos favoris.');
    const created = store.create('favoris', {
      utilisateurFavori: favori,
      communaute: communauteIri,
      utilisateur: moi,
      createdAt: new Date().toISOString(),
    });
    return reply.code(201).header('Location', created['@id']).send(favoriView(created));
  });

  app.delete<{ Params: { id: string } }>('/api/me/favoris/:id', async (request, reply) => {
    const favori = store.get('favoris', request.params.id);
    // Another user's mark gets the same 404 as an unknown id, so the answer does not tell that it
    // exists.
    if (!favori || favori.utilisateur !== accessOf(request, ctx).user['@id']) throw notFound();
    store.remove('favoris', favori.id);
    return reply.code(204).send();
  });
}
