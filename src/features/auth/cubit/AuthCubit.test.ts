/*
 * Checks that AuthCubit keeps its state, the user stored under "me" and the credentials for silent
 * sign-in in step. Each test starts with an empty secure storage and a fresh store, then compares
 * the states a subscriber heard with what the box holds. Reopening the store shows what was really
 * written rather than what is still in memory.
 */
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { MemorySecureStorage, setSecureStorage } from '@/platform/secureStorage';
import { ApiHelper, AppPathProvider } from '@/providers/api';
import { Hive } from '@/shared/cache/Box';
import { Dotenv } from '@/shared/dotenv';
import { setLogSink } from '@/shared/log';
import { openFreshStore, reopenStore } from '@/test/hiveTestStore';
import { AuthCubit } from './AuthCubit';

// The REST client only touches local storage here (cache purge, secure storage): no server.

let secure: MemorySecureStorage;

/**
 * A new object at each call, so that a fresh one can serve as the unchanged reference.
 */
const camille = () =>
  Utilisateur.fromJson({ id: '7', email: 'camille@brivo.fr', telephone: '0600000000', avatar: '/a.jpg' });
const stored = () => Hive.box<Utilisateur>('utilisateur').get('me');

/**
 * Collects what is emitted after the call; the state held at that moment is not reported, so the
 * lists start empty.
 */
function heard(cubit: AuthCubit): (Utilisateur | undefined)[] {
  const states: (Utilisateur | undefined)[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

beforeEach(async () => {
  secure = new MemorySecureStorage();
  setSecureStorage(secure);
  Dotenv.testLoad('API_URL=http://127.0.0.1:9');
  ApiHelper.resetBaseUrl();
  // These are static and would carry over from one test to the next.
  ApiHelper.username = undefined;
  ApiHelper.password = undefined;
  await AppPathProvider.initPath();
  await openFreshStore();
});

describe('AuthCubit', () => {
  it('login emits the user and stores him under "me", restored by the next run', async () => {
    const cubit = new AuthCubit();
    const states = heard(cubit);
    const user = camille();
    const done = cubit.login(user);
    // Checked before the promise is awaited: login emits synchronously, so listeners need not wait
    // for the storage.
    expect(states).toEqual([user]);
    await done;
    await reopenStore();
    expect(stored()?.toJson()).toEqual(user.toJson());
  });

  it('logout forgets the user, his stored copy and the token', async () => {
    await secure.write('accessToken', 'a.b.c');
    await secure.write('expires_in', '2030-01-01T00:00:00.000');
    const cubit = new AuthCubit();
    await cubit.login(camille());
    // Subscribed after the login, so that only the sign-out's own emission is heard.
    const states = heard(cubit);
    await cubit.logout();
    expect(states).toEqual([undefined]);
    expect(stored()).toBeUndefined();
    await reopenStore();
    expect(stored()).toBeUndefined();
    expect(await secure.read('accessToken')).toBeUndefined();
    expect(await secure.read('expires_in')).toBeUndefined();
  });

  it('logout still clears the token when the box cannot be opened', async () => {
    await secure.write('accessToken', 'a.b.c');
    const cubit = new AuthCubit();
    // Emitted directly, as login would also store him, which this test does not need.
    cubit.emit(camille());
    vi.spyOn(Hive, 'openBox').mockRejectedValue(new Error('disk gone'));
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await cubit.logout();
    setLogSink(undefined);
    // A single line: a failure in the REST client's part would have been caught in logout and
    // logged as a second one.
    expect(lines).toEqual(['Cannot open the box "utilisateur": disk gone']);
    expect(cubit.state).toBeUndefined();
    expect(await secure.read('accessToken')).toBeUndefined();
  });

  // The last column is what differs from the original's JSON; a removed picture is written as
  // null.
  it.each([
    ['changeTelephone', (c: AuthCubit) => c.changeTelephone('0611111111'), { telephone: '0611111111' }],
    ['changeAvatar', (c: AuthCubit) => c.changeAvatar('/b.jpg'), { avatar: '/b.jpg' }],
    ['changeAvatar without address', (c: AuthCubit) => c.changeAvatar(undefined), { avatar: null }],
    ['changeEmail', (c: AuthCubit) => c.changeEmail('new@brivo.fr'), { email: 'new@brivo.fr' }],
  ])('%s publishes and stores a changed copy of the user', async (_name, change, expected) => {
    const cubit = new AuthCubit();
    const original = camille();
    await cubit.login(original);
    await change(cubit);
    // A new object, and the original keeps its old values: code still holding the previous user
    // must not see him change.
    expect(cubit.state).not.toBe(original);
    expect(cubit.state?.toJson()).toEqual({ ...original.toJson(), ...expected });
    expect(original.toJson()).toEqual(camille().toJson());
    // The very same object as the state, because the change goes through login, which emits and
    // stores one copy.
    expect(stored()).toBe(cubit.state);
  });

  it.each([
    ['changeTelephone', (c: AuthCubit) => c.changeTelephone('0611111111')],
    ['changeAvatar', (c: AuthCubit) => c.changeAvatar('/b.jpg')],
    ['changeEmail', (c: AuthCubit) => c.changeEmail('new@brivo.fr')],
  ])('%s without a user changes and stores nothing', async (_name, change) => {
    const cubit = new AuthCubit();
    const states = heard(cubit);
    await change(cubit);
    // No emission at all, not even of undefined.
    expect(states).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it('changeEmail and changePassword become the credentials of silent sign-in, even without a user', async () => {
    const cubit = new AuthCubit();
    const states = heard(cubit);
    await cubit.changeEmail('new@brivo.fr');
    cubit.changePassword('n0uveau');
    expect([ApiHelper.username, ApiHelper.password]).toEqual(['new@brivo.fr', 'n0uveau']);
    // Polled because the writes to secure storage go on in the background: changePassword returns
    // nothing to await.
    await vi.waitFor(async () => {
      expect(await secure.read('user')).toBe('new@brivo.fr');
      expect(await secure.read('password')).toBe('n0uveau');
    });
    expect(states).toEqual([]);
  });
});
