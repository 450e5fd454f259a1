/*
 * Checks that the community cubit keeps its state, the stored copy and the refresh flags of the
 * dependent lists in step at login and logout. Reopening the store stands for an application
 * restart and shows what was really persisted.
 */
import { Communaute } from '@/features/communaute/model/Communaute';
import { Hive } from '@/shared/cache/Box';
import { RefreshManager } from '@/shared/cache/RefreshManager';
import { openFreshStore, reopenStore } from '@/test/hiveTestStore';
import { COMMUNAUTE_LISTES, CommunauteCubit } from './CommunauteCubit';

const stored = () => Hive.box<Communaute>('communaute').get('me');
const brivo = () => Communaute.fromJson({ id: '3', titre: 'Brivo', options: ['ANNUAIRE'] });

beforeEach(openFreshStore);

describe('CommunauteCubit', () => {
  it('login emits the community and stores it under "me", options included', async () => {
    const cubit = new CommunauteCubit();
    const heard: unknown[] = [];
    cubit.subscribe((s) => heard.push(s));
    const c = brivo();
    await cubit.login(c);
    // Holds the new community alone: subscribing does not replay the initial undefined.
    expect(heard).toEqual([c]);
    await reopenStore();
    expect(stored()?.titre).toBe('Brivo');
    expect(stored()?.isOptionAnnuaireActive()).toBe(true);
  });

  it('logout deletes the stored community and marks the seven lists for refresh, in order', async () => {
    const cubit = new CommunauteCubit();
    await cubit.login(brivo());
    const refresh = vi.spyOn(RefreshManager.instance, 'refreshListes');
    await cubit.logout();
    expect(cubit.state).toBeUndefined();
    expect(stored()).toBeUndefined();
    // Each call must carry an array with a single name, in the order of COMMUNAUTE_LISTES; one
    // call with all seven names would fail.
    expect(refresh.mock.calls.map(([names]) => names)).toEqual(
      ['publicationFeed', 'evenementFeed', 'discussions', 'utilisateur', 'equipe', 'evenement', 'droit'].map(
        (name) => [name],
      ),
    );
  });

  it('logout with no community held still raises every flag, and they survive a restart', async () => {
    // Resetting first ensures that the flags found raised below come from this logout.
    await RefreshManager.instance.reset([...COMMUNAUTE_LISTES]);
    await new CommunauteCubit().logout();
    // Pending writes are flushed before the store is reopened.
    await Hive.box('rafraichissement').flush();
    await reopenStore();
    expect(COMMUNAUTE_LISTES.map((name) => RefreshManager.instance.mustRefreshListe(name))).toEqual(
      COMMUNAUTE_LISTES.map(() => true),
    );
  });
});
