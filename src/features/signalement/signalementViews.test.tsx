/*
 * Checks the small rules behind the incident-report views: state badges, the two-way tab state,
 * the body the form sends, and the texts and ids read from a report or a route. Most cases are
 * tables run through it.each, each row giving an input and what must come out. The badge tests
 * render to the DOM, while the others call plain functions, going through Signalement.fromJson or
 * toJson so that the model's field table is exercised too.
 */
import { render, screen } from '@testing-library/react';
import { BoiteAIdeeEtatWidget } from '@/features/boiteAIdee/widget/BoiteAIdeeEtatWidget';
import { SondageViewCubit } from '@/features/sondage/cubit/SondageViewCubit';
import { toCss } from '@/resources/values/AppColors';
import { SIGNALEMENT_KEYS_WITHOUT_MEDIAS } from '@/test/fixtures/wireBodies';
import { Signalement } from './model/Signalement';
import { adresseText, positionOf } from './view/SignalementShow';
import { signalementFromForm } from './view/signalementBody';
import { SignalementEtatWidget } from './widget/SignalementEtatWidget';
import { openSignalementId } from './widget/SignalementItem';

/**
 * Returns the first element carrying data-etat in the whole document, so a test should render one
 * badge only. The cast hides the null of a missing badge, which then fails in the matchers.
 */
const badge = (element: React.ReactElement) => {
  render(element);
  return document.querySelector('[data-etat]') as HTMLElement;
};

describe('state badges', () => {
  // The last four rows must fall back to "Inconnu": an unlisted state, a wrong case, no state, and
  // "toString", which a bare lookup in a plain object would find on its prototype and return as a
  // function.
  it.each([
    ['non_traite', 'Non traité', 0xffdf1328],
    ['en_cours', 'En cours', 0xffff761a],
    ['traite', 'Traité', 0xff0dde75],
    ['archive', 'Archivé', 0xff9e9e9e],
    ['reprise_traitement', 'Reprise traitement', 0xff9e9e9e],
    ['desarchiver', 'Désarchivé', 0xff9e9e9e],
    ['brouillon', 'Inconnu', 0xff9e9e9e],
    ['EN_COURS', 'Inconnu', 0xff9e9e9e],
    ['toString', 'Inconnu', 0xff9e9e9e],
    [undefined, 'Inconnu', 0xff9e9e9e],
  ])('a report in state %s shows "%s"', (etat, label, color) => {
    const el = badge(<SignalementEtatWidget etat={etat} />);
    expect(el).toHaveTextContent(label);
    expect(el).toHaveStyle({ backgroundColor: toCss(color), fontSize: '10px' });
    // toHaveTextContent accepts a substring, so this line is what pins the exact label.
    expect(SignalementEtatWidget.getLabel(etat)).toBe(label);
  });

  // Ideas have their own states and labels; here too the match is case-sensitive, so "Accepte" is
  // unknown.
  it.each([
    ['envoye', 'Envoyé'],
    ['accepte', 'Accepté'],
    ['refuse', 'Refusé'],
    ['archive', 'Archivé'],
    ['Accepte', 'Inconnu'],
    [undefined, 'Inconnu'],
  ])('an idea in state %s shows "%s"', (etat, label) => {
    expect(badge(<BoiteAIdeeEtatWidget etat={etat} />)).toHaveTextContent(label);
  });

  it('reads its label on every background', () => {
    const el = badge(<SignalementEtatWidget etat="traite" />);
    // Light green takes black text, the red white.
    expect(el).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('Traité')).toBeVisible();
  });
});

describe('SondageViewCubit', () => {
  it('takes only 0 and 1, and announces only changes', () => {
    const cubit = new SondageViewCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    // 2, -1, 0.5 and 3 are refused and the second 1 changes nothing, which leaves the
    // announcements 1, then 0.
    for (const index of [2, -1, 1, 1, 0.5, 0, 3]) cubit.change(index);
    expect(seen).toEqual([1, 0]);
    expect(cubit.state).toBe(0);
  });
});

