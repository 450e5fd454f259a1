/*
 * Checks the request bodies that the job-offer forms produce, from the form's values through the
 * offer builders and the real endpoint methods up to the JSON call, which is replaced by a mock.
 * Unset values are compared as null, as they would leave the client. The last block covers the
 * opposite direction, from a stored offer to the form's start values.
 */
import { coverChange } from '@/features/communaute/view/gestion/kit/gestionForm';
import { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { ApiHelper } from '@/providers/api';
import type { PictureValue } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { type EmploiFormValues, emploiFormStart, newOffreEmploi, updatedOffreEmploi } from './emploiForm';

// The bodies as they leave the REST client (its JSON writes an unset value as null).
const wire = (body: unknown) =>
  JSON.parse(JSON.stringify(body, (_k, v: unknown) => (v === undefined ? null : v)));

/** The body an endpoint hands to the client's JSON call (the endpoints live on the prototype). */
function sent(method: 'patchJson' | 'postJson', call: (api: ApiHelper) => Promise<unknown>) {
  // A fixed 200 answer with empty data lets the endpoint finish without any network.
  const json = vi.fn(async () => ({ status: 200, data: {} }));
  // Creating the object from the prototype skips the constructor while keeping the real endpoint
  // methods; the mock, set as an own property, shadows the JSON method they call.
  const api = Object.assign(Object.create(ApiHelper.prototype), { [method]: json }) as ApiHelper;
  // The promise is not awaited, so the endpoint must reach its JSON call before its first await;
  // otherwise no call would be recorded when the next line reads it.
  void call(api);
  // Index 1 is the second argument of the JSON call, the body.
  return wire((json.mock.calls[0] as unknown[])[1]);
}

const COVER = '/uploads/couverture.png';
/**
 * Built through fromJson so that the form's start is derived from a parsed offer, with one stored
 * picture and a cover.
 */
const stored = OffreEmploi.fromJson({
  id: '12',
  titre: 'Soudeur (H/F)',
  adresse: '12 rue des Forges',
  codePostal: '69007',
  ville: 'Lyon',
  couverture: COVER,
  medias: [{ id: '1', src: '/uploads/a.png' }],
});
const DELTA = '[{"insert":"Poste en CDI\\n"}]';
/**
 * A File stands for a newly picked cover, while a string such as COVER is the address of one
 * already stored.
 */
const photo = new File(['x'], 'nouvelle.png', { type: 'image/png' });

describe("the job offer's update", () => {
  // Replacing the cover leaves "deleteCouverture" null, since the file is sent by a separate
  // request; only an emptied field asks for the removal.
  it.each<{
    cas: string;
    couverture: PictureValue[];
    mediaIris: string[];
    medias: unknown;
    deleteCouverture: unknown;
  }>([
    { cas: 'no change', couverture: [COVER], mediaIris: [], medias: null, deleteCouverture: null },
    { cas: 'cover removed', couverture: [], mediaIris: [], medias: null, deleteCouverture: true },
    { cas: 'cover replaced', couverture: [photo], mediaIris: [], medias: null, deleteCouverture: null },
    {
      cas: 'one new picture',
      couverture: [COVER],
      mediaIris: ['/api/offre_emploi_media/9'],
      medias: ['/api/offre_emploi_media/9'],
      deleteCouverture: null,
    },
  ])('$cas', ({ couverture, mediaIris, medias, deleteCouverture }) => {
    // The stored picture is still among the form's values here, yet "medias" stays null unless a
    // new IRI is given: kept pictures are not named again.
    const values: EmploiFormValues = { ...emploiFormStart(stored), couverture };
    // The change is computed by the same function as on the edit page, so these cases cover the
    // comparison and the body together.
    const cover = coverChange(values.couverture, stored.couverture);
    const body = sent('patchJson', (api) =>
      api.updateOffreEmploi(updatedOffreEmploi('12', values, { contenu: DELTA, mediaIris, cover })),
    );
    expect(body).toEqual({
      titre: 'Soudeur (H/F)',
      contenu: DELTA,
      medias,
      adresse: '12 rue des Forges',
      ville: 'Lyon',
      codePostal: '69007',
      couvertureFile: null,
      deleteCouverture,
    });
    // toEqual ignores key order, so this second check fixes the order in which the keys are
    // written.
    expect(Object.keys(body)).toEqual([
      'titre',
      'contenu',
      'medias',
      'adresse',
      'ville',
      'codePostal',
      'couvertureFile',
      'deleteCouverture',
    ]);
  });

  // The form holds a cleared field as an empty string; the builder turns it into undefined, which
  // is written as null.
  it('sends emptied address fields as null', () => {
    const values = { ...emploiFormStart(stored), adresse: '', codePostal: '', ville: '' };
    const body = sent('patchJson', (api) =>
      api.updateOffreEmploi(
        updatedOffreEmploi('12', values, { contenu: DELTA, mediaIris: [], cover: { kind: 'keep' } }),
      ),
    );
    expect(body).toMatchObject({ adresse: null, ville: null, codePostal: null });
  });
});

describe("the job offer's creation", () => {
  // Each row lists only what differs from the common body below, and its expected values are
  // spread over that body last.
  it.each([
    { cas: 'nothing but the title', adresse: '', mediaIris: [], expected: { adresse: null, medias: null } },
    {
      cas: 'an address and two pictures',
      adresse: '4 avenue Jean Jaurès',
      mediaIris: ['/api/offre_emploi_media/1', '/api/offre_emploi_media/2'],
      expected: {
        adresse: '4 avenue Jean Jaurès',
        medias: ['/api/offre_emploi_media/1', '/api/offre_emploi_media/2'],
      },
    },
  ])('$cas', ({ adresse, mediaIris, expected }) => {
    const values: EmploiFormValues = { ...emploiFormStart(), titre: 'Magasinier (H/F)', adresse };
    const body = sent('postJson', (api) =>
      api.addOffreEmploi('/api/communautes/1', newOffreEmploi(values, { contenu: DELTA, mediaIris })),
    );
    // Only the listed keys are compared. The cover is null because the builder never sets it; it
    // is sent after the creation.
    expect(body).toMatchObject({
      communaute: '/api/communautes/1',
      titre: 'Magasinier (H/F)',
      contenu: DELTA,
      codePostal: null,
      ville: null,
      couverture: null,
      ...expected,
    });
  });
});

describe("the edit form's start", () => {
  // Pictures are reduced from objects with an id and a source to their source alone.
  it('takes the stored cover and pictures by their addresses; an offer without them starts empty', () => {
    expect(emploiFormStart(stored)).toMatchObject({ couverture: [COVER], medias: ['/uploads/a.png'] });
    // An exact comparison: absent texts must become empty strings and absent pictures empty
    // arrays, never undefined.
    expect(emploiFormStart(OffreEmploi.fromJson({ id: '3', titre: 'x' }))).toEqual({
      titre: 'x',
      couverture: [],
      medias: [],
      adresse: '',
      codePostal: '',
      ville: '',
    });
  });
});
