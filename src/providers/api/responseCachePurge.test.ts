import { Hive, LazyBox } from '@/shared/cache/Box';
import { clock } from '@/shared/clock';
import { withStandIn } from '@/test/standInTestSupport';
import { ApiHelper } from './index';
import {
  CACHE_BOX,
  CacheDirectives,
  CachedAnswer,
  CachePriority,
  registerCacheRecordKinds,
} from './responseCache';

// The store's housekeeping reads every entry: it runs once for the page, when the page is idle,
// not for each of the many clients a page builds.

withStandIn();

const answer = (url: string, keepUntil: number) =>
  new CachedAnswer(url, 200, {}, '{}', true, new CacheDirectives('{}'), new CachePriority(), keepUntil);

it('deletes the entries past their keeping time once for the page, not for every client', async () => {
  registerCacheRecordKinds();
  const box = await Hive.openLazyBox<CachedAnswer>(CACHE_BOX);
  await box.put('/api/old', answer('/api/old', clock.now() - 1));
  await box.put('/api/kept', answer('/api/kept', clock.now() + 3600_000));
  const keys = vi.spyOn(LazyBox.prototype, 'keys');

  for (let i = 0; i < 5; i++) new ApiHelper();
  await vi.waitFor(async () => expect(await box.get('/api/old')).toBeUndefined());
  expect(await box.get('/api/kept')).toBeInstanceOf(CachedAnswer);
  new ApiHelper();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(keys).toHaveBeenCalledTimes(1);
});
