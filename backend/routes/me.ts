/*
 * Registers the routes under /api/me for the account, its communities and its right in one
 * community. The communities are narrowed to the user's own here, then handed to
 * sendCollectionPage, which adds the visibility rules, the list keys and paging.
 */
import type { FastifyInstance } from 'fastify';
import { communautes, droitOf, hasActiveDroit } from '../collections';
import { accessOf, currentUser, type StandInContext } from '../context';
import { notFound, sendItem } from '../http';
import { sendCollectionPage } from './collections';

/** The signed-in member's own resources. */
export function registerMeRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/api/me', async (request, reply) => sendItem(request, reply, currentUser(request)));

  app.get('/api/me/communautes', async (request, reply) => {
    const access = accessOf(request, ctx);
    // His own communities only, even for a platform administrator who may read them all.
    const own = ctx.store.list('communautes').filter((c) => hasActiveDroit(access, c));
    return sendCollectionPage(request, reply, ctx, communautes, own);
  });

  app.get<{ Params: { communauteId: string } }>('/api/me/droits/:communauteId', async (request, reply) => {
    // A community where the caller has no right answers 404, the same as one that does not exist.
    const droit = droitOf(accessOf(request, ctx), request.params.communauteId);
    if (!droit) throw notFound();
    return sendItem(request, reply, droit);
  });
}
