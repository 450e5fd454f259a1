import { Indicateur } from '@/features/indicateur/model/Indicateur';
import { ApiHelper } from '@/providers/api';
import { formatDateField } from '@/shared/field/KivoAdminDateField';
import { withStandIn } from '@/test/standInTestSupport';
import { indicateurUpdated, isEditable } from './indicateurGestion';

const h = withStandIn();

/** The body the stand-in received for the request `send` makes. */
async function bodyOf(send: (api: ApiHelper) => Promise<unknown>): Promise<Record<string, unknown>> {
  // Earlier requests are dropped first, so that last() cannot return one of them.
  await h.clearRecorded();
  // Only the body sent matters here, so a rejected answer is ignored.
  await send(new ApiHelper()).catch(() => undefined);
  return (await h.last()).body;
}

beforeEach(() => h.signIn('manon.petit@brivo-demo.fr'));

const C1 = '/api/communautes/1';
/**
 * Shared by the three body cases. Months count from zero in Date, so (2025, 2, 5) is 5 March and
 * formats as "05/03/2025".
 */
const values = {
  titre: 'Jours sans accident',
  type: 'date_depuis',
  data: formatDateField(new Date(2025, 2, 5)),
};

describe('the indicator bodies', () => {
  // The second case loads a "texte" indicator and saves it as "date_depuis": the type changes
  // while the colour stays.
  it.each([
    [
      'a creation sends no colour',
      (api: ApiHelper) => api.addIndicateur(C1, values.data, values.titre, values.type),
      {
        communaute: C1,
        titre: 'Jours sans accident',
        type: 'date_depuis',
        data: '05/03/2025',
        couleur: null,
      },
    ],
    [
      'an update sends back the colour it was loaded with',
      (api: ApiHelper) =>
        api.updateIndicateur(
          indicateurUpdated(Indicateur.fromJson({ id: '1', type: 'texte', couleur: '#FF761A' }), C1, values),
        ),
      {
        communaute: C1,
        titre: 'Jours sans accident',
        type: 'date_depuis',
        data: '05/03/2025',
        couleur: '#FF761A',
      },
    ],
    [
      'an update of an indicator without colour sends null',
      (api: ApiHelper) =>
        api.updateIndicateur(
          indicateurUpdated(Indicateur.fromJson({ id: '1', type: 'date_depuis' }), C1, values),
        ),
      {
        communaute: C1,
        titre: 'Jours sans accident',
        type: 'date_depuis',
        data: '05/03/2025',
        couleur: null,
      },
    ],
  ])('%s', async (_, send, expected) => {
    expect(await bodyOf(send)).toEqual(expected);
  });
});

describe('an indicator the edit form can show', () => {
  // An empty string counts as a value and a missing one does not, which separates the second
  // sample from the third.
  it.each([
    [{ titre: 'A', type: 'texte', data: '94 %' }, true],
    [{ titre: 'A', type: 'compte_a_rebours', data: '' }, true],
    [{ titre: 'A', type: 'compte_a_rebours' }, false],
    [{ type: 'texte', data: 'x' }, false],
    [{ titre: 'A', data: 'x' }, false],
    // A type the views do not know needs no value.
    [{ titre: 'A', type: 'jauge' }, true],
  ])('%o: %s', (json, expected) => {
    expect(isEditable(Indicateur.fromJson(json))).toBe(expected);
  });
});
