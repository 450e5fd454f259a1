import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import type { Item, JsonObject, Store } from '../store';
import { badRequest, optionalText } from './communauteAcces';
import {
  dateOf,
  deltaToHtml,
  diffusionTexts,
  etatChanges,
  initialEtat,
  isEnLigne,
  mediaIris,
} from './diffusion';
import {
  creationBody,
  defineDiffusionCollections,
  diffusionViewFields,
  registerDiffusionRoutes,
} from './lib/diffusionRoutes';

// News publications: the administration list, the member feed, creation, the server-side
// preview, updates that move the state by "etat", covers and pictures. Stored items keep
// their pictures as IRIs; answers carry them as objects, with the HTML rendering, the
// summary, the counters and the transitions the state offers.

const ROLE = 'UTILISATEUR_PUBLICATION';
const WORKFLOW = { valider: 'en_ligne' } as const;

export const { items: publications, media: publicationMedia } = defineDiffusionCollections({
  name: 'publications',
  type: 'Publication',
  searchFields: ['titre', 'contenu_resume'],
  mediaName: 'publication_media',
  mediaType: 'PublicationMedia',
  role: ROLE,
});

/** The publication as the server answers it. */
export function publicationView(store: Store, item: Item): Item {
  return {
    ...diffusionViewFields(store, item),
    // Content imported with a rendering of its own keeps it; otherwise the Delta is rendered.
    contenu_html: typeof item.contenu_html === 'string' ? item.contenu_html : deltaToHtml(item.contenu),
    type: item.type ?? null,
    publishedAt: item.publishedAt ?? null,
    dateFinPublication: item.dateFinPublication ?? null,
    resourceIri: item.resourceIri ?? null,
    visibiliteAuteur: item.visibiliteAuteur ?? null,
  };
}

/** The fields of a creation (and of a preview) body. */
function creation(request: FastifyRequest, ctx: StandInContext): JsonObject {
  const { body, communaute, fields } = creationBody(request, ctx, ROLE);
  return {
    ...fields,
    type: optionalText(body, 'type') ?? null,
    medias: mediaIris(ctx.store, 'publication_media', body.medias, communaute['@id']) ?? [],
    resourceIri: optionalText(body, 'resourceIri') ?? null,
    dateFinPublication: dateOf(body.dateFinPublication),
    accepteLike: communaute.accepteLike ?? true,
    accepteCommentaire: communaute.accepteCommentaire ?? true,
    visibiliteAuteur: communaute.visibiliteAuteurResource ?? true,
    publishedAt: null,
  };
}

/** The changes of an update: null keeps the title, type, pictures and state; it clears the others. */
function updateChanges(ctx: StandInContext, item: Item, body: JsonObject): JsonObject {
  const changes: JsonObject = {};
  const titre = optionalText(body, 'titre');
  if (titre !== undefined && titre !== null) {
    if (!titre.trim()) throw badRequest(diffusionTexts.titreRequis);
    changes.titre = titre;
  }
  for (const key of ['contenu', 'type'] as const) {
    const value = optionalText(body, key);
    if (value !== undefined && value !== null) changes[key] = value;
  }
  for (const key of ['cible', 'resourceIri'] as const) {
    const value = optionalText(body, key);
    if (value !== undefined) changes[key] = value;
  }
  for (const key of ['dateProgrammation', 'dateFinPublication'] as const) {
    if (key in body) changes[key] = dateOf(body[key]);
  }
  const medias = mediaIris(ctx.store, 'publication_media', body.medias, String(item.communaute));
  if (medias) changes.medias = medias;
  optionalText(body, 'couvertureFile');
  if (body.deleteCouverture === true) changes.couverture = null;
  const next = { ...item, ...changes };
  const fromEtat = etatChanges(next, body.etat, WORKFLOW);
  // A draft given a go-live date ahead is scheduled, a schedule without one is a draft again.
  const draft = next.etat === 'brouillon' || next.etat === 'planifie';
  if (!('etat' in fromEtat) && 'dateProgrammation' in changes && draft) {
    changes.etat = initialEtat(next.dateProgrammation);
  }
  return { ...changes, ...fromEtat };
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;
  const view = (item: Item) => publicationView(store, item);

  registerDiffusionRoutes(app, ctx, {
    items: publications,
    media: publicationMedia,
    mediaOwner: 'publication',
    role: ROLE,
    view: publicationView,
    managerOrder: [{ field: 'createdAt', direction: -1 }],
    creation,
    updateChanges,
    feed: {
      path: '/api/me/publicationFeed/:communauteId',
      shows: (p) => isEnLigne(p, 'dateFinPublication'),
      order: [
        { field: 'publishedAt', direction: -1 },
        { field: 'createdAt', direction: -1 },
      ],
    },
  });

  // The publication as it would be, rendered, without keeping anything.
  app.post('/api/publications/preview', async (request, reply) => {
    const draft: Item = { ...creation(request, ctx), '@id': '', '@type': publications.type, id: '' };
    return reply.send({ ...view(draft), '@id': null, id: null, transitions: [] });
  });
}
