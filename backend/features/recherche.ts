/*
 * Answers a community's search by building its hits afresh from the store at each request. The
 * route checks the caller's membership, `recherches` turns resources of different kinds into hits
 * of one shape, and `applyListQuery` searches, filters, sorts and pages them together. The keys
 * are cut down to OUTPUT_KEYS only after that, for the hits of the page.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { sendList } from '../http';
import { applyListQuery, parseListQuery, type QueryValue } from '../query';
import type { Item, JsonObject, Store } from '../store';
import { membership } from './lib/communityContent';

// The community-wide search: one hit per published publication or event, member and team,
// searched by "q" in its title and text, filtered by "type", sorted by "order[...]"
// ("publishedAt" for publications and events, "titre" for members and teams).

export const RECHERCHE_TYPES = ['publications', 'evenements', 'utilisateurs', 'equipes'] as const;

/**
 * A resource without a state counts as published; one with any state other than 'publie' stays
 * out.
 */
const isPublished = (item: Item): boolean =>
  item.etat === undefined || item.etat === null || item.etat === 'publie';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function hit(
  type: string,
  communaute: Item,
  resource: Item,
  titre: string,
  contenu: string,
  extra: JsonObject = {},
): Item {
  // The type is part of the id because two collections may use the same number: publication 3
  // gives "publications/3" and team 3 "equipes/3".
  return {
    '@id': resource['@id'],
    '@type': 'Recherche',
    id: `${type}/${resource.id}`,
    resourceId: resource.id,
    resourceIri: resource['@id'],
    communauteId: communaute.id,
    type,
    titre,
    contenu,
    ...extra,
  };
}

/** Every hit of the community, before search, filters and sorting. */
export function recherches(store: Store, communaute: Item): Item[] {
  const hits: Item[] = [];
  // A collection the store does not have yields no hits instead of a failed lookup.
  const own = (collection: string) =>
    store.has(collection) ? store.list(collection).filter((i) => i.communaute === communaute['@id']) : [];
  for (const type of ['publications', 'evenements']) {
    for (const item of own(type).filter(isPublished)) {
      const publishedAt = item.publishedAt ?? item.dateProgrammation ?? item.createdAt ?? null;
      // `||` rather than `??`, so an empty summary also falls back to the full content.
      const contenu = text(item.contenu_resume) || text(item.contenu);
      hits.push(hit(type, communaute, item, text(item.titre), contenu, { publishedAt }));
    }
  }
  // Members are found through their rights in the community. Only `actif === false` excludes one:
  // a right without that field still counts.
  for (const droit of store.list('droits')) {
    if (droit.communaute !== communaute['@id'] || droit.actif === false) continue;
    const user = typeof droit.utilisateur === 'string' ? store.getByIri(droit.utilisateur) : undefined;
    if (!user) continue;
    // The trim removes the stray space when the first or last name is missing.
    const titre = `${text(user.prenom)} ${text(user.nom)}`.trim();
    hits.push(hit('utilisateurs', communaute, user, titre, text(droit.poste)));
  }
  for (const equipe of own('equipes')) {
    hits.push(hit('equipes', communaute, equipe, text(equipe.nom), text(equipe.description)));
  }
  return hits;
}

/**
 * Hits of members and teams carry no publishedAt. The `k in h` test below leaves the key out for
 * them, while a publication without a date keeps it as null.
 */
const OUTPUT_KEYS = ['resourceId', 'resourceIri', 'communauteId', 'type', 'titre', 'contenu', 'publishedAt'];

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Params: { communauteId: string } }>(
    '/api/communautes/:communauteId/recherches',
    async (request, reply) => {
      const { communaute } = membership(request, ctx, request.params.communauteId);
      const query = parseListQuery(request.query as Record<string, QueryValue>);
      const page = applyListQuery(recherches(ctx.store, communaute), ['titre', 'contenu'], query);
      // Hits are not resources: only their own keys travel.
      const items = page.items.map(
        (h) => Object.fromEntries(OUTPUT_KEYS.filter((k) => k in h).map((k) => [k, h[k]])) as Item,
      );
      return sendList(request, reply, { items, total: page.total }, 'private, no-cache');
    },
  );
}
