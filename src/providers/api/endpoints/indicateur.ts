/*
 * Adds the calls for a community's indicators to ApiHelper: the declaration merges their
 * signatures into its interface, and the assignments to the prototype supply the code once this
 * module is loaded. Reads decode the answer into Indicateur models, while writes hand back the raw
 * answer. Update and deletion build their path from the model's id.
 */
import { Indicateur } from '@/features/indicateur/model/Indicateur';
import { ApiHelper, apiPath } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { itemPath } from './endpointSupport';

// Indicators: a community's titled figures (a text, a date since, a date counted down to).

declare module '../ApiHelper' {
  interface ApiHelper {
    getIndicateurs(communauteId: string, options?: { page?: number; query?: string }): Promise<Indicateur[]>;
    getIndicateurWithIri(iri: string): Promise<Indicateur | undefined>;
    /** POST "/api/indicateurs": the data text comes before the title here, after it in the body. */
    addIndicateur(communauteIri: string, data: string, titre: string, type: string): Promise<ApiResponse>;
    updateIndicateur(indicateur: Indicateur): Promise<ApiResponse>;
    deleteIndicateur(indicateur: Indicateur): Promise<ApiResponse>;
  }
}

const proto = ApiHelper.prototype;

const indicateurPath = (i: Indicateur) => itemPath('indicateurs', i.id, 'The indicator');

proto.getIndicateurs = function (this: ApiHelper, communauteId, { page = 1, query } = {}) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/indicateurs`,
    QueryParams.paged(page, query),
    Indicateur.fromJson,
  );
};

proto.getIndicateurWithIri = function (this: ApiHelper, iri) {
  return this.getOne(iri, Indicateur.fromJson);
};

proto.addIndicateur = function (this: ApiHelper, communauteIri, data, titre, type) {
  // A new indicator is sent with a null colour, since the signature takes none.
  return this.postJson('/api/indicateurs', { communaute: communauteIri, titre, type, data, couleur: null });
};

// Being async, it reports a model without id as a rejected promise, not as an immediate throw;
// deleteIndicateur does the same.
proto.updateIndicateur = async function (this: ApiHelper, indicateur) {
  return this.patchJson(indicateurPath(indicateur), {
    communaute: indicateur.communaute,
    titre: indicateur.titre,
    type: indicateur.type,
    data: indicateur.data,
    couleur: indicateur.couleur,
  });
};

proto.deleteIndicateur = async function (this: ApiHelper, indicateur) {
  return this.delete(indicateurPath(indicateur));
};
