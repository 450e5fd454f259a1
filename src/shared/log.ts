// Diagnostic lines of the application. They go to the console by default; once the
// monitoring agent runs it takes them over (src/platform/monitoring.ts). Callers never pass
// secrets here.

export type LogSink = (line: string) => void;

export const consoleSink: LogSink = (line) => console.debug(line);
let sink: LogSink = consoleSink;

export function debugPrint(line: string): void {
  try {
    sink(line);
  } catch {
    // A broken sink must never break the caller.
  }
}

/** Replaces where the lines go; without a sink, back to the console. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

/** The message of a caught failure, for a log line. */
export const reason = (e: unknown): string => (e instanceof Error ? e.message : String(e));
