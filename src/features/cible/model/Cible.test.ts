/*
 * Checks how Cible and CibleItem translate between JSON and objects: key order, list order, the
 * difference between empty and absent, and the rejection of wrongly typed values. The cases go
 * through fromJson and toJson, so they exercise the field tables of the two models without a
 * server.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { Cible } from './Cible';
import { CibleItem } from './CibleItem';

describe('Cible', () => {
  it('reads and writes its five keys in order, keeping the chosen order of members and teams', () => {
    const json = {
      id: '2',
      communaute: '/api/communautes/3',
      inclureCommunaute: false,
      utilisateurIds: ['/api/utilisateurs/9', '/api/utilisateurs/7'],
      equipeIds: ['/api/equipes/4'],
    };
    const out = Cible.fromJson(json).toJson();
    // toEqual on two objects ignores the order of their keys, so the key lists are compared as
    // arrays first.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  it('reads empty lists as empty and an absent one as absent', () => {
    const both = Cible.fromJson({ utilisateurIds: [], equipeIds: [] });
    expect(both.utilisateurIds).toEqual([]);
    expect(both.equipeIds).toEqual([]);
    const one = Cible.fromJson({ utilisateurIds: [] });
    expect(one.equipeIds).toBeUndefined();
    // Absence is undefined in the object but an explicit null in the JSON, so the key is still
    // written.
    expect(one.toJson().equipeIds).toBeNull();
  });

  it('writes "id": null first for a new audience', () => {
    const c = Object.assign(new Cible(), { communaute: '/api/communautes/3', inclureCommunaute: true });
    const out = c.toJson();
    expect(Object.entries(out)[0]).toEqual(['id', null]);
    expect(out).toEqual({
      id: null,
      communaute: '/api/communautes/3',
      inclureCommunaute: true,
      utilisateurIds: null,
      equipeIds: null,
    });
  });

  it.each([
    ['a text for the flag', { inclureCommunaute: 'true' }],
    ['a text for the members', { utilisateurIds: '/api/utilisateurs/7' }],
    ['a number among the teams', { equipeIds: [4] }],
  ])('fails on %s', (_, json) => {
    // Values are not converted: the text "true" is no flag, and a single IRI is no list.
    expect(() => Cible.fromJson(json)).toThrow(ModelTypeError);
  });
});

describe('CibleItem', () => {
  it('reads its four keys, absent ones left undefined', () => {
    const item = CibleItem.fromJson({ id: '/api/equipes/4', type: 'equipe', label: 'Ventes', avatar: null });
    expect(item).toEqual(
      Object.assign(new CibleItem(), { id: '/api/equipes/4', type: 'equipe', label: 'Ventes' }),
    );
    // The null given for the avatar above is read as undefined, just like a missing key.
    expect(item.avatar).toBeUndefined();
    expect(() => CibleItem.fromJson({ label: 3 })).toThrow(ModelTypeError);
  });
});
