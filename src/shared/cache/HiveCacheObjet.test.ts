/*
 * Checks when an item cache serves its stored copy and when it fetches, with the clock fixed at
 * `T0` and moved by hand. Every read builds a new cache object, so the copy, its refresh time and
 * the refresh flag of its box must carry over through the store. The counting fetcher shows
 * whether a read reached the server side and for which page. The last group checks the flags by
 * themselves.
 */
import { clock } from '@/shared/clock';
import { openFreshStore, reopenStore } from '@/test/hiveTestStore';
import { Hive } from './Box';
import { HiveCacheObjet } from './HiveCacheObjet';
import { RefreshManager } from './RefreshManager';

/**
 * Must not be 0: a stored refresh time of 0 counts as no time and would force a fetch.
 */
const T0 = 1_700_000_000_000;
const s = (seconds: number) => T0 + seconds * 1000;

/** A fetch that counts its calls and answers what it is told. */
function fetcher<T>(answer: (page: number) => T | undefined) {
  // Holds the page asked for by each call, so [1, 2] means page 1, then page 2.
  const calls: number[] = [];
  const fetch = async (page: number) => {
    calls.push(page);
    return answer(page);
  };
  return { calls, fetch };
}

/**
 * Box "equipe" and key "1" give the time key "equipe_1": refresh times are kept per item, refresh
 * flags per box.
 */
const cache = <T>(fetch: (page: number) => Promise<T | undefined>, key: string, boxName = 'equipe') =>
  new HiveCacheObjet<T>({ fetch, key, boxName, timeKey: `${boxName}_${key}` });

beforeEach(async () => {
  // The cache constructor looks its boxes up synchronously and throws if one is not open, so the
  // store comes first.
  await openFreshStore();
  clock.set(T0);
});

afterEach(async () => {
  clock.reset();
  await Hive.close();
});

