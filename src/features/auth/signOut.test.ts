/*
 * Runs signOut in each of its ways and checks that nothing of the account is left behind. The
 * setup builds a full session: user, community, rights, device, theme, pending changes, and
 * content about other people. expectSignedOut is the common check that all this is gone from the
 * cubits, boxes, token and credentials. The tests then vary what surrounds it: a failing or
 * hanging device deactivation, the messages between tabs, and the cases where nothing may happen.
 */
import { Communaute } from '@/features/communaute/model/Communaute';
import { DEVICE_BOX, DeviceGenerator } from '@/features/device/DeviceGenerator';
import { Device } from '@/features/device/model/Device';
import { Droit } from '@/features/droit/model/Droit';
import { Publication } from '@/features/publication/model/Publication';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { MemoryAnalytics, setAnalytics } from '@/platform/analytics';
import { ApiHelper, JWTSecureStorage } from '@/providers/api';
import { CACHE_BOX } from '@/providers/api/responseCache';
import { SocketService } from '@/providers/socket/SocketService';
import { Hive } from '@/shared/cache/Box';
import { accountBoxNames } from '@/shared/cache/HiveManager';
import { ME } from '@/shared/cubit/storeMirror';
import { Application } from '@/shared/model/Application';
import { openFreshStore } from '@/test/hiveTestStore';
import { withStandIn } from '@/test/standInTestSupport';
import {
  type Navigation,
  recordNavigation,
  type TestViewContext,
  testViewContext,
} from '@/test/testViewContext';
import { getDefaultTheme } from '@/theme/themes';
import { announceSignOut, onSignOutElsewhere } from './sessionChannel';
import { SIGN_OUT_STEPS, type SignOutWay, signOut } from './signOut';

const standIn = withStandIn();
const kivo = Application.fromJson({ codeApplication: 'kivo' });

/**
 * Shared by the tests and the helpers below, and filled again by the setup before each test.
 */
let ctx: TestViewContext;
let navigations: Navigation[];
let release: () => void;
let analytics: MemoryAnalytics;
let deviceId: string | undefined;

/**
 * What the box holds for the signed-in member himself, apart from the records of others.
 */
const meIn = (box: string) => Hive.box(box).get(ME);
const devicePatches = async () =>
  (await standIn.recorded()).filter((r) => r.method === 'PATCH' && r.path.startsWith('/api/me/devices/'));

// Order matters here: the sign-in comes before getMe, which needs the session, and the device is
// generated once the user is in the cubits.
beforeEach(async () => {
  await openFreshStore();
  ctx = testViewContext();
  await standIn.signIn();
  const me = await new ApiHelper().getMe();
  // Stops at once with a clear reason, and tells the compiler that the user exists from here on.
  if (!me) throw new Error('no user');
  await ctx.cubits.auth.login(me);
  await ctx.cubits.communaute.login(Communaute.fromJson({ id: '1', titre: 'Brivo Industrie' }));
  await ctx.cubits.droit.set(Droit.fromJson({ id: '1', actif: true }));
  await new DeviceGenerator(ctx, kivo).generate();
  // The box is keyed by the member's id, 1, while the record's own id is the one the server's path
  // uses.
  deviceId = Hive.box<Device>(DEVICE_BOX).get('1')?.id;
  // Colours of a community, so that the return to the default theme can be seen.
  ctx.theme.applyThemeCommunaute('#123456', '#654321');
  SocketService.resetForTests();
  // Two changes left unfinished, which must not survive into the next session.
  ctx.cubits.changeEmail.set('nouvelle@brivo-demo.fr');
  ctx.cubits.changeTelephone.set('+33611223344');
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ navigations, release } = recordNavigation());
  // Another member who signed in on this installation before.
  await Hive.box<Device>(DEVICE_BOX).put('9', Device.fromJson({ id: '77', status: false }));
  // Colleagues and content kept by the lists and pages.
  Hive.box('utilisateur').put(
    '7',
    Utilisateur.fromJson({ id: '7', email: 'manon.petit@brivo-demo.fr', telephone: '0601' }),
  );
  Hive.box('droit').put('1-7', Droit.fromJson({ id: '7', poste: 'Acheteuse' }));
  Hive.box('publication').put('3', Publication.fromJson({ id: '3', titre: 'Record' }));
  // Last, so that the requests of this setup are not counted in the tests, one of which compares
  // the full list of paths.
  await standIn.clearRecorded();
});

