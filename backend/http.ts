/*
 * Gives the routes one way to answer and one way to refuse. A refusal is a thrown HttpError
 * carrying a status and usually a text from `messages`, as `objectBody` does for a body it cannot
 * use. Answers go through `sendList` or `sendItem`, which set the cache header and let `wantsLd`
 * choose between plain JSON and JSON-LD.
 */
import type {} from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CollectionDefinition, Item, JsonObject } from './store';
import { isJsonObject } from './store';

export const messages = {
  notFound: 'Ressource introuvable.',
  forbidden: 'Accès refusé.',
  methodNotAllowed: 'Cette opération n’est pas permise sur cette ressource.',
  badRequest: 'Requête invalide.',
  badJson: 'Le corps de la requête n’est pas un JSON valide.',
  objectExpected: 'Le corps de la requête doit être un objet JSON.',
  badPage: 'Le numéro de page est invalide.',
  badOrder: 'Le sens de tri doit être ASC ou DESC.',
  tooLarge: 'Le fichier est trop volumineux.',
  unsupportedType: 'Type de contenu non pris en charge.',
  serverError: 'Erreur interne du serveur.',
  badCredentials: 'Identifiants invalides.',
  credentialsRequired: 'Les champs « username » et « password » sont requis.',
  tokenMissing: 'Jeton JWT introuvable.',
  tokenExpired: 'Jeton JWT expiré.',
  tokenInvalid: 'Jeton JWT invalide.',
} as const;

/** A failure answered as {"detail": ...}; `extra` adds keys such as "code". */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly extra: JsonObject = {},
  ) {
    // The detail is also the error's message, so it appears in stack traces and logs.
    super(detail);
  }
}

export const notFound = (): HttpError => new HttpError(404, messages.notFound);

/**
 * A maxAge of 60 gives "private, max-age=60"; 0 is treated like an absent one and gives no-cache.
 */
export function cacheControlOf(definition?: CollectionDefinition): string {
  return definition?.maxAge ? `private, max-age=${definition.maxAge}` : 'private, no-cache';
}

export function wantsLd(request: FastifyRequest): boolean {
  // A plain substring test: quality values are not weighed, and a request without an Accept header
  // gets JSON.
  return (request.headers.accept ?? '').includes('application/ld+json');
}

/** One page of a list: a JSON array, or the hydra collection when JSON-LD is asked. */
export function sendList(
  request: FastifyRequest,
  reply: FastifyReply,
  page: { items: Item[]; total: number },
  cacheControl: string,
): FastifyReply {
  reply.header('Cache-Control', cacheControl);
  // The plain array has no place for the total; only the hydra form carries it.
  if (!wantsLd(request)) return reply.send(page.items);
  const path = request.url.split('?')[0];
  return reply.type('application/ld+json; charset=utf-8').send({
    '@id': path,
    '@type': 'hydra:Collection',
    'hydra:member': page.items,
    'hydra:totalItems': page.total,
  });
}

export function sendItem(
  request: FastifyRequest,
  reply: FastifyReply,
  item: Item,
  cacheControl = 'private, no-cache',
): FastifyReply {
  reply.header('Cache-Control', cacheControl);
  if (wantsLd(request)) reply.type('application/ld+json; charset=utf-8');
  return reply.send(item);
}

/** The JSON object of a request body; multipart bodies belong to upload routes. */
export function objectBody(request: FastifyRequest): JsonObject {
  // Tested before the body, so an upload sent to a JSON route gets 415 instead of a 400 about its
  // shape. The empty type import at the top makes `isMultipart` known to TypeScript.
  if (request.isMultipart()) throw new HttpError(415, messages.unsupportedType);
  if (!isJsonObject(request.body)) throw new HttpError(400, messages.objectExpected);
  return request.body;
}
