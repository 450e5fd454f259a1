import { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementCategorie } from '@/features/evenement/model/EvenementCategorie';
import { EvenementFeedSummary } from '@/features/evenement/model/EvenementFeedSummary';
import type { EvenementMedia } from '@/features/evenement/model/EvenementMedia';
import { ApiHelper, apiPath } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { itemPath, type Sorts, uploadName } from './endpointSupport';
import { type Filters, listQuery } from './publication';

// Events of the calendar, their pictures and categories, and the summary of the
// community home. Like publications, pictures are uploaded first and covers by their own
// request; "pretPublier" in the "etat" of an update publishes a draft.

declare module '../ApiHelper' {
  interface ApiHelper {
    /** The member event list, sorted by "dateDebut" once a sort is chosen; never filtered. */
    getEvenementsFeed(
      communauteId: string,
      page?: number,
      query?: string,
      sorts?: Sorts,
    ): Promise<Evenement[]>;
    /** The administration list: every state, filtered by "etat". */
    getMeEvenementsCommunaute(
      communauteId: string,
      filters?: Filters,
      page?: number,
      query?: string,
      sorts?: Sorts,
    ): Promise<Evenement[]>;
    getEvenementWithIri(iri: string): Promise<Evenement | undefined>;
    /** The answer's body is the created event. */
    addEvenement(communauteIri: string, evenement: Evenement): Promise<ApiResponse>;
    /** Every key of the body is sent, those the event lacks as null. */
    updateEvenement(evenement: Evenement): Promise<ApiResponse>;
    deleteEvenement(evenement: Evenement): Promise<ApiResponse>;
    /** The picture in the field "couvertureFile". */
    setEvenementCouverture(id: string, file: Blob, fileName?: string): Promise<ApiResponse>;
    /** The answer's body is the created media. */
    addEvenementMedia(communauteIri: string, file: Blob, fileName?: string): Promise<ApiResponse>;
    deleteEvenementMedia(media: EvenementMedia): Promise<ApiResponse>;
    getEvenementCategories(communauteId: string, page?: number): Promise<EvenementCategorie[]>;
    getEvenementCategorieFromIri(iri: string): Promise<EvenementCategorie | undefined>;
    addEvenementCategorie(categorie: EvenementCategorie): Promise<ApiResponse>;
    updateEvenementCategorie(categorie: EvenementCategorie): Promise<ApiResponse>;
    /** The category's JSON travels as the body of the DELETE. */
    deleteEvenementCategorie(categorie: EvenementCategorie): Promise<ApiResponse>;
    getEvenementFeedSummary(communauteId: string): Promise<EvenementFeedSummary | undefined>;
  }
}

const proto = ApiHelper.prototype;

const evenementPath = (evenement: Evenement) => itemPath('evenements', evenement.id, 'The event');
const categoriePath = (categorie: EvenementCategorie) =>
  itemPath('evenement_categories', categorie.id, 'The category');

/** The keys of creation and update after "communaute", up to "couvertureFile". */
function commonKeys(e: Evenement) {
  return {
    titre: e.titre ?? null,
    contenu: e.contenu ?? null,
    etat: e.etat ?? null,
    accepteLike: e.accepteLike ?? null,
    accepteCommentaire: e.accepteCommentaire ?? null,
    dateProgrammation: e.dateProgrammation ?? null,
    // Dates travel as the texts the editor built (or the server sent); an absent one is null.
    dateDebut: e.dateDebut ?? null,
    dateFin: e.dateFin ?? null,
    datesNotification: e.datesNotification ?? null,
    auteur: e.auteur ?? null,
    categorie: e.categorie ?? null,
    adresse: e.adresse ?? null,
    codePostal: e.codePostal ?? null,
    ville: e.ville ?? null,
    pays: e.pays ?? null,
    latitude: e.latitude ?? null,
    longitude: e.longitude ?? null,
    medias: e.mediaIris ?? null,
    cible: e.cible ?? null,
    couvertureFile: e.couvertureFile ?? null,
  };
}

proto.getEvenementsFeed = function (this: ApiHelper, communauteId, page = 1, query, sorts = {}) {
  return this.getList(
    apiPath`/api/me/evenementFeed/${communauteId}`,
    listQuery(page, query, sorts),
    Evenement.fromJson,
  );
};

proto.getMeEvenementsCommunaute = function (
  this: ApiHelper,
  communauteId,
  filters = {},
  page = 1,
  query,
  sorts = {},
) {
  return this.getList(
    apiPath`/api/me/communautes/${communauteId}/evenements`,
    listQuery(page, query, sorts, filters),
    Evenement.fromJson,
  );
};

proto.getEvenementWithIri = function (this: ApiHelper, iri) {
  return this.getOne(iri, Evenement.fromJson);
};

proto.addEvenement = function (this: ApiHelper, communauteIri, evenement) {
  return this.postJson('/api/evenements', {
    communaute: communauteIri,
    ...commonKeys(evenement),
    accepteParticipation: evenement.accepteParticipation ?? null,
  });
};

proto.updateEvenement = async function (this: ApiHelper, evenement) {
  return this.patchJson(evenementPath(evenement), {
    ...commonKeys(evenement),
    deleteCouverture: evenement.deleteCouverture ?? null,
    accepteParticipation: evenement.accepteParticipation ?? null,
  });
};

proto.deleteEvenement = async function (this: ApiHelper, evenement) {
  return this.delete(evenementPath(evenement));
};

proto.setEvenementCouverture = function (this: ApiHelper, id, file, fileName) {
  return this.upload(apiPath`/api/evenements/${id}/change_couverture`, {
    field: 'couvertureFile',
    file,
    fileName: uploadName(file, fileName),
  });
};

proto.addEvenementMedia = function (this: ApiHelper, communauteIri, file, fileName) {
  return this.upload('/api/evenement_media', {
    file,
    fileName: uploadName(file, fileName),
    extraFields: { communaute: communauteIri },
  });
};

proto.deleteEvenementMedia = async function (this: ApiHelper, media) {
  return this.delete(itemPath('evenement_media', media.id, 'The media'));
};

proto.getEvenementCategories = function (this: ApiHelper, communauteId, page = 1) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/evenement_categories`,
    new QueryParams().page(page),
    EvenementCategorie.fromJson,
  );
};

proto.getEvenementCategorieFromIri = function (this: ApiHelper, iri) {
  return this.getOne(iri, EvenementCategorie.fromJson);
};

proto.addEvenementCategorie = function (this: ApiHelper, categorie) {
  return this.postJson('/api/evenement_categories', categorie.toJson());
};

proto.updateEvenementCategorie = async function (this: ApiHelper, categorie) {
  return this.patchJson(categoriePath(categorie), categorie.toJson());
};

proto.deleteEvenementCategorie = async function (this: ApiHelper, categorie) {
  return this.delete(categoriePath(categorie), { data: categorie.toJson() });
};

proto.getEvenementFeedSummary = function (this: ApiHelper, communauteId) {
  return this.getOne(apiPath`/api/me/evenementFeedSummary/${communauteId}`, EvenementFeedSummary.fromJson);
};
