import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isMembre } from '../../collections';
import { accessOf, type StandInContext } from '../../context';
import { HttpError, messages, notFound, sendList } from '../../http';
import { applyListQuery, parseListQuery, type QueryValue } from '../../query';
import {
  type AccessContext,
  type CollectionDefinition,
  type Item,
  iri,
  isJsonObject,
  type JsonObject,
  type StoredFile,
} from '../../store';
import { multipartParts, type UploadedPart } from '../../uploads';

// What the community modules of the stand-in share: who may read and manage a community's
// content, list pages with a default order, the checks of request bodies, and the
// rendering of rich-text documents.

export const contentMessages = {
  notMember: 'Vous n’êtes pas membre de cette communauté.',
  notAllowed: 'Vous n’avez pas les droits nécessaires pour cette action.',
  required: (key: string) => `Le champ « ${key} » est requis.`,
  badValue: (key: string) => `La valeur du champ « ${key} » est invalide.`,
  unknownResource: (key: string) => `La ressource du champ « ${key} » est introuvable.`,
  noFile: (field: string) => `Aucun fichier reçu dans le champ « ${field} ».`,
  notImage: 'Le fichier doit être une image.',
} as const;

const m = contentMessages;

export const nowText = (): string => new Date().toISOString();

export interface Membership {
  user: Item;
  communaute: Item;
  /** His right in the community; none for a platform administrator who is no member. */
  droit: Item | undefined;
}

export const isPlatformAdmin = (user: Item): boolean =>
  Array.isArray(user.roles) && user.roles.includes('ROLE_ADMIN');

/** The signed-in member in the community of that id: 404 for an unknown community, 403 for a non-member. */
export function membership(request: FastifyRequest, ctx: StandInContext, communauteId: string): Membership {
  const access = accessOf(request, ctx);
  const communaute = ctx.store.get('communautes', communauteId);
  if (!communaute) throw notFound();
  if (!isMembre(access, communaute)) throw new HttpError(403, m.notMember);
  const droit = ctx.store.find(
    'droits',
    (d) => d.communaute === communaute['@id'] && d.utilisateur === access.user['@id'],
  );
  return { user: access.user, communaute, droit };
}

/** The same, from the community's IRI (a body's "communaute" or an item's). */
export function membershipOfIri(request: FastifyRequest, ctx: StandInContext, value: unknown): Membership {
  const match = typeof value === 'string' ? /^\/api\/communautes\/([^/]+)$/.exec(value) : null;
  if (!match) throw new HttpError(400, m.badValue('communaute'));
  return membership(request, ctx, match[1]);
}

/** Holds one of the roles (or MANAGER); a platform administrator holds them all. */
export function hasRole(member: Membership, ...roles: string[]): boolean {
  if (isPlatformAdmin(member.user)) return true;
  const held = Array.isArray(member.droit?.roles) ? member.droit.roles : [];
  return held.includes('MANAGER') || roles.some((r) => held.includes(r));
}

/** The same test for a `canRead`: the user holds one of the roles in the community of that IRI. */
export function holdsRole(access: AccessContext, communaute: unknown, ...roles: string[]): boolean {
  if (isPlatformAdmin(access.user)) return true;
  const droit = access.store.find(
    'droits',
    (d) => d.communaute === communaute && d.utilisateur === access.user['@id'] && d.actif !== false,
  );
  const held = Array.isArray(droit?.roles) ? droit.roles : [];
  return held.includes('MANAGER') || roles.some((r) => held.includes(r));
}

export function requireRole(member: Membership, ...roles: string[]): void {
  if (!hasRole(member, ...roles)) throw new HttpError(403, m.notAllowed);
}

/** A stored item of a collection, or 404. */
export function itemOr404(ctx: StandInContext, collection: string, id: string): Item {
  const item = ctx.store.get(collection, id);
  if (!item) throw notFound();
  return item;
}

export type Order = { field: string; direction: 'ASC' | 'DESC' }[];

/**
 * One page of `items` by the list keys of the request ("page", "q", "order[field]", filters);
 * without sort keys, `defaultOrder` applies.
 */
