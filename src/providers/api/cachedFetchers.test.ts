import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { Hive } from '@/shared/cache/Box';
import { RefreshManager } from '@/shared/cache/RefreshManager';
import { clock } from '@/shared/clock';
import { openFreshStore } from '@/test/hiveTestStore';
import { withStandIn } from '@/test/standInTestSupport';
import { cacheObjet } from './cachedFetch';
import { DiscussionsApiHelper } from './DiscussionsApiHelper';
import { DroitApiHelper } from './DroitApiHelper';
import { EquipeApiHelper } from './EquipeApiHelper';
import { PublicationFeedApiHelper } from './PublicationFeedApiHelper';
import { purgeAll } from './responseCache';
import { UtilisateurApiHelper } from './UtilisateurApiHelper';

// The cached fetchers against the real stand-in, the clock moved by hand.

const h = withStandIn();
const T0 = Date.now();
/**
 * Counts from T0, not from the previous call: at(299) followed by at(301) moves the clock by two
 * seconds. Being set by hand, it lets the stored times be compared to the millisecond.
 */
const at = (seconds: number) => clock.set(T0 + seconds * 1000);
const sent = async () => (await h.recorded()).map((r) => r.url);
const feed = (communauteId: string, page?: number) =>
  new PublicationFeedApiHelper().getPublicationsFeed(communauteId, page);

beforeEach(async () => {
  await openFreshStore();
  at(0);
  await h.signIn();
});

afterEach(() => Hive.close());

describe('news feed', () => {
  it('serves page 1 from its box for 300 s, then fetches it again', async () => {
    const first = await feed('1');
    expect(first).toHaveLength(30);
    at(299);
    expect((await feed('1')).map((p) => p.id)).toEqual(first.map((p) => p.id));
    expect(await sent()).toEqual(['/api/me/publicationFeed/1']);
    at(301);
    await feed('1');
    expect(await sent()).toEqual(['/api/me/publicationFeed/1', '/api/me/publicationFeed/1']);
    expect(Hive.box('dates_cache').get('publicationFeed_1')).toBe(T0 + 301_000);
  });

  // Both reads of page 3 go out, though they happen at the same second. The box keeps the length
  // of page 1, but the time entry belongs to the community and not to a page, so it moves from T0
  // to T0 + 10 000 ms.
  it('always fetches page 3, never stores it, and renews the time of page 1', async () => {
    const first = await feed('1');
    at(10);
    await feed('1', 3);
    await feed('1', 3);
    expect(await sent()).toEqual([
      '/api/me/publicationFeed/1',
      ...Array(2).fill('/api/me/publicationFeed/1?page=3'),
    ]);
    expect(Hive.box('publicationFeed').get('1')).toHaveLength(first.length);
    expect(Hive.box('dates_cache').get('publicationFeed_1')).toBe(T0 + 10_000);
  });

  // The flag belongs to the list name, not to one community. At 20 s community 2 finds it set,
  // fetches and lowers it; community 1 then reads its copy from second 0, still fresh, and sends
  // nothing.
  it('fetches once after the "publicationFeed" flag, whichever community reads first', async () => {
    await feed('1');
    await feed('2');
    await RefreshManager.instance.refreshListes(['publicationFeed']);
    await h.clearRecorded();
    at(20);
    await feed('2');
    await feed('1');
    await feed('2');
    expect(await sent()).toEqual(['/api/me/publicationFeed/2']);
    expect(RefreshManager.instance.mustRefreshListe('publicationFeed')).toBe(false);
  });
});

describe('conversation list', () => {
  // Passing a search text, even an empty one, goes past the stored copy: the second call sends the
  // same URL as the first. The empty result for "Personne" then replaces the community's stored
  // page, which is why the last read, at 30 s, returns [] without a fifth request.
  it("always asks the server for a search and stores its first page as the community's", async () => {
    const helper = new DiscussionsApiHelper();
    expect((await helper.getDiscussions('1')).length).toBeGreaterThan(0);
    await helper.getDiscussions('1', 1, '');
    await helper.getDiscussions('1', 1, 'Personne');
    expect(await helper.getDiscussions('1', 1, 'Personne')).toEqual([]);
    at(30);
    // Within 300 s the unfiltered list is the search's stored page.
    expect(await helper.getDiscussions('1')).toEqual([]);
    expect(await sent()).toEqual([
      '/api/me/communautes/1/discussions',
      '/api/me/communautes/1/discussions',
      '/api/me/communautes/1/discussions?q=Personne',
      '/api/me/communautes/1/discussions?q=Personne',
    ]);
  });
});

