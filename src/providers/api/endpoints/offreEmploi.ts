import { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import type { OffreEmploiMedia } from '@/features/offreEmploi/model/OffreEmploiMedia';
import { ApiHelper, apiPath } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { itemPath, uploadName } from './endpointSupport';

// Job offers, their pictures (uploaded first, then linked by IRI under "medias") and their cover.

declare module '../ApiHelper' {
  interface ApiHelper {
    /** GET "/api/communautes/<id>/offre_emplois"; "q" is sent whenever a query is given, even empty. */
    getOffreEmplois(
      communauteId: string,
      options?: { page?: number; query?: string },
    ): Promise<OffreEmploi[]>;
    getOffreEmploiWithIri(iri: string): Promise<OffreEmploi | undefined>;
    /** POST "/api/offre_emplois": the offer's JSON with "communaute" given here and "medias" as the IRIs. */
    addOffreEmploi(communauteIri: string, offre: OffreEmploi): Promise<ApiResponse>;
    updateOffreEmploi(offre: OffreEmploi): Promise<ApiResponse>;
    deleteOffreEmploi(offre: OffreEmploi): Promise<ApiResponse>;
    /** POST "/api/offre_emplois/<id>/change_couverture": multipart "couvertureFile". */
    setOffreEmploiCouverture(id: string, file: Blob, path?: string): Promise<ApiResponse>;
    /** POST "/api/offre_emploi_media": multipart "communaute" and "file"; the answer holds the picture's "id". */
    addOffreEmploiMedia(communauteIri: string, file: Blob, path?: string): Promise<ApiResponse>;
    deleteOffreEmploiMedia(media: OffreEmploiMedia): Promise<ApiResponse>;
  }
}

const proto = ApiHelper.prototype;

const offrePath = (o: OffreEmploi) => itemPath('offre_emplois', o.id, 'The job offer');

proto.getOffreEmplois = function (this: ApiHelper, communauteId, { page = 1, query } = {}) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/offre_emplois`,
    QueryParams.paged(page).set('q', query),
    OffreEmploi.fromJson,
  );
};

proto.getOffreEmploiWithIri = function (this: ApiHelper, iri) {
  return this.getOne(iri, OffreEmploi.fromJson);
};

proto.addOffreEmploi = function (this: ApiHelper, communauteIri, offre) {
  const body = offre.toJson();
  body.communaute = communauteIri;
  // In place when the offer carries a media list, last otherwise.
  body.medias = offre.mediaIris ?? null;
  return this.postJson('/api/offre_emplois', body);
};

proto.updateOffreEmploi = async function (this: ApiHelper, offre) {
  return this.patchJson(offrePath(offre), {
    titre: offre.titre,
    contenu: offre.contenu,
    medias: offre.mediaIris,
    adresse: offre.adresse,
    ville: offre.ville,
    codePostal: offre.codePostal,
    couvertureFile: offre.couvertureFile,
    deleteCouverture: offre.deleteCouverture,
  });
};

proto.deleteOffreEmploi = async function (this: ApiHelper, offre) {
  return this.delete(offrePath(offre));
};

proto.setOffreEmploiCouverture = function (this: ApiHelper, id, file, path) {
  return this.upload(apiPath`/api/offre_emplois/${id}/change_couverture`, {
    field: 'couvertureFile',
    file,
    fileName: uploadName(file, path),
  });
};

proto.addOffreEmploiMedia = function (this: ApiHelper, communauteIri, file, path) {
  return this.upload('/api/offre_emploi_media', {
    file,
    fileName: uploadName(file, path),
    extraFields: { communaute: communauteIri },
  });
};

proto.deleteOffreEmploiMedia = async function (this: ApiHelper, media) {
  return this.delete(itemPath('offre_emploi_media', media.id, 'The picture'));
};
