import type { FirebaseApp } from 'firebase/app';
import { type Analytics, PendingAnalytics, setAnalytics } from './analytics';
import { type FirebaseSettings, firebaseSettings } from './firebaseSettings';
import { afterFirstScreen } from './firstScreen';
import { reportVendorFailure } from './vendorFailure';

// The Firebase services of the build (analytics, performance traces, and the application
// that push asks its token of). The vendor's modules are loaded with dynamic imports only,
// only when the build sets the options, and only after the first screen is shown; without
// options nothing of the vendor is loaded, fetched or registered.

export const FIREBASE_APP_NAME = 'kivo';

let app: Promise<FirebaseApp | undefined> | undefined;

/** The application of the build's options once it runs; nothing without options or when it cannot. */
export function firebaseApp(): Promise<FirebaseApp | undefined> {
  return app ?? Promise.resolve(undefined);
}

/**
 * Initialises the application named "kivo" unless one is registered already, enables
 * analytics collection on it, then installs analytics and the performance tracing. Starts
 * the work and returns at once: it waits for the first screen. The returned promise (for
 * tests) settles when every service is installed or has failed.
 */
export function initializeFirebase(
  settings: FirebaseSettings | undefined = firebaseSettings(),
): Promise<void> {
  if (!settings || app) return Promise.resolve();
  const services = afterFirstScreen()
    .then(() => import('./firebaseServices'))
    .catch((e) => {
      reportVendorFailure('Firebase', e);
      return undefined;
    });
  app = services.then((m) => m?.loadApp(settings));
  const analytics: Promise<Analytics | undefined> = app.then(async (a) =>
    a ? (await services)?.loadAnalytics(a) : undefined,
  );
  setAnalytics(new PendingAnalytics(analytics));
  // One after the other: performance starts once analytics is set up, as the steps go.
  return analytics.then(async () => {
    const a = await firebaseApp();
    if (a) await (await services)?.loadPerformance(a);
  });
}

/** The push token of Cloud Messaging for the build's options; nothing when it cannot be had. */
export async function firebasePushToken(
  vapidKey: string,
  registration: ServiceWorkerRegistration,
): Promise<string | undefined> {
  const a = await firebaseApp();
  if (!a) return undefined;
  try {
    return await (await import('./firebaseServices')).pushToken(a, vapidKey, registration);
  } catch (e) {
    reportVendorFailure('Push', e);
    return undefined;
  }
}

/** Tests: forgets the application, so that the next initialisation starts over. */
export function resetFirebaseForTests(): void {
  app = undefined;
}
