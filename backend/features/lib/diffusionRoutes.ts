import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isMembre } from '../../collections';
import { accessOf, type StandInContext } from '../../context';
import { notFound, sendItem } from '../../http';
import {
  type AccessContext,
  type CollectionDefinition,
  defineCollection,
  type Item,
  type JsonObject,
  type Store,
} from '../../store';
import {
  badRequest,
  communauteForMembre,
  communauteForRole,
  forbidden,
  hasRole,
  jsonBody,
  optionalText,
  type PageOptions,
  sendPage,
} from '../communauteAcces';
import {
  communauteIdOf,
  countOf,
  dateOf,
  deltaResume,
  diffusionTexts,
  initialEtat,
  mediasOf,
  methodeNonAutorisee,
  serverDate,
  settle,
  transitionsOf,
  uploadedFields,
  uploadedImage,
} from '../diffusion';
import { readByMembers } from './communityContent';

// The routes publications and events share: who reads them, the managers' list, reading,
// creating, updating and deleting an item, its cover, and the pictures uploaded before the
// item names them. Each kind brings its own fields, its answer form and its feeds.

export interface DiffusionKind {
  items: CollectionDefinition;
  /** The collection of their pictures. */
  media: CollectionDefinition;
  /** The key of a picture that names the item it belongs to. */
  mediaOwner: string;
  /** The right that manages them in a community. */
  role: string;
  /** The item as the server answers it. */
  view(store: Store, item: Item): Item;
  /** The order of the managers' list when the request asks for none. */
  managerOrder: PageOptions['defaultOrder'];
  /** The stored fields of a new item, from the creation body of the request. */
  creation(request: FastifyRequest, ctx: StandInContext): JsonObject;
  /** The changes of an update body. */
  updateChanges(ctx: StandInContext, item: Item, body: JsonObject): JsonObject;
  /** The members' feed of a community: its path, the items it shows and their order. */
  feed: { path: string; shows(item: Item): boolean; order: PageOptions['defaultOrder'] };
}

/** A member reads an online item; the managers of its community and its author read it in any state. */
export function readsDiffusion(item: Item, access: AccessContext, role: string): boolean {
  const communaute = typeof item.communaute === 'string' ? access.store.getByIri(item.communaute) : undefined;
  if (!communaute || !isMembre(access, communaute)) return false;
  return (
    item.etat === 'publie' || item.auteur === access.user['@id'] || hasRole(access, communaute['@id'], [role])
  );
}

/** The names of a kind's items and of their pictures. */
export interface DiffusionNames {
  name: string;
  type: string;
  searchFields: string[];
  mediaName: string;
  mediaType: string;
  role: string;
}

/** The collections of a kind: its items, read as `readsDiffusion` says, and their pictures. */
export function defineDiffusionCollections(names: DiffusionNames): {
  items: CollectionDefinition;
  media: CollectionDefinition;
} {
  return {
    items: defineCollection({
      name: names.name,
      type: names.type,
      searchFields: names.searchFields,
      canRead: (item, access) => readsDiffusion(item, access, names.role),
    }),
    media: defineCollection({
      name: names.mediaName,
      type: names.mediaType,
      searchFields: ['filename'],
      canRead: readByMembers,
    }),
  };
}

/** The fields every kind answers alike; each kind adds its own. */
export function diffusionViewFields(store: Store, item: Item): Item {
  return {
    '@id': item['@id'],
    '@type': item['@type'],
    communaute: item.communaute ?? null,
    id: item.id,
    cible: item.cible ?? null,
    titre: item.titre ?? null,
    contenu: item.contenu ?? null,
    contenu_resume: deltaResume(item.contenu),
    etat: item.etat ?? null,
    accepteLike: item.accepteLike ?? null,
    accepteCommentaire: item.accepteCommentaire ?? null,
    nb_likes: countOf(store, 'likes', item),
    nb_commentaires: countOf(store, 'commentaires', item),
    medias: mediasOf(store, item.medias),
    auteur: item.auteur ?? null,
    createdAt: item.createdAt ?? null,
    dateProgrammation: item.dateProgrammation ?? null,
    transitions: transitionsOf(item),
    couverture: item.couverture ?? null,
  };
}

/**
 * The body of a creation, with its community (for a manager of it: 404, 403), its title
 * (400 when blank) and the stored fields every kind sets alike. The cover comes by its own
 * upload: a "couvertureFile" is only checked.
 */
export function creationBody(
  request: FastifyRequest,
  ctx: StandInContext,
  role: string,
  /** Checks of the kind's own that come before any field is read. */
  check?: (body: JsonObject) => void,
): { body: JsonObject; communaute: Item; fields: JsonObject } {
  const body = jsonBody(request);
  const communaute = communauteForRole(request, ctx, communauteIdOf(body.communaute), [role]);
  const titre = optionalText(body, 'titre');
  if (!titre?.trim()) throw badRequest(diffusionTexts.titreRequis);
  optionalText(body, 'couvertureFile');
  check?.(body);
  const dateProgrammation = dateOf(body.dateProgrammation);
  const fields: JsonObject = {
    communaute: communaute['@id'],
    titre,
    contenu: optionalText(body, 'contenu') ?? null,
    cible: optionalText(body, 'cible') ?? null,
    dateProgrammation,
    etat: initialEtat(dateProgrammation),
    auteur: accessOf(request, ctx).user['@id'],
    couverture: null,
  };
  return { body, communaute, fields };
}

