// Performance traces of HTTP requests. Inert until a tracing service is installed.

export interface HttpMetricResult {
  status?: number;
  contentType?: string;
  /** Bytes of the answer's body, when the answer says. */
  responseSize?: number;
}

export interface HttpMetric {
  stop(result: HttpMetricResult): void;
}

export interface PerformanceTracer {
  /** A running trace of one request, or nothing when tracing is off. */
  startHttpMetric(url: string, method: string): HttpMetric | undefined;
}

const inert: PerformanceTracer = { startHttpMetric: () => undefined };
let current: PerformanceTracer = inert;

export function performanceTracer(): PerformanceTracer {
  return current;
}

/** Installs the tracing service; without one, tracing is off again. */
export function setPerformanceTracer(tracer: PerformanceTracer | undefined): void {
  current = tracer ?? inert;
}

/** The URL a trace names: no query (it may carry search texts) and no fragment. */
export function tracedUrl(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

export interface RecordedHttpMetric {
  url: string;
  method: string;
  result?: HttpMetricResult;
}

/** Tests: every trace in order, with how it was closed. */
export class MemoryPerformanceTracer implements PerformanceTracer {
  readonly metrics: RecordedHttpMetric[] = [];

  startHttpMetric(url: string, method: string): HttpMetric {
    const metric: RecordedHttpMetric = { url: tracedUrl(url), method };
    this.metrics.push(metric);
    return {
      stop(result) {
        metric.result = result;
      },
    };
  }
}
