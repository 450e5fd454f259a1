import type { FirebaseApp } from 'firebase/app';
import type { FirebasePerformance } from 'firebase/performance';
import type { Analytics, AnalyticsParams } from './analytics';
import { FIREBASE_APP_NAME } from './firebase';
import type { FirebaseSettings } from './firebaseSettings';
import { type HttpMetric, type PerformanceTracer, setPerformanceTracer, tracedUrl } from './performance';
import { reportVendorFailure } from './vendorFailure';

// The Firebase services themselves. This module, and the vendor's, are loaded with dynamic
// imports only, by the start-up of Firebase once the first screen is shown.

export async function loadApp(settings: FirebaseSettings): Promise<FirebaseApp | undefined> {
  try {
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

export async function loadAnalytics(app: FirebaseApp): Promise<Analytics | undefined> {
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

export async function loadPerformance(app: FirebaseApp): Promise<void> {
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

/** This installation's push token from Cloud Messaging, for our worker's registration. */
export async function pushToken(
  app: FirebaseApp,
  vapidKey: string,
  registration: ServiceWorkerRegistration,
): Promise<string | undefined> {
  try {
    const vendor = await import('firebase/messaging');
    if (!(await vendor.isSupported())) {
      reportVendorFailure('Push', new Error('not supported by this browser'));
      return undefined;
    }
    return await vendor.getToken(vendor.getMessaging(app), {
      vapidKey,
      serviceWorkerRegistration: registration,
    });
  } catch (e) {
    reportVendorFailure('Push', e);
    return undefined;
  }
}
