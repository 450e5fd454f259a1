/*
 * Runs real ShellSession objects against a local store filled by each test and checks what they do
 * to the outside. `gone` records where the session's own `go` was sent, `navigations` what went
 * through the recorded navigation, and the counting synchroniser the order of renewals and
 * resynchronisations. A test fills the store, then calls startSession, whose frame and
 * first-screen waits run at once unless replaced, and waits until the expected number of effects
 * has been seen. Sessions share the SocketService singleton, so it is reset before each test and
 * every session is disposed afterwards.
 */
import { Communaute } from '@/features/communaute/model/Communaute';
import { Device } from '@/features/device/model/Device';
import { Droit } from '@/features/droit/model/Droit';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { SocketService } from '@/providers/socket/SocketService';
import { Hive } from '@/shared/cache/Box';
import type { SynchroniseCubitManager } from '@/shared/SynchroniseCubitManager';
import { restoreStoredMember } from '@/startupRoute';
import { openFreshStore } from '@/test/hiveTestStore';
import { DEMO_EMAIL, withStandIn } from '@/test/standInTestSupport';
import { type Navigation, recordNavigation, testViewContext } from '@/test/testViewContext';
import {
  type PageLifecycleEvent,
  ShellSession,
  type ShellSessionOptions,
  type VisibilitySource,
} from './ShellSession';

// The signed-in shell's start sequence, guard, token renewal and resynchronisation, with the
// local store in fake IndexedDB and the stand-in behind the REST client.

const kit = withStandIn();

let gone: string[];
let navigations: Navigation[];
let release: () => void;
let sessions: ShellSession[];

beforeEach(async () => {
  await openFreshStore();
  SocketService.resetForTests();
  gone = [];
  sessions = [];
  ({ navigations, release } = recordNavigation());
});

// A session left running would keep its subscriptions into the next test. Disposing twice does no
// harm, so a test may already have disposed its own.
afterEach(() => {
  for (const s of sessions) s.dispose();
  release();
});

/**
 * The given fields are spread last and win over the defaults: moi({ email: '' }) is the same
 * member without an e-mail.
 */
const moi = (json: Record<string, unknown> = {}) =>
  Utilisateur.fromJson({ id: '1', prenom: 'Camille', email: DEMO_EMAIL, ...json });
const brivo = Communaute.fromJson({ id: '1', titre: 'Brivo Industrie', couleurPrimaire: '#1F4E79' });
const droits = Droit.fromJson({
  id: '1',
  roles: ['UTILISATEUR', 'MANAGER'],
  actif: true,
  utilisateurActif: true,
});

/**
 * Writes just the values given, so `{}` leaves the store empty. The member, community and rights
 * go under 'me', the key loadUser reads; the device goes under '1', the id of moi(), because
 * loadUser looks it up by the user's id.
 */
async function store(values: {
  utilisateur?: Utilisateur;
  communaute?: Communaute;
  droit?: Droit;
  device?: Device;
}) {
  if (values.utilisateur) await Hive.box('utilisateur').put('me', values.utilisateur);
  if (values.communaute) await Hive.box('communaute').put('me', values.communaute);
  if (values.droit) await Hive.box('droit').put('me', values.droit);
  if (values.device) await Hive.box('device').put('1', values.device);
}

class FakeVisibility implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly listeners = new Map<PageLifecycleEvent, Set<() => void>>();
  addEventListener(type: PageLifecycleEvent, l: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(l);
  }
  removeEventListener(type: PageLifecycleEvent, l: () => void) {
    this.listeners.get(type)?.delete(l);
  }
  fire(type: PageLifecycleEvent) {
    // Listeners run synchronously, so a test can check the effects right after firing.
    for (const l of this.listeners.get(type) ?? []) l();
  }
  set(state: DocumentVisibilityState) {
    // The state changes before the event, because the session's listener reads it and resumes only
    // when it is 'visible'.
    this.visibilityState = state;
    this.fire('visibilitychange');
  }
}

