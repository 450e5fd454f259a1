/*
 * Exercises the two chat models along both of their paths: JSON in and out, and the local store in
 * and out. The JSON groups pin the order of the keys, how a bare user id is cut from an IRI, and
 * which wrongly typed values throw. The store group opens a fresh store and registers both
 * adapters before each test, because a model is stored as numbered fields that only its adapter
 * can turn back into an instance.
 */
import { openDB } from 'idb';
import { Hive } from '@/shared/cache/Box';
import { ModelTypeError } from '@/shared/model/modelFields';
import { openFreshStore, reopenStore, throughStore } from '@/test/hiveTestStore';
import { Discussion, DiscussionAdapter } from './Discussion';
import { DiscussionMessage, DiscussionMessageAdapter } from './DiscussionMessage';

/**
 * The order of these keys is part of the expectation, since Object.keys of the output is compared
 * with it. The derived user id is left out, so equality with this object also shows that it is not
 * written.
 */
const discussion = {
  id: '5',
  utilisateur: '/api/utilisateurs/9',
  createdAt: '2025-01-02T10:00:00+01:00',
  updatedAt: '2025-01-03T11:00:00+01:00',
  username: 'Jeanne Martin',
  dernierMessage: 'À demain',
  dernierMessageLu: false,
};

const message = {
  id: 'x1',
  from: '7',
  to: '9',
  content: 'Bonjour',
  nom: 'Dupont',
  prenom: 'Jean',
  createdAt: '2025-01-02T10:00:00+01:00',
  type: 'message',
  communauteId: '3',
};

afterEach(async () => {
  await Hive.close();
});

describe('Discussion JSON', () => {
  it('writes its seven keys in order, never the derived user id', () => {
    const d = Discussion.fromJson(discussion);
    expect(d.utilisateurId).toBe('9');
    const json = d.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(discussion));
    expect(json).toEqual(discussion);
  });

  // The id is the text after the last "/". In "/api/utilisateurs/9" that slash is at index 17, so
  // the slice starts at 18 and gives "9". Without a slash lastIndexOf gives -1, the slice starts
  // at 0 and the whole text is kept.
  it.each([
    ['an IRI', '/api/utilisateurs/9', '9'],
    ['a value without "/"', '9', '9'],
    ['a trailing "/"', '/api/utilisateurs/', ''],
    ['null', null, undefined],
    ['no key', undefined, undefined],
  ])('takes the user id from %s', (_, utilisateur, expected) => {
    const d = Discussion.fromJson({ utilisateur });
    expect(d.utilisateurId).toBe(expected);
    if (utilisateur === null || utilisateur === undefined) expect(d.utilisateur).toBeUndefined();
  });

  // The field is declared with read: false, and without an IRI there is nothing to derive it from.
  it('ignores a "utilisateurId" key in the JSON', () => {
    expect(Discussion.fromJson({ utilisateurId: '4' }).utilisateurId).toBeUndefined();
  });

  it.each([[{ utilisateur: 9 }], [{ dernierMessageLu: 'true' }], [{ username: ['a'] }]])(
    'fails on %j',
    (json) => {
      expect(() => Discussion.fromJson(json)).toThrow(ModelTypeError);
    },
  );
});

