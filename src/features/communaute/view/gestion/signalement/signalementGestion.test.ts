/*
 * Checks the pure functions behind the report administration by comparing the JSON bodies and
 * handler lists they give. The fixtures are shared by the category cases and chosen so that order,
 * IRI form and inactive members each show in the result. The last case covers the report's copy
 * and the untouched original.
 */
import { Signalement } from '@/features/signalement/model/Signalement';
import { SignalementCategorie } from '@/features/signalement/model/SignalementCategorie';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import type { Fetched } from '@/shared/useFetched';
import { SIGNALEMENT_KEYS_WITHOUT_MEDIAS } from '@/test/fixtures/wireBodies';
import { editedCategorie, handlersOf, handlersToSave, newCategorie, withEtat } from './signalementGestion';

/**
 * The ids "1" and "10" begin alike, so a match on part of an id would show up. The "4" stored
 * below is missing here, which makes it the inactive one.
 */
const users = ['1', '7', '10'].map((id) => Utilisateur.fromJson({ id, prenom: `P${id}`, nom: `N${id}` }));
/**
 * The stored order, 10 before 1, is the reverse of the users' order, so a result sorted by the
 * loaded list would fail.
 */
const categorie = SignalementCategorie.fromJson({
  communaute: '/api/communautes/1',
  id: '2',
  titre: 'Propreté',
  isPublic: true,
  // Stored in another form, and one handler no longer active.
  utilisateursTraiteSignalement: ['/api/utilisateurs/10', 'utilisateurs/1', '/api/utilisateurs/4'],
});

describe('the category bodies', () => {
  it('a new category names its handlers by IRI in selection order, without an id', () => {
    // 7 comes before 1 on purpose: the body must keep the order given.
    const body = newCategorie('1', {
      titre: '',
      isPublic: false,
      handlers: ['/api/utilisateurs/7', '/api/utilisateurs/1'],
    }).toJson();
    expect(body).toEqual({
      communaute: '/api/communautes/1',
      id: null,
      titre: '',
      isPublic: false,
      utilisateursTraiteSignalement: ['/api/utilisateurs/7', '/api/utilisateurs/1'],
    });
  });

  it('stored handlers are matched by the id after the last "/", in stored order; inactive ones drop', () => {
    // The ids cut out are "10", "1" and "4". The first two find a user and are rewritten in the
    // full IRI form, so "utilisateurs/1" gains its "/api/" prefix; "4" finds none.
    expect(handlersOf(categorie, users)).toEqual(['/api/utilisateurs/10', '/api/utilisateurs/1']);
  });

  const done = (value: Utilisateur[]): Fetched<Utilisateur[]> => ({ state: 'done', value });
  // Each row holds the case's name, the fetch state, the form's selection and the expected
  // handlers. The failed case passes a selection as well, to prove that it is ignored.
  it.each([
    [
      'while the members load, the stored handlers',
      { state: 'pending' } as const,
      undefined,
      categorie.utilisateursTraiteSignalement,
    ],
    [
      'after they failed, the stored handlers',
      { state: 'failed' } as const,
      ['/api/utilisateurs/7'],
      categorie.utilisateursTraiteSignalement,
    ],
    [
      'once loaded, the form never opened the list: the active stored ones',
      done(users),
      undefined,
      ['/api/utilisateurs/10', '/api/utilisateurs/1'],
    ],
    ['once loaded, the choice made', done(users), ['/api/utilisateurs/7'], ['/api/utilisateurs/7']],
  ])('a row saves %s', (_, fetched, selected, expected) => {
    expect(handlersToSave(fetched, selected, categorie)).toEqual(expected);
  });

  it('an edit keeps the community and the id as read', () => {
    // The empty handler list has to come out empty, not be replaced by the three stored ones.
    const body = editedCategorie(categorie, { titre: 'Hygiène', isPublic: false, handlers: [] }).toJson();
    expect(body).toEqual({
      communaute: '/api/communautes/1',
      id: '2',
      titre: 'Hygiène',
      isPublic: false,
      utilisateursTraiteSignalement: [],
    });
  });
});

describe('the report body of a state change', () => {
  it('holds the 14 keys as read, the new state, no pictures; the report shown is untouched', () => {
    // The report is read with a picture, so its absence from the body below says something.
    const read = Signalement.fromJson({
      communaute: '/api/communautes/1',
      id: '1',
      etat: 'non_traite',
      latitude: '45.7421',
      medias: [{ id: '3', src: '/uploads/a.jpg' }],
      transitions: ['en_cours', 'traite'],
      signalementCategorieTitre: 'Sécurité',
    });
    const body = withEtat(read, 'en_cours').toJson();
    // `toEqual` on arrays compares positions, so this checks the order of the keys too.
    expect(Object.keys(body)).toEqual(SIGNALEMENT_KEYS_WITHOUT_MEDIAS);
    expect(body).toMatchObject({
      etat: 'en_cours',
      latitude: '45.7421',
      transitions: ['en_cours', 'traite'],
    });
    // Had `withEtat` written into its argument, this would read "en_cours".
    expect(read.etat).toBe('non_traite');
  });
});
