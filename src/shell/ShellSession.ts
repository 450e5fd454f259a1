import type { Communaute } from '@/features/communaute/model/Communaute';
import { DEVICE_BOX, registerDevice } from '@/features/device/DeviceGenerator';
import type { Device } from '@/features/device/model/Device';
import type { Droit } from '@/features/droit/model/Droit';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { afterFirstScreenData, afterNextPaint } from '@/platform/firstScreen';
import { SocketService } from '@/providers/socket/SocketService';
import { Hive } from '@/shared/cache/Box';
import {
  InternetConnected,
  InternetDisconnected,
  InternetLoading,
  type InternetState,
} from '@/shared/connectivity/InternetCubit';
import { EventManager } from '@/shared/event/EventManager';
import { debugPrint, reason } from '@/shared/log';
import type { Application } from '@/shared/model/Application';
import { NotificationManager } from '@/shared/notifications/NotificationManager';
import { NotificationReceived } from '@/shared/notifications/NotificationReceived';
import { SynchroniseCubitManager } from '@/shared/SynchroniseCubitManager';
import type { ViewContext } from '@/shared/ViewContext';

// The signed-in shell's work that is not drawing: it restores the signed-in state from the
// local store, decides where the member belongs, keeps the token, the device registration
// and the real-time channel alive, and resynchronises the signed-in state with the backend
// at start, when the page shows again and when the network comes back.

const ME = 'me';

/** The page's lifecycle as the shell hears it: hidden (paused) or shown again (resumed). */
export type ShellLifecycle = 'paused' | 'resumed';

export type PageLifecycleEvent = 'visibilitychange' | 'pageshow' | 'pagehide' | 'freeze';

/** What the page's lifecycle changes are read from. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: PageLifecycleEvent, listener: () => void): void;
  removeEventListener(type: PageLifecycleEvent, listener: () => void): void;
}

/** The browser's own: "pageshow" and "pagehide" are the window's, the others the document's. */
function browserLifecycle(): VisibilitySource | undefined {
  if (typeof document === 'undefined' || typeof window === 'undefined') return undefined;
  const target = (type: PageLifecycleEvent): EventTarget =>
    type === 'pageshow' || type === 'pagehide' ? window : document;
  return {
    get visibilityState() {
      return document.visibilityState;
    },
    addEventListener: (type, listener) => target(type).addEventListener(type, listener),
    removeEventListener: (type, listener) => target(type).removeEventListener(type, listener),
  };
}

export interface ShellSessionOptions {
  /** The holders the shell works on. */
  parts: Omit<ViewContext, 'mounted'>;
  /** The branding the device is registered with. */
  application: Application | undefined;
  /** Leaves the shell for a page outside it ("/login", "/select-communaute"). */
  go(to: string): void;
  /** Whether the shell is still the page shown; once it is not, nothing it started changes any state. */
  isShown?: () => boolean;
  /** Runs `fn` after the next frame. */
  afterFrame?: (fn: () => void) => void;
  /** Runs `fn` once the first screen is drawn with what the start-up asked for it. */
  afterFirstScreenData?: (fn: () => void) => void;
  visibility?: VisibilitySource;
  registerDevice?: typeof registerDevice;
  synchroniser?: (context: ViewContext) => SynchroniseCubitManager;
}

const firstScreenData = (fn: () => void) => {
  void afterFirstScreenData().then(fn);
};

const nextFrame = (fn: () => void) => {
  void afterNextPaint().then(fn);
};

async function openBox<V>(name: string) {
  try {
    return await Hive.openBox<V>(name);
  } catch (e) {
    debugPrint(`Cannot open the box "${name}": ${reason(e)}`);
    return undefined;
  }
}

export class ShellSession {
  /** The shell's view context: live from the start until the shell goes or stops being shown. */
  readonly context: ViewContext;
  private started = false;
  private disposed = false;
  /** The connectivity state last heard by the listener; none before the first change. */
  private lastInternet: InternetState | undefined;
  /** A token renewal is owed: it had no answer, or the start was offline. */
  private renewalPending = false;
  private readonly stop = new AbortController();
  private readonly releases: (() => void)[] = [];
  private readonly isShown: () => boolean;
  private readonly afterFrame: (fn: () => void) => void;
  private readonly afterFirstScreenData: (fn: () => void) => void;

