import type { Publication } from '@/features/publication/model/Publication';
import type { HiveCacheObjet } from '@/shared/cache/HiveCacheObjet';
import { cacheObjet } from './cachedFetch';
import { ApiHelper } from './index';

/** A community's news feed; its first page through the list cache, later pages always fetched. */
export class PublicationFeedApiHelper {
  cache: HiveCacheObjet<Publication[]> | undefined;
  communauteId: string | undefined;

  async getPublicationsFeed(communauteId: string, page = 1): Promise<Publication[]> {
    this.communauteId = communauteId;
    this.cache = cacheObjet('publicationFeed', communauteId, (p) =>
      new ApiHelper().getPublicationsFeed(communauteId, p),
    );
    return (await this.cache.getData({ page })) ?? [];
  }
}
