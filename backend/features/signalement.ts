/*
 * Serves a community's incident reports and the categories that sort them. A route finds the
 * caller's membership, from the community in the URL, the one in the body or the one the stored
 * item belongs to, then checks his rights before it reads or writes. The right to handle a report
 * comes either from a role, which covers every report, or from the handlers named in the report's
 * category. Reports leave through `present`, which adds what is computed rather than stored, and
 * the PATCH route moves them along TRANSITIONS, the table from which `present` also takes the next
 * states.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, objectBody, sendItem } from '../http';
import { type AccessContext, defineCollection, type Item, type JsonObject } from '../store';
import {
  adresseOf,
  contentMessages,
  createWithMedia,
  hasRole,
  holdsRole,
  iriList,
  isIriOf,
  isPlatformAdmin,
  itemOr404,
  type MediaOwner,
  type Membership,
  membership,
  membershipOfIri,
  nowText,
  optionalBoolean,
  optionalText,
  readByMembers,
  registerMediaUpload,
  removeWithMedia,
  requiredText,
  sendPage,
  withMedias,
} from './lib/communityContent';

// Incident reports: members report with pictures uploaded first; those who handle a
// report's category (or every report) move it along the states the server offers.
// Reports of a public category are listed to every member.

const TRAITE_SIGNALEMENT = 'TRAITE_SIGNALEMENT';

/** The states a report may move to from each state. */
export const TRANSITIONS: Record<string, string[]> = {
  non_traite: ['en_cours', 'traite', 'archive'],
  en_cours: ['traite', 'archive'],
  traite: ['reprise_traitement', 'archive'],
  reprise_traitement: ['en_cours', 'traite', 'archive'],
  archive: ['desarchiver'],
  desarchiver: ['en_cours', 'traite', 'archive'],
};

export const signalementMessages = {
  transitionImpossible: (from: string, to: string) =>
    `Impossible de passer de l’état « ${from} » à « ${to} ».`,
} as const;

/** Its author, those who handle it, and every member for a public category. */
function readSignalement(item: Item, access: AccessContext): boolean {
  // Tested before membership, so an author can read his report even where `readByMembers` would
  // refuse him.
  if (item.auteur === access.user['@id']) return true;
  if (!readByMembers(item, access)) return false;
  const categorie =
    typeof item.signalementCategorie === 'string'
      ? access.store.getByIri(item.signalementCategorie)
      : undefined;
  const handlers = categorie?.utilisateursTraiteSignalement;
  // Without a category, or when its IRI finds nothing, the first two tests fail and only the role
  // opens the report.
  return (
    categorie?.isPublic === true ||
    (Array.isArray(handlers) && handlers.includes(access.user['@id'])) ||
    holdsRole(access, item.communaute, TRAITE_SIGNALEMENT)
  );
}

export const signalements = defineCollection({
  name: 'signalements',
  type: 'Signalement',
  searchFields: ['commentaire', 'adresse', 'ville'],
  canRead: readSignalement,
});
export const signalementMedia = defineCollection({
  name: 'signalement_media',
  type: 'SignalementMedia',
  searchFields: [],
  canRead: readByMembers,
});

/**
 * Every media helper called here receives this same value, so creating, showing and removing a
 * report work on the same pair of collections as the upload route.
 */
const REPORTS: MediaOwner = { items: signalements, media: signalementMedia, ownerKey: 'signalement' };

export const signalementCategories = defineCollection({
  name: 'signalement_categories',
  type: 'SignalementCategorie',
  searchFields: ['titre'],
  canRead: readByMembers,
});

const categorieOf = (ctx: StandInContext, report: Item): Item | undefined =>
  typeof report.signalementCategorie === 'string'
    ? ctx.store.getByIri(report.signalementCategorie)
    : undefined;

/**
 * The counterpart of the last two tests in `readSignalement`, for routes that already hold a
 * membership. The role is enough even for a report without a category; otherwise the member's IRI
 * must be in the category's list.
 */
function handles(ctx: StandInContext, member: Membership, report: Item): boolean {
  if (hasRole(member, TRAITE_SIGNALEMENT)) return true;
  const handlers = categorieOf(ctx, report)?.utilisateursTraiteSignalement;
  return Array.isArray(handlers) && handlers.includes(member.user['@id']);
}

/**
 * The strict comparison makes a report without a category not public.
 */
const isPublic = (ctx: StandInContext, report: Item): boolean => categorieOf(ctx, report)?.isPublic === true;

/** A report as the server shows it: its pictures, its next states and its category's title. */
function present(ctx: StandInContext, report: Item): JsonObject {
  // The next states and the title are worked out at each answer, so a renamed category shows at
  // once. A report in 'en_cours' gets ['traite', 'archive'], and a state unknown to the table gets
  // an empty list.
  return {
    ...withMedias(ctx, REPORTS, report),
    transitions: TRANSITIONS[String(report.etat)] ?? [],
    signalementCategorieTitre: categorieOf(ctx, report)?.titre ?? null,
  };
}

