/*
 * Describes job offers to the shared managed-content routes and adds one route of its own. The
 * OFFRES object says which collections, right and order apply, and how a body becomes a new offer
 * or a patch. registerManagedContent returns a lookup that the cover route reuses to reach an
 * offer.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, messages } from '../http';
import { defineCollection, type Item, type JsonObject } from '../store';
import { multipartParts } from '../uploads';
import {
  adresseOf,
  nowText,
  optionalBoolean,
  optionalText,
  readByMembers,
  renderedContenu,
  requiredText,
  storeImage,
  withMedias,
} from './lib/communityContent';
import { type ManagedContent, registerManagedContent } from './lib/managedContent';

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

const OFFRES: ManagedContent = {
  items: offreEmplois,
  media: offreEmploiMedia,
  ownerKey: 'offre_emploi',
  role: GERE_EMPLOI,
  listOrder: [{ field: 'createdAt', direction: 'DESC' }],
  // The server sets the rendering, the author, the date and the cover (by its own upload).
  creation: (body, member) => ({
    communaute: member.communaute['@id'],
    titre: requiredText(body, 'titre'),
    ...renderedContenu(requiredText(body, 'contenu')),
    createdAt: nowText(),
    auteur: member.user['@id'],
    ...adresseOf(body),
    couverture: null,
  }),
  // An update has to carry titre and contenu again, just as a creation does, since both go through
  // requiredText.
  changes: (body) => {
    const changes: JsonObject = {
      titre: requiredText(body, 'titre'),
      ...renderedContenu(requiredText(body, 'contenu')),
      adresse: optionalText(body, 'adresse'),
      ville: optionalText(body, 'ville'),
      codePostal: optionalText(body, 'codePostal'),
    };
    // Only an explicit true puts couverture in the patch. Otherwise the key is absent, so an
    // ordinary update doesn't touch the cover.
    if (optionalBoolean(body, 'deleteCouverture') === true) changes.couverture = null;
    return changes;
  },
};

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const managed = registerManagedContent(app, ctx, OFFRES);

  app.post<{ Params: { id: string } }>('/api/offre_emplois/:id/change_couverture', async (request) => {
    const item = managed(request, request.params.id);
    if (!request.isMultipart()) throw new HttpError(415, messages.unsupportedType);
    const stored = storeImage(ctx, multipartParts(request.body).files, 'couvertureFile');
    // The offer keeps the file's URL. The answer is built from the patched item, not the one read
    // above, so it shows the new cover.
    const changed = ctx.store.patch('offre_emplois', item.id, { couverture: ctx.store.files.url(stored) });
    return withMedias(ctx, OFFRES, changed as Item);
  });
}
