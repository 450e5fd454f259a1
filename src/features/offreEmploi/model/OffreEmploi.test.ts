/*
 * Checks the JSON mapping of a job offer and its pictures in both directions: key order, keys that
 * go one way only, absent against empty lists, and rejected types. One fixture serves as both
 * input and expected output.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { OffreEmploi } from './OffreEmploi';
import { OffreEmploiMedia } from './OffreEmploiMedia';

const media = {
  offre_emploi: '/api/offre_emplois/4',
  id: '1',
  filename: 'bureau.jpg',
  communaute: '/api/communautes/3',
  src: 'https://cdn/bureau.jpg',
};

// The writer's order; "deleteCouverture" is written but never read.
const written = {
  id: '4',
  communaute: '/api/communautes/3',
  titre: 'Comptable',
  contenu: '[{"insert":"CDI\\n"}]',
  contenuHtml: '<p>CDI</p>',
  contenuType: 'delta',
  createdAt: '2025-03-01T08:30:00+01:00',
  auteur: '/api/utilisateurs/7',
  medias: [media],
  adresse: '1 rue de la Paix',
  codePostal: '75002',
  ville: 'Paris',
  pays: 'France',
  latitude: '48.8686',
  longitude: '2.3310',
  couverture: 'https://cdn/c.jpg',
  deleteCouverture: null,
};

describe('OffreEmploi', () => {
  it('reads and writes every key in order, its pictures under "offre_emploi"', () => {
    // The incoming `true` is dropped because the field is not read, so the offer writes null
    // there, as the fixture expects.
    const offre = OffreEmploi.fromJson({ ...written, deleteCouverture: true });
    expect(offre.deleteCouverture).toBeUndefined();
    expect(offre.medias?.[0]).toBeInstanceOf(OffreEmploiMedia);
    expect(offre.medias?.[0].offreEmploi).toBe('/api/offre_emplois/4');
    const out = offre.toJson();
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(out)).toEqual(Object.keys(written));
    expect(out).toEqual(written);
    expect(OffreEmploiMedia.fromJson(media).toJson()).toEqual(media);
  });

  it('writes deleteCouverture, never the cover file or the IRIs to link, and leaves out absent pictures', () => {
    const offre = Object.assign(new OffreEmploi(), {
      deleteCouverture: true,
      couvertureFile: { name: 'c.jpg' },
      mediaIris: ['/api/offre_emploi_media/1'],
    });
    const out = offre.toJson();
    expect(out.deleteCouverture).toBe(true);
    expect(out).not.toHaveProperty('couvertureFile');
    expect(out).not.toHaveProperty('mediaIris');
    // `mediaIris` is set but `medias` is not: the model leaves the key out rather than writing
    // null or the IRIs.
    expect(out).not.toHaveProperty('medias');
    expect(OffreEmploi.fromJson({ medias: [] }).medias).toEqual([]);
  });

  it.each([
    ['a number latitude', { latitude: 48.8 }],
    ['a text as a picture', { medias: ['bureau.jpg'] }],
  ])('fails on %s', (_, json) => {
    // Coordinates are texts in this model, so 48.8 is refused rather than converted.
    expect(() => OffreEmploi.fromJson(json)).toThrow(ModelTypeError);
  });
});
