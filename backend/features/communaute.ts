/*
 * Serves communities to visitors and members and lets managers change them. Reads for visitors
 * depend on accepteDemandeExterne alone; the management routes go through communauteForRole
 * without extra roles, so only "MANAGER" or a platform administrator passes. Each change to a
 * community follows one path: check the role, build the changes, patch the store, then let
 * changed() answer and notify. The routes on rights look up the droit of a user in a community
 * instead.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { droitOf, droitVu, presentCommunaute } from '../collections';
import { accessOf, type StandInContext } from '../context';
import { HttpError, messages, notFound, sendItem } from '../http';
import type { Item, JsonObject } from '../store';
import { multipartParts } from '../uploads';
import {
  badRequest,
  communauteForMembre,
  communauteForRole,
  communauteIri,
  droitIn,
  forbidden,
  jsonBody,
  optionalBoolean,
  optionalText,
  queryValue,
  sendPage,
} from './communauteAcces';

// Communities (the public ones of the membership request, their settings, colours, modules,
// logo and cover) and the rights read outside the member administration.

const TEXT_KEYS = [
  'titre',
  'description',
  'adresse',
  'codePostal',
  'ville',
  'couleurPrimaire',
  'couleurSecondaire',
  'siteWeb',
];
const BOOLEAN_KEYS = [
  'organigrammePublic',
  'accepteDemandeExterne',
  'accepteLike',
  'accepteCommentaire',
  'visibiliteAuteurResource',
  'anniversaireIncontournableActif',
];

/**
 * NFD splits an accented letter into its base and its marks, and the marks are then removed:
 * "Écully" becomes "ecully". Both sides of a comparison must be folded for it to match.
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * The changes of a community update. Every key comes, null for "keep"; "file" and
 * "couvertureFile" have their own routes and the enabled modules are not the community's to change.
 */
function communauteChanges(body: JsonObject): JsonObject {
  const changes: JsonObject = {};
  // The helpers answer undefined for an absent key, null for null, and throw 400 for another type,
  // so one bad value stops the whole update before anything is stored.
  for (const key of TEXT_KEYS) changes[key] = optionalText(body, key);
  for (const key of BOOLEAN_KEYS) changes[key] = optionalBoolean(body, key);
  const reseaux = body.reseauxSociaux;
  if (reseaux !== undefined && reseaux !== null) {
    // Arrays and null also have typeof "object", hence the explicit exclusions. An entry may lack
    // a key: { nom: "Blog" } passes and is stored as { nom: "Blog", url: null }, and any other key
    // is dropped.
    const valid =
      Array.isArray(reseaux) &&
      reseaux.every(
        (r) =>
          typeof r === 'object' &&
          r !== null &&
          !Array.isArray(r) &&
          ['nom', 'url'].every((k) => r[k] === undefined || r[k] === null || typeof r[k] === 'string'),
      );
    if (!valid) throw badRequest();
    changes.reseauxSociaux = reseaux.map((r: JsonObject) => ({ nom: r.nom ?? null, url: r.url ?? null }));
  }
  const desactivees = body.optionsDesactivees;
  if (desactivees !== undefined && desactivees !== null) {
    // An empty array passes, since every() is true for it, and stays in the changes as a value,
    // unlike null or an absent key.
    if (!Array.isArray(desactivees) || !desactivees.every((o) => typeof o === 'string')) throw badRequest();
    changes.optionsDesactivees = desactivees;
  }
  // Removes the keys the body did not send, so that the patch carries only those that came; null
  // survives here.
  for (const key of Object.keys(changes)) if (changes[key] === undefined) delete changes[key];
  return changes;
}

/** Answers the community and tells its members' sockets. */
function changed(ctx: StandInContext, stored: Item): Item {
  // Call it with the item the patch returned: the same presented form goes to the sockets, as JSON
  // text, and back to the caller as the response.
  const communaute = presentCommunaute(stored);
  ctx.realtime.emit(communaute.id, 'communaute', JSON.stringify(communaute));
  return communaute;
}

/**
 * Takes the first file sent under the field name and stores it. A body that is not multipart gives
 * 415, a form without that file 400.
 */
