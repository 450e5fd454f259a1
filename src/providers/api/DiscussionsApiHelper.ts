import type { Discussion } from '@/features/discussion/model/Discussion';
import type { HiveCacheObjet } from '@/shared/cache/HiveCacheObjet';
import { cacheObjet } from './cachedFetch';
import { ApiHelper } from './index';

/**
 * The member's conversation list in a community; its first page through the list cache.
 * A search (even an empty text) always asks the server, and its first page is stored as
 * the community's.
 */
export class DiscussionsApiHelper {
  cache: HiveCacheObjet<Discussion[]> | undefined;
  communauteId: string | undefined;
  query: string | undefined;

  async getDiscussions(communauteId: string, page = 1, query?: string): Promise<Discussion[]> {
    this.communauteId = communauteId;
    this.query = query;
    this.cache = cacheObjet(
      'discussions',
      communauteId,
      (p) => new ApiHelper().getDiscussions(communauteId, p, query),
      query !== undefined,
      // A search is its own fetch: it never stands for the unfiltered first page in flight.
      query === undefined,
    );
    return (await this.cache.getData({ page })) ?? [];
  }
}