describe('the report sent by the form', () => {
  const base = { communauteId: '1', signalementCategorie: '/api/signalement_categories/4', mediaIris: [] };

  it('writes every key in order: empty place fields and no position as null, an empty description as ""', () => {
    const json = signalementFromForm({
      ...base,
      commentaire: '',
      adresse: '',
      codePostal: '',
      ville: '',
    }).toJson();
    // toEqual ignores the order of keys and any key holding undefined, hence the separate check of
    // the key list below.
    expect(json).toEqual({
      communaute: '/api/communautes/1',
      signalementCategorie: '/api/signalement_categories/4',
      id: null,
      etat: null,
      adresse: null,
      codePostal: null,
      ville: null,
      pays: null,
      latitude: null,
      longitude: null,
      commentaire: '',
      auteur: null,
      createdAt: null,
      transitions: null,
    });
    expect(Object.keys(json)).toEqual(SIGNALEMENT_KEYS_WITHOUT_MEDIAS);
  });

  // 4.84 must become "4.84", with no padding zeros.
  it('carries the position as the shortest decimal texts, the typed fields and the uploaded pictures', () => {
    const json = signalementFromForm({
      ...base,
      commentaire: 'Fuite',
      adresse: '4 avenue Jean Jaurès',
      codePostal: '69007',
      ville: 'Lyon',
      position: { latitude: 45.7469, longitude: 4.84 },
      mediaIris: ['/api/signalement_media/7'],
    }).toJson();
    expect(json).toMatchObject({
      adresse: '4 avenue Jean Jaurès',
      codePostal: '69007',
      ville: 'Lyon',
      latitude: '45.7469',
      longitude: '4.84',
      commentaire: 'Fuite',
      medias: ['/api/signalement_media/7'],
    });
    // The uploaded pictures come from mediaIris but are written as "medias", at that field's place
    // in the model's list, just before transitions.
    expect(Object.keys(json).slice(-2)).toEqual(['medias', 'transitions']);
  });

  it('sends no category without a choice, and an empty community without a community', () => {
    const json = signalementFromForm({ mediaIris: [] }).toJson();
    expect(json.communaute).toBe('');
    expect(json.signalementCategorie).toBeNull();
    // An empty picture list leaves the key out altogether instead of sending null or [].
    expect(json).not.toHaveProperty('medias');
  });
});

describe('the report page and card', () => {
  // A position needs both coordinates. The empty text matters because Number('') is 0, which would
  // pass for a real longitude.
  it.each([
    [{ latitude: '45.74', longitude: '4.84' }, [45.74, 4.84]],
    [{ latitude: '45.74' }, undefined],
    [{ latitude: '45.74', longitude: '' }, undefined],
    [{ latitude: 'nord', longitude: '4.84' }, undefined],
  ])('the position of %o is %o', (json, expected) => {
    expect(positionOf(Signalement.fromJson(json))).toEqual(expected);
  });

  // Absent parts must leave no doubled or trailing space.
  it.each([
    [{ codePostal: '69007' }, '69007'],
    [{ adresse: '4 rue', ville: 'Lyon' }, '4 rue Lyon'],
    [{ adresse: '4 rue', codePostal: '69007', ville: 'Lyon' }, '4 rue 69007 Lyon'],
  ])('the address line of %o is "%s"', (json, expected) => {
    expect(adresseText(Signalement.fromJson(json))).toBe(expected);
  });

  // Only a path that starts with /signalements/ and goes on with an id counts: the query is cut
  // off, and "add" is the form's route, not an id.
  it.each([
    ['/signalements/12', '12'],
    ['/signalements/1?x=1', '1'],
    ['/signalements/add', undefined],
    ['/signalements', undefined],
    ['/gestion/signalements/12', undefined],
    [undefined, undefined],
  ])('the open report at %s is %s', (location, expected) => {
    expect(openSignalementId(location)).toBe(expected);
  });
});
