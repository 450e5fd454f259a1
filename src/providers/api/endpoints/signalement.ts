import { Signalement } from '@/features/signalement/model/Signalement';
import { SignalementCategorie } from '@/features/signalement/model/SignalementCategorie';
import { ApiHelper, apiPath } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { itemPath, uploadName } from './endpointSupport';

// Incident reports, their pictures (uploaded first, then named by IRI in the report's
// "medias") and their categories.

declare module '../ApiHelper' {
  interface ApiHelper {
    /** GET "/api/me/signalements/<id>": the member's own reports (list rule). */
    getMesSignalements(communauteId: string, page: number): Promise<Signalement[]>;
    /** GET "/api/communautes/<id>/signalementsPublics": the reports of public categories (list rule). */
    getSignalementsPublics(communauteId: string, page: number): Promise<Signalement[]>;
    /** GET "/api/communautes/<id>/signalements": every report, for the administration (list rule). */
    getSignalements(communauteId: string, page: number): Promise<Signalement[]>;
    /** One-object rule; a 200 or 304 answer without body fails. */
    getSignalementWithId(id: string): Promise<Signalement | undefined>;
    /** POST "/api/signalements" with the report's JSON ("medias": the uploaded pictures' IRIs, when any). */
    addSignalement(signalement: Signalement): Promise<ApiResponse>;
    /** PATCH "/api/signalements/<id>" with the whole report (a new "etat" moves it along a transition). */
    updateSignalement(signalement: Signalement): Promise<ApiResponse>;
    /** DELETE "/api/signalements/<id>", the report's JSON as body. */
    deleteSignalement(signalement: Signalement): Promise<ApiResponse>;
    /**
     * POST "/api/signalement_media": multipart "communaute" and "file", sent under the text after the
     * last "/" of `path` (the file's own name without it). The answer holds the picture's "id".
     */
    addSignalementMedia(communauteIri: string, file: Blob, path?: string): Promise<ApiResponse>;
    getSignalementCategories(
      communauteId: string,
      options?: { page?: number },
    ): Promise<SignalementCategorie[]>;
    addSignalementCategorie(categorie: SignalementCategorie): Promise<ApiResponse>;
    updateSignalementCategorie(categorie: SignalementCategorie): Promise<ApiResponse>;
    deleteSignalementCategorie(categorie: SignalementCategorie): Promise<ApiResponse>;
  }
}

const proto = ApiHelper.prototype;

const reportPath = (s: Signalement) => itemPath('signalements', s.id, 'The report');
const categoriePath = (c: SignalementCategorie) => itemPath('signalement_categories', c.id, 'The category');

proto.getMesSignalements = function (this: ApiHelper, communauteId, page) {
  return this.getList(
    apiPath`/api/me/signalements/${communauteId}`,
    QueryParams.paged(page),
    Signalement.fromJson,
  );
};

proto.getSignalementsPublics = function (this: ApiHelper, communauteId, page) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/signalementsPublics`,
    QueryParams.paged(page),
    Signalement.fromJson,
  );
};

proto.getSignalements = function (this: ApiHelper, communauteId, page) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/signalements`,
    QueryParams.paged(page),
    Signalement.fromJson,
  );
};

proto.getSignalementWithId = async function (this: ApiHelper, id) {
  return this.getOne(itemPath('signalements', id, 'The report'), Signalement.fromJson);
};

proto.addSignalement = function (this: ApiHelper, signalement) {
  return this.postJson('/api/signalements', signalement.toJson());
};

proto.updateSignalement = async function (this: ApiHelper, signalement) {
  return this.patchJson(reportPath(signalement), signalement.toJson());
};

proto.deleteSignalement = async function (this: ApiHelper, signalement) {
  return this.request('DELETE', reportPath(signalement), { data: signalement.toJson() });
};

proto.addSignalementMedia = function (this: ApiHelper, communauteIri, file, path) {
  return this.upload('/api/signalement_media', {
    file,
    fileName: uploadName(file, path),
    extraFields: { communaute: communauteIri },
  });
};

proto.getSignalementCategories = function (this: ApiHelper, communauteId, { page = 1 } = {}) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/signalement_categories`,
    QueryParams.paged(page),
    SignalementCategorie.fromJson,
  );
};

proto.addSignalementCategorie = function (this: ApiHelper, categorie) {
  return this.postJson('/api/signalement_categories', categorie.toJson());
};

proto.updateSignalementCategorie = async function (this: ApiHelper, categorie) {
  return this.patchJson(categoriePath(categorie), categorie.toJson());
};

proto.deleteSignalementCategorie = async function (this: ApiHelper, categorie) {
  return this.request('DELETE', categoriePath(categorie), { data: categorie.toJson() });
};
