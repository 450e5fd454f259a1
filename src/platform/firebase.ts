import type { FirebaseApp } from 'firebase/app';
import type { FirebasePerformance } from 'firebase/performance';
import { type Analytics, type AnalyticsParams, PendingAnalytics, setAnalytics } from './analytics';
import { type FirebaseSettings, firebaseSettings } from './firebaseSettings';
import { afterFirstScreen } from './firstScreen';
import { type HttpMetric, type PerformanceTracer, setPerformanceTracer, tracedUrl } from './performance';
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
  app = loadApp(settings);
  const analytics = app.then((a) => (a ? loadAnalytics(a) : undefined));
  setAnalytics(new PendingAnalytics(analytics));
  // One after the other: performance starts once analytics is set up, as the steps go.
  return analytics.then(async () => {
    const a = await firebaseApp();
    if (a) await loadPerformance(a);
  });
}

async function loadApp(settings: FirebaseSettings): Promise<FirebaseApp | undefined> {
  try {
    await afterFirstScreen();
    const { getApps, initializeApp } = await import('firebase/app');
    const registered = getApps();
    if (registered.length > 0) return registered.find((a) => a.name === FIREBASE_APP_NAME) ?? registered[0];
    const { vapidKey: _vapidKey, ...options } = settings;
    return initializeApp(options, FIREBASE_APP_NAME);
  } catch (e) {
    reportVendorFailure('Firebase', e);
    return undefined;
  }
}

async function loadAnalytics(app: FirebaseApp): Promise<Analytics | undefined> {
  try {
    const vendor = await import('firebase/analytics');
    if (!(await vendor.isSupported())) {
      reportVendorFailure('Analytics', new Error('not supported by this browser'));
      return undefined;
    }
    const analytics = vendor.getAnalytics(app);
    vendor.setAnalyticsCollectionEnabled(analytics, true);
    return {
      async logEvent(name: string, params?: AnalyticsParams) {
        vendor.logEvent(analytics, name, params);
      },
    };
  } catch (e) {
    reportVendorFailure('Analytics', e);
    return undefined;
  }
}

async function loadPerformance(app: FirebaseApp): Promise<void> {
  try {
    const vendor = await import('firebase/performance');
    setPerformanceTracer(new FirebaseHttpTracer(vendor.getPerformance(app), vendor.trace));
  } catch (e) {
    reportVendorFailure('Performance', e);
  }
}

/** Firebase's attribute values hold at most 100 characters. */
const attribute = (text: string) => text.slice(0, 100);

/**
 * One trace per request, named "http_request", with its method, URL (without query),
 * status and content type as attributes and the answer's size as a metric. The web SDK has
 * no HTTP metric of its own; custom traces with these attributes stand in for it.
 */
export class FirebaseHttpTracer implements PerformanceTracer {
  constructor(
    private readonly performance: FirebasePerformance,
    private readonly trace: typeof import('firebase/performance').trace,
  ) {}

  startHttpMetric(url: string, method: string): HttpMetric | undefined {
    try {
      const t = this.trace(this.performance, 'http_request');
      t.putAttribute('http_method', attribute(method));
      t.putAttribute('http_url', attribute(tracedUrl(url)));
      t.start();
      return {
        stop(result) {
          try {
            t.putAttribute('http_status', result.status === undefined ? 'none' : String(result.status));
            if (result.contentType) t.putAttribute('content_type', attribute(result.contentType));
            if (result.responseSize !== undefined) t.putMetric('response_size', result.responseSize);
            t.stop();
          } catch (e) {
            reportVendorFailure('Performance', e);
          }
        },
      };
    } catch (e) {
      reportVendorFailure('Performance', e);
      return undefined;
    }
  }
}

/** Tests: forgets the application, so that the next initialisation starts over. */
export function resetFirebaseForTests(): void {
  app = undefined;
}
