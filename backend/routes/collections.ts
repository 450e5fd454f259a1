import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accessOf, currentUser, type StandInContext } from '../context';
import { cacheControlOf, HttpError, messages, notFound, sendItem, sendList } from '../http';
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
  const { canRead, view } = definition;
  if (!canRead && !view) return items;
  const access = accessOf(request, ctx);
  const shown = canRead ? items.filter((item) => canRead(item, access)) : items;
  return view ? shown.map((item) => view(item, access)) : shown;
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
  return definition.view ? definition.view(item, accessOf(request, ctx)) : item;
}

/**
 * Generic writes do not exist: every write of the contract has its own route, which checks
 * who may make it. A collection without one answers as a real server would, 405.
 */
function noGenericWrite(
  request: FastifyRequest,
  ctx: StandInContext,
  params: Partial<CollectionParams>,
): never {
  currentUser(request);
  const definition = definitionOf(ctx, params.collection ?? '');
  if (params.id !== undefined && !ctx.store.get(definition.name, params.id)) throw notFound();
  throw new HttpError(405, messages.methodNotAllowed);
}

/** List, search, create, read, replace, merge and delete for every defined collection. */
export function registerCollectionRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Params: CollectionParams }>('/api/:collection', async (request, reply) =>
    sendCollectionPage(request, reply, ctx, definitionOf(ctx, request.params.collection)),
  );

  app.post<{ Params: CollectionParams }>('/api/:collection', async (request) =>
    noGenericWrite(request, ctx, request.params),
  );

  app.get<{ Params: CollectionParams }>('/api/:collection/:id', async (request, reply) => {
    const item = readItem(request, ctx, request.params);
    const definition = ctx.store.definition(request.params.collection);
    return sendItem(request, reply, definition?.present?.(item) ?? item, cacheControlOf(definition));
  });

  for (const method of ['PUT', 'PATCH', 'DELETE'] as const) {
    app.route<{ Params: CollectionParams }>({
      method,
      url: '/api/:collection/:id',
      handler: async (request) => noGenericWrite(request, ctx, request.params),
    });
  }

  // Anything else under /api/ is unknown.
  app.all('/api/*', async () => {
    throw notFound();
  });
}
