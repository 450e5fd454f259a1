/*
 * Registers the routes by which members send, list and delete entries of the boite_a_idees
 * collection. Before anything is listed, created or removed, the caller's membership is resolved
 * from the community id in the path or the community IRI in the body or stored idea. Role checks
 * then build on that member. The two lists are filtered by community here, then handed to sendPage
 * with the collection's own search fields.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, objectBody } from '../http';
import { type AccessContext, defineCollection, type Item } from '../store';
import {
  contentMessages,
  hasRole,
  holdsRole,
  itemOr404,
  membership,
  membershipOfIri,
  nowText,
  requiredText,
  sendPage,
} from './lib/communityContent';

// The idea box: a member sends ideas and reads his own; those who handle the box read
// and delete them all.

const TRAITE_IDEE = 'TRAITE_IDEE';

/**
 * The author test comes first, so a sender reads his own idea without holding the role; for anyone
 * else the role must be held in the idea's own community.
 */
function readIdee(item: Item, access: AccessContext): boolean {
  if (item.utilisateur === access.user['@id']) return true;
  return holdsRole(access, item.communaute, TRAITE_IDEE);
}

export const boiteAIdees = defineCollection({
  name: 'boite_a_idees',
  type: 'BoiteAIdee',
  searchFields: ['objet', 'contenu'],
  canRead: readIdee,
});

const NEWEST_FIRST = [{ field: 'createdAt', direction: 'DESC' as const }];

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Params: { communauteId: string } }>(
    '/api/me/boite_a_idees/:communauteId',
    async (request, reply) => {
      const { communaute, user } = membership(request, ctx, request.params.communauteId);
      const own = ctx.store
        .list('boite_a_idees')
        .filter((i) => i.communaute === communaute['@id'] && i.utilisateur === user['@id']);
      return sendPage(request, reply, own, boiteAIdees.searchFields, NEWEST_FIRST);
    },
  );

  app.get<{ Params: { communauteId: string } }>(
    '/api/communautes/:communauteId/boite_a_idees',
    async (request, reply) => {
      const member = membership(request, ctx, request.params.communauteId);
      // Without the role the answer is 403, not a list cut down to the caller's own ideas.
      if (!hasRole(member, TRAITE_IDEE)) throw new HttpError(403, contentMessages.notAllowed);
      const all = ctx.store.list('boite_a_idees').filter((i) => i.communaute === member.communaute['@id']);
      return sendPage(request, reply, all, boiteAIdees.searchFields, NEWEST_FIRST);
    },
  );

  app.post('/api/boite_a_idees', async (request, reply) => {
    const body = objectBody(request);
    const member = membershipOfIri(request, ctx, body.communaute);
    const now = nowText();
    // The sender is the signed-in member, whatever the body names.
    const idee = ctx.store.create('boite_a_idees', {
      communaute: member.communaute['@id'],
      utilisateur: member.user['@id'],
      createdAt: now,
      updatedAt: now,
      objet: requiredText(body, 'objet'),
      contenu: requiredText(body, 'contenu'),
    });
    return reply.code(201).header('Location', idee['@id']).send(idee);
  });

  app.delete<{ Params: { id: string } }>('/api/boite_a_idees/:id', async (request, reply) => {
    // The idea is loaded before the membership because the path names no community: the stored
    // idea tells in which one the role must be held.
    const idee = itemOr404(ctx, 'boite_a_idees', request.params.id);
    const member = membershipOfIri(request, ctx, idee.communaute);
    // It takes both failures to refuse: an author deletes his own idea without the role, and a
    // role holder deletes anyone's.
    if (idee.utilisateur !== member.user['@id'] && !hasRole(member, TRAITE_IDEE)) {
      throw new HttpError(403, contentMessages.notAllowed);
    }
    ctx.store.remove('boite_a_idees', idee.id);
    return reply.code(204).send();
  });
}