export function sendPage(
  request: FastifyRequest,
  reply: FastifyReply,
  items: Item[],
  searchFields: string[],
  defaultOrder: Order = [],
  ignoredKeys: string[] = [],
): FastifyReply {
  const raw = { ...(request.query as Record<string, QueryValue>) };
  for (const key of ignoredKeys) delete raw[key];
  const query = parseListQuery(raw);
  if (query.order.length === 0) {
    query.order = defaultOrder.map(({ field, direction }) => ({
      field,
      direction: direction === 'ASC' ? 1 : -1,
    }));
  }
  return sendList(request, reply, applyListQuery(items, searchFields, query), 'private, no-cache');
}

export function isIriOf(value: unknown, collection: string): value is string {
  return typeof value === 'string' && new RegExp(`^/api/${collection}/[^/]+$`).test(value);
}

/** A text that must be present and not blank. */
export function requiredText(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw new HttpError(400, m.required(key));
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, m.badValue(key));
  return value;
}

/** A text or null (absent counts as null). */
export function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, m.badValue(key));
  return value;
}

export function optionalBoolean(body: JsonObject, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new HttpError(400, m.badValue(key));
  return value;
}

/** A decimal number written as text, or null. */
export function optionalDecimal(body: JsonObject, key: string): string | null {
  const value = optionalText(body, key);
  if (value === null || value === '') return null;
  if (!/^-?\d+(\.\d+)?$/.test(value)) throw new HttpError(400, m.badValue(key));
  return value;
}

/** The address of a body, as the address picker fills it: texts, and coordinates as decimal texts. */
export function adresseOf(body: JsonObject): JsonObject {
  return {
    adresse: optionalText(body, 'adresse'),
    codePostal: optionalText(body, 'codePostal'),
    ville: optionalText(body, 'ville'),
    pays: optionalText(body, 'pays'),
    latitude: optionalDecimal(body, 'latitude'),
    longitude: optionalDecimal(body, 'longitude'),
  };
}

/** A list of IRIs of one collection, each stored, in the order given; null when absent. */
export function iriList(
  ctx: StandInContext,
  body: JsonObject,
  key: string,
  collection: string,
): string[] | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((v) => isIriOf(v, collection))) {
    throw new HttpError(400, m.badValue(key));
  }
  // A collection the stand-in does not hold is taken on trust.
  if (ctx.store.has(collection) && value.some((v) => !ctx.store.getByIri(v))) {
    throw new HttpError(400, m.unknownResource(key));
  }
  return value;
}

/** The IRI of a resource reacted to: "/api/<collection>/<id>", stored when its collection is known. */
export function resourceIriOf(ctx: StandInContext, body: JsonObject): string {
  const value = requiredText(body, 'resourceIri');
  const match = /^\/api\/([a-z_]+)\/[^/]+$/.exec(value);
  if (!match) throw new HttpError(400, m.badValue('resourceIri'));
  if (ctx.store.has(match[1]) && !ctx.store.getByIri(value)) {
    throw new HttpError(400, m.unknownResource('resourceIri'));
  }
  return value;
}

/** The `canRead` of a collection whose items belong to one community: its members read them. */
export function readByMembers(item: Item, access: AccessContext): boolean {
  const communaute = typeof item.communaute === 'string' ? access.store.getByIri(item.communaute) : undefined;
  return communaute !== undefined && isMembre(access, communaute);
}

/** The picture of one multipart field, kept by the file store. */
export function storeImage(ctx: StandInContext, files: UploadedPart[], field: string): StoredFile {
  const file = files.find((f) => f.field === field);
  if (!file) throw new HttpError(400, m.noFile(field));
  if (!file.mimetype.startsWith('image/')) throw new HttpError(400, m.notImage);
  return ctx.store.files.put(file);
}

/** Items that own pictures of a media collection; a picture names its item by `ownerKey`. */
export interface MediaOwner {
  items: CollectionDefinition;
  media: CollectionDefinition;
  ownerKey: string;
}

/**
 * A picture sent as multipart "file" (with the text field "communaute"): stored, and described
 * as a media item of the owner's media collection, not linked yet. With `roles`, only those who
 * hold one of them may upload.
 */