/** A resynchronisation that only counts its calls. */
function countingSynchroniser() {
  const calls: string[] = [];
  const manager = {
    synchroniseToken: async () => {
      // An async function runs up to its first await at the moment it is called, so the log keeps
      // the order of the calls without any waiting. The 'renewed' outcome leaves no renewal owed.
      calls.push('token');
      return 'renewed' as const;
    },
    synchroniseAuthCubitWithCache: async () => void calls.push('utilisateur'),
    synchroniseCommunaute: async (c: Communaute) => void calls.push(`communaute ${c.id}`),
    synchroniseDroit: async (c: Communaute) => void calls.push(`droit ${c.id}`),
  };
  // Each request for a synchroniser gets the same manager, so one log covers the whole session.
  // The cast is needed because the object has just the four methods the session calls.
  return { calls, synchroniser: () => manager as unknown as SynchroniseCubitManager };
}

/** `context`: the holders, set up beforehand (subscribed to, or restored) where the test needs it. */
function startSession(options: Partial<ShellSessionOptions> = {}, context = testViewContext()) {
  const session = new ShellSession({
    parts: context,
    application: undefined,
    go: (to) => gone.push(to),
    // Both waits run their function at once: the start's renewal and resynchronisation happen
    // inside start(), and the guard at the end of loadUser.
    afterFrame: (fn) => fn(),
    afterFirstScreenData: (fn) => fn(),
    visibility: new FakeVisibility(),
    registerDevice: async () => true,
    ...options,
  });
  sessions.push(session);
  session.start();
  return { session, cubits: context.cubits, theme: context.theme };
}

