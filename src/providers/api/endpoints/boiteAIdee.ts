import { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { ApiHelper, apiPath } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { itemPath } from './endpointSupport';

// The idea box: the member's own ideas and his new ones; all ideas for those who handle the box.

declare module '../ApiHelper' {
  interface ApiHelper {
    /** GET "/api/me/boite_a_idees/<id>": the member's own ideas (list rule). */
    getMeBoiteAIdee(communauteId: string, page: number): Promise<BoiteAIdee[]>;
    /** GET "/api/communautes/<id>/boite_a_idees" with "page" and "q": every idea of the community (list rule). */
    getBoiteAIdees(communauteId: string, page: number, query?: string): Promise<BoiteAIdee[]>;
    getBoiteAIdeeWithId(id: string): Promise<BoiteAIdee | undefined>;
    /** POST "/api/boite_a_idees" with "communaute", "utilisateur", "objet" and "contenu". */
    addBoiteAIdee(communauteIri: string, idee: BoiteAIdee): Promise<ApiResponse>;
    deleteBoiteAIdee(idee: BoiteAIdee): Promise<ApiResponse>;
  }
}

const proto = ApiHelper.prototype;

proto.getMeBoiteAIdee = function (this: ApiHelper, communauteId, page) {
  return this.getList(
    apiPath`/api/me/boite_a_idees/${communauteId}`,
    QueryParams.paged(page),
    BoiteAIdee.fromJson,
  );
};

proto.getBoiteAIdees = function (this: ApiHelper, communauteId, page, query) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/boite_a_idees`,
    QueryParams.paged(page, query),
    BoiteAIdee.fromJson,
  );
};

proto.getBoiteAIdeeWithId = async function (this: ApiHelper, id) {
  return this.getOne(itemPath('boite_a_idees', id, 'The idea'), BoiteAIdee.fromJson);
};

proto.addBoiteAIdee = function (this: ApiHelper, communauteIri, idee) {
  return this.postJson('/api/boite_a_idees', {
    communaute: communauteIri,
    utilisateur: idee.utilisateur,
    objet: idee.objet,
    contenu: idee.contenu,
  });
};

proto.deleteBoiteAIdee = async function (this: ApiHelper, idee) {
  return this.delete(itemPath('boite_a_idees', idee.id, 'The idea'));
};
