import { initializeFirebase } from './platform/firebase';
import { AppPathProvider } from './providers/api/AppPathProvider';
import { JWTSecureStorage } from './providers/api/JWTSecureStorage';
import { rememberedCredentials } from './providers/api/rememberedCredentials';
import { UserPasswordSecureStorage } from './providers/api/UserPasswordSecureStorage';
import { AppColors } from './resources/values/AppColors';
import { HiveManager } from './shared/cache/HiveManager';
import { RefreshManager } from './shared/cache/RefreshManager';
import { clock } from './shared/clock';
import { type EventClass, EventManager } from './shared/event/EventManager';
import {
  DiscussionChangedEvent,
  EvenementChangedEvent,
  EvenementReceivedEvent,
  MessageReceivedEvent,
  PublicationChangedEvent,
} from './shared/event/events';
import { FlavorManager } from './shared/FlavorManager';
import { registerTimeagoMessages } from './shared/l10n/timeagoMessages';
import { cubitObserver, ThemeBlocObserver } from './themeObserver';

/**
 * True when the stored token must be renewed at start: no expiry stored, or an expiry a
 * whole minute or more in the past (the minutes from now to the expiry, truncated, below 0).
 */
export function mustRenewToken(expiry: Date | undefined, now: number): boolean {
  if (!expiry) return true;
  return Math.trunc((expiry.getTime() - now) / 60_000) < 0;
}

/** Whether the silent sign-in has an identifier and a password to send, remembered or stored. */
async function credentialsToSend(): Promise<boolean> {
  const { username, password } = rememberedCredentials;
  if (username !== undefined && password !== undefined) return true;
  try {
    const stored = await new UserPasswordSecureStorage().readCredentials();
    return stored.user !== undefined && stored.password !== undefined;
  } catch {
    // The client reads the storage again and reports what fails.
    return true;
  }
}

/**
 * The silent sign-in of the token test. With nothing to send it would bring no token: the
 * REST client, which the first screen does not otherwise need, is then not loaded for it.
 */
async function renewTokenAtStart(): Promise<void> {
  if (!(await credentialsToSend())) return;
  const { ApiHelper } = await import('./providers/api');
  await new ApiHelper().fetchNewToken();
}

/** The lists that changes announced on the bus mark for refresh, for the whole run. */
const refreshOnEvents: [EventClass<object>, string][] = [
  [EvenementChangedEvent, 'evenementFeed'],
  [EvenementReceivedEvent, 'evenementFeed'],
  [PublicationChangedEvent, 'publicationFeed'],
  [MessageReceivedEvent, 'discussions'],
  [DiscussionChangedEvent, 'discussions'],
];

export function installRefreshListeners(): void {
  const bus = EventManager.instance.eventBus;
  for (const [type, liste] of refreshOnEvents) {
    bus.on(type, () => {
      void RefreshManager.instance.refreshListes([liste]);
    });
  }
}

/** The start-up steps, each awaited before the next (the boxes open beside them); a failure stops the start. */
export async function initialization(): Promise<void> {
  // The branding asset and the environment file are asked for together; each is taken in turn.
  const environment = FlavorManager.loadEnvironment();
  environment.catch(() => undefined);
  // The stored token's expiry is read meanwhile too (its storage is apart from the boxes, and
  // no step before its own writes it): on a phone each read costs some tens of milliseconds.
  const storedExpiry = new JWTSecureStorage().getExpirationDate();
  // The local store's boxes open meanwhile (fourteen databases, read whole): no step before
  // their own reads or writes them.
  await AppPathProvider.initPath();
  const boxes = HiveManager.instance.loadBoxes();
  boxes.catch(() => undefined);
  await FlavorManager.initialize();
  AppColors.setPrimaryColor(FlavorManager.getApplicationPrimaryColor());
  await environment;
  cubitObserver.install(new ThemeBlocObserver());
  // The font's licence is served at /licenses/poppins-OFL.txt beside the font itself.
  // Firebase, when the build configures it: started here, loaded once the first screen is shown.
  void initializeFirebase();
  if (mustRenewToken(await storedExpiry, clock.now())) await renewTokenAtStart();
  registerTimeagoMessages();
  await boxes;
  installRefreshListeners();
}
