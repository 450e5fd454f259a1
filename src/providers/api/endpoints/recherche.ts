import { Recherche } from '@/features/recherche/model/Recherche';
import { ApiHelper, apiPath } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { type Sorts, withSorts } from './endpointSupport';

// The community-wide search, one kind of resource at a time.

declare module '../ApiHelper' {
  interface ApiHelper {
    /**
     * GET "/api/communautes/<id>/recherches" with "page" (from 2), "q" and "type" (each when not
     * empty), then one order[field] per sort entry (list rule).
     */
    getRecherches(
      communauteId: string,
      page: number,
      query: string | undefined,
      sorts: Sorts,
      type: string | undefined,
    ): Promise<Recherche[]>;
  }
}

ApiHelper.prototype.getRecherches = function (this: ApiHelper, communauteId, page, query, sorts, type) {
  const params = QueryParams.paged(page, query).search(type, 'type');
  return this.getList(
    apiPath`/api/communautes/${communauteId}/recherches`,
    withSorts(params, sorts),
    Recherche.fromJson,
  );
};
