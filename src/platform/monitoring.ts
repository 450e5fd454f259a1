import { setLogSink } from '@/shared/log';
import { recordPlatformError } from './crashReporting';
import { type ErrorDetails, errorDetails, scrubSecrets } from './errorDetails';

// The monitoring agent (errors, debug output, network activity) behind our own interface.
// Its vendor SDK is not bundled: with the build's token set, the agent slot is the marked
// placeholder below, which does nothing until the SDK is added; without it the agent is
// inert. Tests install the in-memory recorder. Records carry scrubbed texts only.

/** The agent's start options: the token of the build, everything else fixed. */
export interface MonitoringConfig {
  applicationToken: string;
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

export function monitoringConfig(applicationToken: string): MonitoringConfig {
  return {
    applicationToken,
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
    collectorAddress: '',
    crashCollectorAddress: '',
    logLevel: 'debug',
  };
}

export interface MonitoringAgent {
  start(config: MonitoringConfig): Promise<void>;
  recordError(error: ErrorDetails): void;
  /** One line of debug output. */
  log(line: string): void;
}

export class InertMonitoring implements MonitoringAgent {
  async start(): Promise<void> {}
  recordError(): void {}
  log(): void {}
}

/**
 * PLACEHOLDER, INERT: the slot of the browser agent of the monitoring vendor, chosen when the
 * build sets VITE_NEWRELIC_TOKEN. The vendor package (@newrelic/browser-agent) is not a
 * dependency of this project yet; until it is added and loaded here with a dynamic import,
 * this agent keeps nothing.
 */
export class VendorMonitoringPlaceholder implements MonitoringAgent {
  async start(): Promise<void> {}
  recordError(): void {}
  log(): void {}
}

export interface MonitoringLine {
  line: string;
}

export class MemoryMonitoring implements MonitoringAgent {
  config: MonitoringConfig | undefined;
  readonly errors: ErrorDetails[] = [];
  readonly lines: string[] = [];

  async start(config: MonitoringConfig): Promise<void> {
    this.config = config;
  }

  recordError(error: ErrorDetails): void {
    this.errors.push(error);
  }

  log(line: string): void {
    this.lines.push(line);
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

/** The agent the build's settings call for: the vendor slot with a token, else inert. */
export function monitoringFor(env: BuildEnv = import.meta.env): { agent: MonitoringAgent; token?: string } {
  const token = env.VITE_NEWRELIC_TOKEN;
  if (typeof token === 'string' && token.trim() !== '') {
    return { agent: new VendorMonitoringPlaceholder(), token: token.trim() };
  }
  return { agent: new InertMonitoring() };
}

/**
 * Starts the agent the build calls for and makes it the current one. A start that fails
 * leaves monitoring inert: it must never stop the application from starting.
 */
export async function startMonitoring(env: BuildEnv = import.meta.env): Promise<MonitoringAgent> {
  const { agent, token } = monitoringFor(env);
  if (token === undefined) {
    setMonitoring(agent);
    return agent;
  }
  try {
    await agent.start(monitoringConfig(token));
    setMonitoring(agent);
    return agent;
  } catch {
    setMonitoring(undefined);
    return current;
  }
}

/** Records an uncaught error of asynchronous work with the agent (kind, message, stack). */
export function recordAsyncError(error: unknown): void {
  try {
    current.recordError(errorDetails(error));
  } catch {
    // Never raise from the error path.
  }
}

/** Sends the application's debug output to the agent (scrubbed) in place of the console. */
export function forwardDebugOutput(): void {
  setLogSink((line) => current.log(scrubSecrets(line)));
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
    recordAsyncError(event.reason);
  };
  const on = target as EventTarget;
  on.addEventListener('error', onError as EventListener);
  on.addEventListener('unhandledrejection', onRejection as EventListener);
  return () => {
    on.removeEventListener('error', onError as EventListener);
    on.removeEventListener('unhandledrejection', onRejection as EventListener);
  };
}
