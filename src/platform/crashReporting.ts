import { type ErrorDetails, errorDetails, isNetworkFailure } from './errorDetails';

// Crash reporting behind our own interface. No vendor SDK is bundled: the default is inert,
// tests install the in-memory recorder. A report holds the error's kind, message and stack
// (scrubbed of tokens), whether it was fatal, and where it came from — never the error
// object itself, whose fields may hold request headers or bodies.

export type CrashSource = 'toolkit' | 'platform';

export interface CrashReport extends ErrorDetails {
  fatal: boolean;
  source: CrashSource;
}

export interface CrashReporting {
  recordError(report: CrashReport): void;
}

/** Takes every report and drops it (no service configured). */
export class InertCrashReporting implements CrashReporting {
  recordError(): void {}
}

export class MemoryCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];

  recordError(report: CrashReport): void {
    this.reports.push(report);
  }
}

let current: CrashReporting = new InertCrashReporting();

export function crashReporting(): CrashReporting {
  return current;
}

/** Installs the service every later report goes to; without one, reports are dropped again. */
export function setCrashReporting(next: CrashReporting | undefined): void {
  current = next ?? new InertCrashReporting();
}

function record(error: unknown, fatal: boolean, source: CrashSource): CrashReport {
  const report: CrashReport = { ...errorDetails(error), fatal, source };
  try {
    current.recordError(report);
  } catch {
    // A failing reporter must not raise a second error from the error path.
  }
  return report;
}

/**
 * An error of the interface toolkit (a view that failed to render, caught by an error
 * boundary): non-fatal when it is a network failure, fatal otherwise.
 */
export function recordToolkitError(error: unknown): CrashReport {
  return record(error, !isNetworkFailure(error), 'toolkit');
}

/** An uncaught error of the platform (the window's "error" event): always fatal. */
export function recordPlatformError(error: unknown): CrashReport {
  return record(error, true, 'platform');
}