/** The category IRI of a body: null, or a category of the same community. */
function categorieIri(ctx: StandInContext, body: JsonObject, communaute: Item): string | null {
  const value = body.signalementCategorie;
  if (value === undefined || value === null) return null;
  // The kind of IRI is checked before the lookup, since `getByIri` alone could return an item of
  // another collection. A category of another community gets the same 400 as one that does not
  // exist.
  const categorie = isIriOf(value, 'signalement_categories') ? ctx.store.getByIri(value) : undefined;
  if (!categorie || categorie.communaute !== communaute['@id']) {
    throw new HttpError(400, contentMessages.badValue('signalementCategorie'));
  }
  return categorie['@id'];
}

/**
 * An unknown id answers 404 before membership is looked at. The community is the report's own, so
 * the caller cannot choose which one he is judged in.
 */
function reportFor(request: FastifyRequest, ctx: StandInContext, id: string) {
  const report = itemOr404(ctx, 'signalements', id);
  return { report, member: membershipOfIri(request, ctx, report.communaute) };
}

/**
 * Builds the full set of editable fields for both creation and PATCH. A PATCH must therefore send
 * `titre` again, and leaving out `isPublic` or the handlers sets them to false and to an empty
 * list. The community is not among these fields, so an edit does not move a category.
 */
