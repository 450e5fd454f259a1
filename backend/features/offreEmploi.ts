import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, messages, objectBody, sendItem } from '../http';
import { defineCollection, type Item, type JsonObject } from '../store';
import { multipartParts } from '../uploads';
import {
  iriList,
  itemOr404,
  linkMedia,
  mediaOf,
  membership,
  membershipOfIri,
  nowText,
  optionalBoolean,
  optionalDecimal,
  optionalText,
  readByMembers,
  removeMediaOf,
  renderDelta,
  requiredText,
  requireRole,
  sendPage,
  storeImage,
  storeMedia,
} from './lib/communityContent';

// Job offers: Delta descriptions rendered by the server, pictures uploaded first and linked
// by IRI, a cover sent by its own upload; managed by those who hold the job-offer right.

const GERE_EMPLOI = 'UTILISATEUR_EMPLOI';

export const offreEmplois = defineCollection({
  name: 'offre_emplois',
  type: 'OffreEmploi',
  searchFields: ['titre', 'ville', 'contenu_resume'],
  canRead: readByMembers,
});
export const offreEmploiMedia = defineCollection({
  name: 'offre_emploi_media',
  type: 'OffreEmploiMedia',
  searchFields: [],
  canRead: readByMembers,
});

const present = (ctx: StandInContext, item: Item): JsonObject => ({
  ...item,
  medias: mediaOf(ctx, 'offre_emploi_media', 'offre_emploi', item),
});

function rendered(contenu: string): JsonObject {
  const { html, resume } = renderDelta(contenu);
  return { contenu, contenuHtml: html, contenuType: 'delta', contenu_resume: resume };
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Params: { communauteId: string } }>(
    '/api/communautes/:communauteId/offre_emplois',
    async (request, reply) => {
      const { communaute } = membership(request, ctx, request.params.communauteId);
      const items = ctx.store
        .list('offre_emplois')
        .filter((i) => i.communaute === communaute['@id'])
        .map((i) => present(ctx, i) as Item);
      return sendPage(request, reply, items, offreEmplois.searchFields, [
        { field: 'createdAt', direction: 'DESC' },
      ]);
    },
  );

  app.get<{ Params: { id: string } }>('/api/offre_emplois/:id', async (request, reply) => {
    const item = itemOr404(ctx, 'offre_emplois', request.params.id);
    membershipOfIri(request, ctx, item.communaute);
    return sendItem(request, reply, present(ctx, item) as Item);
  });

  app.post('/api/offre_emplois', async (request, reply) => {
    const body = objectBody(request);
    const member = membershipOfIri(request, ctx, body.communaute);
    requireRole(member, GERE_EMPLOI);
    const medias = iriList(ctx, body, 'medias', 'offre_emploi_media');
    // The server sets the rendering, the author, the date and the cover (by its own upload).
    const item = ctx.store.create('offre_emplois', {
      communaute: member.communaute['@id'],
      titre: requiredText(body, 'titre'),
      ...rendered(requiredText(body, 'contenu')),
      createdAt: nowText(),
      auteur: member.user['@id'],
      adresse: optionalText(body, 'adresse'),
      codePostal: optionalText(body, 'codePostal'),
      ville: optionalText(body, 'ville'),
      pays: optionalText(body, 'pays'),
      latitude: optionalDecimal(body, 'latitude'),
      longitude: optionalDecimal(body, 'longitude'),
      couverture: null,
    });
    try {
      linkMedia(ctx, 'offre_emploi_media', 'offre_emploi', item, medias);
    } catch (error) {
      ctx.store.remove('offre_emplois', item.id);
      throw error;
    }
    return reply.code(201).header('Location', item['@id']).send(present(ctx, item));
  });

  const managed = (request: FastifyRequest, id: string) => {
    const item = itemOr404(ctx, 'offre_emplois', id);
    requireRole(membershipOfIri(request, ctx, item.communaute), GERE_EMPLOI);
    return item;
  };

  app.patch<{ Params: { id: string } }>('/api/offre_emplois/:id', async (request) => {
    const item = managed(request, request.params.id);
    const body = objectBody(request);
    const medias = iriList(ctx, body, 'medias', 'offre_emploi_media');
    const changes: JsonObject = {
      titre: requiredText(body, 'titre'),
      ...rendered(requiredText(body, 'contenu')),
      adresse: optionalText(body, 'adresse'),
      ville: optionalText(body, 'ville'),
      codePostal: optionalText(body, 'codePostal'),
    };
    if (optionalBoolean(body, 'deleteCouverture') === true) changes.couverture = null;
    linkMedia(ctx, 'offre_emploi_media', 'offre_emploi', item, medias);
    return present(ctx, ctx.store.patch('offre_emplois', item.id, changes) as Item);
  });

  app.delete<{ Params: { id: string } }>('/api/offre_emplois/:id', async (request, reply) => {
    const item = managed(request, request.params.id);
    removeMediaOf(ctx, 'offre_emploi_media', 'offre_emploi', item);
    ctx.store.remove('offre_emplois', item.id);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/offre_emplois/:id/change_couverture', async (request) => {
    const item = managed(request, request.params.id);
    if (!request.isMultipart()) throw new HttpError(415, messages.unsupportedType);
    const stored = storeImage(ctx, multipartParts(request.body).files, 'couvertureFile');
    const changed = ctx.store.patch('offre_emplois', item.id, { couverture: ctx.store.files.url(stored) });
    return present(ctx, changed as Item);
  });

  app.post('/api/offre_emploi_media', async (request, reply) => {
    const media = storeMedia(request, ctx, offreEmploiMedia, 'offre_emploi', GERE_EMPLOI);
    return reply.code(201).header('Location', media['@id']).send(media);
  });

  app.delete<{ Params: { id: string } }>('/api/offre_emploi_media/:id', async (request, reply) => {
    const media = itemOr404(ctx, 'offre_emploi_media', request.params.id);
    requireRole(membershipOfIri(request, ctx, media.communaute), GERE_EMPLOI);
    ctx.store.remove('offre_emploi_media', media.id);
    return reply.code(204).send();
  });
}
