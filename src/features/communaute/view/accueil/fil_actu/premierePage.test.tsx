/*
 * Checks the read-ahead of the feed's first page, once through the drawn feed and twice through
 * the functions alone. The tests share one module-level map of pages, so each uses a community id
 * of its own ('1', '7', '9'), and an entry left by one cannot answer for another. The clock is
 * reset after each test because the age of a page is measured with it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Publication } from '@/features/publication/model/Publication';
import { PublicationFeedApiHelper } from '@/providers/api/PublicationFeedApiHelper';
import { Hive } from '@/shared/cache/Box';
import { clock } from '@/shared/clock';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { withStandIn } from '@/test/standInTestSupport';
import { FilActu } from './FilActu';
import { demanderPremierePage, premierePageArrivee } from './premierePage';

const h = withStandIn();

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
});

afterEach(async () => {
  cleanup();
  clock.reset();
  await Hive.close();
});

describe("the feed's first page, read as the home page starts", () => {
  it('draws the feed with its rows in its first render, and is spent once drawn', async () => {
    demanderPremierePage('1');
    await settled();
    await h.clearRecorded();
    const rows: number[] = [];
    renderWith(
      signedInCubits(),
      <Profiler id="feed" onRender={() => rows.push(document.querySelectorAll('article').length)}>
        <FilActu />
      </Profiler>,
    );
    // The Profiler calls back at each commit, so the first entry counts the articles of the very
    // first one. A feed that began with a progress indicator would have pushed 0 there.
    expect(rows[0]).toBeGreaterThan(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settled();
    // Nothing read again for the rows (the like controls ask for their own likes).
    expect((await h.recorded()).filter((r) => r.url.startsWith('/api/me/publicationFeed/'))).toEqual([]);
    expect(premierePageArrivee('1')).toBeUndefined();
  });

  it('is used for its community only, once in, and not ten seconds or more after it was read', async () => {
    const page = [Object.assign(new Publication(), { id: '4' })];
    let arrive: (value: Publication[]) => void = () => {};
    const read = vi.spyOn(PublicationFeedApiHelper.prototype, 'getPublicationsFeed').mockReturnValue(
      new Promise((resolve) => {
        arrive = resolve;
      }),
    );
    clock.set(Date.parse('2026-06-01T08:00:00Z'));
    demanderPremierePage('7');
    // The entry is stored before the answer comes, so this second call finds it and starts no
    // second read.
    demanderPremierePage('7');
    expect(read).toHaveBeenCalledTimes(1);
    expect(premierePageArrivee('7')).toBeUndefined();
    await act(async () => arrive(page));
    expect(premierePageArrivee('7')).toBe(page);
    expect(premierePageArrivee('8')).toBeUndefined();
    // Exactly 10,000 ms after the request. The age must be strictly below the limit, so the page
    // is refused at the limit itself.
    clock.set(Date.parse('2026-06-01T08:00:10Z'));
    expect(premierePageArrivee('7')).toBeUndefined();
  });

  it('read in vain is read again by the next start', async () => {
    const read = vi
      .spyOn(PublicationFeedApiHelper.prototype, 'getPublicationsFeed')
      .mockRejectedValueOnce(new Error('hors ligne'))
      .mockResolvedValue([]);
    demanderPremierePage('9');
    // Lets the rejection handler run. It deletes the entry, without which the next call would
    // return early and read nothing.
    await act(async () => {});
    expect(premierePageArrivee('9')).toBeUndefined();
    demanderPremierePage('9');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
