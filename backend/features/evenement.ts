import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accessOf, type StandInContext } from '../context';
import { notFound } from '../http';
import { defineCollection, type Item, isJsonObject, type JsonObject, type Store } from '../store';
import {
  badRequest,
  communauteForMembre,
  communauteForRole,
  forbidden,
  hasRole,
  jsonBody,
  optionalBoolean,
  optionalText,
  sendPage,
} from './communauteAcces';
import {
  communauteIdOf,
  dateOf,
  deltaToHtml,
  diffusionTexts,
  etatChanges,
  isEnLigne,
  mediaIris,
  methodeNonAutorisee,
  settle,
  timeOf,
} from './diffusion';
import { readByMembers } from './lib/communityContent';
import {
  creationBody,
  defineDiffusionCollections,
  diffusionViewFields,
  registerDiffusionRoutes,
} from './lib/diffusionRoutes';

// Events of the calendar: the member list and the administration list, creation, updates
// that move the state by "etat", covers, pictures, categories and the summary of the
// community home. Stored items keep their pictures as IRIs; answers carry them as objects.

const ROLE = 'UTILISATEUR_EVENEMENT';
const WORKFLOW = { valider: 'valide' } as const;
/** Participants shown by the summary of the community home. */
const SUMMARY_PARTICIPANTS = 5;

const texts = {
  datesRequises: 'Les dates de début et de fin sont requises.',
  finAvantDebut: 'La date de fin doit suivre la date de début.',
  categorieInconnue: 'Cette catégorie n’existe pas dans la communauté.',
  libelleRequis: 'Le libellé est requis.',
} as const;

export const { items: evenements, media: evenementMedia } = defineDiffusionCollections({
  name: 'evenements',
  type: 'Evenement',
  searchFields: ['titre', 'contenu_resume', 'ville'],
  mediaName: 'evenement_media',
  mediaType: 'EvenementMedia',
  role: ROLE,
});

export const evenementCategories = defineCollection({
  name: 'evenement_categories',
  type: 'EvenementCategorie',
  searchFields: ['libelle'],
  canRead: readByMembers,
});

/** The event as the server answers it. */
export function evenementView(store: Store, item: Item): Item {
  return {
    ...diffusionViewFields(store, item),
    dateDebut: item.dateDebut ?? null,
    dateFin: item.dateFin ?? null,
    datesNotification: item.datesNotification ?? [],
    categorie: item.categorie ?? null,
    adresse: item.adresse ?? null,
    codePostal: item.codePostal ?? null,
    ville: item.ville ?? null,
    pays: item.pays ?? null,
    latitude: item.latitude ?? null,
    longitude: item.longitude ?? null,
    contenu_html: deltaToHtml(item.contenu),
    accepteParticipation: item.accepteParticipation ?? null,
  };
}

/** A category IRI of the community, or null. */
function categorieOf(store: Store, value: unknown, communauteIri: string): string | null {
  if (value === null || value === undefined) return null;
  const categorie = typeof value === 'string' ? store.getByIri(value) : undefined;
  if (categorie?.['@type'] !== 'EvenementCategorie' || categorie.communaute !== communauteIri) {
    throw badRequest(texts.categorieInconnue);
  }
  return categorie['@id'];
}

function datesNotificationOf(value: unknown): unknown[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw badRequest();
  return value;
}

function checkDates(dateDebut: unknown, dateFin: unknown): void {
  const debut = timeOf(dateDebut);
  const fin = timeOf(dateFin);
  if (debut === undefined || fin === undefined) throw badRequest(texts.datesRequises);
  if (fin < debut) throw badRequest(texts.finAvantDebut);
}

/** Keys whose null value clears the field: the editors send them empty on purpose. */
const CLEARABLE = ['cible', 'adresse', 'codePostal', 'ville'] as const;
/** Keys whose null value keeps the field: the editors send null for what they do not edit. */
const KEPT_TEXTS = ['titre', 'contenu', 'pays', 'latitude', 'longitude'] as const;
const KEPT_BOOLEANS = ['accepteLike', 'accepteCommentaire', 'accepteParticipation'] as const;

