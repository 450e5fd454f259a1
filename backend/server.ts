/*
 * Builds and starts an HTTP server that answers an API from an in-memory store filled from JSON
 * fixtures. startStandIn loads the feature modules, creates the store and the services around it,
 * and hands them to the route modules in one shared context. A request passes the cross-origin
 * hook, body parsing, the optional control hooks and the token check before its handler; the
 * answer then gets its ETag on the way out. The server's address is known only after listening, so
 * the context exposes it through a function.
 */
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Server as SocketIOServer } from 'socket.io';
import { AttemptLimiter, type AttemptSettings, DEFAULT_ATTEMPTS } from './attempts';
import { TokenService } from './auth';
import './collections';
import { isPublicApiPath, type SentCode, type StandInContext } from './context';
import { Control } from './control';
import { HttpError, messages } from './http';
import { Realtime } from './realtime';
import { registerAuthRoutes } from './routes/auth';
import { registerClientRoutes } from './routes/client';
import { registerCollectionRoutes } from './routes/collections';
import { registerCollectorRoutes } from './routes/collector';
import { registerControlRoutes } from './routes/control';
import { registerMeRoutes } from './routes/me';
import { installSecurityHeaders } from './securityHeaders';
import { Store } from './store';

export interface StandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /**
   * The store reads this folder again on every reset, so it has to stay in place while the server
   * runs.
   */
  fixturesDir?: string;
  /** Password of every seeded user. */
  demoPassword?: string;
  /** Lifetime of the access tokens, in seconds. */
  tokenTtl?: number;
  /** The limits on wrong passwords and codes; each one left out keeps its default. */
  attempts?: Partial<AttemptSettings>;
  /** The clock of those limits, in milliseconds (tests move it on). */
  now?: () => number;
  /** Enables the /__control/ routes. */
  control?: boolean;
  /** Folder of the built client, served with a fallback to its index.html. */
  staticDir?: string;
  log?: boolean;
  /** Receives every code the stand-in sends (the demo prints them on its console). */
  mailbox?: (sent: SentCode) => void;
}

export interface StandIn {
  url: string;
  /**
   * The port really bound, even when 0 was asked for.
   */
  port: number;
  app: FastifyInstance;
  io: SocketIOServer;
  realtime: Realtime;
  store: Store;
  close(): Promise<void>;
}

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
export const DEFAULT_FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
export const DEFAULT_DEMO_PASSWORD = 'kivo-demo';
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-LOCALE',
  'X-APP',
  'Access-Control-Allow-Origin',
  'If-None-Match',
  'If-Modified-Since',
];
const EXPOSED_HEADERS = 'ETag, Cache-Control, Last-Modified, Date, Content-Type, Location';

/**
 * Compares weakly, as If-None-Match asks: the W/ prefix is dropped on both sides, so the header
 * W/"a", "b" matches the tag "b" as well as "a". A * matches whatever the tag is.
 */
function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const weak = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || weak(tag) === weak(etag));
}

function errorDetail(error: FastifyError): { status: number; detail: string } {
  // An error with no status, or with one below 400, counts as a 500, so a failure never goes out
  // as a success.
  const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
  if (status === 413) return { status, detail: messages.tooLarge };
  if (status === 415) return { status, detail: messages.unsupportedType };
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return { status: 400, detail: messages.badJson };
  }
  if (status < 500) return { status, detail: messages.badRequest };
  return { status, detail: messages.serverError };
}

function installHttpBasics(app: FastifyInstance): void {
  // Any origin may call: the client runs on other origins in development and tests.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    // Only a preflight is answered here. An OPTIONS request without Access-Control-Request-Method
    // goes on to the routes.
    if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) return;
    const asked = String(request.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean);
    const known = new Set(ALLOWED_HEADERS.map((h) => h.toLowerCase()));
    // Headers asked for beyond the fixed list are granted too, compared without case: asking for
    // "content-type, x-test" adds only x-test to the list.
    const allowed = [...ALLOWED_HEADERS, ...asked.filter((h) => !known.has(h.toLowerCase()))];
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', allowed.join(', '))
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  // Every GET answer built here carries an ETag of its body; a matching If-None-Match gets a bare 304.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
    if (reply.statusCode !== 200) return payload;
    // Streams pass through without an ETag, since hashing one would consume it.
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const etag = `"${createHash('sha1').update(payload).digest('base64url')}"`;
    // Set before the comparison, so that the 304 carries the tag as well.
    reply.header('ETag', etag);
    // A route that chose its own caching, such as a max-age, keeps it.
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'private, no-cache');
    if (!etagMatches(request.headers['if-none-match'], etag)) return payload;
    reply.code(304);
    // These two headers describe a body that the 304 does not have.
    reply.removeHeader('Content-Type');
    reply.removeHeader('Content-Length');
    return '';
  });

  // JSON bodies, also as merge patches; an empty body is no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    ['application/json', 'application/merge-patch+json', 'application/ld+json'],
    { parseAs: 'string' },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // Fastify's own JSON parser rejects an empty body, so it is caught first; the handler then
      // sees an undefined body.
      if (text === '') return done(null, undefined);
      return parseJson(request, text, done);
    },
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ ...error.extra, detail: error.detail });
    }
    const { status, detail } = errorDetail(error);
    // Client mistakes (4xx) are not logged as errors; for a 5xx the log holds the cause, as the
    // answer carries only a general message.
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ detail });
  });
}

