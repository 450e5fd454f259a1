/*
 * Stores members' reactions to a resource and tells the community the resource's new count after
 * one is added or removed. A creation goes through newReaction, which fixes the author and
 * community from the membership, then the store, then announce. A removal goes through ownReaction
 * first, for the right to act. Counts are recomputed from the store at each announcement, so the
 * store must change before announce is called. The audience routes stand apart: one searches the
 * community, its teams and its members, the other saves a chosen audience.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, objectBody } from '../http';
import { defineCollection, type Item, idOf, type JsonObject, type Store } from '../store';
import {
  communauteIri,
  contentMessages,
  hasRole,
  iriList,
  itemOr404,
  membership,
  membershipOfIri,
  nowText,
  optionalBoolean,
  readByMembers,
  requiredText,
  resourceIriOf,
  sendPage,
} from './lib/communityContent';

// Comments, likes and participations hang on any resource IRI (publications, events).
// Every change is announced on the community's real-time namespace with the resource's
// new counts (publications and events count them from these collections). Audiences ("cibles")
// and the suggestions of the audience editor live here too.

export const reactionMessages = {
  dejaAime: 'Vous aimez déjà cette ressource.',
  dejaRepondu: 'Vous avez déjà répondu pour cette ressource.',
  pasAuteur: 'Seul son auteur peut modifier ou supprimer cette réaction.',
} as const;

export const commentaires = defineCollection({
  name: 'commentaires',
  type: 'Commentaire',
  searchFields: ['contenu'],
  canRead: readByMembers,
});
export const likes = defineCollection({
  name: 'likes',
  type: 'Like',
  searchFields: [],
  canRead: readByMembers,
});
export const participations = defineCollection({
  name: 'participations',
  type: 'Participation',
  searchFields: [],
  canRead: readByMembers,
});
export const cibles = defineCollection({
  name: 'cibles',
  type: 'Cible',
  searchFields: [],
  canRead: readByMembers,
});

/**
 * These must stay in step with the three counters of nbParticipations: a value added only here
 * would be stored but counted nowhere.
 */
const PARTICIPATION_VALUES = ['yes', 'no', 'maybe'];

const onResource = (store: Store, collection: string, resourceIri: string): Item[] =>
  store.list(collection).filter((r) => r.resourceIri === resourceIri);

export const nbLikes = (store: Store, resourceIri: string): number =>
  onResource(store, 'likes', resourceIri).length;

export const nbCommentaires = (store: Store, resourceIri: string): number =>
  onResource(store, 'commentaires', resourceIri).length;

/**
 * The three keys are present even when nobody answered. Answers of yes, yes and maybe give 2, 0
 * and 1.
 */
export function nbParticipations(store: Store, resourceIri: string): Record<string, number> {
  const all = onResource(store, 'participations', resourceIri);
  const count = (value: string) => all.filter((p) => p.value === value).length;
  return {
    nbParticipationYes: count('yes'),
    nbParticipationNo: count('no'),
    nbParticipationMaybe: count('maybe'),
  };
}

type Kind = 'commentaire' | 'like' | 'participation';

/** The real-time counter message of one kind, as the JSON text the clients decode. */
function dispatch(store: Store, kind: Kind, resourceIri: string): string {
  if (kind === 'like') return JSON.stringify({ resourceIri, nbLike: nbLikes(store, resourceIri) });
  if (kind === 'commentaire') {
    return JSON.stringify({ resourceIri, nbCommentaire: nbCommentaires(store, resourceIri) });
  }
  // Participation is the kind left over after the two tests above, so a fourth kind would need its
  // own branch before this line.
  return JSON.stringify({ resourceIri, ...nbParticipations(store, resourceIri) });
}

/**
 * Call it after the store has changed, since the message carries a fresh count. The reaction
 * itself may already be gone from the store: only its communaute and resourceIri are read, from
 * the object passed in. The kind doubles as the event name.
 */
function announce(ctx: StandInContext, kind: Kind, reaction: Item): void {
  const resourceIri = String(reaction.resourceIri);
  ctx.realtime.emit(idOf(String(reaction.communaute)), kind, dispatch(ctx.store, kind, resourceIri));
}

/**
 * The values serve both as store collection names and as URL segments in register, so renaming one
 * moves its routes too.
 */