describe('the guard', () => {
  it.each([
    ['nothing stored', {}, ['/login']],
    [
      'a stored user without an e-mail, even with a community and rights',
      { utilisateur: moi({ email: '' }), communaute: brivo, droit: droits },
      ['/login'],
    ],
    ['a stored user without a community', { utilisateur: moi() }, ['/select-communaute']],
    ['a stored user in his community', { utilisateur: moi(), communaute: brivo, droit: droits }, []],
  ])('%s: goes to %j', async (_case, stored, expected) => {
    await store(stored);
    const { calls, synchroniser } = countingSynchroniser();
    startSession({ synchroniser });
    // Staying, the guard resynchronises a second time; leaving, it does not.
    await vi.waitFor(() => expect(gone.length + calls.filter((c) => c === 'utilisateur').length).toBe(2));
    // Both outcomes add up to 2 above: staying gives two 'utilisateur' calls and no departure,
    // leaving gives the start's one call and one departure.
    expect(gone).toEqual(expected);
  });

  it.each([
    ['no community anywhere: to the chooser, without asking for him', undefined, ['/select-communaute'], []],
    [
      'a community stored after all: stays, the guard resynchronising',
      brivo,
      [],
      ['utilisateur', 'communaute 1', 'droit 1'],
    ],
  ])('a member just signed in, no community held; %s', async (_case, stored, expectedGone, expectedCalls) => {
    await store({ utilisateur: moi(), communaute: stored, droit: stored && droits });
    const context = testViewContext();
    // Signing in before the start, with no community held, makes the session skip the start's
    // resynchronisation and renew the token alone.
    await context.cubits.auth.login(moi());
    const { calls, synchroniser } = countingSynchroniser();
    startSession({ parts: context, synchroniser });
    // The 1 is the token renewal. Without a community the sum is 1 departure + 1 call = 2; with
    // one stored it is 0 + 4 calls, the token and the guard's three.
    await vi.waitFor(() =>
      expect(gone.length + calls.length).toBe(1 + expectedGone.length + expectedCalls.length),
    );
    expect(gone).toEqual(expectedGone);
    expect(calls).toEqual(['token', ...expectedCalls]);
  });

  it('restores user, device, community, rights and colours, and resynchronises on start and after the guard', async () => {
    // The id '7' differs from the key '1' it is stored under, so finding it in the holder shows
    // that the lookup went by the user's id.
    const device = Device.fromJson({ id: '7' });
    await store({ utilisateur: moi(), communaute: brivo, droit: droits, device });
    const { calls, synchroniser } = countingSynchroniser();
    const registerDevice = vi.fn(async () => true);
    const { cubits, theme } = startSession({ synchroniser, registerDevice });
    await vi.waitFor(() => expect(calls).toHaveLength(5));
    expect(cubits.auth.state?.email).toBe(DEMO_EMAIL);
    expect(cubits.device.state?.id).toBe('7');
    expect(cubits.communaute.state?.titre).toBe('Brivo Industrie');
    expect(cubits.droit.state?.roles).toContain('MANAGER');
    expect(theme.state.palette.primary.main.toLowerCase()).toBe('#1f4e79');
    expect(registerDevice).toHaveBeenCalledTimes(1);
    // At start the community is not restored yet: the user alone; then the guard's resynchronisation.
    expect(calls).toEqual(['token', 'utilisateur', 'utilisateur', 'communaute 1', 'droit 1']);
  });

  it('announces nothing again of what the start-up has restored already, and still guards and resynchronises', async () => {
    await store({ utilisateur: moi(), communaute: brivo, droit: droits });
    const { calls, synchroniser } = countingSynchroniser();
    const context = testViewContext();
    // The listeners are attached after this restore, so they hear just what the session itself
    // announces.
    expect(await restoreStoredMember(context.cubits)).toBe(true);
    const heard: string[] = [];
    context.cubits.auth.subscribe(() => heard.push('auth'));
    context.cubits.communaute.subscribe(() => heard.push('communaute'));
    context.cubits.droit.subscribe(() => heard.push('droit'));
    startSession({ synchroniser }, context);
    // With the community already held, the start's resynchronisation covers the rights too, and
    // the guard's makes the second 'droit 1'.
    await vi.waitFor(() => expect(calls.filter((c) => c === 'droit 1')).toHaveLength(2));
    expect(heard).toEqual([]);
    expect(gone).toEqual([]);
    expect(context.cubits.droit.state?.roles).toContain('MANAGER');
  });

  /** A member restored at start, whose shell holds back what waits for the first screen. */
  async function heldBack() {
    await store({ utilisateur: moi(), communaute: brivo, droit: droits });
    const { calls, synchroniser } = countingSynchroniser();
    const registerDevice = vi.fn(async () => true);
    // Collects the held functions instead of running them, so that a test decides when the first
    // screen counts as drawn.
    const waiting: (() => void)[] = [];
    const context = testViewContext();
    await restoreStoredMember(context.cubits);
    startSession({ synchroniser, registerDevice, afterFirstScreenData: (fn) => waiting.push(fn) }, context);
    // The start's work, the device's registration and the guard's resynchronisation.
    await vi.waitFor(() => expect(waiting).toHaveLength(3));
    return { calls, registerDevice, waiting, cubits: context.cubits };
  }

  it('renews, resynchronises and registers the device only once the first screen is drawn with its data', async () => {
    const { calls, registerDevice, waiting } = await heldBack();
    expect(calls).toEqual([]);
    expect(registerDevice).not.toHaveBeenCalled();
    for (const fn of waiting.splice(0)) fn();
    // The token and the first three calls come from the start's work, the last three from the
    // guard's. The device registration runs between them and has its own spy.
    expect(calls).toEqual([
      'token',
      'utilisateur',
      'communaute 1',
      'droit 1',
      'utilisateur',
      'communaute 1',
      'droit 1',
    ]);
    expect(registerDevice).toHaveBeenCalledTimes(1);
  });

  it('renews and resynchronises nothing once the member has signed out meanwhile', async () => {
    const { calls, registerDevice, waiting, cubits } = await heldBack();
    // Each held function was queued while a member was signed in. It checks the auth holder again
    // when it runs, finds nobody and drops its work.
    await Promise.all([cubits.auth.logout(), cubits.communaute.logout()]);
    for (const fn of waiting.splice(0)) fn();
    expect(calls).toEqual([]);
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', {}, ['/login']],
    ['a member without a community', { utilisateur: moi() }, ['/select-communaute']],
  ])('%s: the guard sends him on without waiting for the first screen', async (_case, stored, expected) => {
    await store(stored);
    // The held work is dropped here, so no synchroniser is needed: the session builds one only
    // when that work runs.
    startSession({ afterFirstScreenData: () => {} });
    await vi.waitFor(() => expect(gone).toEqual(expected));
  });

  it('restores the device only once the community is known, so the channel it starts finds it', async () => {
    await store({
      utilisateur: moi(),
      communaute: brivo,
      droit: droits,
      device: Device.fromJson({ id: '7' }),
    });
    const { synchroniser } = countingSynchroniser();
    const context = testViewContext();
    const seen: (string | undefined)[] = [];
    // Notes the community's id at the moment the device arrives. Were the device set first, the
    // first entry would be undefined.
    context.cubits.device.subscribe((d) => {
      if (d) seen.push(context.cubits.communaute.state?.id);
    });
    startSession({ synchroniser }, context);
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(seen[0]).toBe('1');
  });

  it('a hidden tab keeps its channel; a page left or frozen pauses it; shown again reconnects and resynchronises', async () => {
    await store({ utilisateur: moi(), communaute: brivo, droit: droits });
    const { calls, synchroniser } = countingSynchroniser();
    const visibility = new FakeVisibility();
    startSession({ synchroniser, visibility });
    // Waits for the two calls of the start and the three of the guard, so that whatever comes
    // after index 5 stems from the lifecycle events.
    await vi.waitFor(() => expect(calls).toHaveLength(5));
    const disconnect = vi.spyOn(SocketService.instance, 'disconnect');
    const reconnect = vi.spyOn(SocketService.instance, 'reconnect');
    visibility.set('hidden');
    expect(disconnect).not.toHaveBeenCalled();
    // Each of the two events disconnects by itself, hence two calls, and neither resynchronises.
    for (const type of ['pagehide', 'freeze'] as const) visibility.fire(type);
    expect(disconnect).toHaveBeenCalledTimes(2);
    expect(calls).toHaveLength(5);
    visibility.set('visible');
    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(calls.slice(5)).toEqual(['utilisateur', 'communaute 1', 'droit 1']);
    visibility.fire('pageshow');
    expect(reconnect).toHaveBeenCalledTimes(2);
  });
});

