import type { FastifyReply, FastifyRequest } from 'fastify';
import { isMembre } from '../collections';
import { accessOf, type StandInContext } from '../context';
import { HttpError, messages, notFound, sendList } from '../http';
import { applyListQuery, type ListQuery, parseListQuery, type QueryValue } from '../query';
import { type AccessContext, type Item, iri, isJsonObject, type JsonObject, type Store } from '../store';

// Shared by the community, member, document, team, favourite and chat routes: who may do
// what in a community, and the answer of a list page built from computed items.

export const texts = {
  nomRequis: 'Le nom et le prénom sont requis.',
  emailInvalide: 'L’adresse e-mail est invalide.',
  dejaMembre: 'Cette personne est déjà membre de la communauté.',
  roleInconnu: 'Rôle inconnu.',
  dateInvalide: 'La date est invalide.',
} as const;

/** Roles that hold every management right of a community. */
const MANAGER = 'MANAGER';

export const ROLES_COMMUNAUTE = [
  'UTILISATEUR',
  'MANAGER',
  'UTILISATEUR_DOCUMENT',
  'UTILISATEUR_CSE',
  'UTILISATEUR_EMPLOI',
  'UTILISATEUR_INDICATEUR',
  'UTILISATEUR_EVENEMENT',
  'UTILISATEUR_PUBLICATION',
  'UTILISATEUR_EQUIPE',
  'TRAITE_IDEE',
  'TRAITE_SIGNALEMENT',
  'TRAITE_DEMANDE',
  'ADMIN_COMMUNAUTE_OBSERVER',
];

export const forbidden = (): HttpError => new HttpError(403, messages.forbidden);
export const badRequest = (detail: string = messages.badRequest): HttpError => new HttpError(400, detail);

export const isPlatformAdmin = (access: AccessContext): boolean =>
  Array.isArray(access.user.roles) && access.user.roles.includes('ROLE_ADMIN');

/** The community, when it exists (404) and the signed-in user is one of its members (403). */
export function communauteForMembre(
  request: FastifyRequest,
  ctx: StandInContext,
  communauteId: string,
): Item {
  const communaute = ctx.store.get('communautes', communauteId);
  if (!communaute) throw notFound();
  if (!isMembre(accessOf(request, ctx), communaute)) throw forbidden();
  return communaute;
}

/** The user's right in a community. */
export function droitIn(store: Store, communauteIri: string, utilisateurIri: string): Item | undefined {
  return store.find('droits', (d) => d.communaute === communauteIri && d.utilisateur === utilisateurIri);
}

const rolesOf = (item: Item | undefined): string[] =>
  Array.isArray(item?.roles) ? item.roles.filter((r): r is string => typeof r === 'string') : [];

/** A platform administrator, or an active right in the community holding "MANAGER" or one of `roles`. */
export function hasRole(access: AccessContext, communauteIri: string, roles: string[] = []): boolean {
  if (isPlatformAdmin(access)) return true;
  const droit = droitIn(access.store, communauteIri, access.user['@id']);
  if (!droit || droit.actif === false) return false;
  const held = rolesOf(droit);
  return held.includes(MANAGER) || roles.some((r) => held.includes(r));
}

/** The community of the path, for a member holding "MANAGER" or one of `roles` (403 otherwise). */
export function communauteForRole(
  request: FastifyRequest,
  ctx: StandInContext,
  communauteId: string,
  roles: string[] = [],
): Item {
  const communaute = communauteForMembre(request, ctx, communauteId);
  if (!hasRole(accessOf(request, ctx), communaute['@id'], roles)) throw forbidden();
  return communaute;
}

/** The active rights of a community (all of them when `activeOnly` is false). */
export function membresOf(store: Store, communauteIri: string, activeOnly = true): Item[] {
  return store
    .list('droits')
    .filter((d) => d.communaute === communauteIri && (!activeOnly || d.actif !== false));
}

export function utilisateurOf(store: Store, droitOrIri: Item | string): Item | undefined {
  const value = typeof droitOrIri === 'string' ? droitOrIri : droitOrIri.utilisateur;
  return typeof value === 'string' ? store.getByIri(value) : undefined;
}

export function utilisateurByEmail(store: Store, email: string): Item | undefined {
  const wanted = email.trim().toLowerCase();
  return store.find('utilisateurs', (u) => typeof u.email === 'string' && u.email.toLowerCase() === wanted);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmail = (value: unknown): value is string => typeof value === 'string' && EMAIL.test(value);

export const nomComplet = (u: Item | undefined): string =>
  [u?.prenom, u?.nom].filter((p) => typeof p === 'string' && p !== '').join(' ');

/** A text or null key of a body (400 for another type); undefined when the key is absent. */
export function optionalText(body: JsonObject, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null || typeof value === 'string') return value;
  throw badRequest();
}

