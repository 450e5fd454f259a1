/*
 * Drives the controller through whole paging sessions with a loader that answers only when told
 * to. Each test attaches that loader, settles requests one at a time, and compares the pages asked
 * for with the resulting state and status. Because requests stay open until settled, the tests can
 * also act in the middle of one: ask again, refresh or dispose.
 */
import { countedPage, PAGE_SIZE, type PageLoader, PagingController, pageOfKey } from './PagingController';

// A loader whose answers the test releases one by one, recording the pages asked for.
function scriptedLoader() {
  const calls: number[] = [];
  // Requests wait here in the order they were made, and answer and fail settle the oldest first.
  // Settling with none waiting throws.
  const pending: { resolve(v: readonly number[] | undefined): void; reject(e: unknown): void }[] = [];
  const loader: PageLoader<number> = (page) => {
    calls.push(page);
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  };
  const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
  const answer = async (value: readonly number[] | undefined) => {
    pending.shift()!.resolve(value);
    // The controller updates its state in a promise callback, so microtasks must run before the
    // test reads the result.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (error: unknown) => {
    pending.shift()!.reject(error);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { calls, pending, loader, items, answer, fail };
}

describe('PagingController', () => {
  it.each([
    [1, 1],
    [30, 1],
    [31, 2],
    [46, 2],
    [61, 3],
  ])('key %i is on page %i', (key, page) => {
    // Key 30 gives floor(29 / 30) + 1 = 1, and key 31 gives floor(30 / 30) + 1 = 2.
    expect(pageOfKey(key)).toBe(page);
  });

  it('asks pages 1 and 2 for 30 then 0 items, then stops', async () => {
    const s = scriptedLoader();
    const c = new PagingController<number>();
    c.attach(s.loader);
    expect(c.status).toBe('firstPageLoading');
    await s.answer(s.items(PAGE_SIZE));
    expect(c.state.nextKey).toBe(31);
    expect(c.status).toBe('ongoing');
    c.requestNextPage();
    expect(c.status).toBe('nextPageLoading');
    await s.answer([]);
    // The empty page cleared nextKey, so this call returns without reaching the loader.
    c.requestNextPage();
    expect(s.calls).toEqual([1, 2]);
    expect(c.state.items).toHaveLength(30);
    expect(c.status).toBe('completed');
  });

  it('pages by what the server sent when the client left an entry out', async () => {
    const s = scriptedLoader();
    const c = new PagingController<number>();
    c.attach(s.loader);
    // Only 29 items are kept but 30 were received, so the next key is 1 + 30 = 31. Judged by its
    // length alone, this page would pass for the last one.
    await s.answer(countedPage(s.items(PAGE_SIZE - 1), PAGE_SIZE));
    expect(c.state.nextKey).toBe(31);
    c.requestNextPage();
    await s.answer(countedPage(s.items(5), 5));
    expect(s.calls).toEqual([1, 2]);
    expect(c.state.items).toHaveLength(34);
    expect(c.status).toBe('completed');
  });

  it('takes the next key from the number of items received: 45 on page 1 gives key 46, page 2', async () => {
    const s = scriptedLoader();
    const c = new PagingController<number>();
    c.attach(s.loader);
    await s.answer(s.items(45));
    expect(c.state.nextKey).toBe(46);
    c.requestNextPage();
    // Key 46 lies on page 2, as floor(45 / 30) + 1 = 2.
    expect(s.calls).toEqual([1, 2]);
    await s.answer(s.items(12, 45));
    expect(c.state.items).toEqual(s.items(57));
    expect(c.status).toBe('completed');
  });

  it('is empty after an empty first page and asks nothing more', async () => {
    const s = scriptedLoader();
    const c = new PagingController<number>();
    c.attach(s.loader);
    await s.answer([]);
    c.requestNextPage();
    expect(c.status).toBe('empty');
    expect(s.calls).toEqual([1]);
  });

  it.each([
    ['throws', (s: ReturnType<typeof scriptedLoader>) => s.fail(new Error('500'))],
    ['answers nothing', (s: ReturnType<typeof scriptedLoader>) => s.answer(undefined)],
  ])('fails when the first page %s; a refresh asks page 1 again', async (_, settle) => {
    const s = scriptedLoader();
    const c = new PagingController<number>();
    c.attach(s.loader);
    // An undefined answer resolves normally; it counts as a failure because it is not an array.
    await settle(s);
    expect(c.status).toBe('firstPageError');
    // A failed list ignores further requests until refresh clears the failure; otherwise rendering
    // the last row could ask again and again.
    c.requestNextPage();
    expect(s.calls).toEqual([1]);
    c.refresh();
    expect(c.status).toBe('firstPageLoading');
    await s.answer(s.items(3));
    expect(s.calls).toEqual([1, 1]);
    expect(c.status).toBe('completed');
  });

  it('keeps the items when a later page fails, and starts over from page 1 on refresh', async () => {
    const s = scriptedLoader();
    const c = new PagingController<number>();
    c.attach(s.loader);
    await s.answer(s.items(30));
    c.requestNextPage();
    await s.answer(s.items(30, 30));
    c.requestNextPage();
    // Two full pages moved the key to 61, so the request that fails here is for page 3.
    await s.fail(new Error('réseau'));
    expect(c.status).toBe('nextPageError');
    expect(c.state.items).toHaveLength(60);
    c.refresh();
    expect(c.state.items).toEqual([]);
    await s.answer(s.items(5, 100));
    expect(s.calls).toEqual([1, 2, 3, 1]);
    expect(c.state.items).toEqual(s.items(5, 100));
  });

  it('has one page in flight at a time', async () => {
    const s = scriptedLoader();
    const c = new PagingController<number>();
    c.attach(s.loader);
    // Attaching has already asked for page 1 and set loading, so both calls return early.
    c.requestNextPage();
    c.requestNextPage();
    expect(s.calls).toEqual([1]);
  });

  it('drops a page answered after the list was refreshed', async () => {
    const s = scriptedLoader();
    const c = new PagingController<number>();
    c.attach(s.loader);
    await s.answer(s.items(30));
    c.requestNextPage(); // page 2 of the old list, still in flight
    // Refresh resets loading, so page 1 is asked for even though the old page 2 is still open.
    c.refresh(); // page 1 of the new list
    expect(s.calls).toEqual([1, 2, 1]);
    // The oldest request is settled first, and its generation no longer matches the controller's,
    // so its 30 items are dropped and the new list stays loading.
    await s.answer(s.items(30, 1000)); // the old page 2 arrives late
    expect(c.state.items).toEqual([]);
    expect(c.status).toBe('firstPageLoading');
    await s.answer(s.items(2, 7));
    expect(c.state.items).toEqual([7, 8]);
  });

  it('asks its first page when a list attaches, once, also after a refresh made while detached', async () => {
    const s = scriptedLoader();
    const c = new PagingController<number>();
    // With no loader attached, refresh only resets the state; the request waits for attach.
    c.refresh();
    expect(s.calls).toEqual([]);
    const detach = c.attach(s.loader);
    await s.answer(s.items(4));
    detach();
    c.attach(s.loader);
    expect(s.calls).toEqual([1]);
    // The first detach still works after the second attach, since it compares loaders and both
    // attaches passed the same function.
    detach();
    c.refresh();
    c.attach(s.loader);
    expect(s.calls).toEqual([1, 1]);
  });

  it.each([
    ['a full first page', 30, 31, 'ongoing', [2]],
    ['a short first page', 4, undefined, 'completed', []],
  ])(
    'made with %s already loaded, asks no first page and goes on from there',
    async (_, n, next, status, asked) => {
      const s = scriptedLoader();
      const c = new PagingController<number>(s.items(n));
      c.attach(s.loader);
      // Thirty items given up front lead to key 31, while 4 are under a full page and leave no
      // key.
      expect(c.state.nextKey).toBe(next);
      expect(c.status).toBe(status);
      c.requestNextPage();
      expect(s.calls).toEqual(asked);
      // A refresh starts over from the first page, as for any list.
      if (asked.length) await s.answer([]);
      c.refresh();
      expect(s.calls).toEqual([...asked, 1]);
    },
  );

  it('ignores answers after dispose', async () => {
    const s = scriptedLoader();
    const c = new PagingController<number>();
    c.attach(s.loader);
    c.dispose();
    // Dispose raised the generation, so this late page changes nothing.
    await s.answer(s.items(30));
    expect(c.state.items).toEqual([]);
    c.refresh();
    expect(s.calls).toEqual([1]);
  });
});
