import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type CachePolicy from 'http-cache-semantics';
import { Hive, type LazyBox, type TypeAdapter } from '@/shared/cache/Box';
import { clock } from '@/shared/clock';
import { nextIdle } from '@/shared/idle';
import { debugPrint } from '@/shared/log';
import './requestMeta';

// The HTTP response cache of every REST client: one store for the whole application
// (the lazily read box "kivo_dio"), GET answers only, keyed by the full request URL.
// Freshness follows the answers' HTTP cache directives, for a private cache. Every
// answer that comes from the store carries the status 304.

export type CacheMode = 'request' | 'refresh';

export const CACHE_BOX = 'kivo_dio';
/** How long an entry is kept past its expiry, to answer in place of a failure. */
export const KEEP_AFTER_EXPIRY_MS = 7 * 24 * 3600 * 1000;

/** Cache directives of a stored answer: the serialised freshness policy and its validators. */
export class CacheDirectives {
  constructor(
    readonly policy: string,
    readonly etag?: string,
    readonly lastModified?: string,
    readonly date?: string,
  ) {}
}

export type CachePriorityLevel = 'low' | 'normal' | 'high';

export class CachePriority {
  constructor(readonly level: CachePriorityLevel = 'normal') {}
}

/** One stored answer. The body is kept as text (JSON text for a decoded JSON body). */
export class CachedAnswer {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly body: string,
    readonly bodyIsJson: boolean,
    readonly directives: CacheDirectives,
    readonly priority: CachePriority,
    /** Milliseconds since 1970 after which the entry is never returned again. */
    readonly keepUntil: number,
  ) {}
}

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function requireField<T>(fields: Map<number, unknown>, n: number, ok: (v: unknown) => v is T): T {
  const v = fields.get(n);
  if (!ok(v)) throw new Error(`Unreadable cache record field ${n}`);
  return v;
}
const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isHeaderMap = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' && v !== null && Object.values(v).every((x) => typeof x === 'string');

class CachedAnswerAdapter implements TypeAdapter<CachedAnswer> {
  readonly typeId = 93;
  handles(value: unknown): value is CachedAnswer {
    return value instanceof CachedAnswer;
  }
  write(v: CachedAnswer): [number, unknown][] {
    return [
      [0, v.url],
      [1, v.status],
      [2, v.headers],
      [3, v.body],
      [4, v.bodyIsJson],
      [5, v.directives],
      [6, v.priority],
      [7, v.keepUntil],
    ];
  }
  read(f: Map<number, unknown>): CachedAnswer {
    return new CachedAnswer(
      requireField(f, 0, isString),
      requireField(f, 1, isNumber),
      requireField(f, 2, isHeaderMap),
      requireField(f, 3, isString),
      requireField(f, 4, isBoolean),
      requireField(f, 5, (v): v is CacheDirectives => v instanceof CacheDirectives),
      requireField(f, 6, (v): v is CachePriority => v instanceof CachePriority),
      requireField(f, 7, isNumber),
    );
  }
}

class CacheDirectivesAdapter implements TypeAdapter<CacheDirectives> {
  readonly typeId = 94;
  handles(value: unknown): value is CacheDirectives {
    return value instanceof CacheDirectives;
  }
  write(v: CacheDirectives): [number, unknown][] {
    return [
      [0, v.policy],
      [1, v.etag],
      [2, v.lastModified],
      [3, v.date],
    ];
  }
  read(f: Map<number, unknown>): CacheDirectives {
    return new CacheDirectives(requireField(f, 0, isString), str(f.get(1)), str(f.get(2)), str(f.get(3)));
  }
}

class CachePriorityAdapter implements TypeAdapter<CachePriority> {
  readonly typeId = 95;
  handles(value: unknown): value is CachePriority {
    return value instanceof CachePriority;
  }
  write(v: CachePriority): [number, unknown][] {
    return [[0, v.level]];
  }
  read(f: Map<number, unknown>): CachePriority {
    const level = f.get(0);
    return new CachePriority(level === 'low' || level === 'high' ? level : 'normal');
  }
}

/** Registers the cache's three record kinds (ids 93, 94, 95) unless done already. */
export function registerCacheRecordKinds(): void {
  for (const adapter of [
    new CachedAnswerAdapter(),
    new CacheDirectivesAdapter(),
    new CachePriorityAdapter(),
  ]) {
    if (!Hive.isAdapterRegistered(adapter.typeId)) Hive.registerAdapter(adapter as TypeAdapter<unknown>);
  }
}

type PolicyClass = typeof CachePolicy;

let loadingPolicy: Promise<PolicyClass> | undefined;