/** A feature module of backend/features/: it defines its collections when imported and may add routes. */
interface FeatureModule {
  register?(app: FastifyInstance, ctx: StandInContext): void | Promise<void>;
}

const FEATURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'features');

// Every feature module is loaded before the store is built, so that its collections are
// known when the fixtures load.
export async function loadFeatures(): Promise<FeatureModule[]> {
  const files = readdirSync(FEATURES_DIR)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  // Promise.all keeps the sorted order in its result, whichever import finishes first, so routes
  // are later registered in file name order.
  return Promise.all(files.map((f) => import(join(FEATURES_DIR, f)) as Promise<FeatureModule>));
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const features = await loadFeatures();
  const store = new Store(opts.fixturesDir ?? DEFAULT_FIXTURES_DIR);
  const tokens = new TokenService(store, opts.tokenTtl ?? 3600);
  const attempts = new AttemptLimiter({ ...DEFAULT_ATTEMPTS, ...opts.attempts }, opts.now);
  // A fresh start of the data opens every account again.
  store.onReset(() => attempts.clear());
  // Without forceCloseConnections, close() could wait on keep-alive connections that clients still
  // hold open.
  const app = Fastify({ logger: opts.log ? { level: 'info' } : false, forceCloseConnections: true });
  const realtime = new Realtime(app.server, tokens);
  const control = opts.control ? new Control() : undefined;
  if (control) {
    // A missing or bad token gives undefined here instead of an error, so looking up the user
    // cannot make the request fail.
    control.userOf = async (request) => {
      try {
        const email = (await tokens.fromHeader(request.headers.authorization)).email;
        return typeof email === 'string' ? email : undefined;
      } catch {
        return undefined;
      }
    };
  }
  let url = '';
  const ctx: StandInContext = {
    store,
    tokens,
    attempts,
    realtime,
    control,
    mailbox: opts.mailbox,
    demoPassword: opts.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    url: () => url,
  };

  // Stays null on public paths and outside /api/, where the token check below returns early;
  // handlers there cannot count on a user.
  app.decorateRequest('utilisateur', null);
  installHttpBasics(app);
  installSecurityHeaders(app, opts.staticDir);
  // attachFieldsToBody reads the whole form into request.body before the handler runs, the shape
  // that multipartParts takes apart.
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 20, fields: 100 },
  });

  if (control) {
    // Hooks run in the order they are added: a request is recorded before control.apply sees it
    // and before the token check, so one refused with a bad token is recorded too.
    app.addHook('preHandler', async (request) => control.record(request));
    app.addHook('preHandler', async (request, reply) => control.apply(request, reply));
  }
  app.addHook('preHandler', async (request) => {
    // The query string is cut off first, so that it plays no part in deciding whether a path is
    // public.
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') || isPublicApiPath(path)) return;
    request.utilisateur = await tokens.fromHeader(request.headers.authorization);
  });

  registerAuthRoutes(app, ctx);
  registerMeRoutes(app, ctx);
  // Awaited one at a time, so a feature with asynchronous setup is finished before the next one
  // starts.
  for (const feature of features) await feature.register?.(app, ctx);
  registerCollectionRoutes(app, ctx);
  if (control) {
    registerControlRoutes(app, ctx, control);
    registerCollectorRoutes(app);
  }
  await registerClientRoutes(app, ctx, opts.staticDir);

  await app.listen({ port: opts.port ?? 0, host });
  // With port 0 the system picks the port, which can be read back only once the server listens.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // Until this is set, the file store's url() gives only the path, without an origin.
  store.files.baseUrl = url;

  return {
    url,
    port,
    app,
    io: realtime.io,
    realtime,
    store,
    async close() {
      control?.close();
      realtime.close();
      await app.close();
    },
  };
}