describe('single items', () => {
  // Each row gives two reads, made at 0 s and at 120 s. In the first two rows they name the item
  // differently, by IRI and by id, so a single recorded request proves that both forms lead to the
  // same key.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, string, string]>([
    [
      'a user by IRI, then by id',
      () => new UtilisateurApiHelper().getUtilisateurWithIri('/api/utilisateurs/2'),
      () => new UtilisateurApiHelper().getUtilisateurWithId('2'),
      '/api/utilisateurs/2',
      'utilisateur_2',
    ],
    [
      'a team by id, then by IRI, with the members of its sub-teams',
      () => new EquipeApiHelper().getEquipeWithId('1'),
      () => new EquipeApiHelper().getEquipeWithIri('/api/equipes/1'),
      '/api/equipes/1?withMembresEquipesFilles=true',
      'equipe_1',
    ],
    [
      'the rights of a member in a community',
      () => new DroitApiHelper().getUtilisateurDroit('1', '2'),
      () => new DroitApiHelper().getUtilisateurDroit('1', '2'),
      '/api/communautes/1/droits/utilisateurs/2',
      'droit_1_2',
    ],
  ])('%s: one request within 300 s, under its time key', async (_name, read, readAgain, url, timeKey) => {
    const item = await read();
    expect(item).toBeDefined();
    at(120);
    expect(await readAgain()).toEqual(item);
    expect(await sent()).toEqual([url]);
    // Still T0 and not T0 + 120 000: a read answered from the box does not extend the life of the
    // copy.
    expect(Hive.box('dates_cache').get(timeKey)).toBe(T0);
  });

  it('readers of an item being fetched await that fetch, failure included; a search is its own', async () => {
    let calls = 0;
    // Each fetch leaves its `resolve` here, so the test decides when it ends, while `calls` counts
    // the fetches started.
    const gates: ((u: Utilisateur) => void)[] = [];
    const slowFetch = () => {
      calls += 1;
      return new Promise<Utilisateur>((resolve) => gates.push(resolve));
    };
    // Three separate cache objects with the same box and key. The next line opens gates[0] without
    // waiting, so the first `getData` has to call its fetch synchronously.
    const readers = [1, 2, 3].map(() => cacheObjet('utilisateur', '9', slowFetch).getData());
    gates[0](Utilisateur.fromJson({ id: '9', nom: 'Neuf' }));
    expect((await Promise.all(readers)).map((u) => u?.nom)).toEqual(['Neuf', 'Neuf', 'Neuf']);
    expect(calls).toBe(1);

    // With `shared` false the two readers do not join each other: `calls` goes from 1 to 3.
    const own = [1, 2].map(() => cacheObjet('utilisateur', '8', slowFetch, true, false).getData());
    // Both fetches must have left their gate before the loop opens them; one that came later would
    // stay closed and the test would hang.
    await vi.waitFor(() => expect(calls).toBe(3));
    for (const open of gates.slice(1)) open(Utilisateur.fromJson({ id: '8' }));
    await Promise.all(own);

    // The delay keeps the first request open while the second reader arrives, so both receive the
    // same failure.
    await h.fault({ path: '/api/utilisateurs/5', status: 500, delayMs: 200 });
    const failures = await Promise.all(
      [0, 1].map(() => new UtilisateurApiHelper().getUtilisateurWithId('5').catch((e) => e.response?.status)),
    );
    expect(failures).toEqual([500, 500]);
    // Over: the next read fetches again.
    expect((await new UtilisateurApiHelper().getUtilisateurWithId('5'))?.id).toBe('5');
  });

  it('fails with the request instead of returning the stored copy when the server cannot be reached', async () => {
    await new UtilisateurApiHelper().getUtilisateurWithId('3');
    await h.control('POST', 'faults', { path: '/api/utilisateurs/3', drop: true });
    // Without a stored HTTP answer to stand in for the failure.
    await purgeAll();
    // 400 s is past the 300 s limit, so the stored copy no longer serves and a request is needed.
    at(400);
    await expect(new UtilisateurApiHelper().getUtilisateurWithId('3')).rejects.toThrow();
    // The failed fetch leaves the old time in place, so the copy does not pass for a fresh one.
    expect(Hive.box('dates_cache').get('utilisateur_3')).toBe(T0);
  });
});
