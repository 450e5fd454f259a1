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
