/*
 * Checks that the rights held in memory and the copy under "me" change together, on a fresh store
 * for each test.
 */
import { Droit } from '@/features/droit/model/Droit';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore, reopenStore } from '@/test/hiveTestStore';
import { DroitCubit } from './DroitCubit';

/**
 * Looks the box up at each call, because the tests reopen the store between writing and reading.
 */
const stored = () => Hive.box<Droit>('droit').get('me');
const membre = () =>
  Droit.fromJson({
    id: '11',
    roles: ['UTILISATEUR'],
    actif: true,
    utilisateurActif: true,
    rolesEquipes: [{ id: '4', nom: 'Ventes', roles: ['RESPONSABLE'] }],
  });

beforeEach(openFreshStore);

describe('DroitCubit', () => {
  it('set with the rights already held still notifies: no rights, then the rights', async () => {
    const cubit = new DroitCubit();
    const droit = membre();
    await cubit.set(droit);
    const heard: (Droit | undefined)[] = [];
    // Subscribed after the first set, so the list holds only what the second one emits.
    cubit.subscribe((s) => heard.push(s));
    await cubit.set(droit);
    expect(heard).toEqual([undefined, droit]);
  });

  it('set replaces the stored copy, which the next run restores with its team entries', async () => {
    const cubit = new DroitCubit();
    await cubit.set(Droit.fromJson({ id: 'old', roles: ['MANAGER'] }));
    // Deletes the old copy, then puts the new one; in the reverse order nothing would be left to
    // restore.
    await cubit.set(membre());
    await reopenStore();
    expect(stored()?.toJson()).toEqual(membre().toJson());
  });

  it('logout emits no rights and deletes the stored copy', async () => {
    const cubit = new DroitCubit();
    await cubit.set(membre());
    await cubit.logout();
    expect(cubit.state).toBeUndefined();
    await reopenStore();
    expect(stored()).toBeUndefined();
  });
});