it("a page left or frozen ends the member's typing before it pauses the channel", async () => {
  await store({ utilisateur: moi(), communaute: brivo, droit: droits });
  const { synchroniser } = countingSynchroniser();
  const visibility = new FakeVisibility();
  const { cubits } = startSession({ synchroniser, visibility });
  const order: string[] = [];
  // Replaces the real disconnect, so that the pause lands in the same list as the typing changes
  // and their order can be compared.
  vi.spyOn(SocketService.instance, 'disconnect').mockImplementation(() => void order.push('paused'));
  cubits.typing.subscribe((typing) => order.push(`typing ${typing}`));
  for (const type of ['pagehide', 'freeze'] as const) {
    // Typing must be on again before each event; otherwise setting it to false would be no change
    // to observe.
    cubits.typing.set(true);
    visibility.fire(type);
  }
  // Its "stop-typing" goes out while the channel is still open.
  expect(order).toEqual(['typing true', 'typing false', 'paused', 'typing true', 'typing false', 'paused']);
});

describe('the token renewal', () => {
  const loginChecks = async () => (await kit.recorded()).filter((r) => r.path === '/api/login_check').length;

  // Runs after the outer beforeEach, so these records go into the freshly opened store.
  beforeEach(async () => {
    await kit.signIn();
    await store({ utilisateur: moi(), communaute: brivo, droit: droits });
  });

  it('without an answer keeps the member signed in, and is tried again when the network comes back', async () => {
    await kit.fault({ method: 'POST', path: '/api/login_check', drop: true });
    const { cubits } = startSession();
    await vi.waitFor(async () => expect(await loginChecks()).toBe(1));
    // The stored rights carry no `communaute`, so this value shows that the resynchronisation got
    // its answer although the renewal had none.
    await vi.waitFor(() => expect(cubits.droit.state?.communaute).toBe('/api/communautes/1'));
    expect(cubits.auth.state?.id).toBe('1');
    expect(navigations).toEqual([]);

    // The browser never said it was offline: the first report of a usable network retries.
    cubits.internet.emitInternetConnected();
    // No loss was heard before, so it is the owed renewal that lets this report through.
    await vi.waitFor(async () => expect(await loginChecks()).toBe(2));
    expect(cubits.auth.state?.id).toBe('1');
    expect(navigations).toEqual([]);
    expect(gone).toEqual([]);
  });

  it('refused by the server signs the member out and opens the sign-in', async () => {
    // A wrong password makes the server refuse the renewal, which is a different outcome from no
    // answer.
    ApiHelper.password = 'plus-le-bon';
    // Sent to the sign-in, the shell is no longer the page shown.
    const { cubits } = startSession({ isShown: () => navigations.length === 0 });
    // The sign-out opens the sign-in through the view's navigation, hence `navigations` and not
    // `gone`.
    await vi.waitFor(() => expect(navigations).toEqual([{ to: '/login', replace: true, state: undefined }]));
    expect(cubits.auth.state).toBeUndefined();
    expect(cubits.communaute.state).toBeUndefined();
    expect(cubits.droit.state).toBeUndefined();
  });

  it('an offline start renews nothing; once the network is back, renews and resynchronises', async () => {
    const context = testViewContext();
    // Set before the start, so the session takes its offline branch: the renewal is marked as owed
    // and the start resynchronises nothing. The three calls awaited below are the guard's.
    context.cubits.internet.emitInternetDisconnected();
    const { calls, synchroniser } = countingSynchroniser();
    startSession({ parts: context, synchroniser });
    await vi.waitFor(() => expect(calls).toEqual(['utilisateur', 'communaute 1', 'droit 1']));
    context.cubits.internet.emitInternetConnected();
    expect(calls.slice(3)).toEqual(['token', 'utilisateur', 'communaute 1', 'droit 1']);
    // Renewed: a later report of the same network changes nothing until it is lost again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    context.cubits.internet.emitInternetConnected();
    // Three calls from the guard and four from the reconnection make 7; the repeated report adds
    // none.
    expect(calls).toHaveLength(7);
    context.cubits.internet.emitInternetDisconnected();
    context.cubits.internet.emitInternetConnected();
    expect(calls.slice(7)).toEqual(['token', 'utilisateur', 'communaute 1', 'droit 1']);
  });
});

it('a disposed shell changes nothing any more and closes the channel', async () => {
  await store({ utilisateur: moi(), communaute: brivo, droit: droits });
  const dispose = vi.spyOn(SocketService.instance, 'dispose');
  const { calls, synchroniser } = countingSynchroniser();
  let frame: (() => void) | undefined;
  const { session, cubits } = startSession({
    synchroniser,
    // Keeps the latest function without running it. The start hands over the first one, then
    // loadUser replaces it with the guard.
    afterFrame: (fn) => {
      frame = fn;
    },
  });
  await vi.waitFor(() => expect(cubits.auth.state).toBeDefined());
  session.dispose();
  // Runs the held guard after the disposal: the session is no longer live, so it returns without
  // sending the member anywhere.
  frame?.();
  expect(gone).toEqual([]);
  expect(session.context.mounted).toBe(false);
  expect(dispose).toHaveBeenCalled();
  cubits.internet.emitInternetDisconnected();
  cubits.internet.emitInternetConnected();
  // These two come from the start, before the disposal. The loss and return of the network add
  // nothing, because dispose() released the connectivity subscription.
  expect(calls).toEqual(['token', 'utilisateur']);
});
