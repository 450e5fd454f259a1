/*
 * Serves a member's own notifications for one community, and lets them delete one by id; the same
 * ownership test guards the collection's reads and the delete.
 */
import type { FastifyInstance } from 'fastify';
import { accessOf, type StandInContext } from '../context';
import { HttpError } from '../http';
import { type AccessContext, defineCollection, type Item } from '../store';
import { contentMessages, itemOr404, membership, sendPage } from './lib/communityContent';

// The member's notifications, per community, newest first; he deletes his own.

const isOwn = (item: Item, access: AccessContext): boolean => item.utilisateur === access.user['@id'];

export const notifications = defineCollection({
  name: 'notifications',
  type: 'Notification',
  searchFields: ['titre', 'contenu'],
  canRead: isOwn,
});

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Params: { communauteId: string } }>(
    '/api/me/communautes/:communauteId/notifications',
    async (request, reply) => {
      const { communaute, user } = membership(request, ctx, request.params.communauteId);
      // Both conditions are needed: the same member's notifications from another community stay
      // out, and so do other members' notifications in this one.
      const own = ctx.store
        .list('notifications')
        .filter((n) => n.communaute === communaute['@id'] && n.utilisateur === user['@id']);
      return sendPage(request, reply, own, notifications.searchFields, [
        { field: 'createdAt', direction: 'DESC' },
      ]);
    },
  );

  app.delete<{ Params: { id: string } }>('/api/notifications/:id', async (request, reply) => {
    const notification = itemOr404(ctx, 'notifications', request.params.id);
    // The lookup has to come first, because the test reads the item's utilisateur. The throw comes
    // before remove, so a refused request leaves the store as it was.
    if (!isOwn(notification, accessOf(request, ctx))) throw new HttpError(403, contentMessages.notAllowed);
    ctx.store.remove('notifications', notification.id);
    return reply.code(204).send();
  });
}
