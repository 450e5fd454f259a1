// Performance traces of HTTP requests. Inert until a tracing service is installed.

export interface HttpMetricResult {
  status?: number;
  contentType?: string;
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
