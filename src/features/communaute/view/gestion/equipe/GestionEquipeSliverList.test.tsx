/*
 * Checks when the team list reloads and what it asks of the API, with ApiHelper.getEquipes
 * replaced by a spy that answers two teams. renderList mounts the list with signed-in cubits and a
 * fake navigation, then hands back the cubits and the spy, so that a test can emit on EquipeCubit
 * and count the fetches. The store is opened and the sign-in done before each render.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { Equipe } from '@/features/equipe/model/Equipe';
import { ApiHelper } from '@/providers/api';
import { Hive } from '@/shared/cache/Box';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { fakeNavigation } from '@/test/fakeNavigation';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { withStandIn } from '@/test/standInTestSupport';
import { GestionEquipeSliverList } from './GestionEquipeSliverList';

const equipes = (n: number) =>
  Array.from({ length: n }, (_, i) => Equipe.fromJson({ id: `${i + 1}`, nom: `Équipe ${i + 1}` }));

function renderList() {
  const cubits = signedInCubits();
  const getEquipes = vi.spyOn(ApiHelper.prototype, 'getEquipes').mockImplementation(async () => equipes(2));
  renderWith(
    cubits,
    <NavigationContext.Provider value={fakeNavigation('/gestion/equipes') as unknown as KivoNavigation}>
      <GestionEquipeSliverList />
    </NavigationContext.Provider>,
  );
  return { cubits, getEquipes };
}

const h = withStandIn();
beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await Hive.close();
});

describe('the administration team list', () => {
  // shouldAdvanceTime makes the fake clock also move with real time; on a frozen clock the polling
  // of findByText could wait without end.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { after: 500, reloads: 0 },
    { after: 1500, reloads: 1 },
  ])(
    'EquipeCubit true $after ms after the first page reloads $reloads time(s)',
    async ({ after, reloads }) => {
      const { cubits, getEquipes } = renderList();
      await screen.findByText('Équipe 2');
      // Each page that arrives has set the signal back to false.
      expect(cubits.equipe.state).toBe(false);
      await act(async () => {
        vi.advanceTimersByTime(after);
      });
      await act(async () => cubits.equipe.emit(true));
      // An empty act gives the promises of a started reload a turn to settle before the counts are
      // read.
      await act(async () => undefined);
      expect(getEquipes).toHaveBeenCalledTimes(1 + reloads);
      // An arriving page is what emits false: at 500 ms nothing is fetched and the signal stays
      // true, at 1500 ms the second fetch has put it back to false.
      expect(cubits.equipe.state).toBe(reloads === 0);
    },
  );

  it('asks the current community, page by page, with the search text', async () => {
    const { getEquipes } = renderList();
    await screen.findByText('Équipe 1');
    expect(getEquipes.mock.calls[0]).toEqual(['1', 1, undefined]);
  });
});
