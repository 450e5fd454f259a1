import { CseInfo } from '@/features/cse/model/CseInfo';
import type { CseInfoMedia } from '@/features/cse/model/CseInfoMedia';
import { ApiHelper, apiPath } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { itemPath, type Sorts, uploadName, withSorts } from './endpointSupport';

// Works-council news and their pictures (uploaded first, then linked by IRI under "medias").

declare module '../ApiHelper' {
  interface ApiHelper {
    /** GET "/api/communautes/<id>/cse_infos" with "page", "q" and one order[field] per sort entry. */
    getCseInfos(
      communauteId: string,
      options?: { page?: number; query?: string; sorts?: Sorts },
    ): Promise<CseInfo[]>;
    getCseInfoWithIri(iri: string): Promise<CseInfo | undefined>;
    /** POST "/api/cse_infos": "communaute", "titre", "contenu", "auteur", "datePublication", "medias" (the IRIs). */
    addCseInfo(communauteIri: string, cseInfo: CseInfo): Promise<ApiResponse>;
    /** PATCH "/api/cse_infos/<id>" with "titre", "contenu" and "medias" (the IRIs) only. */
    updateCseInfo(cseInfo: CseInfo): Promise<ApiResponse>;
    deleteCseInfo(cseInfo: CseInfo): Promise<ApiResponse>;
    /** POST "/api/cse_info_media": multipart "communaute" and "file"; the answer holds the picture's "id". */
    addCseInfoMedia(communauteIri: string, file: Blob, path?: string): Promise<ApiResponse>;
    deleteCseInfoMedia(media: CseInfoMedia): Promise<ApiResponse>;
  }
}

const proto = ApiHelper.prototype;

const cseInfoPath = (c: CseInfo) => itemPath('cse_infos', c.id, 'The works-council item');

proto.getCseInfos = function (this: ApiHelper, communauteId, { page = 1, query, sorts } = {}) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/cse_infos`,
    withSorts(QueryParams.paged(page, query), sorts),
    CseInfo.fromJson,
  );
};

proto.getCseInfoWithIri = function (this: ApiHelper, iri) {
  return this.getOne(iri, CseInfo.fromJson);
};

proto.addCseInfo = function (this: ApiHelper, communauteIri, cseInfo) {
  return this.postJson('/api/cse_infos', {
    communaute: communauteIri,
    titre: cseInfo.titre,
    contenu: cseInfo.contenu,
    auteur: cseInfo.auteur,
    datePublication: cseInfo.datePublication,
    medias: cseInfo.mediaIris,
  });
};

proto.updateCseInfo = async function (this: ApiHelper, cseInfo) {
  return this.patchJson(cseInfoPath(cseInfo), {
    titre: cseInfo.titre,
    contenu: cseInfo.contenu,
    medias: cseInfo.mediaIris,
  });
};

proto.deleteCseInfo = async function (this: ApiHelper, cseInfo) {
  return this.delete(cseInfoPath(cseInfo));
};

proto.addCseInfoMedia = function (this: ApiHelper, communauteIri, file, path) {
  return this.upload('/api/cse_info_media', {
    file,
    fileName: uploadName(file, path),
    extraFields: { communaute: communauteIri },
  });
};

proto.deleteCseInfoMedia = async function (this: ApiHelper, media) {
  return this.delete(itemPath('cse_info_media', media.id, 'The picture'));
};