describe('DiscussionMessage JSON', () => {
  it('writes back its nine keys in order', () => {
    const json = DiscussionMessage.fromJson(message).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(message));
    expect(json).toEqual(message);
  });

  // A missing or null IRI makes the lookup undefined, so the id already read from "from" or "to"
  // stays.
  it.each([
    ['ids only', { from: '7', to: '9' }, '7', '9'],
    ['IRIs only', { sender: '/api/utilisateurs/7', receiver: '/api/utilisateurs/9' }, '7', '9'],
    [
      'both, the IRIs win',
      { from: '1', sender: '/api/utilisateurs/7', to: '2', receiver: '/api/utilisateurs/9' },
      '7',
      '9',
    ],
    ['null IRIs', { from: '1', sender: null, to: '2', receiver: null }, '1', '2'],
    ['bare ids under sender and receiver', { sender: '7', receiver: '9' }, '7', '9'],
    ['neither', {}, undefined, undefined],
  ])('parties from %s', (_, json, from, to) => {
    const m = DiscussionMessage.fromJson(json);
    expect([m.from, m.to]).toEqual([from, to]);
  });

  it('writes the parties as bare ids under "from" and "to", never under "sender" or "receiver"', () => {
    const json = DiscussionMessage.fromJson({
      sender: '/api/utilisateurs/7',
      receiver: '/api/utilisateurs/9',
    }).toJson();
    expect(json).toMatchObject({ from: '7', to: '9' });
    expect(json).not.toHaveProperty('sender');
    expect(json).not.toHaveProperty('receiver');
    // Only two fields are set here, yet all nine keys are expected: absent fields keep their place
    // in the output.
    expect(Object.keys(json)).toEqual(Object.keys(message));
  });

  // A "sender" of the wrong type must throw, not fall back to "from": only null and a missing key
  // fall back.
  it.each([
    [{ sender: 7 }],
    [{ receiver: { id: '9' } }],
    [{ from: 7 }],
    [{ content: null, type: 1 }],
    ['message'],
  ])('fails on %j', (json) => {
    expect(() => DiscussionMessage.fromJson(json)).toThrow(ModelTypeError);
  });
});

describe('chat models in the store', () => {
  let home: string;
  beforeEach(async () => {
    home = await openFreshStore();
    Hive.registerAdapter(new DiscussionAdapter());
    Hive.registerAdapter(new DiscussionMessageAdapter());
  });

  it('keeps a conversation list in order, the user id included', async () => {
    const list = [Discussion.fromJson(discussion), Discussion.fromJson({ id: '6' })];
    const back = await throughStore('discussions', list, '3');
    expect(back?.[0]).toBeInstanceOf(Discussion);
    expect(back).toEqual(list);
    expect(back?.[0].utilisateurId).toBe('9');
    // Eight fields give the numbers 0 to 7, in the order the model declares them. The user id is
    // number 2, so it is stored although toJson leaves it out.
    expect(new DiscussionAdapter().write(list[0]).map(([n]) => n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('restores the user id from its own field number, not from the IRI', async () => {
    // The store is closed first, because the test then writes raw records into the same database
    // through its own connection.
    await Hive.close();
    const db = await openDB(`${home}/discussions`, 1);
    const record = (fields: [number, unknown][]) => ({ $t: 20, f: fields });
    await db.put(
      'entries',
      [
        record([
          [1, '/api/utilisateurs/9'],
          [2, 'autre'],
          [42, 'inconnu'],
        ]),
        record([[1, '/api/utilisateurs/9']]),
      ],
      '3',
    );
    // An open connection can block a later version change of the database, so this one is closed
    // before the store opens again.
    db.close();
    await reopenStore();
    // "autre" disagrees with the 9 of the IRI, so reading it back shows that field 2 wins. The
    // second record has no field 2 and stays without an id, since the derivation happens in
    // fromJson alone. Field 42 belongs to no declared field and must not make the read fail.
    const [kept, missing] = Hive.box<Discussion[]>('discussions').get('3')!;
    expect(kept.utilisateurId).toBe('autre');
    expect(missing.utilisateur).toBe('/api/utilisateurs/9');
    expect(missing.utilisateurId).toBeUndefined();
  });

  it.each([
    ['all nine fields', message],
    ['absent fields', { id: 'x2' }],
  ])('keeps a message with %s', async (_, json) => {
    const back = await throughStore('discussion', DiscussionMessage.fromJson(json));
    expect(back).toBeInstanceOf(DiscussionMessage);
    expect(back).toEqual(DiscussionMessage.fromJson(json));
    expect(new DiscussionMessageAdapter().typeId).toBe(21);
  });
});