function uploadedFile(ctx: StandInContext, request: FastifyRequest, field: string) {
  if (!request.isMultipart()) throw new HttpError(415, messages.unsupportedType);
  const file = multipartParts(request.body).files.find((f) => f.field === field);
  if (!file) throw badRequest(`Le champ « ${field} » doit contenir un fichier.`);
  return ctx.store.files.put(file);
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;

  // Communities open to membership requests, for visitors.
  app.get('/api/opened/communautes', async (request, reply) => {
    const titre = fold(queryValue(request, 'titre') ?? '');
    // An absent or empty "titre" folds to "" and keeps every open community; otherwise the folded
    // title must contain it, so "ecu" finds "Écully".
    const ouvertes = store
      .list('communautes')
      .filter((c) => c.accepteDemandeExterne === true)
      .filter((c) => titre === '' || (typeof c.titre === 'string' && fold(c.titre).includes(titre)));
    // "titre" is omitted from the list query because the folded filter above has already applied
    // it.
    return sendPage(request, reply, ouvertes, {
      searchFields: ['titre', 'ville'],
      omit: ['titre'],
      defaultOrder: [{ field: 'titre', direction: 1 }],
      view: presentCommunaute,
    });
  });

  app.get<{ Params: { id: string } }>('/api/opened/communautes/:id', async (request, reply) => {
    const communaute = store.get('communautes', request.params.id);
    if (!communaute) throw notFound();
    // An unknown id gives 404, while a community that exists but takes no outside requests gives
    // 403.
    if (communaute.accepteDemandeExterne !== true) throw forbidden();
    return sendItem(request, reply, presentCommunaute(communaute));
  });

  app.patch<{ Params: { id: string } }>('/api/communautes/:id', async (request) => {
    // The role is checked before the body is read, so a caller without it gets 403 even when his
    // body is invalid.
    communauteForRole(request, ctx, request.params.id);
    const updated = store.patch('communautes', request.params.id, communauteChanges(jsonBody(request)), true);
    if (!updated) throw notFound();
    return changed(ctx, updated);
  });

  // Each row gives the route, the form field it reads and the community key it writes: change_logo
  // reads "file" and sets "logo".
  for (const [route, field, key] of [
    ['change_logo', 'file', 'logo'],
    ['change_couverture', 'couvertureFile', 'couverture'],
  ] as const) {
    app.post<{ Params: { id: string } }>(`/api/communautes/:id/${route}`, async (request) => {
      // The role check must stay ahead of uploadedFile, which stores the file; otherwise a refused
      // caller would still leave one behind.
      communauteForRole(request, ctx, request.params.id);
      const file = uploadedFile(ctx, request, field);
      const updated = store.patch('communautes', request.params.id, { [key]: store.files.url(file) });
      if (!updated) throw notFound();
      return changed(ctx, updated);
    });
  }

  // The modules that the administrators may switch off: those the community has.
  app.get<{ Params: { id: string } }>('/api/communautes/:id/options_possibles', async (request, reply) => {
    const communaute = communauteForRole(request, ctx, request.params.id);
    return reply.header('Cache-Control', 'private, no-cache').send(communaute.options ?? []);
  });

  app.put<{ Params: { communauteId: string } }>(
    '/api/me/droits/:communauteId/biographie',
    async (request) => {
      // The right is looked up from the caller's own access, so the path chooses the community but
      // never another user.
      const droit = droitOf(accessOf(request, ctx), request.params.communauteId);
      if (!droit) throw notFound();
      const biographie = optionalText(jsonBody(request), 'biographie');
      // Here null or an absent key erases the biography, whereas the community update drops absent
      // keys.
      return store.patch('droits', droit.id, { biographie: biographie ?? null });
    },
  );

  app.get<{ Params: { id: string; utilisateurId: string } }>(
    '/api/communautes/:id/droits/utilisateurs/:utilisateurId',
    async (request, reply) => {
      // The caller must belong to the community before the right is looked up, so an outsider gets
      // 403 whether or not the user has one.
      communauteForMembre(request, ctx, request.params.id);
      const droit = droitIn(
        store,
        communauteIri(request.params.id),
        `/api/utilisateurs/${request.params.utilisateurId}`,
      );
      if (!droit) throw notFound();
      return sendItem(request, reply, droitVu(droit, accessOf(request, ctx)));
    },
  );
}
