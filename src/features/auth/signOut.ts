import { DeviceGenerator, forgetDevice } from '@/features/device/DeviceGenerator';
import { purgeResponseCache } from '@/providers/api';
import { SocketService } from '@/providers/socket/SocketService';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { clearAccountBoxes } from '@/shared/cache/HiveManager';
import { FlavorManager } from '@/shared/FlavorManager';
import { Global } from '@/shared/Global';
import { debugPrint, reason } from '@/shared/log';
import type { Application } from '@/shared/model/Application';
import type { ViewContext } from '@/shared/ViewContext';
import { announceSignOut } from './sessionChannel';

// The ways out of a session. Each empties the signed-in state in the same fixed order and
// lands on "/login"; they differ in what they do before that.

export type SignOutWay =
  /** The sign-out button of the profile space. */
  | 'button'
  /** The sign-out of the compact profile menu. */
  | 'popup'
  /** After the account was deleted. */
  | 'accountDeleted'
  /** The shell's token renewal was refused by the server. */
  | 'tokenRefused'
  /** Another tab of the application signed out. */
  | 'otherTab';

interface SignOutSteps {
  /** Nothing happens without a signed-in user. */
  readonly requiresUser: boolean;
  /** Nothing happens once the calling view has gone. */
  readonly requiresShownView: boolean;
  /** The device record is marked inactive on the server first (best effort). */
  readonly deactivatesDevice: boolean;
  /** The HTTP response cache is emptied, and waited for, before the local steps. */
  readonly awaitsCachePurge: boolean;
  /** The analytics event "logout". */
  readonly logsAnalytics: boolean;
  /** The other tabs are told, and sign out too. */
  readonly tellsOtherTabs: boolean;
}

export const SIGN_OUT_STEPS: Readonly<Record<SignOutWay, SignOutSteps>> = {
  button: {
    requiresUser: false,
    requiresShownView: false,
    deactivatesDevice: true,
    awaitsCachePurge: true,
    logsAnalytics: true,
    tellsOtherTabs: true,
  },
  popup: {
    requiresUser: true,
    requiresShownView: false,
    deactivatesDevice: true,
    awaitsCachePurge: false,
    logsAnalytics: false,
    tellsOtherTabs: true,
  },
  accountDeleted: {
    requiresUser: false,
    requiresShownView: false,
    deactivatesDevice: false,
    awaitsCachePurge: false,
    logsAnalytics: false,
    tellsOtherTabs: true,
  },
  tokenRefused: {
    requiresUser: false,
    requiresShownView: true,
    deactivatesDevice: false,
    awaitsCachePurge: false,
    logsAnalytics: false,
    tellsOtherTabs: true,
  },
  // The tab that signed out has told the server: this one only forgets, through the same
  // path (credentials, token, cache, holders, boxes), without a request of its own.
  otherTab: {
    requiresUser: false,
    requiresShownView: false,
    deactivatesDevice: false,
    awaitsCachePurge: false,
    logsAnalytics: false,
    tellsOtherTabs: false,
  },
};

/**
 * The longest the sign-out waits for the device's deactivation: a server that does not
 * answer must not keep the member signed in. The request itself goes on.
 */
export const DEACTIVATION_WAIT_MS = 5000;

async function bestEffort(label: string, work: () => Promise<unknown>, limitMs?: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settled = Promise.resolve()
    .then(work)
    .then(
      () => undefined,
      (e) => debugPrint(`${label} failed: ${reason(e)}`),
    );
  try {
    if (limitMs === undefined) await settled;
    else await Promise.race([settled, new Promise<void>((r) => (timer = setTimeout(r, limitMs)))]);
  } finally {
    clearTimeout(timer);
  }
}

export interface SignOutOptions {
  /** The branding descriptor the device record is built with; the running flavour's by default. */
  application?: Application;
}

/**
 * Ends the session by the given way. The local steps always run once started, whatever the
 * server answered: a member who asked to leave is never left signed in. The promise settles
 * when the holders' storage work is done too (the navigation does not wait for it).
 */
export async function signOut(
  way: SignOutWay,
  context: ViewContext,
  { application = FlavorManager.application }: SignOutOptions = {},
): Promise<void> {
  const steps = SIGN_OUT_STEPS[way];
  const { auth, device, communaute, droit } = context.cubits;
  if (steps.requiresUser && auth.state === undefined) return;
  if (steps.requiresShownView && !context.mounted) return;

  if (steps.deactivatesDevice) {
    await bestEffort(
      'Device deactivation',
      () => new DeviceGenerator(context, application).logout(),
      DEACTIVATION_WAIT_MS,
    );
  }
  if (steps.awaitsCachePurge) await bestEffort('Response cache purge', () => purgeResponseCache());

  // From here on nothing waits: each holder empties itself at once, its storage follows.
  const storage: Promise<unknown>[] = [];
  const userId = auth.state?.id;
  device.logout();
  // The record was the server's to deactivate; its local copy (device, position, push token)
  // is this member's trace and goes with him.
  if (userId !== undefined) storage.push(forgetDevice(userId));
  // A change left waiting for its code belongs to this session, not to the next member.
  context.cubits.changeEmail.reinit();
  context.cubits.changeTelephone.reinit();
  storage.push(auth.logout());
  storage.push(communaute.logout());
  storage.push(droit.logout());
  try {
    context.theme.resetTheme();
  } catch (e) {
    debugPrint(`Cannot reset the theme: ${reason(e)}`);
  }
  SocketService.instance.dispose();
  // Colleagues' records, memberships, conversations and content go with the account.
  storage.push(clearAccountBoxes());
  if (steps.tellsOtherTabs) announceSignOut();
  if (steps.logsAnalytics) {
    AnalyticsEvents.logout().catch((e) => debugPrint(`Analytics "logout" failed: ${reason(e)}`));
  }
  await bestEffort('Navigation to the sign-in page', async () =>
    Global.rootNavigatorKey.current?.('/login', { replace: true }),
  );
  await Promise.allSettled(storage);
}