export function storeMedia(
  request: FastifyRequest,
  ctx: StandInContext,
  owner: MediaOwner,
  ...roles: string[]
): Item {
  if (!request.isMultipart()) throw new HttpError(415, messages.unsupportedType);
  const { fields, files } = multipartParts(request.body);
  const member = membershipOfIri(request, ctx, fields.communaute);
  if (roles.length > 0) requireRole(member, ...roles);
  const stored = storeImage(ctx, files, 'file');
  return ctx.store.create(owner.media.name, {
    [owner.ownerKey]: null,
    communaute: fields.communaute,
    filename: stored.filename,
    src: ctx.store.files.url(stored),
  });
}

/** The upload route of the owner's pictures ("POST /api/<media>"). */
export function registerMediaUpload(
  app: FastifyInstance,
  ctx: StandInContext,
  owner: MediaOwner,
  ...roles: string[]
): void {
  app.post(`/api/${owner.media.name}`, async (request, reply) => {
    const media = storeMedia(request, ctx, owner, ...roles);
    return reply.code(201).header('Location', media['@id']).send(media);
  });
}

/**
 * Links the pictures named by `iris` to `item` (pictures of the same community that no other
 * item holds yet); answers 400 for any other IRI.
 */
export function linkMedia(ctx: StandInContext, owner: MediaOwner, item: Item, iris: string[] | null): void {
  if (!iris) return;
  const { media, ownerKey } = owner;
  const pictures = iris.map((value) => ctx.store.getByIri(value));
  const usable = pictures.every(
    (picture) =>
      picture?.['@id'].startsWith(`/api/${media.name}/`) &&
      picture.communaute === item.communaute &&
      (picture[ownerKey] === null || picture[ownerKey] === undefined || picture[ownerKey] === item['@id']),
  );
  if (!usable) throw new HttpError(400, m.badValue('medias'));
  for (const picture of pictures as Item[]) {
    ctx.store.patch(media.name, picture.id, { [ownerKey]: item['@id'] });
  }
}

/** Creates an item of `fields` and links the pictures `medias` names; nothing is kept when one is refused. */
export function createWithMedia(
  ctx: StandInContext,
  owner: MediaOwner,
  fields: JsonObject,
  medias: string[] | null,
): Item {
  const item = ctx.store.create(owner.items.name, fields);
  try {
    linkMedia(ctx, owner, item, medias);
  } catch (error) {
    ctx.store.remove(owner.items.name, item.id);
    throw error;
  }
  return item;
}

/** The pictures linked to `item`, in the order of their ids. */
function mediaOf(ctx: StandInContext, owner: MediaOwner, item: Item): Item[] {
  return ctx.store.list(owner.media.name).filter((picture) => picture[owner.ownerKey] === item['@id']);
}

/** The item with its pictures, as the server answers it. */
export const withMedias = (ctx: StandInContext, owner: MediaOwner, item: Item): Item => ({
  ...item,
  medias: mediaOf(ctx, owner, item),
});

/** Deletes the item and its pictures. */
export function removeWithMedia(ctx: StandInContext, owner: MediaOwner, item: Item): void {
  for (const picture of mediaOf(ctx, owner, item)) ctx.store.remove(owner.media.name, picture.id);
  ctx.store.remove(owner.items.name, item.id);
}

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The plain text of a Delta document (the text itself when it is not one). */
export function deltaText(contenu: string | null): string {
  if (contenu === null) return '';
  try {
    const parsed: unknown = JSON.parse(contenu);
    const ops = Array.isArray(parsed) ? parsed : isJsonObject(parsed) ? parsed.ops : undefined;
    if (!Array.isArray(ops)) return contenu;
    return ops.map((op) => (isJsonObject(op) && typeof op.insert === 'string' ? op.insert : '')).join('');
  } catch {
    return contenu;
  }
}

/** The server's renderings of a Delta body: escaped HTML paragraphs and a short plain-text summary. */
function renderDelta(contenu: string | null): { html: string; resume: string } {
  const lines = deltaText(contenu)
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const html = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('');
  const flat = lines.join(' ');
  return { html, resume: flat.length > 200 ? `${flat.slice(0, 197)}…` : flat };
}

/** A Delta body as it is stored: the text with its rendering and summary. */
export function renderedContenu(contenu: string): JsonObject {
  const { html, resume } = renderDelta(contenu);
  return { contenu, contenuHtml: html, contenuType: 'delta', contenu_resume: resume };
}

export const communauteIri = (id: string): string => iri('communautes', id);
