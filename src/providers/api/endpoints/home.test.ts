import { Incontournable } from '@/features/incontournable/model/Incontournable';
import { NotificationItem } from '@/features/notification/model/NotificationItem';
import { ApiHelper } from '@/providers/api/index';
import { withStandIn } from '@/test/standInTestSupport';

// Notifications, the community-wide search and the must-see strip against the stand-in.

const kit = withStandIn();

describe('notifications', () => {
  it('lists the member’s own, newest first, and deletes one', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const list = (await api.getNotifications('1', 1))!;
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((n) => n instanceof NotificationItem && n.utilisateur === '/api/utilisateurs/1')).toBe(
      true,
    );
    const dates = list.map((n) => Date.parse(n.createdAt!));
    // The expected order is sorted from a copy, because sorting the array itself would reorder
    // both sides and the check could not fail.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect((await api.deleteNotification(list[0])).status).toBe(204);
    expect((await api.getNotifications('1', 1))?.map((n) => n.id)).not.toContain(list[0].id);
  });

  it('refuses to delete another member’s notification', async () => {
    await kit.signIn();
    // Only the id is needed to build the path of the DELETE. The 403 rejects the promise, with the
    // answer kept on the error, so callers have to catch it.
    await expect(
      new ApiHelper().deleteNotification(NotificationItem.fromJson({ id: '8' })),
    ).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('gives no list on 204, where the search and the must-see strip give an empty one', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    // Each fault replaces the answer of one endpoint. getNotifications returns a list on 200 or
    // 304 only, so 204 gives undefined, while the strip passes the same answer to listOf and gets
    // an empty list.
    await kit.fault({ method: 'GET', path: '/api/me/communautes/1/notifications', status: 204, body: null });
    await kit.fault({ method: 'GET', path: '/api/communautes/1/recherches', status: 204, body: null });
    await kit.fault({ method: 'GET', path: '/api/me/incontournables/1', status: 204, body: null });
    expect(await api.getNotifications('1', 1)).toBeUndefined();
    expect(await api.getRecherches('1', 1, 'a', {}, 'publications')).toEqual([]);
    expect(await api.getMeIncontournable('1')).toEqual([]);
  });
});

describe('search', () => {
  // A space in the search travels as "+" and the brackets of order[titre] as %5B and %5D. Page 1,
  // an empty search and an empty type are left out, so the last case has no "?" at all.
  it.each([
    [
      'page, search, type, then the sorts',
      [2, 'le mans', { titre: 'ASC' }, 'equipes'],
      '/api/communautes/1/recherches?page=2&q=le+mans&type=equipes&order%5Btitre%5D=ASC',
    ],
    [
      'two sorts in order',
      [1, 'x', { publishedAt: 'DESC', titre: 'ASC' }, 'publications'],
      '/api/communautes/1/recherches?q=x&type=publications&order%5BpublishedAt%5D=DESC&order%5Btitre%5D=ASC',
    ],
    ['no type, no sort, no search', [1, '', {}, ''], '/api/communautes/1/recherches'],
  ] as const)('sends %s', async (_case, [page, query, sorts, type], url) => {
    await kit.signIn();
    await new ApiHelper().getRecherches('1', page, query, sorts, type);
    const [request] = await kit.recorded();
    expect(request.url).toBe(url);
  });

  // Searching "martin" has to find Martinez as well as Martin, whatever the case of the letters,
  // and the titles must come in the order of the sort.
  it.each([
    ['utilisateurs', 'martin', { titre: 'ASC' } as const, ['Camille Martin', 'Margaux Martinez']],
    [
      'publications',
      'pétanque',
      { publishedAt: 'DESC' } as const,
      ['Tournoi de pétanque : les inscriptions sont ouvertes'],
    ],
  ])('finds %s by "%s"', async (type, query, sorts, titres) => {
    await kit.signIn();
    const hits = await new ApiHelper().getRecherches('1', 1, query, sorts, type);
    expect(hits.map((h) => h.titre)).toEqual(titres);
    expect(
      hits.every(
        (h) => h.type === type && h.communauteId === '1' && h.resourceIri?.endsWith(`/${h.resourceId}`),
      ),
    ).toBe(true);
  });
});

describe('must-see strip', () => {
  it('asks without "?" and lists a countdown still to come', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    // The date text is passed before the title. A date in 2099 keeps the countdown in the future,
    // as the strip is expected to list it.
    const created = await api.addIndicateur(
      '/api/communautes/1',
      '01/01/2099',
      'Centenaire du site',
      'compte_a_rebours',
    );
    // Without this the creation above would be the first recorded request, and the URL check below
    // would look at it.
    await kit.clearRecorded();
    const items = await api.getMeIncontournable('1');
    const [request] = await kit.recorded();
    expect(request.url).toBe('/api/me/incontournables/1');
    expect(items).toContainEqual(
      Object.assign(new Incontournable(), {
        ressourceIri: `/api/indicateurs/${(created.data as { id: string }).id}`,
        ressourceType: 'indicateur',
      }),
    );
    expect(items.every((i) => ['utilisateur', 'indicateur', 'evenement'].includes(i.ressourceType!))).toBe(
      true,
    );
  });
});