const COLLECTION_OF: Record<Kind, string> = {
  commentaire: 'commentaires',
  like: 'likes',
  participation: 'participations',
};

/** A reaction of the signed-in member; a comment may also be removed by a manager of its community. */
function ownReaction(request: FastifyRequest, ctx: StandInContext, kind: Kind, id: string): Item {
  const reaction = itemOr404(ctx, COLLECTION_OF[kind], id);
  // The routes that come here carry only the reaction's id, so the community to check membership
  // in is taken from the stored reaction.
  const member = membershipOfIri(request, ctx, reaction.communaute);
  const isAuthor = reaction.utilisateur === member.user['@id'];
  // Moderation covers deletion only: a manager who patches someone else's comment gets the 403,
  // and so does one who deletes someone else's like or participation.
  const moderates = kind === 'commentaire' && request.method === 'DELETE' && hasRole(member);
  if (!isAuthor && !moderates) throw new HttpError(403, reactionMessages.pasAuteur);
  return reaction;
}

/** Builds a new reaction from the body's "communaute" and "resourceIri" for the signed-in member. */
function newReaction(request: FastifyRequest, ctx: StandInContext, body: JsonObject): JsonObject {
  // The author is the signed-in member whatever the body says, because only communaute and
  // resourceIri are taken from it here.
  const member = membershipOfIri(request, ctx, body.communaute);
  // Read once, so that createdAt and updatedAt are equal until the first edit.
  const now = nowText();
  return {
    communaute: member.communaute['@id'],
    utilisateur: member.user['@id'],
    createdAt: now,
    updatedAt: now,
    resourceIri: resourceIriOf(ctx, body),
  };
}

/**
 * The value of a participation is not compared: a member who answered maybe can't add a yes to the
 * same resource without deleting the first answer.
 */
const hasReacted = (store: Store, collection: string, reaction: JsonObject): boolean =>
  store
    .list(collection)
    .some((r) => r.resourceIri === reaction.resourceIri && r.utilisateur === reaction.utilisateur);

