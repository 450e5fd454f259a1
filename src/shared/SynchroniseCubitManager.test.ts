import { Communaute } from '@/features/communaute/model/Communaute';
import { Droit } from '@/features/droit/model/Droit';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { SocketService } from '@/providers/socket/SocketService';
import { openFreshStore } from '@/test/hiveTestStore';
import { withStandIn } from '@/test/standInTestSupport';
import {
  type Navigation,
  recordNavigation,
  type TestViewContext,
  testViewContext,
} from '@/test/testViewContext';
import { getDefaultTheme } from '@/theme/themes';
import { EventManager } from './event/EventManager';
import { SnackBarMessageEvent } from './event/events';
import { SynchroniseCubitManager } from './SynchroniseCubitManager';

// Resynchronisation against the stand-in; its faults stand for a community that is gone,
// server errors and a lost network.

const kit = withStandIn();
/**
 * Rebuilt before each test, so that no cubit state, navigation or message carries over from the
 * one before.
 */
let ctx: TestViewContext;
let navigations: Navigation[];
let release: () => void;
let messages: string[];
let offMessages: () => void;
/**
 * The title differs from the one the server holds, so reading it afterwards tells whether an
 * answer was stored.
 */
const communaute1 = Communaute.fromJson({ id: '1', titre: 'Ancien titre' });

const fault = (f: Record<string, unknown>) => kit.control('POST', 'faults', f);
/**
 * The requests the server received, in order, as "GET /api/me".
 */
const requested = async () => (await kit.recorded()).map((r) => `${r.method} ${r.url}`);

beforeEach(async () => {
  await openFreshStore();
  await kit.signIn();
  ctx = testViewContext();
  await ctx.cubits.auth.login(Utilisateur.fromJson({ id: '1', prenom: 'Camille' }));
  await ctx.cubits.communaute.login(communaute1);
  await ctx.cubits.droit.set(Droit.fromJson({ id: '1', actif: true }));
  SocketService.resetForTests();
  ({ navigations, release } = recordNavigation());
  messages = [];
  // Listens on the event bus, so a test can tell a failure shown to the member from a silent one.
  offMessages = EventManager.instance.eventBus.on(SnackBarMessageEvent, (e) => messages.push(e.message));
});

// Global.rootNavigatorKey, through which the manager navigates, refuses a second owner while one
// is set; the recording therefore has to end before the next test starts its own.
afterEach(() => {
  release();
  offMessages();
});

const sync = () => new SynchroniseCubitManager(ctx);

/**
 * The state of `beforeEach` is intact: same community, same rights, and the page was not left.
 */
function expectInCommunity(): void {
  expect(ctx.cubits.communaute.state?.id).toBe('1');
  expect(ctx.cubits.droit.state?.id).toBe('1');
  expect(navigations).toEqual([]);
}

/**
 * Leaving a community is not signing out: the user must still be held. The whole navigation list
 * is compared, so a second navigation would fail too.
 */
function expectSentToChooser(): void {
  expect(ctx.cubits.communaute.state).toBeUndefined();
  expect(ctx.cubits.droit.state).toBeUndefined();
  expect(ctx.cubits.auth.state?.id).toBe('1');
  expect(navigations).toEqual([{ to: '/select-communaute', replace: true, state: undefined }]);
}

