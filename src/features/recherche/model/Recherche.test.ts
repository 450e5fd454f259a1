/*
 * Passes search hits through Recherche and back to JSON, and expects an error, not a conversion,
 * for an id of the wrong type.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { Recherche } from './Recherche';

describe('Recherche', () => {
  it('reads and writes its six keys in order, absent ones as null', () => {
    const json = {
      resourceId: '9',
      resourceIri: '/api/publications/9',
      communauteId: '3',
      type: 'publications',
      titre: 'Séminaire',
      contenu: 'Bonjour',
    };
    expect(Recherche.fromJson(json).toJson()).toEqual(json);
    const out = Recherche.fromJson({ type: 'equipes' }).toJson();
    // Compared as a list of keys, since toEqual on two objects ignores their order.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out.titre).toBeNull();
  });

  it('fails on a number id', () => {
    expect(() => Recherche.fromJson({ resourceId: 9 })).toThrow(ModelTypeError);
  });
});
