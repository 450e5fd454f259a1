import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../../context';
import { objectBody, sendItem } from '../../http';
import type { Item, JsonObject } from '../../store';
import {
  createWithMedia,
  iriList,
  itemOr404,
  linkMedia,
  type MediaOwner,
  type Membership,
  membership,
  membershipOfIri,
  type Order,
  registerMediaUpload,
  removeWithMedia,
  requireRole,
  sendPage,
  withMedias,
} from './communityContent';

// Community content that its members read and the holders of one right manage (works-council
// news, job offers): the community's list, reading, creating, updating and deleting an item,
// and its pictures, uploaded first and linked by IRI. Each kind brings its own fields.

export interface ManagedContent extends MediaOwner {
  /** The right that manages the items (MANAGER and platform administrators too). */
  role: string;
  /** The order of the community's list when the request asks for none. */
  listOrder: Order;
  /** The stored fields of a new item, from its body, once the manager's right is checked. */
  creation(body: JsonObject, member: Membership): JsonObject;
  /** The changes of an update body. */
  changes(body: JsonObject): JsonObject;
}

/** Registers the routes; gives the item of a path for a manager of its community (404, 403). */
export function registerManagedContent(
  app: FastifyInstance,
  ctx: StandInContext,
  content: ManagedContent,
): (request: FastifyRequest, id: string) => Item {
  const name = content.items.name;
  const mediaName = content.media.name;
  const present = (item: Item) => withMedias(ctx, content, item);

  const managed = (request: FastifyRequest, id: string) => {
    const item = itemOr404(ctx, name, id);
    requireRole(membershipOfIri(request, ctx, item.communaute), content.role);
    return item;
  };

  app.get<{ Params: { communauteId: string } }>(
    `/api/communautes/:communauteId/${name}`,
    async (request, reply) => {
      const { communaute } = membership(request, ctx, request.params.communauteId);
      const items = ctx.store
        .list(name)
        .filter((i) => i.communaute === communaute['@id'])
        .map(present);
      return sendPage(request, reply, items, content.items.searchFields, content.listOrder);
    },
  );

  app.get<{ Params: { id: string } }>(`/api/${name}/:id`, async (request, reply) => {
    const item = itemOr404(ctx, name, request.params.id);
    membershipOfIri(request, ctx, item.communaute);
    return sendItem(request, reply, present(item));
  });

  app.post(`/api/${name}`, async (request, reply) => {
    const body = objectBody(request);
    const member = membershipOfIri(request, ctx, body.communaute);
    requireRole(member, content.role);
    const medias = iriList(ctx, body, 'medias', mediaName);
    const item = createWithMedia(ctx, content, content.creation(body, member), medias);
    return reply.code(201).header('Location', item['@id']).send(present(item));
  });

  app.patch<{ Params: { id: string } }>(`/api/${name}/:id`, async (request) => {
    const item = managed(request, request.params.id);
    const body = objectBody(request);
    const medias = iriList(ctx, body, 'medias', mediaName);
    const changes = content.changes(body);
    linkMedia(ctx, content, item, medias);
    return present(ctx.store.patch(name, item.id, changes) as Item);
  });

  app.delete<{ Params: { id: string } }>(`/api/${name}/:id`, async (request, reply) => {
    removeWithMedia(ctx, content, managed(request, request.params.id));
    return reply.code(204).send();
  });

  registerMediaUpload(app, ctx, content, content.role);

  app.delete<{ Params: { id: string } }>(`/api/${mediaName}/:id`, async (request, reply) => {
    const media = itemOr404(ctx, mediaName, request.params.id);
    requireRole(membershipOfIri(request, ctx, media.communaute), content.role);
    ctx.store.remove(mediaName, media.id);
    return reply.code(204).send();
  });

  return managed;
}
