import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accessOf, type StandInContext } from '../context';
import { cacheControlOf, HttpError, messages, notFound, objectBody, sendItem, sendList } from '../http';
import { applyListQuery, parseListQuery, type QueryValue } from '../query';
import type { CollectionDefinition, Item } from '../store';

interface CollectionParams {
  collection: string;
  id: string;
}

function definitionOf(ctx: StandInContext, name: string): CollectionDefinition {
  const definition = ctx.store.definition(name);
  if (!definition) throw notFound();
  return definition;
}

/** The items of a collection that the signed-in user may see. */
export function readable(
  request: FastifyRequest,
  ctx: StandInContext,
  definition: CollectionDefinition,
  items: Item[],
): Item[] {
  const canRead = definition.canRead;
  if (!canRead) return items;
  const access = accessOf(request, ctx);
  return items.filter((item) => canRead(item, access));
}

/** Answers one page of `items` (the whole collection by default) with the list keys of the request. */
export function sendCollectionPage(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: StandInContext,
  definition: CollectionDefinition,
  items: Item[] = ctx.store.list(definition.name),
): FastifyReply {
  const query = parseListQuery(request.query as Record<string, QueryValue>);
  const page = applyListQuery(readable(request, ctx, definition, items), definition.searchFields, query);
  const present = definition.present;
  const shown = present ? { items: page.items.map(present), total: page.total } : page;
  return sendList(request, reply, shown, cacheControlOf(definition));
}

function readItem(request: FastifyRequest, ctx: StandInContext, params: CollectionParams): Item {
  const definition = definitionOf(ctx, params.collection);
  const item = ctx.store.get(params.collection, params.id);
  if (!item) throw notFound();
  if (definition.canRead && !definition.canRead(item, accessOf(request, ctx))) {
    throw new HttpError(403, messages.forbidden);
  }
  return item;
}

/** List, search, create, read, replace, merge and delete for every defined collection. */
export function registerCollectionRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Params: CollectionParams }>('/api/:collection', async (request, reply) =>
    sendCollectionPage(request, reply, ctx, definitionOf(ctx, request.params.collection)),
  );

  app.post<{ Params: CollectionParams }>('/api/:collection', async (request, reply) => {
    const definition = definitionOf(ctx, request.params.collection);
    const item = ctx.store.create(definition.name, objectBody(request));
    return reply.code(201).header('Location', item['@id']).send(item);
  });

  app.get<{ Params: CollectionParams }>('/api/:collection/:id', async (request, reply) => {
    const item = readItem(request, ctx, request.params);
    const definition = ctx.store.definition(request.params.collection);
    return sendItem(request, reply, definition?.present?.(item) ?? item, cacheControlOf(definition));
  });

  app.put<{ Params: CollectionParams }>('/api/:collection/:id', async (request) => {
    const { collection, id } = request.params;
    readItem(request, ctx, request.params);
    return ctx.store.replace(collection, id, objectBody(request));
  });

  app.patch<{ Params: CollectionParams }>('/api/:collection/:id', async (request) => {
    const { collection, id } = request.params;
    const definition = definitionOf(ctx, collection);
    readItem(request, ctx, request.params);
    return ctx.store.patch(collection, id, objectBody(request), definition.ignoreNullOnPatch);
  });

  app.delete<{ Params: CollectionParams }>('/api/:collection/:id', async (request, reply) => {
    readItem(request, ctx, request.params);
    ctx.store.remove(request.params.collection, request.params.id);
    return reply.code(204).send();
  });

  // Anything else under /api/ is unknown.
  app.all('/api/*', async () => {
    throw notFound();
  });
}