function creation(request: FastifyRequest, ctx: StandInContext): JsonObject {
  const {
    body,
    communaute,
    fields: shared,
  } = creationBody(request, ctx, ROLE, (b) => checkDates(dateOf(b.dateDebut), dateOf(b.dateFin)));
  const fields: JsonObject = {
    ...shared,
    accepteLike: optionalBoolean(body, 'accepteLike') ?? communaute.accepteLike ?? true,
    accepteCommentaire: optionalBoolean(body, 'accepteCommentaire') ?? communaute.accepteCommentaire ?? true,
    dateDebut: dateOf(body.dateDebut),
    dateFin: dateOf(body.dateFin),
    datesNotification: datesNotificationOf(body.datesNotification) ?? [],
    categorie: categorieOf(ctx.store, body.categorie, communaute['@id']),
    adresse: optionalText(body, 'adresse') ?? null,
    codePostal: optionalText(body, 'codePostal') ?? null,
    ville: optionalText(body, 'ville') ?? null,
    pays: optionalText(body, 'pays') ?? null,
    latitude: optionalText(body, 'latitude') ?? null,
    longitude: optionalText(body, 'longitude') ?? null,
    medias: mediaIris(ctx.store, 'evenement_media', body.medias, communaute['@id']) ?? [],
    accepteParticipation: optionalBoolean(body, 'accepteParticipation') ?? false,
  };
  // A creation may already carry a transition ("pretPublier").
  return { ...fields, ...etatChanges(fields, body.etat, WORKFLOW) };
}

/**
 * The changes of an update. The edit form sends only its own values and null for every
 * other key, so null keeps a field unless the form may empty it on purpose.
 */
function updateChanges(ctx: StandInContext, item: Item, body: JsonObject): JsonObject {
  const changes: JsonObject = {};
  const communauteIri = String(item.communaute);
  for (const key of CLEARABLE) {
    const value = optionalText(body, key);
    if (value !== undefined) changes[key] = value;
  }
  for (const key of KEPT_TEXTS) {
    const value = optionalText(body, key);
    if (value !== undefined && value !== null) changes[key] = value;
  }
  if (changes.titre !== undefined && !String(changes.titre).trim())
    throw badRequest(diffusionTexts.titreRequis);
  for (const key of KEPT_BOOLEANS) {
    const value = optionalBoolean(body, key);
    if (value !== undefined && value !== null) changes[key] = value;
  }
  for (const key of ['dateProgrammation', 'dateDebut', 'dateFin'] as const) {
    const value = dateOf(body[key]);
    if (value !== null) changes[key] = value;
  }
  checkDates(changes.dateDebut ?? item.dateDebut, changes.dateFin ?? item.dateFin);
  if ('categorie' in body) changes.categorie = categorieOf(ctx.store, body.categorie, communauteIri);
  const datesNotification = datesNotificationOf(body.datesNotification);
  if (datesNotification) changes.datesNotification = datesNotification;
  // The edit form names only the pictures it adds; the stored ones stay until deleted.
  const medias = mediaIris(ctx.store, 'evenement_media', body.medias, communauteIri);
  if (medias) {
    const stored = Array.isArray(item.medias) ? item.medias.filter((m) => typeof m === 'string') : [];
    changes.medias = [...stored, ...medias.filter((m) => !stored.includes(m))];
  }
  optionalText(body, 'couvertureFile');
  if (optionalBoolean(body, 'deleteCouverture') === true) changes.couverture = null;
  // "auteur" stays the creator's.
  return { ...changes, ...etatChanges({ ...item, ...changes }, body.etat, WORKFLOW) };
}

/** The category of the path, for a manager of events of its community (404, 403). */
function managedCategorie(request: FastifyRequest, ctx: StandInContext, id: string): Item {
  const categorie = ctx.store.get('evenement_categories', id);
  if (!categorie) throw notFound();
  const access = accessOf(request, ctx);
  if (typeof categorie.communaute !== 'string' || !hasRole(access, categorie.communaute, [ROLE]))
    throw forbidden();
  return categorie;
}

function libelleOf(body: JsonObject): string {
  const libelle = optionalText(body, 'libelle');
  if (!libelle?.trim()) throw badRequest(texts.libelleRequis);
  return libelle.trim();
}

