/*
 * Checks how an import answer becomes nested model objects and then JSON again. The fixture row
 * fills every field, so it serves as input, as expected output and as the reference for key order.
 * The other cases use small inputs to settle what absent, null, empty and mistyped values do.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { BatchImport } from './BatchImport';
import { BatchImportEquipe } from './BatchImportEquipe';
import { BatchImportRow } from './BatchImportRow';

/**
 * The keys stand in the order in which BatchImportRow declares its fields, since tests compare
 * Object.keys with them.
 */
const row = {
  email: 'jean@exemple.fr',
  nom: 'Dupont',
  prenom: 'Jean',
  civilite: 'M',
  poste: 'Comptable',
  biographie: 'Vingt ans de maison',
  dateNaissance: '1980-03-01',
  dateArrivee: '2024-09-01',
  dateDebut: '2024-09-01',
  dateFin: '2025-08-31',
  telephone: '0601020304',
  roles: ['UTILISATEUR'],
  equipes: [{ nom: 'Compta' }],
};

describe('BatchImport', () => {
  it('reads rows and their teams, writes the rows under "datas", which does not read back', () => {
    const preview = BatchImport.fromJson({ communaute: '/api/communautes/3', data: [row] });
    expect(preview.data).toHaveLength(1);
    expect(preview.data?.[0]).toBeInstanceOf(BatchImportRow);
    expect(preview.data?.[0].equipes?.[0]).toBeInstanceOf(BatchImportEquipe);
    expect(preview.data?.[0].equipes?.[0].nom).toBe('Compta');
    const json = preview.toJson();
    expect(json).toEqual({ communaute: '/api/communautes/3', datas: [row] });
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys((json.datas as object[])[0])).toEqual(Object.keys(row));
    // fromJson does not read the written "datas", hence data comes back undefined while communaute
    // survives.
    const again = BatchImport.fromJson(json);
    expect(again.communaute).toBe('/api/communautes/3');
    expect(again.data).toBeUndefined();
  });

  it.each([
    ['absent', {}],
    ['null', { data: null }],
  ])('leaves "datas" out when "data" is %s', (_, json) => {
    const b = BatchImport.fromJson(json);
    expect(b.data).toBeUndefined();
    expect(b.toJson()).toEqual({ communaute: null });
  });

  it('writes an empty row list as an empty "datas"', () => {
    // An empty list is not an absent one: it keeps its key.
    expect(BatchImport.fromJson({ data: [] }).toJson()).toEqual({ communaute: null, datas: [] });
  });

  it('writes a row without teams without "equipes", absent fields as null', () => {
    const json = BatchImportRow.fromJson({ email: 'a@b.fr', roles: null }).toJson();
    expect(json).not.toHaveProperty('equipes');
    expect(Object.keys(json)).toEqual(Object.keys(row).filter((k) => k !== 'equipes'));
    expect(json.roles).toBeNull();
    expect(new BatchImportEquipe().toJson()).toEqual({ nom: null });
  });

  // The wrong type sits deeper and deeper, down to a team's numeric nom; the error still comes up
  // through the nested lists to the outer fromJson.
  it.each([
    [{ data: {} }],
    [{ data: ['jean'] }],
    [{ data: [{ roles: 'MANAGER' }] }],
    [{ data: [{ equipes: ['Compta'] }] }],
    [{ data: [{ equipes: [{ nom: 3 }] }] }],
  ])('fails on %j', (json) => {
    expect(() => BatchImport.fromJson(json)).toThrow(ModelTypeError);
  });
});