  constructor(private readonly options: ShellSessionOptions) {
    this.isShown = options.isShown ?? (() => true);
    this.afterFrame = options.afterFrame ?? nextFrame;
    this.afterFirstScreenData = options.afterFirstScreenData ?? firstScreenData;
    const session = this;
    this.context = {
      ...options.parts,
      get mounted() {
        return session.live;
      },
    };
  }

  private get live(): boolean {
    return this.started && !this.disposed && this.isShown();
  }

  private get cubits() {
    return this.options.parts.cubits;
  }

  private synchroniser(): SynchroniseCubitManager {
    return (this.options.synchroniser ?? ((c) => new SynchroniseCubitManager(c)))(this.context);
  }

  /** The start sequence; a second call does nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.loadUser();
    if (this.cubits.internet.state instanceof InternetDisconnected) {
      // Nothing can be renewed offline: it is done when the network comes back.
      this.renewalPending = true;
    } else {
      // The renewal and the resynchronisation change nothing the first screen shows: they wait
      // for its own requests, which would otherwise queue behind them on a phone's line.
      const resume = !this.justSignedInWithoutCommunaute();
      this.whenFirstScreenDrawn(() => {
        void this.checkToken();
        if (resume) this.onResume();
      });
    }
    this.releases.push(this.cubits.internet.subscribe((state) => this.onConnectivity(state)));
    const visibility = this.options.visibility ?? browserLifecycle();
    if (visibility) {
      // A hidden tab keeps its channel, so that messages and badges still arrive: only a page
      // that is left or frozen pauses; it resumes when it is shown again.
      const listeners: [PageLifecycleEvent, () => void][] = [
        ['pagehide', () => this.onLifecycle('paused')],
        ['freeze', () => this.onLifecycle('paused')],
        ['pageshow', () => this.onLifecycle('resumed')],
        [
          'visibilitychange',
          () => {
            if (visibility.visibilityState === 'visible') this.onLifecycle('resumed');
          },
        ],
      ];
      for (const [type, listener] of listeners) {
        visibility.addEventListener(type, listener);
        this.releases.push(() => visibility.removeEventListener(type, listener));
      }
    }
    this.afterFrame(() => {
      if (this.disposed) return;
      this.releases.push(
        EventManager.instance.eventBus.on(NotificationReceived, (event) => {
          NotificationManager.instance
            .notificationReceived(event)
            .catch((e) => debugPrint(`Cannot handle the notification: ${reason(e)}`));
        }),
      );
    });
  }

  /**
   * A member held, but no community yet: the shell opened by a sign-in, which has just read him
   * from the server. The guard is about to send him to the chooser, whose choice empties the
   * response cache and opens a new shell that resynchronises anew: the start's resynchronisation
   * would only ask for him a second time. Should the restore find a community after all, the
   * guard resynchronises everything before he stays.
   */
  private justSignedInWithoutCommunaute(): boolean {
    return this.cubits.auth.state?.isLoggedIn() === true && this.cubits.communaute.state === undefined;
  }

  /** Restores the user, his device, the community and the rights from the local store, then guards. */
  async loadUser(): Promise<void> {
    const [communauteBox, deviceBox, utilisateurBox, droitBox] = await Promise.all([
      openBox<Communaute>('communaute'),
      openBox<Device>(DEVICE_BOX),
      openBox<Utilisateur>('utilisateur'),
      openBox<Droit>('droit'),
    ]);
    if (this.disposed) return;
    const { auth, device, communaute, droit } = this.cubits;

    const utilisateur = utilisateurBox?.get(ME);
    if (utilisateur) {
      void auth.login(utilisateur);
      this.whenFirstScreenDrawn(() => void this.initDevice());
    }
    const current = communauteBox?.get(ME);
    if (current) {
      void communaute.login(current);
      if (current.couleurPrimaire !== undefined)
        this.context.theme.tryApplyThemeCommunaute(current.couleurPrimaire, current.couleurSecondaire);
    }
    // Rights set again are announced again, even the same ones: the start-up may have given
    // the holder these very records already, and the first screen is not drawn a second time.
    const rights = droitBox?.get(ME);
    if (rights && droit.state !== rights) void droit.set(rights);
    // The device comes last: its arrival starts the real-time channel, which needs the
    // community to be known already.
    const stored = utilisateur?.id === undefined ? undefined : deviceBox?.get(utilisateur.id);
    if (stored) device.set(stored);
    this.afterFrame(() => this.guard());
  }