/** Users who take part in upcoming events and have a picture, in the public form of a user. */
function participantsWithAvatar(store: Store, evenementIris: Set<string>): JsonObject[] {
  if (!store.has('participations')) return [];
  const seen = new Set<string>();
  const users: JsonObject[] = [];
  for (const participation of store.list('participations')) {
    if (users.length >= SUMMARY_PARTICIPANTS) break;
    const resource = participation.resourceIri;
    if (typeof resource !== 'string' || !evenementIris.has(resource)) continue;
    if (participation.value !== undefined && participation.value !== 'yes') continue;
    const user =
      typeof participation.utilisateur === 'string' ? store.getByIri(participation.utilisateur) : undefined;
    if (!user || seen.has(user['@id']) || typeof user.avatar !== 'string' || user.avatar === '') continue;
    seen.add(user['@id']);
    const { '@id': id, '@type': type, nom, prenom, civilite, avatar } = user;
    users.push({ '@id': id, '@type': type, id: user.id, nom, prenom, civilite, avatar });
  }
  return users;
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;
  const dateDebutDesc = [{ field: 'dateDebut', direction: -1 as const }];

  registerDiffusionRoutes(app, ctx, {
    items: evenements,
    media: evenementMedia,
    mediaOwner: 'evenement',
    role: ROLE,
    view: evenementView,
    managerOrder: dateDebutDesc,
    creation,
    updateChanges,
    feed: {
      path: '/api/me/evenementFeed/:communauteId',
      shows: (e) => e.etat === 'publie',
      order: dateDebutDesc,
    },
  });

  // The member's upcoming events: online and not over yet.
  app.get<{ Params: { communauteId: string } }>(
    '/api/me/evenementFeedSummary/:communauteId',
    async (request, reply) => {
      const communaute = communauteForMembre(request, ctx, request.params.communauteId);
      settle(store, 'evenements');
      const upcoming = store
        .list('evenements')
        .filter((e) => e.communaute === communaute['@id'] && isEnLigne(e, 'dateFin'));
      return reply.header('Cache-Control', 'private, no-cache').send({
        evenementsCount: upcoming.length,
        evenementsParticipantsWithAvatar: participantsWithAvatar(
          store,
          new Set(upcoming.map((e) => e['@id'])),
        ),
      });
    },
  );

  app.get<{ Params: { communauteId: string } }>(
    '/api/communautes/:communauteId/evenement_categories',
    async (request, reply) => {
      const communaute = communauteForMembre(request, ctx, request.params.communauteId);
      const items = store.list('evenement_categories').filter((c) => c.communaute === communaute['@id']);
      return sendPage(request, reply, items, {
        searchFields: evenementCategories.searchFields,
        defaultOrder: [{ field: 'libelle', direction: 1 }],
      });
    },
  );

  app.post('/api/evenement_categories', async (request, reply) => {
    const body = jsonBody(request);
    const communaute = communauteForRole(request, ctx, communauteIdOf(body.communaute), [ROLE]);
    const categorie = store.create('evenement_categories', {
      communaute: communaute['@id'],
      libelle: libelleOf(body),
    });
    return reply.code(201).header('Location', categorie['@id']).send(categorie);
  });

  app.patch<{ Params: { id: string } }>('/api/evenement_categories/:id', async (request) => {
    const categorie = managedCategorie(request, ctx, request.params.id);
    return store.patch('evenement_categories', categorie.id, { libelle: libelleOf(jsonBody(request)) });
  });

  // The client sends the category's JSON as the body; the path names what is deleted.
  app.delete<{ Params: { id: string } }>('/api/evenement_categories/:id', async (request, reply) => {
    const categorie = managedCategorie(request, ctx, request.params.id);
    if (
      isJsonObject(request.body) &&
      typeof request.body.id === 'string' &&
      request.body.id !== categorie.id
    ) {
      throw badRequest();
    }
    store.remove('evenement_categories', categorie.id);
    for (const e of store.list('evenements')) {
      if (e.categorie === categorie['@id']) store.patch('evenements', e.id, { categorie: null });
    }
    return reply.code(204).send();
  });

  // Categories are written through the routes above only.
  app.put('/api/evenement_categories/:id', async () => {
    throw methodeNonAutorisee();
  });
}