afterEach(() => release());

/**
 * Closes the store halfway to read the boxes again from IndexedDB. A test that needs a box
 * afterwards has to open it itself.
 */
async function expectSignedOut(): Promise<void> {
  const { auth, device, communaute, droit, changeEmail, changeTelephone } = ctx.cubits;
  expect([auth.state, device.state, communaute.state, droit.state]).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  // No change of this session waits for a code in the next one.
  expect([changeEmail.state, changeTelephone.state]).toEqual([undefined, undefined]);
  expect([meIn('utilisateur'), meIn('communaute'), meIn('droit')]).toEqual([undefined, undefined, undefined]);
  expect(await new JWTSecureStorage().fetch()).toBe('');
  // Compared by identity, so getDefaultTheme has to return the same object at each call.
  expect(ctx.theme.state).toBe(getDefaultTheme());
  // Exactly one move, and a replacing one: the back button must not lead to the account's last
  // page.
  expect(navigations).toEqual([{ to: '/login', replace: true, state: undefined }]);
  // The member's own device record goes with him; another member's stays for his next sign-in.
  expect(Hive.box<Device>(DEVICE_BOX).keys()).toEqual(['9']);
  // Nothing of the account or of other people stays, in memory or in IndexedDB.
  for (const name of accountBoxNames) expect(Hive.box(name).keys(), name).toEqual([]);
  // An open box answers from memory; after a reopening, the keys can only be those that were
  // persisted.
  await Hive.close();
  for (const name of ['utilisateur', 'droit', 'equipe', 'favori', 'publication']) {
    expect((await Hive.openBox(name)).keys(), `${name} reopened`).toEqual([]);
  }
  expect((await Hive.openBox(DEVICE_BOX)).keys(), 'device reopened').toEqual(['9']);
  // Nothing can sign in again silently.
  expect([ApiHelper.username, ApiHelper.password]).toEqual([undefined, undefined]);
  // With no credentials left there is nothing to renew the session with, so no token comes back.
  expect(await new ApiHelper().fetchNewToken()).toBeUndefined();
}

describe('the sign-out button', () => {
  it('marks the device inactive, then empties every holder, box and token and lands on /login', async () => {
    await new ApiHelper().getMe(); // an answer in the response cache
    // Placed on the instance that exists after the setup's reset, the one signOut will use.
    const dispose = vi.spyOn(SocketService.instance, 'dispose');

    await signOut('button', ctx, { application: kivo });

    const [patch] = await devicePatches();
    expect(patch.path).toBe(`/api/me/devices/${deviceId}`);
    // A partial match: the device may send other fields too, but its id and the inactive status
    // are required.
    expect(patch.body).toMatchObject({ id: deviceId, status: false });
    await expectSignedOut();
    expect(dispose).toHaveBeenCalled();
    expect(analytics.events.map((e) => e.name)).toEqual(['logout']);
    // Opened here because expectSignedOut has closed the store. The getMe call above had put an
    // answer in it.
    expect(await (await Hive.openLazyBox(CACHE_BOX)).keys()).toEqual([]);
  });

  // One case where the server answers with an error and one where the connection is cut. Neither
  // may keep the member signed in.
  it.each([
    ['a refused deactivation', { status: 500 }, 'error: Erreur simulée.'],
    [
      'a lost network',
      { drop: true },
      'error: Erreur réseau. Veuillez vérifier votre connexion et réessayer.',
    ],
  ])('%s: the failure is shown and the local sign-out still runs', async (_case, fault, shown) => {
    await standIn.control('POST', 'faults', {
      method: 'PATCH',
      path: `/api/me/devices/${deviceId}`,
      ...fault,
    });
    await signOut('button', ctx, { application: kivo });
    await expectSignedOut();
    // The failure is reported once; the rest of the sign-out adds no message.
    expect(standIn.messages).toEqual([shown]);
  });

  it('without a stored device: no server call, everything else cleared', async () => {
    // The other member's record, under key 9, stays in the box and must not be deactivated in
    // place of the missing one.
    await Hive.box(DEVICE_BOX).delete('1');
    deviceId = undefined;
    await signOut('button', ctx, { application: kivo });
    expect(await devicePatches()).toEqual([]);
    await expectSignedOut();
  });

  it('goes on when the deactivation hangs, after a bounded wait', async () => {
    // Only the timeout functions are faked; the rest of the event loop runs as usual, so requests
    // can still travel.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await standIn.control('POST', 'faults', {
        method: 'PATCH',
        path: `/api/me/devices/${deviceId}`,
        delayMs: 60_000,
      });
      const done = signOut('button', ctx, { application: kivo });
      // The server would answer after 60 seconds, but 5 seconds of fake time must be enough for
      // signOut to give up waiting.
      await vi.advanceTimersByTimeAsync(5_000);
      // Real timers again before the await, because later steps may need a timeout that nobody
      // would advance any more.
      vi.useRealTimers();
      await done;
      expect(ctx.cubits.auth.state).toBeUndefined();
      expect(navigations.map((n) => n.to)).toEqual(['/login']);
    } finally {
      // Also covers a failure before the switch above; calling it twice does no harm.
      vi.useRealTimers();
    }
  });
});

