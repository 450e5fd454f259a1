/*
 * Pins down how CseInfo and its pictures travel between JSON and model: the keys and their order,
 * the list left out when absent, the editor's IRIs that stay out of both directions, and the error
 * raised on a wrong type. The two fixtures are complete items, so a round trip through fromJson
 * and toJson must give them back unchanged.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { CseInfo } from './CseInfo';
import { CseInfoMedia } from './CseInfoMedia';

const media = {
  cseInfo: '/api/cse_infos/5',
  id: '3',
  filename: 'noel.jpg',
  communaute: '/api/communautes/3',
  src: 'https://cdn/noel.jpg',
};

/**
 * The keys stand in the order of the model's field table, which the first test relies on; moving
 * one here or there breaks it.
 */
const full = {
  communaute: '/api/communautes/3',
  id: '5',
  titre: 'Arbre de Noël',
  contenu: '[{"insert":"Inscriptions\\n"}]',
  contenuHtml: '<p>Inscriptions</p>',
  contenuType: 'delta',
  contenu_resume: 'Inscriptions',
  datePublication: '2025-03-01 00:00:00.000',
  dateSuppression: '2025-12-31 00:00:00.000',
  auteur: '/api/utilisateurs/7',
  medias: [media],
};

describe('CseInfo', () => {
  it('reads and writes every key in order, with its pictures', () => {
    const item = CseInfo.fromJson(full);
    expect(item.medias?.[0]).toBeInstanceOf(CseInfoMedia);
    const out = item.toJson();
    // toEqual ignores the order of keys, so the order is compared apart, as two arrays.
    expect(Object.keys(out)).toEqual(Object.keys(full));
    expect(out).toEqual(full);
    expect(CseInfoMedia.fromJson(media).toJson()).toEqual(media);
  });

  it('keeps the HTML under "contenuHtml", unlike publications', () => {
    // Both spellings are given with different values, so reading the wrong key would yield
    // "<p>b</p>".
    expect(CseInfo.fromJson({ contenuHtml: '<p>a</p>', contenu_html: '<p>b</p>' }).contenuHtml).toBe(
      '<p>a</p>',
    );
  });

  it('has no media list without "medias" and leaves it out; an empty one is kept', () => {
    const none = CseInfo.fromJson({ medias: null });
    expect(none.medias).toBeUndefined();
    expect(none.toJson()).not.toHaveProperty('medias');
    expect(CseInfo.fromJson({ medias: [] }).toJson().medias).toEqual([]);
  });

  it('never writes the IRIs to link', () => {
    // The IRIs are assigned after the read because fromJson ignores that key, as the last
    // expectation shows.
    const item = Object.assign(CseInfo.fromJson({}), { mediaIris: ['/api/cse_info_media/3'] });
    expect(item.toJson()).not.toHaveProperty('medias');
    expect(item.toJson()).not.toHaveProperty('mediaIris');
    expect(CseInfo.fromJson({ mediaIris: ['x'] }).mediaIris).toBeUndefined();
  });

  // The third row puts the fault one level down: an error inside a picture must surface from the
  // parent's fromJson.
  it.each([
    ['a number for a date', { datePublication: 20250301 }],
    ['an object for the pictures', { medias: {} }],
    ['a wrong type inside a picture', { medias: [{ src: 1 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => CseInfo.fromJson(json)).toThrow(ModelTypeError);
  });
});