/**
 * The freshness rules, loaded with the first GET: the sign-in screen sends none, so they stay
 * out of the initial JavaScript. Freshness is computed on the application's clock, so that
 * tests can move time. A failed load is tried again at the next use.
 */
function policyClass(): Promise<PolicyClass> {
  loadingPolicy ??= import('http-cache-semantics').then(
    ({ default: Base }) =>
      class ClockCachePolicy extends Base {
        now(): number {
          return clock.now();
        }
      },
  );
  loadingPolicy.catch(() => {
    loadingPolicy = undefined;
  });
  return loadingPolicy;
}

const OPTIONS: CachePolicy.Options = { shared: false };

type Headers = Record<string, string>;

function lowerCaseHeaders(headers: unknown): Headers {
  const out: Headers = {};
  const source =
    headers instanceof AxiosHeaders
      ? headers.toJSON()
      : typeof headers === 'object' && headers
        ? headers
        : {};
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    if (v === undefined || v === null || v === false) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** The full URL of a request, query included: the key of its entry. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

const isGet = (config: InternalAxiosRequestConfig | undefined) =>
  (config?.method ?? 'get').toLowerCase() === 'get';

const policyRequest = (url: string, headers: unknown): CachePolicy.Request => ({
  url,
  method: 'GET',
  headers: lowerCaseHeaders(headers),
});

/** Thrown by the request hook to end a request with a fresh stored answer, before any other hook. */
class FreshAnswer {
  constructor(readonly response: AxiosResponse) {}
}

function box(): Promise<LazyBox<CachedAnswer>> {
  return Hive.openLazyBox<CachedAnswer>(CACHE_BOX);
}

/** The entry of a URL, unless it is past its keeping time (then it is deleted). */
async function lookup(url: string): Promise<CachedAnswer | undefined> {
  try {
    const b = await box();
    let entry: unknown;
    try {
      entry = await b.get(url);
    } catch {
      await b.delete(url);
      return undefined;
    }
    if (!(entry instanceof CachedAnswer)) return undefined;
    if (entry.keepUntil <= clock.now()) {
      void b.delete(url).catch(() => undefined);
      return undefined;
    }
    return entry;
  } catch (e) {
    debugPrint(`Response cache unavailable: ${String(e)}`);
    return undefined;
  }
}

function store(url: string, entry: CachedAnswer): void {
  box()
    .then((b) => b.put(url, entry))
    .catch((e) => debugPrint(`Response cache write failed: ${String(e)}`));
}

function entryOf(url: string, policy: CachePolicy, headers: Headers, body: string, bodyIsJson: boolean) {
  const directives = new CacheDirectives(
    JSON.stringify(policy.toObject()),
    headers.etag,
    headers['last-modified'],
    headers.date,
  );
  const keepUntil = clock.now() + policy.timeToLive() + KEEP_AFTER_EXPIRY_MS;
  return new CachedAnswer(url, 200, headers, body, bodyIsJson, directives, new CachePriority(), keepUntil);
}

/** The stored policy of an entry; none when it cannot be read (or the rules cannot be loaded). */
async function policyOf(entry: CachedAnswer, rules: Promise<PolicyClass>): Promise<CachePolicy | undefined> {
  try {
    return (await rules).fromObject(JSON.parse(entry.directives.policy));
  } catch {
    return undefined;
  }
}

/** A body the store can keep as text: JSON values and plain text, not binary content. */
function bodyText(data: unknown): { body: string; bodyIsJson: boolean } | undefined {
  if (typeof data === 'string') return { body: data, bodyIsJson: false };
  if (data === null || typeof data === 'number' || typeof data === 'boolean' || Array.isArray(data)) {
    return { body: JSON.stringify(data), bodyIsJson: true };
  }
  if (typeof data === 'object' && Object.getPrototypeOf(data) === Object.prototype) {
    return { body: JSON.stringify(data), bodyIsJson: true };
  }
  return undefined;
}

function answerFrom(entry: CachedAnswer, config: InternalAxiosRequestConfig): AxiosResponse {
  config.kivo = { ...config.kivo, fromCache: true };
  return {
    data: entry.bodyIsJson ? JSON.parse(entry.body) : entry.body,
    status: 304,
    statusText: 'Not Modified',
    headers: AxiosHeaders.from(entry.headers),
    config,
    request: undefined,
  };
}

/** The three hooks of the cache for one client. */
export class ResponseCacheHooks {
  constructor(private readonly mode: CacheMode) {}

  /** Before every other request hook: serves a fresh answer, else adds the validators. */
  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (!isGet(config)) return config;
    // Loaded while the store is read and the request runs: the answer needs them too.
    const rules = policyClass();
    if (this.mode === 'refresh') return config;
    const url = requestUrl(config);
    const entry = await lookup(url);
    if (!entry) return config;
    const policy = await policyOf(entry, rules);
    if (policy?.satisfiesWithoutRevalidation(policyRequest(url, config.headers))) {
      throw new FreshAnswer(answerFrom(entry, config));
    }
    const { etag, lastModified, date } = entry.directives;
    if (etag) config.headers.set('if-none-match', etag);
    else if (lastModified ?? date) config.headers.set('if-modified-since', lastModified ?? date);
    // A 304 answers these validators: it confirms this very entry, which need not be read again.
    config.kivo = { ...config.kivo, revalidating: { entry, policy } };
    return config;
  };

  /** First answer hook: a 304 becomes the stored answer; storable answers are stored. */
  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const config = response.config;
    if (!isGet(config) || config.kivo?.fromCache) return response;
    const url = requestUrl(config);
    const headers = lowerCaseHeaders(response.headers);
    if (response.status === 304) {
      const revalidating = config.kivo?.revalidating;
      const entry = revalidating ? revalidating.entry : await lookup(url);
      const policy = revalidating ? revalidating.policy : entry && (await policyOf(entry, policyClass()));
      if (!entry || !policy) return response;
      const request = policyRequest(url, config.headers);
      const revalidated = policy.revalidatedPolicy(request, { status: 304, headers }).policy;
      const merged = { ...entry.headers };
      for (const [k, v] of Object.entries(headers)) if (k !== 'content-length') merged[k] = v;
      const updated = entryOf(url, revalidated, merged, entry.body, entry.bodyIsJson);
      store(url, updated);
      return answerFrom(updated, config);
    }
    if (response.status === 200) {
      const body = bodyText(response.data);
      let Policy: PolicyClass;
      try {
        Policy = await policyClass();
      } catch (e) {
        // The answer is given as is; only its storing is lost.
        debugPrint(`Response cache rules unavailable: ${String(e)}`);
        return response;
      }
      const policy = new Policy(policyRequest(url, config.headers), { status: 200, headers }, OPTIONS);
      if (body && policy.storable()) store(url, entryOf(url, policy, headers, body.body, body.bodyIsJson));
    }
    return response;
  };

  /**
   * First failure hook: a stored answer within its keeping time replaces a failure of
   * a GET (no answer, or any status but 401 and 403), so later hooks never see it.
   */
  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (error instanceof FreshAnswer) return error.response;
    if (!(error instanceof AxiosError) || !error.config || !isGet(error.config)) throw error;
    if (error.code === AxiosError.ERR_CANCELED) throw error;
    const status = error.response?.status;
    if (status === 401 || status === 403) throw error;
    const entry = await lookup(requestUrl(error.config));
    if (!entry) throw error;
    return answerFrom(entry, error.config);
  };
}