export function optionalBoolean(body: JsonObject, key: string): boolean | null | undefined {
  const value = body[key];
  if (value === undefined || value === null || typeof value === 'boolean') return value;
  throw badRequest();
}

/** A list of community roles, "UTILISATEUR" always among them. */
export function communauteRoles(value: unknown): string[] {
  if (value === undefined || value === null) return ['UTILISATEUR'];
  if (!Array.isArray(value) || !value.every((r) => typeof r === 'string')) throw badRequest();
  for (const role of value) if (!ROLES_COMMUNAUTE.includes(role)) throw badRequest(texts.roleInconnu);
  return value.includes('UTILISATEUR') ? value : ['UTILISATEUR', ...value];
}

/** A date-time the client sent (local time, ISO-8601 with "T"), or null. */
export function optionalDate(body: JsonObject, key: string): string | null | undefined {
  const value = optionalText(body, key);
  if (typeof value === 'string' && Number.isNaN(Date.parse(value))) throw badRequest(texts.dateInvalide);
  return value;
}

/** Creates the user of an e-mail address unless he exists; he signs in with the demo password. */
export function findOrCreateUtilisateur(store: Store, fields: JsonObject & { email: string }): Item {
  const existing = utilisateurByEmail(store, fields.email);
  if (existing) return existing;
  return store.create('utilisateurs', {
    email: fields.email.trim().toLowerCase(),
    telephone: fields.telephone ?? null,
    nom: fields.nom ?? null,
    prenom: fields.prenom ?? null,
    dateNaissance: fields.dateNaissance ?? null,
    civilite: fields.civilite ?? null,
    numeroTelephoneMasque: false,
    emailMasque: false,
    dateNaissanceMasque: false,
    roles: ['ROLE_USER'],
    anneeNaissanceMasque: false,
  });
}

/** A new right of a user in a community, waiting for its invitation to be validated. */
export function createDroit(
  store: Store,
  communauteIri: string,
  utilisateur: Item,
  fields: JsonObject,
): Item {
  return store.create('droits', {
    communaute: communauteIri,
    utilisateur: utilisateur['@id'],
    email: utilisateur.email,
    nom: fields.nom ?? utilisateur.nom ?? null,
    prenom: fields.prenom ?? utilisateur.prenom ?? null,
    civilite: fields.civilite ?? utilisateur.civilite ?? null,
    roles: fields.roles ?? ['UTILISATEUR'],
    dateArrivee: fields.dateArrivee ?? null,
    dateDebut: fields.dateDebut ?? null,
    dateFin: fields.dateFin ?? null,
    actif: true,
    poste: fields.poste ?? null,
    utilisateurActif: true,
    isVerified: false,
    biographie: fields.biographie ?? null,
    rolesEquipes: [],
    peutCiblerCommunaute: true,
  });
}

export const communauteIri = (id: string): string => iri('communautes', id);

export interface PageOptions {
  searchFields: string[];
  /** Query keys that the route reads itself and that must not filter. */
  omit?: string[];
  /** The order when the request asks for none (by id otherwise). */
  defaultOrder?: ListQuery['order'];
  /** The form an item is answered in (the item itself by default). */
  view?: (item: Item) => unknown;
}

/** One page of computed items with the list keys of the request ("page", "q", "order[...]", filters). */
export function sendPage(
  request: FastifyRequest,
  reply: FastifyReply,
  items: Item[],
  options: PageOptions,
): FastifyReply {
  const raw = { ...(request.query as Record<string, QueryValue>) };
  for (const key of options.omit ?? []) delete raw[key];
  const query = parseListQuery(raw);
  if (query.order.length === 0 && options.defaultOrder) query.order = options.defaultOrder;
  const page = applyListQuery(items, options.searchFields, query);
  const view = options.view;
  const shown = view ? page.items.map((item) => view(item) as Item) : page.items;
  return sendList(request, reply, { items: shown, total: page.total }, 'private, no-cache');
}

/** The JSON object of a body, or 400. */
export function jsonBody(request: FastifyRequest): JsonObject {
  if (request.isMultipart() || !isJsonObject(request.body)) {
    throw new HttpError(400, messages.objectExpected);
  }
  return request.body;
}

/** A single query value ("a" for ?k=a, the last one for ?k=a&k=b). */
export function queryValue(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, QueryValue>)[key];
  return Array.isArray(value) ? value[value.length - 1] : value;
}
