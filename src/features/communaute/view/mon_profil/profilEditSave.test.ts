/*
 * Follows a birth date through the form: stored text to field text, field text to a local date,
 * then the comparison of the two dates that decides whether it changed.
 */
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { toLocalIsoDateTime } from '@/shared/model/dateForms';
import { birthDateChanged, initialIdentity, selectedBirthDate, storedBirthDate } from './profilEditSave';

const born = (dateNaissance?: string) =>
  Utilisateur.fromJson({ nom: 'Martin', prenom: 'Camille', dateNaissance });

describe('the personal data form', () => {
  it('starts from the stored user, the birth date as "dd/MM/yyyy"', () => {
    expect(initialIdentity(born('1985-07-26T00:00:00'))).toEqual({
      nom: 'Martin',
      prenom: 'Camille',
      civilite: '',
      dateNaissance: '26/07/1985',
    });
    expect(initialIdentity(undefined).dateNaissance).toBe('');
  });

  it('a picked day goes out as local midnight without zone', () => {
    // Day comes first in the field, so "02/03/1985" is 2 March and not 3 February.
    const day = selectedBirthDate('02/03/1985');
    expect(day && toLocalIsoDateTime(day)).toBe('1985-03-02T00:00:00.000');
    expect(selectedBirthDate('')).toBeUndefined();
  });

  it.each<[string, string | undefined, string, boolean]>([
    ['no stored date, none picked', undefined, '', false],
    ['no stored date, one picked', undefined, '02/03/1985', true],
    ['the stored date kept', '1985-03-02T00:00:00', '02/03/1985', false],
    ['another day picked', '1985-03-02T00:00:00', '03/03/1985', true],
    ['the stored date removed', '1985-03-02T00:00:00', '', true],
  ])('%s: the must-see strip told to reload %s', (_case, stored, picked, changed) => {
    // Both sides are local midnights of the same day in the "kept" case, so their instants are
    // equal. Comparing the Date objects themselves would report a change each time.
    expect(birthDateChanged(storedBirthDate(born(stored)), selectedBirthDate(picked))).toBe(changed);
  });
});