let purgeScheduled = false;

/**
 * Deletes the entries past their keeping time once for the page, when it is next idle: the
 * purge reads every entry, and a lookup refuses such an entry meanwhile all the same.
 */
export function purgeStaleOnce(): void {
  if (purgeScheduled) return;
  purgeScheduled = true;
  void nextIdle(10_000).then(() => purgeStale());
}

let purging: Promise<void> | undefined;

/** Deletes the entries past their keeping time; one purge runs at a time. */
export function purgeStale(): Promise<void> {
  if (!purging) {
    const run = purgeStaleNow();
    purging = run;
    void run.finally(() => {
      if (purging === run) purging = undefined;
    });
  }
  return purging;
}

async function purgeStaleNow(): Promise<void> {
  try {
    const b = await box();
    const now = clock.now();
    for (const key of await b.keys()) {
      let entry: unknown;
      try {
        entry = await b.get(key);
      } catch {
        entry = undefined;
      }
      if (!(entry instanceof CachedAnswer) || entry.keepUntil <= now) await b.delete(key);
    }
  } catch (e) {
    debugPrint(`Response cache purge failed: ${String(e)}`);
  }
}

/** Deletes every entry whose URL contains `fragment` (the stored pages of a changed resource). */
export async function purgeMatching(fragment: string): Promise<void> {
  try {
    const b = await box();
    for (const key of await b.keys()) if (key.includes(fragment)) await b.delete(key);
  } catch (e) {
    debugPrint(`Response cache purge failed: ${String(e)}`);
  }
}

/** Deletes every entry (sign-in and sign-out). */
export async function purgeAll(): Promise<void> {
  try {
    await (await box()).clear();
  } catch (e) {
    debugPrint(`Response cache purge failed: ${String(e)}`);
  }
}