  /** Where the member belongs: the sign-in without a user, the chooser without a community, else here. */
  guard(): void {
    if (!this.live) return;
    const utilisateur = this.cubits.auth.state;
    if (!utilisateur?.isLoggedIn()) {
      this.options.go('/login');
      return;
    }
    if (this.cubits.communaute.state === undefined) {
      this.options.go('/select-communaute');
      return;
    }
    // The member stays on the page the router opened (the home page, or the address he
    // reloaded or followed).
    this.whenFirstScreenDrawn(() => this.onResume());
  }

  /**
   * Runs `fn` once the first screen is drawn with its data, unless the shell is gone by then or
   * the member has signed out meanwhile (his sign-out empties the holders before the shell goes):
   * a renewal or a resynchronisation then would bring back what he has just left.
   */
  private whenFirstScreenDrawn(fn: () => void): void {
    const signedIn = this.cubits.auth.state?.isLoggedIn() === true;
    this.afterFirstScreenData(() => {
      if (this.disposed || (signedIn && !this.cubits.auth.state?.isLoggedIn())) return;
      fn();
    });
  }

  /** Registers this installation for the user, trying again with a growing wait, while the shell lives. */
  async initDevice(): Promise<void> {
    try {
      await (this.options.registerDevice ?? registerDevice)(this.context, this.options.application, {
        signal: this.stop.signal,
      });
    } catch (e) {
      debugPrint(`Device registration stopped: ${reason(e)}`);
    }
  }

  /**
   * Renews the token. A refusal signs the member out (the resynchronisation does it); no
   * answer keeps him signed in, and the renewal is owed until the network comes back.
   */
  async checkToken(): Promise<void> {
    try {
      const outcome = await this.synchroniser().synchroniseToken();
      this.renewalPending = outcome === 'unanswered';
    } catch (e) {
      debugPrint(`Token renewal failed: ${reason(e)}`);
      this.renewalPending = true;
    }
  }

  /** Resynchronises the user, and the community and rights when one is held; awaits none of them. */
  onResume(): void {
    if (this.disposed) return;
    const communaute = this.cubits.communaute.state;
    SocketService.instance.context = this.context;
    const synchroniser = this.synchroniser();
    void synchroniser.synchroniseAuthCubitWithCache();
    if (!communaute) return;
    void synchroniser.synchroniseCommunaute(communaute);
    void synchroniser.synchroniseDroit(communaute);
  }

  onLifecycle(state: ShellLifecycle): void {
    if (this.disposed) return;
    if (state === 'paused') {
      // A page left stops typing: the pending "stop-typing" goes out while the channel is open.
      this.cubits.typing.set(false);
      SocketService.instance.disconnect();
      return;
    }
    SocketService.instance.reconnect();
    this.onResume();
  }

  /** Each change of connectivity: back after a loss (or with a renewal owed), renew and resynchronise. */
  onConnectivity(state: InternetState): void {
    if (this.disposed) return;
    const usable = state instanceof InternetConnected || state instanceof InternetLoading;
    if (usable && (this.lastInternet instanceof InternetDisconnected || this.renewalPending)) {
      void this.checkToken();
      this.onResume();
    }
    this.lastInternet = state;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stop.abort();
    for (const release of this.releases.splice(0)) release();
    SocketService.instance.dispose();
  }
}