describe('every way out', () => {
  // After the way, the columns say whether the device is deactivated, "logout" is logged and the
  // other tabs are told. "otherTab" tells nobody: it reacts to an announcement, and answering with
  // another would set the tabs signing each other out in turn.
  it.each<[SignOutWay, boolean, boolean, boolean]>([
    ['button', true, true, true],
    ['popup', true, false, true],
    ['accountDeleted', false, false, true],
    ['tokenRefused', false, false, true],
    ['otherTab', false, false, false],
  ])(
    '%s: device deactivated %s, "logout" logged %s, other tabs told %s; signed out all the same',
    async (way, deactivated, logged, told) => {
      // A second channel object of the same name plays the other tab: a message reaches the other
      // objects on a channel, not the one that posted it.
      const otherTab = new BroadcastChannel('kivo-session');
      const heard: unknown[] = [];
      otherTab.onmessage = (e) => heard.push(e.data);
      try {
        // Checks the table of steps itself, then the request count below checks that signOut
        // follows it.
        expect(SIGN_OUT_STEPS[way].deactivatesDevice).toBe(deactivated);
        await signOut(way, ctx, { application: kivo });
        expect((await devicePatches()).length).toBe(deactivated ? 1 : 0);
        expect(analytics.events.length).toBe(logged ? 1 : 0);
        await expectSignedOut();
        // A message between tabs takes a turn of the event loop or two.
        await new Promise((r) => setTimeout(r, 50));
        // Compared as a whole list, so a repeated announcement would fail as well.
        expect(heard).toEqual(told ? [{ type: 'signedOut' }] : []);
        // The only request to the server is the device's deactivation, by the tab that signed out.
        expect((await standIn.recorded()).map((r) => r.path)).toEqual(
          deactivated ? [`/api/me/devices/${deviceId}`] : [],
        );
      } finally {
        // Closed even when an assertion fails, so that it does not go on listening during the next
        // case.
        otherTab.close();
      }
    },
  );

  it("hears another tab's sign-out, never its own", async () => {
    const heard: string[] = [];
    const stop = onSignOutElsewhere(() => heard.push('signed out elsewhere'));
    const otherTab = new BroadcastChannel('kivo-session');
    try {
      // The two messages to be ignored go first: its own, which the shared channel object does not
      // receive, and one of another type, which the listener filters out. Had either counted, the
      // list would hold more than one entry.
      announceSignOut();
      otherTab.postMessage({ type: 'autre chose' });
      otherTab.postMessage({ type: 'signedOut' });
      await vi.waitFor(() => expect(heard).toEqual(['signed out elsewhere']));
      // Leaves time for a late, unwanted message; waitFor alone stops at the first match.
      await new Promise((r) => setTimeout(r, 50));
      expect(heard).toEqual(['signed out elsewhere']);
    } finally {
      stop();
      otherTab.close();
    }
  });

  it('the popup does nothing without a signed-in user', async () => {
    // Only the user is removed. The community still in place afterwards shows that the sign-out
    // stopped before clearing anything.
    ctx.cubits.auth.emit(undefined);
    await signOut('popup', ctx, { application: kivo });
    expect(ctx.cubits.communaute.state?.id).toBe('1');
    expect(navigations).toEqual([]);
  });

  it('a refused token renewal does nothing once its view has gone', async () => {
    // Stands for a view that was closed while the renewal was under way. The user stays signed in
    // and no move to /login is made.
    ctx.mounted = false;
    await signOut('tokenRefused', ctx, { application: kivo });
    expect(ctx.cubits.auth.state?.id).toBe('1');
    expect(navigations).toEqual([]);
  });
});