/** The entries of the audience editor that match the search text, community first. */
function cibleItems(
  ctx: StandInContext,
  communaute: Item,
  droit: Item | undefined,
  search: string,
): JsonObject[] {
  // NFD splits an accented letter into its base and a combining mark, and the marks are then
  // dropped: "Élodie" becomes "elodie".
  const fold = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  // The filter drops the empty pieces that outer spaces leave. An empty search thus gives no
  // words, and every() on no words is true, so all labels match.
  const words = fold(search).split(/\s+/).filter(Boolean);
  // Words may match anywhere and in any order: "dup al" finds "Alice Dupont".
  const matches = (label: string) => words.every((w) => fold(label).includes(w));
  const entries: JsonObject[] = [];
  const titre = String(communaute.titre ?? '');
  // Only an explicit false hides the community; a missing droit or an unset field lets it through.
  if (droit?.peutCiblerCommunaute !== false && matches(titre)) {
    entries.push({
      id: communaute['@id'],
      type: 'communaute',
      label: titre,
      avatar: communaute.logo ?? null,
    });
  }
  // The equipes collection isn't defined here, so teams are offered only if the store knows it.
  if (ctx.store.has('equipes')) {
    const equipes = ctx.store.list('equipes').filter((e) => e.communaute === communaute['@id']);
    for (const e of equipes) {
      const label = String(e.nom ?? '');
      if (matches(label)) entries.push({ id: e['@id'], type: 'equipe', label, avatar: e.src ?? null });
    }
  }
  // A droit without actif counts as active. The string test keeps out records with no user IRI to
  // look up.
  const membres = ctx.store
    .list('droits')
    .filter(
      (d) => d.communaute === communaute['@id'] && d.actif !== false && typeof d.utilisateur === 'string',
    );
  const people: JsonObject[] = [];
  for (const d of membres) {
    const user = ctx.store.getByIri(String(d.utilisateur));
    if (!user) continue;
    // The user's own name wins and the droit's name fills the gaps. The trim removes the space
    // left when one half is missing.
    const label = `${user.prenom ?? d.prenom ?? ''} ${user.nom ?? d.nom ?? ''}`.trim();
    if (matches(label))
      people.push({ id: user['@id'], type: 'utilisateur', label, avatar: user.avatar ?? null });
  }
  people.sort((a, b) => String(a.label).localeCompare(String(b.label), 'fr'));
  // The cut comes after the ordering, so people are dropped first: the community and 4 teams leave
  // room for 25 members.
  return [...entries, ...people].slice(0, 30);
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  for (const kind of ['commentaire', 'like', 'participation'] as const) {
    const collection = COLLECTION_OF[kind];
    app.get<{ Params: { communauteId: string } }>(
      `/api/communautes/:communauteId/${collection}`,
      async (request, reply) => {
        const { communaute } = membership(request, ctx, request.params.communauteId);
        const items = ctx.store.list(collection).filter((r) => r.communaute === communaute['@id']);
        return sendPage(request, reply, items, [], [{ field: 'createdAt', direction: 'DESC' }]);
      },
    );

    app.delete<{ Params: { id: string } }>(`/api/${collection}/:id`, async (request, reply) => {
      const reaction = ownReaction(request, ctx, kind, request.params.id);
      ctx.store.remove(collection, reaction.id);
      // Announced after the removal, so the count sent no longer includes this reaction.
      announce(ctx, kind, reaction);
      return reply.code(204).send();
    });
  }

  app.post('/api/commentaires', async (request, reply) => {
    const body = objectBody(request);
    // Membership, resource and text are all checked before create, so a refused body stores and
    // announces nothing.
    const data = { ...newReaction(request, ctx, body), contenu: requiredText(body, 'contenu') };
    const commentaire = ctx.store.create('commentaires', data);
    announce(ctx, 'commentaire', commentaire);
    return reply.code(201).header('Location', commentaire['@id']).send(commentaire);
  });

  app.patch<{ Params: { id: string } }>('/api/commentaires/:id', async (request) => {
    const commentaire = ownReaction(request, ctx, 'commentaire', request.params.id);
    const contenu = requiredText(objectBody(request), 'contenu');
    // Nothing is announced here, as a new text leaves the number of comments unchanged.
    return ctx.store.patch('commentaires', commentaire.id, { contenu, updatedAt: nowText() });
  });

  app.post('/api/likes', async (request, reply) => {
    const data = newReaction(request, ctx, objectBody(request));
    // No await separates this check from the create below, so two requests from one member can't
    // both pass it.
    if (hasReacted(ctx.store, 'likes', data)) throw new HttpError(400, reactionMessages.dejaAime);
    const like = ctx.store.create('likes', data);
    announce(ctx, 'like', like);
    return reply.code(201).header('Location', like['@id']).send(like);
  });

  app.post('/api/participations', async (request, reply) => {
    const body = objectBody(request);
    const data = newReaction(request, ctx, body);
    const value = requiredText(body, 'value');
    if (!PARTICIPATION_VALUES.includes(value)) throw new HttpError(400, contentMessages.badValue('value'));
    if (hasReacted(ctx.store, 'participations', data)) throw new HttpError(400, reactionMessages.dejaRepondu);
    const participation = ctx.store.create('participations', { ...data, value });
    announce(ctx, 'participation', participation);
    return reply.code(201).header('Location', participation['@id']).send(participation);
  });

  app.get<{ Params: { communauteId: string }; Querystring: { query?: string } }>(
    '/api/me/cibleitems/:communauteId',
    async (request, reply) => {
      const { communaute, droit } = membership(request, ctx, request.params.communauteId);
      // A query parameter given twice arrives as an array; it is then treated as an empty search,
      // which matches everything.
      const search = typeof request.query.query === 'string' ? request.query.query : '';
      return reply
        .header('Cache-Control', 'private, no-cache')
        .send(cibleItems(ctx, communaute, droit, search));
    },
  );

  app.post('/api/cibles', async (request, reply) => {
    const body = objectBody(request);
    const member = membershipOfIri(request, ctx, body.communaute);
    // Fields left out get a definite value: false for the community flag and an empty list for
    // members and teams.
    const cible = ctx.store.create('cibles', {
      communaute: communauteIri(member.communaute.id),
      inclureCommunaute: optionalBoolean(body, 'inclureCommunaute') ?? false,
      utilisateurIds: iriList(ctx, body, 'utilisateurIds', 'utilisateurs') ?? [],
      equipeIds: iriList(ctx, body, 'equipeIds', 'equipes') ?? [],
    });
    return reply.code(201).header('Location', cible['@id']).send(cible);
  });
}