function categorieBody(ctx: StandInContext, body: JsonObject): JsonObject {
  return {
    titre: requiredText(body, 'titre'),
    isPublic: optionalBoolean(body, 'isPublic') ?? false,
    utilisateursTraiteSignalement: iriList(ctx, body, 'utilisateursTraiteSignalement', 'utilisateurs') ?? [],
  };
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const inCommunaute = (communaute: Item) =>
    ctx.store.list('signalements').filter((s) => s.communaute === communaute['@id']);
  const NEWEST_FIRST = [{ field: 'createdAt', direction: 'DESC' as const }];
  // Reports are presented before `sendPage` searches, sorts and pages them, so `present` runs for
  // every report passed in and not just for those of the page.
  const sendReports = (request: FastifyRequest, reply: FastifyReply, items: Item[]) =>
    sendPage(
      request,
      reply,
      items.map((s) => present(ctx, s) as Item),
      signalements.searchFields,
      NEWEST_FIRST,
    );

  app.get<{ Params: { communauteId: string } }>(
    '/api/me/signalements/:communauteId',
    async (request, reply) => {
      const { communaute, user } = membership(request, ctx, request.params.communauteId);
      // No state is filtered out: the author still finds his archived reports here.
      return sendReports(
        request,
        reply,
        inCommunaute(communaute).filter((s) => s.auteur === user['@id']),
      );
    },
  );

  app.get<{ Params: { communauteId: string } }>(
    '/api/communautes/:communauteId/signalementsPublics',
    async (request, reply) => {
      const { communaute } = membership(request, ctx, request.params.communauteId);
      // Archived reports leave this list even when their category is public, though the route by
      // id still opens them.
      return sendReports(
        request,
        reply,
        inCommunaute(communaute).filter((s) => isPublic(ctx, s) && s.etat !== 'archive'),
      );
    },
  );

  app.get<{ Params: { communauteId: string } }>(
    '/api/communautes/:communauteId/signalements',
    async (request, reply) => {
      const member = membership(request, ctx, request.params.communauteId);
      const visible = inCommunaute(member.communaute).filter((s) => handles(ctx, member, s));
      // With nothing to handle, only the role tells a handler from a plain member: its holder gets
      // an empty list, anyone else a 403.
      if (visible.length === 0 && !hasRole(member, TRAITE_SIGNALEMENT)) {
        throw new HttpError(403, contentMessages.notAllowed);
      }
      return sendReports(request, reply, visible);
    },
  );

  app.get<{ Params: { id: string } }>('/api/signalements/:id', async (request, reply) => {
    const { report, member } = reportFor(request, ctx, request.params.id);
    // The same three ways in as `readSignalement`, tested here against the membership found by
    // `reportFor`.
    const mayRead =
      report.auteur === member.user['@id'] || isPublic(ctx, report) || handles(ctx, member, report);
    if (!mayRead) throw new HttpError(403, contentMessages.notAllowed);
    return sendItem(request, reply, present(ctx, report) as Item);
  });

  app.post('/api/signalements', async (request, reply) => {
    const body = objectBody(request);
    // Membership comes first because the category is then checked against this community, and the
    // author is taken from it.
    const member = membershipOfIri(request, ctx, body.communaute);
    const medias = iriList(ctx, body, 'medias', 'signalement_media');
    // Fields are picked one by one instead of copying the body. The author and the date are set
    // after the address, so values sent by the client do not replace them.
    const fields = {
      communaute: member.communaute['@id'],
      signalementCategorie: categorieIri(ctx, body, member.communaute),
      etat: 'non_traite',
      ...adresseOf(body),
      commentaire: requiredText(body, 'commentaire'),
      auteur: member.user['@id'],
      createdAt: nowText(),
    };
    const report = createWithMedia(ctx, REPORTS, fields, medias);
    return reply.code(201).header('Location', report['@id']).send(present(ctx, report));
  });

  // The administration sends the whole report back; only its state changes, along a transition.
  app.patch<{ Params: { id: string } }>('/api/signalements/:id', async (request) => {
    const { report, member } = reportFor(request, ctx, request.params.id);
    if (!handles(ctx, member, report)) throw new HttpError(403, contentMessages.notAllowed);
    const etat = optionalText(objectBody(request), 'etat');
    // No state lists itself in TRANSITIONS, so a report sent back with its state unchanged would
    // be refused below. Here it is simply returned as it stands.
    if (etat === null || etat === report.etat) return present(ctx, report);
    const from = String(report.etat);
    // Example: from 'archive' the only way out is 'desarchiver', so asking for 'en_cours' answers
    // 400; it is accepted once the report is in 'desarchiver'. A stored state missing from the
    // table allows no move.
    if (!(TRANSITIONS[from] ?? []).includes(etat)) {
      throw new HttpError(400, signalementMessages.transitionImpossible(from, etat));
    }
    // Only `etat` is passed on, so the other fields of the body are ignored without an error.
    return present(ctx, ctx.store.patch('signalements', report.id, { etat }) as Item);
  });

  // Only a platform administrator deletes a report: handling it is not enough.
  app.delete<{ Params: { id: string } }>('/api/signalements/:id', async (request, reply) => {
    const { report, member } = reportFor(request, ctx, request.params.id);
    // This looks at the user himself, not at his role in the community. `reportFor` has run
    // before, so the membership check applies to administrators as well.
    if (!isPlatformAdmin(member.user)) throw new HttpError(403, contentMessages.notAllowed);
    removeWithMedia(ctx, REPORTS, report);
    return reply.code(204).send();
  });

  // Every member may upload the pictures of a report.
  registerMediaUpload(app, ctx, REPORTS);

  app.get<{ Params: { communauteId: string } }>(
    '/api/communautes/:communauteId/signalement_categories',
    async (request, reply) => {
      // Membership is enough to read the categories; changing them takes the role.
      const { communaute } = membership(request, ctx, request.params.communauteId);
      const items = ctx.store
        .list('signalement_categories')
        .filter((c) => c.communaute === communaute['@id']);
      return sendPage(request, reply, items, signalementCategories.searchFields, [
        { field: 'titre', direction: 'ASC' },
      ]);
    },
  );

  app.post('/api/signalement_categories', async (request, reply) => {
    const body = objectBody(request);
    const member = membershipOfIri(request, ctx, body.communaute);
    // Being named as a handler of some category is not enough here: creating one takes the role.
    if (!hasRole(member, TRAITE_SIGNALEMENT)) throw new HttpError(403, contentMessages.notAllowed);
    const categorie = ctx.store.create('signalement_categories', {
      communaute: member.communaute['@id'],
      ...categorieBody(ctx, body),
    });
    return reply.code(201).header('Location', categorie['@id']).send(categorie);
  });

  // Shared by PATCH and DELETE, which thus refuse in the same order: 404 for an unknown category,
  // then the membership check, then 403 without the role.
  const categorieFor = (request: FastifyRequest, id: string) => {
    const categorie = itemOr404(ctx, 'signalement_categories', id);
    const member = membershipOfIri(request, ctx, categorie.communaute);
    if (!hasRole(member, TRAITE_SIGNALEMENT)) throw new HttpError(403, contentMessages.notAllowed);
    return categorie;
  };

  app.patch<{ Params: { id: string } }>('/api/signalement_categories/:id', async (request) => {
    const categorie = categorieFor(request, request.params.id);
    return ctx.store.patch('signalement_categories', categorie.id, categorieBody(ctx, objectBody(request)));
  });

  app.delete<{ Params: { id: string } }>('/api/signalement_categories/:id', async (request, reply) => {
    const categorie = categorieFor(request, request.params.id);
    // `categorie` was read before the removal, and its IRI is still needed below to find the
    // reports that point to it.
    ctx.store.remove('signalement_categories', categorie.id);
    // Its reports stay, without a category.
    for (const s of ctx.store.list('signalements')) {
      // Once the link is null a report is no longer public and has no named handlers: it is left
      // to its author and to holders of the role.
      if (s.signalementCategorie === categorie['@id']) {
        ctx.store.patch('signalements', s.id, { signalementCategorie: null });
      }
    }
    return reply.code(204).send();
  });
}
