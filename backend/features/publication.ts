import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accessOf, type StandInContext } from '../context';
import { defineCollection, type Item, type JsonObject, type Store } from '../store';
import { badRequest, communauteForMembre, optionalText, sendPage } from './communauteAcces';
import {
  countOf,
  dateOf,
  deltaResume,
  deltaToHtml,
  diffusionTexts,
  etatChanges,
  initialEtat,
  isEnLigne,
  mediaIris,
  mediasOf,
  settle,
  transitionsOf,
} from './diffusion';
import { readByMembers } from './lib/communityContent';
import {
  creationBody,
  type DiffusionKind,
  readsDiffusion,
  registerDiffusionRoutes,
} from './lib/diffusionRoutes';

// News publications: the administration list, the member feed, creation, the server-side
// preview, updates that move the state by "etat", covers and pictures. Stored items keep
// their pictures as IRIs; answers carry them as objects, with the HTML rendering, the
// summary, the counters and the transitions the state offers.

const ROLE = 'UTILISATEUR_PUBLICATION';
const WORKFLOW = { valider: 'en_ligne' } as const;

export const publications = defineCollection({
  name: 'publications',
  type: 'Publication',
  searchFields: ['titre', 'contenu_resume'],
  canRead: (item, access) => readsDiffusion(item, access, ROLE),
});

export const publicationMedia = defineCollection({
  name: 'publication_media',
  type: 'PublicationMedia',
  searchFields: ['filename'],
  canRead: readByMembers,
});

/** The publication as the server answers it. */
export function publicationView(store: Store, item: Item): Item {
  return {
    '@id': item['@id'],
    '@type': item['@type'],
    communaute: item.communaute ?? null,
    id: item.id,
    cible: item.cible ?? null,
    titre: item.titre ?? null,
    contenu: item.contenu ?? null,
    // Content imported with a rendering of its own keeps it; otherwise the Delta is rendered.
    contenu_html: typeof item.contenu_html === 'string' ? item.contenu_html : deltaToHtml(item.contenu),
    contenu_resume: deltaResume(item.contenu),
    etat: item.etat ?? null,
    type: item.type ?? null,
    accepteLike: item.accepteLike ?? null,
    accepteCommentaire: item.accepteCommentaire ?? null,
    nb_likes: countOf(store, 'likes', item),
    nb_commentaires: countOf(store, 'commentaires', item),
    medias: mediasOf(store, item.medias),
    auteur: item.auteur ?? null,
    createdAt: item.createdAt ?? null,
    publishedAt: item.publishedAt ?? null,
    dateProgrammation: item.dateProgrammation ?? null,
    dateFinPublication: item.dateFinPublication ?? null,
    transitions: transitionsOf(item),
    resourceIri: item.resourceIri ?? null,
    visibiliteAuteur: item.visibiliteAuteur ?? null,
    couverture: item.couverture ?? null,
  };
}

/** The fields of a creation (and of a preview) body. */
function creation(request: FastifyRequest, ctx: StandInContext): JsonObject {
  const { body, communaute, titre } = creationBody(request, ctx, ROLE);
  const dateProgrammation = dateOf(body.dateProgrammation);
  return {
    communaute: communaute['@id'],
    titre,
    contenu: optionalText(body, 'contenu') ?? null,
    type: optionalText(body, 'type') ?? null,
    cible: optionalText(body, 'cible') ?? null,
    medias: mediaIris(ctx.store, 'publication_media', body.medias, communaute['@id']) ?? [],
    resourceIri: optionalText(body, 'resourceIri') ?? null,
    dateProgrammation,
    dateFinPublication: dateOf(body.dateFinPublication),
    etat: initialEtat(dateProgrammation),
    auteur: accessOf(request, ctx).user['@id'],
    accepteLike: communaute.accepteLike ?? true,
    accepteCommentaire: communaute.accepteCommentaire ?? true,
    visibiliteAuteur: communaute.visibiliteAuteurResource ?? true,
    couverture: null,
    publishedAt: null,
  };
}

/** The changes of an update: null keeps the title, type, pictures and state; it clears the others. */
function updateChanges(ctx: StandInContext, item: Item, body: JsonObject): JsonObject {
  const changes: JsonObject = {};
  const titre = optionalText(body, 'titre');
  if (titre !== undefined && titre !== null) {
    if (!titre.trim()) throw badRequest(diffusionTexts.titreRequis);
    changes.titre = titre;
  }
  for (const key of ['contenu', 'type'] as const) {
    const value = optionalText(body, key);
    if (value !== undefined && value !== null) changes[key] = value;
  }
  for (const key of ['cible', 'resourceIri'] as const) {
    const value = optionalText(body, key);
    if (value !== undefined) changes[key] = value;
  }
  for (const key of ['dateProgrammation', 'dateFinPublication'] as const) {
    if (key in body) changes[key] = dateOf(body[key]);
  }
  const medias = mediaIris(ctx.store, 'publication_media', body.medias, String(item.communaute));
  if (medias) changes.medias = medias;
  optionalText(body, 'couvertureFile');
  if (body.deleteCouverture === true) changes.couverture = null;
  const next = { ...item, ...changes };
  const fromEtat = etatChanges(next, body.etat, WORKFLOW);
  // A draft given a go-live date ahead is scheduled, a schedule without one is a draft again.
  const draft = next.etat === 'brouillon' || next.etat === 'planifie';
  if (!('etat' in fromEtat) && 'dateProgrammation' in changes && draft) {
    changes.etat = initialEtat(next.dateProgrammation);
  }
  return { ...changes, ...fromEtat };
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;
  const view = (item: Item) => publicationView(store, item);

  registerDiffusionRoutes(app, ctx, {
    items: publications,
    media: publicationMedia,
    mediaOwner: 'publication',
    role: ROLE,
    view: publicationView,
    managerOrder: [{ field: 'createdAt', direction: -1 }],
    creation,
    updateChanges,
  } satisfies DiffusionKind);

  app.get<{ Params: { communauteId: string } }>(
    '/api/me/publicationFeed/:communauteId',
    async (request, reply) => {
      const communaute = communauteForMembre(request, ctx, request.params.communauteId);
      settle(store, 'publications');
      const items = store
        .list('publications')
        .filter((p) => p.communaute === communaute['@id'] && isEnLigne(p, 'dateFinPublication'));
      return sendPage(request, reply, items.map(view), {
        searchFields: publications.searchFields,
        defaultOrder: [
          { field: 'publishedAt', direction: -1 },
          { field: 'createdAt', direction: -1 },
        ],
      });
    },
  );

  // The publication as it would be, rendered, without keeping anything.
  app.post('/api/publications/preview', async (request, reply) => {
    const draft: Item = { ...creation(request, ctx), '@id': '', '@type': publications.type, id: '' };
    return reply.send({ ...view(draft), '@id': null, id: null, transitions: [] });
  });
}
