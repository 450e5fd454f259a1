/*
 * Checks the request bodies that creating and editing a works-council item produce. Each body case
 * builds an item with newCseInfo or editedCseInfo, passes it through the real ApiHelper endpoint
 * over a mocked JSON call, and compares the body captured there.
 */
import { CseInfo } from '@/features/cse/model/CseInfo';
import { ApiHelper } from '@/providers/api';
import { editedCseInfo, newCseInfo } from './cseInfoForm';

/**
 * JSON.stringify would drop undefined properties, so the replacer turns them into null first: an
 * undefined auteur comes out as null and stays visible to the assertions.
 */
const wire = (body: unknown) =>
  JSON.parse(JSON.stringify(body, (_k, v: unknown) => (v === undefined ? null : v)));

/** The body an endpoint hands to the client's JSON call (the endpoints live on the prototype). */
function sent(method: 'patchJson' | 'postJson', call: (api: ApiHelper) => Promise<unknown>) {
  const json = vi.fn(async () => ({ status: 200, data: {} }));
  // Object.create skips the constructor, and the mock, being an own property, shadows a prototype
  // method of the same name.
  const api = Object.assign(Object.create(ApiHelper.prototype), { [method]: json }) as ApiHelper;
  void call(api);
  // The call is read without awaiting the endpoint, which works only if the endpoint reaches its
  // JSON call before its first await. The second argument is the body.
  return wire((json.mock.calls[0] as unknown[])[1]);
}

const DELTA = '[{"insert":"Sortie ski\\n"}]';
const C1 = '/api/communautes/1';

describe('the works-council bodies', () => {
  it.each([
    { cas: 'without pictures', mediaIris: [], medias: null },
    {
      cas: 'with two pictures',
      mediaIris: ['/api/cse_info_media/4', '/api/cse_info_media/5'],
      medias: ['/api/cse_info_media/4', '/api/cse_info_media/5'],
    },
  ])('a new item $cas: no author, dated by the save', ({ mediaIris, medias }) => {
    // Date counts months from zero, so 4 is May. The parts are local time, as is the expected
    // text, so the result does not depend on the machine's time zone.
    const maintenant = new Date(2026, 4, 17, 9, 41, 3, 512);
    const body = sent('postJson', (api) =>
      api.addCseInfo(C1, newCseInfo({ titre: 'Sortie ski', contenu: DELTA, mediaIris, maintenant })),
    );
    // Pins the order of the keys, which the toEqual below ignores.
    expect(Object.keys(body)).toEqual([
      'communaute',
      'titre',
      'contenu',
      'auteur',
      'datePublication',
      'medias',
    ]);
    expect(body).toEqual({
      communaute: C1,
      titre: 'Sortie ski',
      contenu: DELTA,
      auteur: null,
      datePublication: '2026-05-17 09:41:03.512',
      medias,
    });
  });

  it.each([
    { maintenant: new Date(2027, 0, 2, 3, 4, 5, 6), text: '2027-01-02 03:04:05.006' },
    { maintenant: new Date(2026, 11, 31, 23, 59, 59, 0), text: '2026-12-31 23:59:59.000' },
  ])('"datePublication" is the local time to the millisecond: $text', ({ maintenant, text }) => {
    const { datePublication } = newCseInfo({ titre: 't', contenu: DELTA, mediaIris: [], maintenant });
    expect(datePublication).toBe(text);
    expect(datePublication).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it.each([
    { cas: 'no new picture', mediaIris: [], medias: null },
    { cas: 'one new picture', mediaIris: ['/api/cse_info_media/9'], medias: ['/api/cse_info_media/9'] },
  ])('an update names only what it uploaded: $cas', ({ mediaIris, medias }) => {
    // The item starts with an author and a picture; the exact match below shows that neither is
    // sent back.
    const item = CseInfo.fromJson({
      id: '12',
      auteur: '/api/utilisateurs/3',
      medias: [{ id: '1', src: '/uploads/a.png' }],
    });
    const body = sent('patchJson', (api) =>
      api.updateCseInfo(editedCseInfo(item, { titre: 'Voyage', contenu: DELTA, mediaIris })),
    );
    expect(body).toEqual({ titre: 'Voyage', contenu: DELTA, medias });
  });
});