/** The item of the path, for a manager of its community (404, 403). */
function managed(request: FastifyRequest, ctx: StandInContext, kind: DiffusionKind, id: string): Item {
  const item = ctx.store.get(kind.items.name, id);
  if (!item) throw notFound();
  const access = accessOf(request, ctx);
  if (!readsDiffusion(item, access, kind.role)) throw forbidden();
  if (typeof item.communaute !== 'string' || !hasRole(access, item.communaute, [kind.role]))
    throw forbidden();
  return item;
}

/** Points each picture at its item. */
function linkMedias(store: Store, kind: DiffusionKind, item: Item): void {
  for (const media of mediasOf(store, item.medias)) {
    store.patch(kind.media.name, media.id, { [kind.mediaOwner]: item['@id'] });
  }
}

export function registerDiffusionRoutes(
  app: FastifyInstance,
  ctx: StandInContext,
  kind: DiffusionKind,
): void {
  const { store } = ctx;
  const name = kind.items.name;
  const mediaName = kind.media.name;
  const view = (item: Item) => kind.view(store, item);

  app.get<{ Params: { communauteId: string } }>(kind.feed.path, async (request, reply) => {
    const communaute = communauteForMembre(request, ctx, request.params.communauteId);
    settle(store, name);
    const items = store.list(name).filter((i) => i.communaute === communaute['@id'] && kind.feed.shows(i));
    return sendPage(request, reply, items.map(view), {
      searchFields: kind.items.searchFields,
      defaultOrder: kind.feed.order,
    });
  });

  app.get<{ Params: { communauteId: string } }>(
    `/api/me/communautes/:communauteId/${name}`,
    async (request, reply) => {
      const communaute = communauteForRole(request, ctx, request.params.communauteId, [kind.role]);
      settle(store, name);
      const items = store.list(name).filter((i) => i.communaute === communaute['@id']);
      return sendPage(request, reply, items.map(view), {
        searchFields: kind.items.searchFields,
        defaultOrder: kind.managerOrder,
      });
    },
  );

  app.get(`/api/${name}`, async (request, reply) => {
    settle(store, name);
    const access = accessOf(request, ctx);
    const items = store.list(name).filter((i) => readsDiffusion(i, access, kind.role));
    return sendPage(request, reply, items.map(view), { searchFields: kind.items.searchFields });
  });

  app.get<{ Params: { id: string } }>(`/api/${name}/:id`, async (request, reply) => {
    settle(store, name);
    const item = store.get(name, request.params.id);
    if (!item) throw notFound();
    if (!readsDiffusion(item, accessOf(request, ctx), kind.role)) throw forbidden();
    return sendItem(request, reply, view(item));
  });

  app.post(`/api/${name}`, async (request, reply) => {
    const item = store.create(name, { ...kind.creation(request, ctx), createdAt: serverDate(new Date()) });
    linkMedias(store, kind, item);
    return reply.code(201).header('Location', item['@id']).send(view(item));
  });

  app.patch<{ Params: { id: string } }>(`/api/${name}/:id`, async (request) => {
    const item = managed(request, ctx, kind, request.params.id);
    const updated = store.patch(name, item.id, kind.updateChanges(ctx, item, jsonBody(request)));
    if (!updated) throw notFound();
    linkMedias(store, kind, updated);
    return view(updated);
  });

  app.delete<{ Params: { id: string } }>(`/api/${name}/:id`, async (request, reply) => {
    const item = managed(request, ctx, kind, request.params.id);
    for (const media of mediasOf(store, item.medias)) store.remove(mediaName, media.id);
    store.remove(name, item.id);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>(`/api/${name}/:id/change_couverture`, async (request) => {
    const item = managed(request, ctx, kind, request.params.id);
    const file = store.files.put(uploadedImage(request, 'couvertureFile'));
    const updated = store.patch(name, item.id, { couverture: store.files.url(file) });
    if (!updated) throw notFound();
    return view(updated);
  });

  app.post(`/api/${mediaName}`, async (request, reply) => {
    const fields = uploadedFields(request);
    const communaute = communauteForRole(request, ctx, communauteIdOf(fields.communaute), [kind.role]);
    const file = store.files.put(uploadedImage(request, 'file'));
    const url = store.files.url(file);
    const media = store.create(mediaName, {
      [kind.mediaOwner]: null,
      filename: file.filename,
      communaute: communaute['@id'],
      src: url,
      url_small: url,
      url_medium: url,
    });
    return reply.code(201).header('Location', media['@id']).send(media);
  });

  app.delete<{ Params: { id: string } }>(`/api/${mediaName}/:id`, async (request, reply) => {
    const media = store.get(mediaName, request.params.id);
    if (!media) throw notFound();
    const access = accessOf(request, ctx);
    if (typeof media.communaute !== 'string' || !hasRole(access, media.communaute, [kind.role])) {
      throw forbidden();
    }
    store.remove(mediaName, media.id);
    for (const item of store.list(name)) {
      if (Array.isArray(item.medias) && item.medias.includes(media['@id'])) {
        store.patch(name, item.id, { medias: item.medias.filter((m) => m !== media['@id']) });
      }
    }
    return reply.code(204).send();
  });

  // Writes go through the routes above only.
  for (const path of [`/api/${name}/:id`, `/api/${mediaName}/:id`]) {
    app.put(path, async () => {
      throw methodeNonAutorisee();
    });
  }
  app.patch(`/api/${mediaName}/:id`, async () => {
    throw methodeNonAutorisee();
  });
}
