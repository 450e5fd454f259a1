import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { type StandIn, startStandIn } from '../backend/server';

// A stand-in of the file's own, serving the build (E2E_STATIC_DIR or dist/), so that its
// prepared faults and its request log belong to that file's journeys alone.

export interface PrivateStandIn {
  /** The running stand-in, for the store its control routes do not reach. */
  readonly standIn: StandIn;
  /** An address of this stand-in. */
  url(path: string): string;
  /** A control call (any status below 300); its JSON answer, nothing for a 204. */
  control(method: string, path: string, body?: unknown): Promise<any>;
  /** The requests the stand-in has recorded since its last reset (method, path, url, query, body). */
  requests(): Promise<any[]>;
  /** The recorded requests that are not GETs. */
  writes(): Promise<Recorded[]>;
  /** Forgets the requests recorded so far. */
  clearRequests(): Promise<void>;
  /** Prepares a fault of the stand-in's. */
  fault(fault: Record<string, unknown>): Promise<void>;
  /** Puts the stand-in back as it started: its fixtures' data, no fault, no recorded request. */
  reset(): Promise<void>;
}

/**
 * Starts the stand-in before the file's tests and closes it after them; `build` names another
 * build folder than dist/ (the vendor build, whose settings turn the geocoder on), `started`
 * prepares the running stand-in (a hook on its sockets).
 */
export function ownStandIn(
  options: { build?: string; started?: (standIn: StandIn) => void } = {},
): PrivateStandIn {
  let running: StandIn | undefined;
  test.beforeAll(async () => {
    const staticDir = options.build
      ? join(process.cwd(), options.build)
      : (process.env.E2E_STATIC_DIR ?? join(process.cwd(), 'dist'));
    running = await startStandIn({ port: 0, control: true, staticDir });
    options.started?.(running);
  });
  test.afterAll(async () => {
    await running?.close();
  });
  const own: PrivateStandIn = {
    get standIn() {
      if (!running) throw new Error('the stand-in is not started');
      return running;
    },
    url: (path) => `${own.standIn.url}${path}`,
    async control(method, path, body) {
      const res = await fetch(own.url(path), {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(res.status).toBeLessThan(300);
      return res.status === 204 ? undefined : res.json();
    },
    requests: () => own.control('GET', '/__control/requests'),
    writes: async () => ((await own.requests()) as Recorded[]).filter((r) => r.method !== 'GET'),
    clearRequests: () => own.control('DELETE', '/__control/requests'),
    fault: (fault) => own.control('POST', '/__control/faults', fault),
    reset: () => own.control('POST', '/__control/reset'),
  };
  return own;
}

/** A request as the stand-in records it. */
export interface Recorded {
  method: string;
  path: string;
  url: string;
  query: Record<string, any>;
  body: any;
}
