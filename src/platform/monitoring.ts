import { consoleSink, setLogSink } from '@/shared/log';
import {
  type CrashReport,
  type CrashReporting,
  recordPlatformError,
  setCrashReporting,
} from './crashReporting';
import { type ErrorDetails, errorDetails, scrubSecrets } from './errorDetails';
import { afterFirstScreen } from './firstScreen';
import { reportVendorFailure } from './vendorFailure';

// The monitoring agent (errors, debug output, network activity) behind our own interface.
// With the build's token and application id set, the vendor's browser agent runs (loaded
// after the first screen); without them the agent is inert. Tests install the in-memory
// recorder. Records carry scrubbed texts only.

/** The agent's start options: the token of the build, everything else fixed. */
export interface MonitoringConfig {
  applicationToken: string;
  /** The application the agent reports as (the vendor's browser application id). */
  applicationId: string;
  /** The vendor account, for distributed tracing; optional. */
  accountId?: string;
  analyticsEventEnabled: boolean;
  crashReportingEnabled: boolean;
  interactionTracingEnabled: boolean;
  networkRequestEnabled: boolean;
  networkErrorRequestEnabled: boolean;
  httpResponseBodyCaptureEnabled: boolean;
  loggingEnabled: boolean;
  webViewInstrumentation: boolean;
  distributedTracingEnabled: boolean;
  offlineStorageEnabled: boolean;
  httpInstrumentationEnabled: boolean;
  printStatementAsEventsEnabled: boolean;
  fedRampEnabled: boolean;
  backgroundReportingEnabled: boolean;
  newEventSystemEnabled: boolean;
  collectorAddress: string;
  crashCollectorAddress: string;
  logLevel: 'debug';
}

export interface MonitoringBuildSettings {
  applicationId?: string;
  accountId?: string;
  /** Where the agent sends (its default collector when empty). */
  collectorAddress?: string;
}

export function monitoringConfig(
  applicationToken: string,
  build: MonitoringBuildSettings = {},
): MonitoringConfig {
  return {
    applicationToken,
    applicationId: build.applicationId ?? '',
    ...(build.accountId && { accountId: build.accountId }),
    analyticsEventEnabled: true,
    crashReportingEnabled: true,
    interactionTracingEnabled: true,
    networkRequestEnabled: true,
    networkErrorRequestEnabled: true,
    httpResponseBodyCaptureEnabled: true,
    loggingEnabled: true,
    webViewInstrumentation: true,
    distributedTracingEnabled: true,
    offlineStorageEnabled: true,
    httpInstrumentationEnabled: true,
    printStatementAsEventsEnabled: true,
    fedRampEnabled: false,
    backgroundReportingEnabled: false,
    newEventSystemEnabled: false,
    collectorAddress: build.collectorAddress ?? '',
    crashCollectorAddress: build.collectorAddress ?? '',
    logLevel: 'debug',
  };
}

/** What an error record says besides the error; `uncaught`: it reached the page's last-resort hooks. */
export interface ErrorAttributes {
  fatal?: boolean;
  source?: string;
  uncaught?: boolean;
}

export interface MonitoringAgent {
  /** Whether it sends what it records now (not merely keeps it for later, or drops it). */
  readonly running: boolean;
  start(config: MonitoringConfig): Promise<void>;
  recordError(error: ErrorDetails, attributes?: ErrorAttributes): void;
  /** One line of debug output. */
  log(line: string): void;
  /** The screen now on top of the root navigator (its page name). */
  screenView(name: string): void;
}

export class InertMonitoring implements MonitoringAgent {
  readonly running = false;
  async start(): Promise<void> {}
  recordError(): void {}
  log(): void {}
  screenView(): void {}
}

/** What the monitoring layer uses of the vendor's agent. */
interface VendorAgent {
  noticeError(error: Error, attributes?: object): unknown;
  addPageAction(name: string, attributes?: object): unknown;
  setCurrentRouteName(name: string): unknown;
}

type Pending = (agent: VendorAgent) => void;

/**
 * The vendor's browser agent, loaded with dynamic imports after the first screen is shown;
 * what is recorded before is kept and handed over, in order, once it runs.
 */
export class BrowserAgentMonitoring implements MonitoringAgent {
  private agent: VendorAgent | undefined;
  private failed = false;
  private pending: Pending[] = [];
  /** Settles once the agent runs or has failed (tests). */
  loading: Promise<void> = Promise.resolve();

  get running(): boolean {
    return this.agent !== undefined;
  }

  /** Returns at once: the agent loads after the first screen. */
  async start(config: MonitoringConfig): Promise<void> {
    if (!config.applicationId) throw new Error('the monitoring agent needs its application id');
    this.loading = afterFirstScreen()
      .then(() => import('./browserAgent'))
      .then(async ({ startBrowserAgent }) => {
        const agent = await startBrowserAgent(config);
        this.agent = agent;
        for (const call of this.pending.splice(0)) call(agent);
      })
      .catch((e) => {
        this.failed = true;
        this.pending = [];
        reportVendorFailure('Monitoring agent', e);
      });
  }