describe('HiveCacheObjet', () => {
  it('fetches on the first use of a time key even when a copy is stored, and writes the time', async () => {
    // Stores a copy without a refresh time, which is what makes the constructor force the fetch.
    await Hive.box('equipe').put('1', 'ancienne');
    const f = fetcher(() => 'nouvelle');
    expect(await cache(f.fetch, '1').getData()).toBe('nouvelle');
    expect(f.calls).toEqual([1]);
    expect(Hive.box('equipe').get('1')).toBe('nouvelle');
    expect(Hive.box('dates_cache').get('equipe_1')).toBe(T0);
  });

  it('serves the stored copy at 299 s without fetching and fetches at 301 s', async () => {
    let version = 0;
    const f = fetcher(() => `v${++version}`);
    await cache(f.fetch, '1').getData();
    // An age of 299,000 ms is within the 300,000 ms limit; 301,000 ms is beyond it.
    clock.set(s(299));
    expect(await cache(f.fetch, '1').getData()).toBe('v1');
    expect(f.calls).toEqual([1]);
    clock.set(s(301));
    expect(await cache(f.fetch, '1').getData()).toBe('v2');
    expect(f.calls).toEqual([1, 1]);
    // The fetch moved the refresh time forward, so the five minutes now count from here.
    expect(Hive.box('dates_cache').get('equipe_1')).toBe(s(301));
  });

  it('fetches a fresh item when forced, or when nothing is stored under its key', async () => {
    const f = fetcher(() => 'x');
    await cache(f.fetch, '1').getData();
    clock.set(s(10));
    // At 10 s the copy is still valid, so only `force` can cause this second call.
    await cache(f.fetch, '1').getData({ force: true });
    expect(f.calls).toHaveLength(2);
    // The refresh time stays recent; the missing copy alone forces the next fetch.
    await Hive.box('equipe').delete('1');
    await cache(f.fetch, '1').getData();
    expect(f.calls).toHaveLength(3);
  });

  it('lets one refresh of any key reset the flag of the whole box', async () => {
    const f = fetcher(() => 'x');
    await cache(f.fetch, '1').getData();
    await cache(f.fetch, '2').getData();
    await RefreshManager.instance.refreshListes(['equipe']);
    clock.set(s(10));
    await cache(f.fetch, '1').getData();
    expect(f.calls).toHaveLength(3);
    expect(RefreshManager.instance.mustRefreshListe('equipe')).toBe(false);
    clock.set(s(20));
    await cache(f.fetch, '2').getData();
    // Key "2" was never fetched again, yet the refresh of key "1" lowered the flag they share. Its
    // own time is only 20 s old, so its stored copy is served.
    expect(f.calls).toHaveLength(3);
  });

  it('reads only the flag of its own box', async () => {
    const f = fetcher(() => 'x');
    await cache(f.fetch, '1').getData();
    // "equipe_1" is the time key of this item, but the flag is looked up by box name, "equipe".
    await RefreshManager.instance.refreshListes(['equipe_1', 'utilisateur']);
    clock.set(s(10));
    await cache(f.fetch, '1').getData();
    expect(f.calls).toHaveLength(1);
  });

  it('never stores pages 2 and later, yet they validate the stored first page', async () => {
    const f = fetcher((page) => `page${page}`);
    await cache(f.fetch, 'c3', 'publicationFeed').getData();
    await RefreshManager.instance.refreshListes(['publicationFeed']);
    clock.set(s(100));
    // Page 2 is fetched whatever the age. Its result skips the box but still renews the time and
    // lowers the flag.
    expect(await cache(f.fetch, 'c3', 'publicationFeed').getData({ page: 2 })).toBe('page2');
    expect(Hive.box('publicationFeed').get('c3')).toBe('page1');
    expect(Hive.box('dates_cache').get('publicationFeed_c3')).toBe(s(100));
    expect(RefreshManager.instance.mustRefreshListe('publicationFeed')).toBe(false);
    clock.set(s(200));
    // Counted from the renewal at 100 s, the first page is 100 s old and is served without a third
    // call.
    expect(await cache(f.fetch, 'c3', 'publicationFeed').getData()).toBe('page1');
    expect(f.calls).toEqual([1, 2]);
  });

  it('returns the stored copy when page 1 gives nothing, and nothing when page 2 does', async () => {
    await cache(fetcher(() => 'x').fetch, '1').getData();
    await RefreshManager.instance.refreshListes(['equipe']);
    const empty = fetcher(() => undefined);
    // The flag forces the fetch; an empty result then falls back to the stored copy for page 1
    // only.
    expect(await cache(empty.fetch, '1').getData()).toBe('x');
    expect(await cache(empty.fetch, '1').getData({ page: 2 })).toBeUndefined();
    expect(empty.calls).toEqual([1, 2]);
    // An empty result returns before validation, so the flag stays up and the next read tries
    // again.
    expect(RefreshManager.instance.mustRefreshListe('equipe')).toBe(true);
  });

  it('passes a failed fetch to the caller and writes nothing', async () => {
    await cache(fetcher(() => 'x').fetch, '1').getData();
    await RefreshManager.instance.refreshListes(['equipe']);
    // Both the age and the flag now call for a fetch. Its error comes before anything is stored or
    // validated, so copy, time and flag keep their values.
    clock.set(s(400));
    const failing = async (): Promise<string> => {
      throw new Error('réseau');
    };
    await expect(cache(failing, '1').getData()).rejects.toThrow('réseau');
    expect(Hive.box('equipe').get('1')).toBe('x');
    expect(Hive.box('dates_cache').get('equipe_1')).toBe(T0);
    expect(RefreshManager.instance.mustRefreshListe('equipe')).toBe(true);
  });

  it('cannot be built before its boxes are open', async () => {
    await Hive.close();
    // The constructor itself throws, before any fetch, so no promise is involved.
    expect(() => cache(fetcher(() => 'x').fetch, '1')).toThrow();
  });
});

describe('RefreshManager', () => {
  it.each([
    ['refreshListes', true],
    ['remove', true],
    ['reset', false],
  ] as const)('%s stores %s under each name', async (operation, value) => {
    const names = ['publicationFeed', 'equipe_5'];
    // Raises one of the two flags beforehand, so `reset` has to clear a raised flag as well as
    // handle an absent one.
    await RefreshManager.instance.refreshListes(['equipe_5']);
    await RefreshManager.instance[operation](names);
    for (const name of names) expect(RefreshManager.instance.mustRefreshListe(name)).toBe(value);
  });

  it('reads an absent flag as false and keeps flags across a restart', async () => {
    expect(RefreshManager.instance.mustRefreshListe('discussions')).toBe(false);
    await RefreshManager.instance.refreshListes(['discussions']);
    await reopenStore();
    expect(RefreshManager.instance.mustRefreshListe('discussions')).toBe(true);
  });
});
