// Analytics behind our own interface: inert by default, Firebase when the build has its
// settings, an in-memory recorder in tests.

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  /** Resolves once the service has taken the event; a failure of the service rejects. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export class NoopAnalytics implements Analytics {
  async logEvent(): Promise<void> {}
}

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams | undefined;
}

export class MemoryAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
}

let current: Analytics = new NoopAnalytics();

export function getAnalytics(): Analytics {
  return current;
}

/** Installs the implementation every later event goes to. */
export function setAnalytics(analytics: Analytics): void {
  current = analytics;
}

/**
 * Analytics whose service is still loading: each event waits for it, in order, and is
 * dropped when it never comes (the failure was logged where the loading failed).
 */
export class PendingAnalytics implements Analytics {
  constructor(private readonly ready: Promise<Analytics | undefined>) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const analytics = await this.ready;
    await analytics?.logEvent(name, params);
  }
}