  private run(call: Pending): void {
    if (this.agent) {
      try {
        call(this.agent);
      } catch (e) {
        reportVendorFailure('Monitoring agent', e);
      }
    } else if (!this.failed) {
      this.pending.push(call);
    }
  }

  recordError(error: ErrorDetails, attributes: ErrorAttributes = {}): void {
    // Once it runs, the agent hears uncaught errors itself: sending them again would count them twice.
    if (attributes.uncaught && this.agent) return;
    const { uncaught: _uncaught, ...custom } = attributes;
    this.run((agent) => {
      const e = new Error(error.message);
      e.name = error.name;
      if (error.stack !== undefined) e.stack = error.stack;
      agent.noticeError(e, custom);
    });
  }

  log(line: string): void {
    this.run((agent) => agent.addPageAction('debug', { line }));
  }

  screenView(name: string): void {
    this.run((agent) => agent.setCurrentRouteName(name || '/'));
  }
}

export interface MonitoringLine {
  line: string;
}

export class MemoryMonitoring implements MonitoringAgent {
  readonly running = true;
  config: MonitoringConfig | undefined;
  readonly errors: (ErrorDetails & ErrorAttributes)[] = [];
  readonly lines: string[] = [];
  readonly screens: string[] = [];

  async start(config: MonitoringConfig): Promise<void> {
    this.config = config;
  }

  recordError(error: ErrorDetails, attributes: ErrorAttributes = {}): void {
    this.errors.push({ ...error, ...attributes });
  }

  log(line: string): void {
    this.lines.push(line);
  }

  screenView(name: string): void {
    this.screens.push(name);
  }
}

let current: MonitoringAgent = new InertMonitoring();

export function monitoring(): MonitoringAgent {
  return current;
}

export function setMonitoring(next: MonitoringAgent | undefined): void {
  current = next ?? new InertMonitoring();
}

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const setting = (env: BuildEnv, key: string): string | undefined => {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
};

/** The agent the build's settings call for: the vendor's agent with a token, else inert. */
export function monitoringFor(env: BuildEnv = import.meta.env): {
  agent: MonitoringAgent;
  token?: string;
  build?: MonitoringBuildSettings;
} {
  const token = setting(env, 'VITE_NEWRELIC_TOKEN');
  if (token === undefined) return { agent: new InertMonitoring() };
  return {
    agent: new BrowserAgentMonitoring(),
    token,
    build: {
      applicationId: setting(env, 'VITE_NEWRELIC_APPLICATION_ID'),
      accountId: setting(env, 'VITE_NEWRELIC_ACCOUNT_ID'),
      collectorAddress: setting(env, 'VITE_NEWRELIC_COLLECTOR'),
    },
  };
}

/** Crash reports go to the monitoring agent (the browser has no crash-reporting service of its own). */
export class MonitoringCrashReporting implements CrashReporting {
  recordError(report: CrashReport): void {
    const { fatal, source, ...error } = report;
    // A platform error is the window's uncaught "error" event.
    current.recordError(error, { fatal, source, uncaught: source === 'platform' });
  }
}

/**
 * Starts the agent the build calls for and makes it the current one; crash reports then go
 * to it. A start that fails leaves monitoring inert: it must never stop the application
 * from starting.
 */
export async function startMonitoring(env: BuildEnv = import.meta.env): Promise<MonitoringAgent> {
  const { agent, token, build } = monitoringFor(env);
  if (token === undefined) {
    setMonitoring(agent);
    return agent;
  }
  try {
    await agent.start(monitoringConfig(token, build));
    setMonitoring(agent);
    setCrashReporting(new MonitoringCrashReporting());
    return agent;
  } catch (e) {
    reportVendorFailure('Monitoring agent', e);
    setMonitoring(undefined);
    return current;
  }
}

/** Records an error of asynchronous work with the agent (kind, message, stack). */
export function recordAsyncError(error: unknown, uncaught = false): void {
  try {
    current.recordError(errorDetails(error), { uncaught });
  } catch {
    // Never raise from the error path.
  }
}

/**
 * Sends the application's debug output to the agent (scrubbed). Until an agent runs — none
 * configured, the vendor's still loading, or failed to load — the console shows it too, so
 * that a line such as a vendor's failure is never lost; a loading agent still gets the lines
 * kept for it.
 */
export function forwardDebugOutput(): void {
  setLogSink((line) => {
    const agent = current;
    if (!agent.running) consoleSink(line);
    agent.log(scrubSecrets(line));
  });
}

/**
 * Installs the page's last-resort error hooks: an uncaught error of the page is a platform
 * error (crash reporting, fatal); a rejected promise nobody handled is an error of
 * asynchronous work (the monitoring agent). Errors of views go through the root view's error
 * boundary with `recordToolkitError`. Returns the removal of the hooks.
 */
export function installUncaughtErrorHooks(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const onError = (event: ErrorEvent) => {
    recordPlatformError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    recordAsyncError(event.reason, true);
  };
  const on = target as EventTarget;
  on.addEventListener('error', onError as EventListener);
  on.addEventListener('unhandledrejection', onRejection as EventListener);
  return () => {
    on.removeEventListener('error', onError as EventListener);
    on.removeEventListener('unhandledrejection', onRejection as EventListener);
  };
}
