/*
 * Checks how NotificationItem reads and writes JSON: a full object comes back with the same values
 * in a fixed key order, a missing read flag is written as null, and one of the wrong type throws.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { NotificationItem } from './NotificationItem';

describe('NotificationItem', () => {
  const json = {
    id: '12',
    communaute: '/api/communautes/3',
    utilisateur: '/api/utilisateurs/7',
    createdAt: '2025-03-01T08:30:00+01:00',
    updatedAt: '2025-03-01T08:31:00+01:00',
    resourceIri: '/api/publications/9',
    titre: 'Nouvelle publication',
    contenu: 'Séminaire',
    lu: false,
  };

  it('writes title and text before the dates', () => {
    const out = NotificationItem.fromJson(json).toJson();
    expect(out).toEqual(json);
    // toEqual ignores key order, so the order is compared separately; the input has titre after
    // resourceIri, which proves that toJson sets its own.
    expect(Object.keys(out)).toEqual([
      'id',
      'communaute',
      'utilisateur',
      'titre',
      'contenu',
      'createdAt',
      'updatedAt',
      'resourceIri',
      'lu',
    ]);
  });

  it('leaves "lu" absent without the key and writes it as null', () => {
    const n = NotificationItem.fromJson({ id: '12' });
    expect(n.lu).toBeUndefined();
    expect(n.toJson().lu).toBeNull();
  });

  it('fails on a text for the read flag', () => {
    expect(() => NotificationItem.fromJson({ lu: 'oui' })).toThrow(ModelTypeError);
  });
});