describe('the community', () => {
  it('stores the community as the server has it and applies its colours', async () => {
    await sync().synchroniseCommunaute(communaute1);
    expect(ctx.cubits.communaute.state?.titre).toBe('Brivo Industrie');
    expect(ctx.theme.state.palette.primary.main.toLowerCase()).toBe('#1f4e79');
    expect(navigations).toEqual([]);
  });

  it('answered without a primary colour restores the default theme', async () => {
    // Starts from other colours; with the default theme already in place, the last check would
    // pass even if nothing were reset.
    ctx.theme.applyThemeCommunaute('#123456', '#654321');
    await fault({
      method: 'GET',
      path: '/api/communautes/1',
      status: 200,
      body: { id: '1', titre: 'Sans couleur' },
    });
    await sync().synchroniseCommunaute(communaute1);
    expect(ctx.cubits.communaute.state?.titre).toBe('Sans couleur');
    expect(ctx.theme.state).toBe(getDefaultTheme());
  });

  // Called with the default "keep", under which a failed request returns early. The chooser is
  // reached because the 403 arrives as an answer without a community, not as a rejected call.
  it('answered 403: community and rights cleared, channel closed, chooser opened', async () => {
    const dispose = vi.spyOn(SocketService.instance, 'dispose');
    await fault({ method: 'GET', path: '/api/communautes/1', status: 403 });
    await sync().synchroniseCommunaute(communaute1);
    expectSentToChooser();
    expect(dispose).toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  // Here the request does reject, so `attempt` yields undefined and "keep" ends the method before
  // any cubit is touched. The message comes from the REST client; the manager itself only writes a
  // debug line.
  it.each([
    ['404', { status: 404 }, 'Erreur simulée.'],
    ['500', { status: 500 }, 'Erreur simulée.'],
    ['a lost network', { drop: true }, 'Erreur réseau. Veuillez vérifier votre connexion et réessayer.'],
  ])('answered %s: the client shows the failure and nothing changes', async (_case, f, shown) => {
    await fault({ method: 'GET', path: '/api/communautes/1', ...f });
    await sync().synchroniseCommunaute(communaute1);
    expectInCommunity();
    expect(ctx.cubits.communaute.state?.titre).toBe('Ancien titre');
    expect(messages).toEqual([shown]);
  });

  it('changes nothing when the view that asked has gone before the answer', async () => {
    // The delay keeps the answer on its way while the view is marked as gone. The 403 would
    // otherwise send the member to the chooser, so an unchanged state shows that `mounted` is read
    // after the wait.
    await fault({ method: 'GET', path: '/api/communautes/1', status: 403, delayMs: 100 });
    const pending = sync().synchroniseCommunaute(communaute1);
    ctx.mounted = false;
    await pending;
    expectInCommunity();
  });
});

describe('the rights', () => {
  // The rights set in `beforeEach` carry neither a community nor roles, so both values can only
  // come from the answer.
  it('sets the rights the server gives, afresh', async () => {
    await sync().synchroniseDroit(communaute1);
    expect(ctx.cubits.droit.state?.communaute).toBe('/api/communautes/1');
    expect(ctx.cubits.droit.state?.roles).toContain('MANAGER');
  });

  // An empty answer is still an answer: `attempt` returns an object whose `droit` is missing,
  // which leads to the chooser even under "keep".
  it('no rights (an empty answer) send the member to the chooser', async () => {
    await fault({ method: 'GET', path: '/api/me/droits/1', status: 204, body: null });
    await sync().synchroniseDroit(communaute1);
    expectSentToChooser();
  });

  it('a 403 counts as no rights: the member goes to the chooser, without a message', async () => {
    await fault({ method: 'GET', path: '/api/me/droits/1', status: 403 });
    await sync().synchroniseDroit(communaute1);
    expectSentToChooser();
    expect(messages).toEqual([]);
  });

  it('a lost network changes nothing', async () => {
    await fault({ method: 'GET', path: '/api/me/droits/1', drop: true });
    await sync().synchroniseDroit(communaute1);
    expectInCommunity();
  });
});

describe('the user', () => {
  // With no user held the first call asks "/api/me" and stores the result; the second then finds
  // an id and asks for that record. The last call asks "/api/me" again although a user is held.
  // The sign-in is cleared from the record beforehand, so just these three requests remain.
  it('without a user held asks "/api/me"; with one, his own record', async () => {
    await ctx.cubits.auth.logout();
    await new ApiHelper().login('camille.martin@brivo-demo.fr', 'kivo-demo');
    await kit.clearRecorded();
    await sync().synchroniseAuthCubitWithCache();
    expect(ctx.cubits.auth.state?.email).toBe('camille.martin@brivo-demo.fr');
    await sync().synchroniseAuthCubitWithCache();
    await sync().synchroniseAuthCubit();
    expect(await requested()).toEqual(['GET /api/me', 'GET /api/utilisateurs/1', 'GET /api/me']);
  });
});

describe('the token', () => {
  it('a renewal that works changes nothing', async () => {
    expect(await sync().synchroniseToken()).toBe('renewed');
    expectInCommunity();
  });

  // An empty request list is the point here: "renewed" alone would also be returned after a second
  // sign-in.
  it('right after a sign-in on this page, the check reuses its token instead of signing in again', async () => {
    await new ApiHelper().login('camille.martin@brivo-demo.fr', 'kivo-demo');
    await kit.clearRecorded();
    expect(await sync().synchroniseToken()).toBe('renewed');
    expect(await requested()).toEqual([]);
  });

  it('credentials unreadable on this device keep the member signed in', async () => {
    // With no username in memory and a key store that rejects, there is nothing to sign in with.
    // That is no verdict from the server, so the result is "unanswered" and the member stays.
    ApiHelper.username = undefined;
    kit.secure.read = () => Promise.reject(new Error('key store reset'));
    expect(await sync().synchroniseToken()).toBe('unanswered');
    expectInCommunity();
    expect(navigations).toEqual([]);
  });

  it('a renewal refused by the server signs user, community and rights out and opens the sign-in', async () => {
    ctx.theme.applyThemeCommunaute('#123456', '#654321');
    const dispose = vi.spyOn(SocketService.instance, 'dispose');
    // A wrong password makes the server itself refuse the renewal, the one result that signs the
    // member out.
    ApiHelper.password = 'mauvais';
    expect(await sync().synchroniseToken()).toBe('refused');
    expect(ctx.cubits.auth.state).toBeUndefined();
    expect(ctx.cubits.communaute.state).toBeUndefined();
    expect(ctx.cubits.droit.state).toBeUndefined();
    expect(ctx.theme.state).toBe(getDefaultTheme());
    expect(dispose).toHaveBeenCalled();
    expect(navigations).toEqual([{ to: '/login', replace: true, state: undefined }]);
  });

  // Neither a dropped connection nor a 503 says anything about the credentials, so both count as
  // "unanswered".
  it.each([
    ['a lost network', { drop: true }],
    ['a failing server', { status: 503 }],
  ])('a renewal without an answer (%s) keeps the member signed in', async (_case, f) => {
    await fault({ method: 'POST', path: '/api/login_check', ...f });
    expect(await sync().synchroniseToken()).toBe('unanswered');
    expect(ctx.cubits.auth.state?.id).toBe('1');
    expectInCommunity();
  });
});
