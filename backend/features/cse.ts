import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, objectBody, sendItem } from '../http';
import { defineCollection, type Item, type JsonObject } from '../store';
import {
  contentMessages,
  iriList,
  itemOr404,
  linkMedia,
  mediaOf,
  membership,
  membershipOfIri,
  nowText,
  optionalText,
  readByMembers,
  removeMediaOf,
  renderDelta,
  requiredText,
  requireRole,
  sendPage,
  storeMedia,
} from './lib/communityContent';

// Works-council news: Delta bodies rendered by the server ("contenuHtml", "contenu_resume"),
// pictures uploaded first and linked by IRI, managed by those who hold the works-council right.

const GERE_CSE = 'UTILISATEUR_CSE';

export const cseInfos = defineCollection({
  name: 'cse_infos',
  type: 'CseInfo',
  searchFields: ['titre', 'contenu_resume'],
  canRead: readByMembers,
});
export const cseInfoMedia = defineCollection({
  name: 'cse_info_media',
  type: 'CseInfoMedia',
  searchFields: [],
  canRead: readByMembers,
});

/** The form the client sends: "2025-03-01 00:00:00.000" (the "T" form is taken too). */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;

function localDateTimeText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

const present = (ctx: StandInContext, item: Item): JsonObject => ({
  ...item,
  medias: mediaOf(ctx, 'cse_info_media', 'cseInfo', item),
});

function rendered(contenu: string): JsonObject {
  const { html, resume } = renderDelta(contenu);
  return { contenu, contenuHtml: html, contenuType: 'delta', contenu_resume: resume };
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Params: { communauteId: string } }>(
    '/api/communautes/:communauteId/cse_infos',
    async (request, reply) => {
      const { communaute } = membership(request, ctx, request.params.communauteId);
      const items = ctx.store
        .list('cse_infos')
        .filter((i) => i.communaute === communaute['@id'])
        .map((i) => present(ctx, i) as Item);
      return sendPage(request, reply, items, cseInfos.searchFields, [
        { field: 'datePublication', direction: 'DESC' },
        { field: 'createdAt', direction: 'DESC' },
      ]);
    },
  );

  app.get<{ Params: { id: string } }>('/api/cse_infos/:id', async (request, reply) => {
    const item = itemOr404(ctx, 'cse_infos', request.params.id);
    membershipOfIri(request, ctx, item.communaute);
    return sendItem(request, reply, present(ctx, item) as Item);
  });

  app.post('/api/cse_infos', async (request, reply) => {
    const body = objectBody(request);
    const member = membershipOfIri(request, ctx, body.communaute);
    requireRole(member, GERE_CSE);
    const medias = iriList(ctx, body, 'medias', 'cse_info_media');
    const datePublication = optionalText(body, 'datePublication') ?? localDateTimeText(new Date());
    if (!DATE_TIME.test(datePublication))
      throw new HttpError(400, contentMessages.badValue('datePublication'));
    const item = ctx.store.create('cse_infos', {
      communaute: member.communaute['@id'],
      titre: requiredText(body, 'titre'),
      ...rendered(requiredText(body, 'contenu')),
      datePublication,
      dateSuppression: null,
      auteur: member.user['@id'],
      createdAt: nowText(),
    });
    try {
      linkMedia(ctx, 'cse_info_media', 'cseInfo', item, medias);
    } catch (error) {
      ctx.store.remove('cse_infos', item.id);
      throw error;
    }
    return reply.code(201).header('Location', item['@id']).send(present(ctx, item));
  });

  const managed = (request: FastifyRequest, id: string) => {
    const item = itemOr404(ctx, 'cse_infos', id);
    requireRole(membershipOfIri(request, ctx, item.communaute), GERE_CSE);
    return item;
  };

  app.patch<{ Params: { id: string } }>('/api/cse_infos/:id', async (request) => {
    const item = managed(request, request.params.id);
    const body = objectBody(request);
    const medias = iriList(ctx, body, 'medias', 'cse_info_media');
    const changes = { titre: requiredText(body, 'titre'), ...rendered(requiredText(body, 'contenu')) };
    linkMedia(ctx, 'cse_info_media', 'cseInfo', item, medias);
    return present(ctx, ctx.store.patch('cse_infos', item.id, changes) as Item);
  });

  app.delete<{ Params: { id: string } }>('/api/cse_infos/:id', async (request, reply) => {
    const item = managed(request, request.params.id);
    removeMediaOf(ctx, 'cse_info_media', 'cseInfo', item);
    ctx.store.remove('cse_infos', item.id);
    return reply.code(204).send();
  });

  app.post('/api/cse_info_media', async (request, reply) => {
    const media = storeMedia(request, ctx, cseInfoMedia, 'cseInfo', GERE_CSE);
    return reply.code(201).header('Location', media['@id']).send(media);
  });

  app.delete<{ Params: { id: string } }>('/api/cse_info_media/:id', async (request, reply) => {
    const media = itemOr404(ctx, 'cse_info_media', request.params.id);
    requireRole(membershipOfIri(request, ctx, media.communaute), GERE_CSE);
    ctx.store.remove('cse_info_media', media.id);
    return reply.code(204).send();
  });
}
