import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isMembre } from '../collections';
import { accessOf, type StandInContext } from '../context';
import { notFound, sendItem } from '../http';
import { type AccessContext, defineCollection, type Item, type JsonObject, type Store } from '../store';
import {
  badRequest,
  communauteForMembre,
  communauteForRole,
  forbidden,
  hasRole,
  jsonBody,
  optionalText,
  sendPage,
} from './communauteAcces';
import {
  communauteIdOf,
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
  methodeNonAutorisee,
  serverDate,
  settle,
  transitionsOf,
  uploadedFields,
  uploadedImage,
} from './diffusion';

// News publications: the administration list, the member feed, creation, the server-side
// preview, updates that move the state by "etat", covers and pictures. Stored items keep
// their pictures as IRIs; answers carry them as objects, with the HTML rendering, the
// summary, the counters and the transitions the state offers.

const ROLE = 'UTILISATEUR_PUBLICATION';
const WORKFLOW = { valider: 'en_ligne' } as const;

/** A member reads an online publication; its managers and its author read it in any state. */
function canRead(item: Item, access: AccessContext): boolean {
  const communaute = typeof item.communaute === 'string' ? access.store.getByIri(item.communaute) : undefined;
  if (!communaute || !isMembre(access, communaute)) return false;
  return (
    item.etat === 'publie' || item.auteur === access.user['@id'] || hasRole(access, communaute['@id'], [ROLE])
  );
}

export const publications = defineCollection({
  name: 'publications',
  type: 'Publication',
  searchFields: ['titre', 'contenu_resume'],
  canRead,
});

export const publicationMedia = defineCollection({
  name: 'publication_media',
  type: 'PublicationMedia',
  searchFields: ['filename'],
  canRead: (item, access) => {
    const communaute =
      typeof item.communaute === 'string' ? access.store.getByIri(item.communaute) : undefined;
    return communaute !== undefined && isMembre(access, communaute);
  },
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
    contenu_html: deltaToHtml(item.contenu),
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

/** The publication of the path, for a manager of its community (404, 403). */
function managed(request: FastifyRequest, ctx: StandInContext, id: string): Item {
  const item = ctx.store.get('publications', id);
  if (!item) throw notFound();
  const access = accessOf(request, ctx);
  if (!canRead(item, access)) throw forbidden();
  if (typeof item.communaute !== 'string' || !hasRole(access, item.communaute, [ROLE])) throw forbidden();
  return item;
}

/** The fields of a creation (and of a preview) body. */
function creation(request: FastifyRequest, ctx: StandInContext): { communaute: Item; fields: JsonObject } {
  const body = jsonBody(request);
  const communaute = communauteForRole(request, ctx, communauteIdOf(body.communaute), [ROLE]);
  const titre = optionalText(body, 'titre');
  if (!titre?.trim()) throw badRequest(diffusionTexts.titreRequis);
  optionalText(body, 'couvertureFile');
  const dateProgrammation = dateOf(body.dateProgrammation);
  const fields: JsonObject = {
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
  };
  return { communaute, fields };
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

/** Points each media at its publication. */
function linkMedias(store: Store, publication: Item): void {
  for (const media of mediasOf(store, publication.medias)) {
    store.patch('publication_media', media.id, { publication: publication['@id'] });
  }
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;
  const view = (item: Item) => publicationView(store, item);

  app.get<{ Params: { communauteId: string } }>(
    '/api/me/communautes/:communauteId/publications',
    async (request, reply) => {
      const communaute = communauteForRole(request, ctx, request.params.communauteId, [ROLE]);
      settle(store, 'publications');
      const items = store.list('publications').filter((p) => p.communaute === communaute['@id']);
      return sendPage(request, reply, items.map(view), {
        searchFields: publications.searchFields,
        defaultOrder: [{ field: 'createdAt', direction: -1 }],
      });
    },
  );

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

  app.get('/api/publications', async (request, reply) => {
    settle(store, 'publications');
    const access = accessOf(request, ctx);
    const items = store.list('publications').filter((p) => canRead(p, access));
    return sendPage(request, reply, items.map(view), { searchFields: publications.searchFields });
  });

  app.get<{ Params: { id: string } }>('/api/publications/:id', async (request, reply) => {
    settle(store, 'publications');
    const item = store.get('publications', request.params.id);
    if (!item) throw notFound();
    if (!canRead(item, accessOf(request, ctx))) throw forbidden();
    return sendItem(request, reply, view(item));
  });

  app.post('/api/publications', async (request, reply) => {
    const { fields } = creation(request, ctx);
    const item = store.create('publications', {
      ...fields,
      createdAt: serverDate(new Date()),
      publishedAt: null,
    });
    linkMedias(store, item);
    return reply.code(201).header('Location', item['@id']).send(view(item));
  });

  // The publication as it would be, rendered, without keeping anything.
  app.post('/api/publications/preview', async (request, reply) => {
    const { fields } = creation(request, ctx);
    const draft: Item = { ...fields, '@id': '', '@type': publications.type, id: '' };
    return reply.send({ ...view(draft), '@id': null, id: null, transitions: [] });
  });

  app.patch<{ Params: { id: string } }>('/api/publications/:id', async (request) => {
    const item = managed(request, ctx, request.params.id);
    const updated = store.patch('publications', item.id, updateChanges(ctx, item, jsonBody(request)));
    if (!updated) throw notFound();
    linkMedias(store, updated);
    return view(updated);
  });

  app.delete<{ Params: { id: string } }>('/api/publications/:id', async (request, reply) => {
    const item = managed(request, ctx, request.params.id);
    for (const media of mediasOf(store, item.medias)) store.remove('publication_media', media.id);
    store.remove('publications', item.id);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/publications/:id/change_couverture', async (request) => {
    const item = managed(request, ctx, request.params.id);
    const file = store.files.put(uploadedImage(request, 'couvertureFile'));
    const updated = store.patch('publications', item.id, { couverture: store.files.url(file) });
    if (!updated) throw notFound();
    return view(updated);
  });

  app.post('/api/publication_media', async (request, reply) => {
    const fields = uploadedFields(request);
    const communaute = communauteForRole(request, ctx, communauteIdOf(fields.communaute), [ROLE]);
    const file = store.files.put(uploadedImage(request, 'file'));
    const url = store.files.url(file);
    const media = store.create('publication_media', {
      publication: null,
      filename: file.filename,
      communaute: communaute['@id'],
      src: url,
      url_small: url,
      url_medium: url,
    });
    return reply.code(201).header('Location', media['@id']).send(media);
  });

  app.delete<{ Params: { id: string } }>('/api/publication_media/:id', async (request, reply) => {
    const media = store.get('publication_media', request.params.id);
    if (!media) throw notFound();
    const access = accessOf(request, ctx);
    if (typeof media.communaute !== 'string' || !hasRole(access, media.communaute, [ROLE])) throw forbidden();
    store.remove('publication_media', media.id);
    for (const p of store.list('publications')) {
      if (Array.isArray(p.medias) && p.medias.includes(media['@id'])) {
        store.patch('publications', p.id, { medias: p.medias.filter((m) => m !== media['@id']) });
      }
    }
    return reply.code(204).send();
  });

  // Writes go through the routes above only.
  app.put('/api/publications/:id', async () => {
    throw methodeNonAutorisee();
  });
  app.put('/api/publication_media/:id', async () => {
    throw methodeNonAutorisee();
  });
  app.patch('/api/publication_media/:id', async () => {
    throw methodeNonAutorisee();
  });
}
