import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Cible } from '@/features/cible/model/Cible';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { withStandIn } from '@/test/standInTestSupport';
import { CibleEditor } from './CibleEditor';
import { DisplayCible } from './DisplayCible';

const h = withStandIn();
/**
 * Keeps the three fields that say who is addressed, leaving the record's id and community out of
 * the comparisons.
 */
const pick = (c: Cible) => ({
  inclureCommunaute: c.inclureCommunaute,
  utilisateurIds: c.utilisateurIds,
  equipeIds: c.equipeIds,
});

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
});

afterEach(() => Hive.close());

describe('CibleEditor', () => {
  it('hands over only the record of the latest change when an earlier one answers last', async () => {
    const user = userEvent.setup();
    const onCible = vi.fn<(cible: Cible) => void>();
    renderWith(signedInCubits(), <CibleEditor onCible={onCible} />);
    // The record made at the start must be in before the delay is set up, or the count of calls
    // below would mean something else.
    await waitFor(() => expect(onCible).toHaveBeenCalledTimes(1));
    expect(pick(onCible.mock.calls[0][0])).toEqual({
      inclureCommunaute: true,
      utilisateurIds: [],
      equipeIds: [],
    });

    // Removing the community chip makes a record that comes back after the next one; the
    // delay leaves room for the typing and picking even on a busy machine.
    await h.control('POST', 'faults', { method: 'POST', path: '/api/cibles', delayMs: 2500 });
    await user.click(screen.getByRole('button', { name: 'Brivo Industrie' }));
    await user.type(
      screen.getByRole('combobox', { name: 'Saisissez un utilisateur ou une équipe...' }),
      'Thomas',
    );
    await user.click(await screen.findByRole('option', { name: 'Thomas Bernard' }));
    expect(screen.getByRole('button', { name: 'Thomas Bernard' })).toBeInTheDocument();

    await waitFor(() => expect(onCible).toHaveBeenCalledTimes(2));
    const latest = { inclureCommunaute: false, utilisateurIds: ['/api/utilisateurs/2'], equipeIds: [] };
    expect(pick(onCible.mock.calls[1][0])).toEqual(latest);
    // Three posts, for the start, the removal and the pick, against two calls of onCible: the
    // removal's record was asked for but not handed over.
    await waitFor(async () =>
      expect(
        (await h.recorded()).filter((r) => r.method === 'POST' && r.path === '/api/cibles'),
      ).toHaveLength(3),
    );
    // Waits longer than the 2500 ms delay, so the late answer has had time to arrive before the
    // count is checked again.
    await new Promise((r) => setTimeout(r, 2600));
    expect(onCible).toHaveBeenCalledTimes(2);
  });

  it('starts from a stored audience of members, and DisplayCible shows the same chips', async () => {
    const onCible = vi.fn<(cible: Cible) => void>();
    const cubits = signedInCubits();
    renderWith(cubits, <CibleEditor cibleIri="/api/cibles/2" onCible={onCible} />);
    await waitFor(() => expect(onCible).toHaveBeenCalledTimes(1));
    const membres = [
      '/api/utilisateurs/2',
      '/api/utilisateurs/4',
      '/api/utilisateurs/7',
      '/api/utilisateurs/12',
    ];
    expect(pick(onCible.mock.calls[0][0])).toEqual({
      inclureCommunaute: false,
      utilisateurIds: membres,
      equipeIds: [],
    });

    renderWith(cubits, <DisplayCible iri="/api/cibles/2" />);
    // The editor is still mounted, so the name is found twice: once on its chip and once on the
    // display's.
    await waitFor(() => expect(screen.getAllByText('Thomas Bernard')).toHaveLength(2));
  });
});
