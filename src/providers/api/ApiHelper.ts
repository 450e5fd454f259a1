import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { type HttpMetric, performanceTracer } from '@/platform/performance';
import { Dotenv } from '@/shared/dotenv';
import { EventManager } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { debugPrint } from '@/shared/log';
import type { JsonObject } from '@/shared/model/modelFields';
import { AppPathProvider } from './AppPathProvider';
import { GENERIC_ERROR_TEXT, NETWORK_ERROR_TEXT } from './errorTexts';
import { sharingInFlight } from './inFlight';
import type { QueryParams } from './QueryParams';
import {
  forgetCredentials,
  rememberedCredentials,
  rememberPassword,
  rememberUsername,
} from './rememberedCredentials';
import {
  purgeAll,
  purgeStaleOnce,
  ResponseCacheHooks,
  registerCacheRecordKinds,
  requestUrl,
} from './responseCache';
import { type TokenRenewal, tokenKeeper } from './TokenKeeper';
import { UserPasswordSecureStorage } from './UserPasswordSecureStorage';
import './requestMeta';

// The client of the backend's JSON interface under "/api/". Not shared: every caller
// builds one, calls an endpoint method or two and drops it. Each client has its own
// axios instance, hooks and failure counter; the remembered credentials, the secure
// storage, the response cache and the base URL are shared by all.
//
// Endpoint methods are added to the prototype by the modules of ./endpoints (see
// ./index.ts), on top of the public building blocks below.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type ApiResponse = AxiosResponse<unknown>;

export interface RequestOptions {
  /** Appended as "?" and the encoded keys ("?" alone for an empty query). */
  query?: QueryParams;
  /**
   * The body: a map or list is sent as JSON (absent values as null), a text as the
   * JSON the method encoded itself, a FormData as multipart.
   */
  data?: unknown;
  headers?: Record<string, string>;
  /** This request's own acceptance rule in place of 200-299 and 304. */
  validateStatus?: (status: number) => boolean;
  /** 0: redirects are not followed (where the transport lets us choose). */
  maxRedirects?: number;
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer';
  /** Told the bytes of the body sent so far, and their total, as the upload goes. */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface UploadOptions {
  /** "file" unless given ("couvertureFile", "logoFile"). */
  field?: string;
  /** The file name sent; a File's own name when not given. */
  fileName?: string;
  file: Blob | ArrayBuffer | Uint8Array;
  /** Text fields sent with the file (for instance "communaute"). */
  extraFields?: Record<string, string>;
  method?: 'POST' | 'PUT' | 'PATCH';
  headers?: Record<string, string>;
  /** The answer's body as it came, unparsed (a large answer is read off the main thread). */
  responseType?: 'arraybuffer';
  onUploadProgress?: (sent: number, total: number) => void;
}

export type FromJson<T> = (json: JsonObject) => T;

export type { TokenRenewal } from './TokenKeeper';

/** A token obtained this recently needs no renewal when the shell starts. */
const RECENT_TOKEN_MS = 60_000;

export { GENERIC_ERROR_TEXT, NETWORK_ERROR_TEXT };

const LOGIN_PATH = '/api/login_check';

/** A path or IRI that does not name a resource of the configured backend: never sent. */
export class IriRefusedError extends Error {}

const isAccepted = (status: number) => (status >= 200 && status < 300) || status === 304;

const isPlainObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

const jsonKind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/** One-object rule: the decoded object on 200 or 304, nothing on any other accepted status. */
export function oneObject<T>(response: ApiResponse, fromJson: FromJson<T>): T | undefined {
  if (response.status !== 200 && response.status !== 304) return undefined;
  if (!isPlainObject(response.data)) {
    throw new TypeError(`Expected a JSON object, got ${jsonKind(response.data)}`);
  }
  return fromJson(response.data);
}

/** List rule: the decoded elements on 200 or 304, in the server's order; an empty list otherwise. */
export function listOf<T>(response: ApiResponse, fromJson: FromJson<T>): T[] {
  if (response.status !== 200 && response.status !== 304) return [];
  const data = response.data;
  if (!Array.isArray(data)) throw new TypeError(`Expected a JSON array, got ${jsonKind(data)}`);
  return data.map((element: unknown) => {
    if (!isPlainObject(element))
      throw new TypeError(`Expected a JSON object in the list, got ${jsonKind(element)}`);
    return fromJson(element);
  });
}

/** A path with every interpolated value percent-encoded: apiPath`/api/equipes/${id}/membres`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += encodeURIComponent(String(values[i])) + strings[i + 1];
  return out;
}

/** The locale name of the "X-LOCALE" header: en-US gives en_US, fr_FR.UTF-8 gives fr_FR. */
export function localeName(locale: string): string {
  const name = locale.replace('-', '_');
  const dot = name.indexOf('.');
  return dot >= 0 ? name.slice(0, dot) : name;
}

let sharedTransport: AxiosAdapter | undefined;

/** The browser's transport, with identical GETs in flight shared by every client. */
function transport(): AxiosAdapter {
  sharedTransport ??= sharingInFlight(axios.getAdapter(axios.defaults.adapter));
  return sharedTransport;
}

/** Runs tasks one after another, in the order they were given. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

type FailureKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function failureKind(error: unknown): FailureKind {
  if (!(error instanceof AxiosError)) return 'unknown';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  if (error.code === 'ERR_SOCKET_CONNECTION_TIMEOUT') return 'connectionTimeout';
  if (error.code && CONNECTION_CODES.has(error.code)) return 'connectionError';
  if (error.code === AxiosError.ETIMEDOUT || /timeout/i.test(error.message)) return 'receiveTimeout';
  if (error.code && /CERT|SSL|TLS/.test(error.code)) return 'badCertificate';
  return 'unknown';
}

/** Requests whose bodies (sent or received) may hold a password, a token or a code. */
const SENSITIVE_PATH = /password|login|invitation|confirm_|code/i;
const SECRET_KEY = /token|password|secret|authorization|code/i;

function bodyForLog(data: unknown): string {
  if (data === undefined) return '';
  const text =
    typeof data === 'string'
      ? data
      : JSON.stringify(data, (key, value) => (key !== '' && SECRET_KEY.test(key) ? '***' : value));
  return text.length > 2000 ? `${text.slice(0, 2000)}…` : text;
}

export class ApiHelper {
  /** The remembered sign-in identifier and password, shared by every client. */
  static get username(): string | undefined {
    return rememberedCredentials.username;
  }
  static set username(username: string | undefined) {
    rememberedCredentials.username = username;
  }
  static get password(): string | undefined {
    return rememberedCredentials.password;
  }
  static set password(password: string | undefined) {
    rememberedCredentials.password = password;
  }
  /** Connect and receive time-out of every client, in milliseconds. */
  static timeoutMs = 30_000;
  private static baseUrl: string | undefined;

  private readonly _dio: AxiosInstance;
  private readonly _userPasswordSecureStorage = new UserPasswordSecureStorage();
  private _errorCount = 0;
  private readonly requestHookQueue = new SerialQueue();
  private readonly errorHookQueue = new SerialQueue();

  constructor({ noCache = false }: { noCache?: boolean } = {}) {
    if (AppPathProvider.path === undefined) throw new Error('path not initialized');
    registerCacheRecordKinds();
    purgeStaleOnce();
    this._dio = axios.create({
      baseURL: ApiHelper.resolveBaseUrl(),
      headers: { Accept: 'application/json' },
      timeout: ApiHelper.timeoutMs,
      validateStatus: isAccepted,
      adapter: transport(),
    });
    const cache = new ResponseCacheHooks(noCache ? 'refresh' : 'request');
    // axios runs request hooks from the last installed to the first, answer and error
    // hooks from the first to the last: both run cache, client, tracing.
    const { request, response } = this._dio.interceptors;
    request.use(this.traceRequest);
    request.use(this.requestHook);
    request.use(cache.onRequest);
    response.use(cache.onResponse, cache.onError);
    response.use((answer) => answer, this.errorHook);
    response.use(this.traceAnswer, this.traceFailure);
  }

  private static resolveBaseUrl(): string {
    if (ApiHelper.baseUrl === undefined) {
      const url = Dotenv.env.get('API_URL');
      if (!url) throw new Error('API_URL is missing from env.production');
      const parsed = new URL(url);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
        throw new Error(`API_URL is not HTTP: ${url}`);
      ApiHelper.baseUrl = url;
    }
    return ApiHelper.baseUrl;
  }

  /** Tests: the next construction reads API_URL again. */
  static resetBaseUrl(): void {
    ApiHelper.baseUrl = undefined;
  }

  /** The device locale name sent in "X-LOCALE". */
  static getPlatform(): string {
    return localeName(typeof navigator === 'undefined' ? '' : (navigator.language ?? ''));
  }

  getPlatform(): string {
    return ApiHelper.getPlatform();
  }

  // ---- building blocks of the endpoint methods

  /**
   * The path of a resource of this backend: "/api/..." unchanged, an absolute URL of
   * the backend's own origin reduced to its path. Anything else is refused (thrown),
   * so that the token never leaves for another host.
   */
  iriPath(iri: string): string {
    const base = new URL(this._dio.defaults.baseURL ?? '');
    const prefix = base.pathname.replace(/\/+$/, '');
    const absolute = /^[a-z][a-z\d+.-]*:/i.test(iri) || iri.startsWith('//');
    if (!absolute && !iri.startsWith('/api/')) throw new IriRefusedError(`Not a resource path: ${iri}`);
    let target: URL;
    try {
      target = absolute ? new URL(iri) : new URL(prefix + iri, base.origin);
    } catch {
      throw new IriRefusedError(`Not a resource path: ${iri}`);
    }
    if (target.origin !== base.origin || !target.pathname.startsWith(`${prefix}/api/`)) {
      throw new IriRefusedError(`Not a resource of this backend: ${iri}`);
    }
    return target.pathname.slice(prefix.length) + target.search;
  }

  /** Sends one request through every hook; the answer itself (the raw response rule). */
  request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    let url: string;
    try {
      url = this.iriPath(path);
    } catch (e) {
      return Promise.reject(e);
    }
    if (options.query) {
      const query = options.query.toString();
      url += url.includes('?') ? (query ? `&${query}` : '') : `?${query}`;
    }
    const headers: Record<string, string> = {};
    let data = options.data;
    if (
      data !== undefined &&
      !(data instanceof FormData) &&
      !(data instanceof Blob) &&
      !(data instanceof ArrayBuffer)
    ) {
      headers['Content-Type'] = 'application/json';
      // Absent values are sent as null, as the backend expects every key of a body.
      if (typeof data !== 'string')
        data = JSON.stringify(data, (_key, value) => (value === undefined ? null : value));
    }
    // Settings left out stay the client's own (axios would take an explicit undefined as "none").
    return this._dio.request({
      method,
      url,
      data,
      headers: { ...headers, ...options.headers },
      ...(options.validateStatus && { validateStatus: options.validateStatus }),
      ...(options.maxRedirects !== undefined && { maxRedirects: options.maxRedirects }),
      ...(options.responseType && { responseType: options.responseType }),
      ...(options.onUploadProgress && {
        onUploadProgress: (e: AxiosProgressEvent) => options.onUploadProgress?.(e.loaded, e.total ?? 0),
      }),
    });
  }

  /** GET under the one-object rule. */
  async getOne<T>(path: string, fromJson: FromJson<T>, options?: RequestOptions): Promise<T | undefined> {
    return oneObject(await this.request('GET', path, options), fromJson);
  }

  /** GET of a list under the list rule; the path always gets "?" and the query. */
  async getList<T>(
    path: string,
    query: QueryParams,
    fromJson: FromJson<T>,
    options?: RequestOptions,
  ): Promise<T[]> {
    return listOf(await this.request('GET', path, { ...options, query }), fromJson);
  }

  postJson(path: string, body: unknown, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('POST', path, { ...options, data: body });
  }

  putJson(path: string, body: unknown, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('PUT', path, { ...options, data: body });
  }

  patchJson(path: string, body: unknown, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('PATCH', path, { ...options, data: body });
  }

  delete(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('DELETE', path, options);
  }

  /** A multipart upload of one file (and text fields). */
  upload(path: string, upload: UploadOptions): Promise<ApiResponse> {
    const form = new FormData();
    for (const [key, value] of Object.entries(upload.extraFields ?? {})) form.append(key, value);
    const file = upload.file instanceof Blob ? upload.file : new Blob([upload.file as BlobPart]);
    const fileName = upload.fileName ?? (upload.file instanceof File ? upload.file.name : 'file');
    form.append(upload.field ?? 'file', file, fileName);
    return this.request(upload.method ?? 'POST', path, {
      data: form,
      headers: upload.headers,
      responseType: upload.responseType,
      onUploadProgress: upload.onUploadProgress,
    });
  }

  // ---- sign-in, silent sign-in, sign-out

  /**
   * Signs in: the new token, or nothing when the server refused the credentials.
   * Throws when the request fails at the HTTP layer (after the error display).
   * The stored token stays as it is until the answer arrives; requests built meanwhile
   * wait for it. A sign-in that brings no token leaves no token behind.
   * The credentials are remembered and stored once the server accepted them; a refusal
   * leaves none, so that no later page load sends refused credentials again.
   */
  async login(identifiant: string, password: string): Promise<string | undefined> {
    const outcome = await tokenKeeper.replace(async () => {
      const epoch = tokenKeeper.currentEpoch;
      let answer: ApiResponse;
      try {
        answer = await this._fetchNewToken(identifiant, password);
      } catch (failure) {
        await tokenKeeper.clear().catch(() => undefined);
        return { kind: 'unanswered', failure };
      }
      const token = tokenOf(answer);
      const kept: TokenRenewal =
        token === undefined ? { kind: 'refused' } : await tokenKeeper.keep(token, epoch);
      if (kept.kind !== 'renewed') await tokenKeeper.clear().catch(() => undefined);
      return kept;
    });
    if (outcome.kind === 'unanswered' && outcome.failure !== undefined) {
      const e = outcome.failure;
      throw new Error(e instanceof Error && e.message ? e.message : 'Erreur réseau');
    }
    if (outcome.kind === 'refused') {
      forgetCredentials();
      await this._userPasswordSecureStorage
        .clear()
        .catch((e) => debugPrint(`Cannot forget the stored credentials: ${errorName(e)}`));
    }
    if (outcome.kind !== 'renewed') return undefined;
    ApiHelper.username = identifiant;
    ApiHelper.password = password;
    this.saveCredentials(identifiant, password);
    // Cached answers are keyed by URL alone: the new account must not see the last one's.
    await purgeAll();
    return outcome.token;
  }

  /** Silent sign-in with the remembered or stored credentials: the new token or nothing; never throws. */
  async fetchNewToken(): Promise<string | undefined> {
    const outcome = await this.renewTokenSilently();
    return outcome.kind === 'renewed' ? outcome.token : undefined;
  }

  /**
   * The silent sign-in, telling a refusal from no verdict: "refused" when the server answered
   * without a token (or there are no credentials to send), "unanswered" when no answer came
   * (no network, a time-out, a failing server) or this device failed (credentials unreadable).
   * With `reuseRecent`, a token obtained less than a minute ago counts as this renewal, so that
   * the start-up and the shell do not both sign in on one start. With `check`, the renewal
   * only tests a token nothing has refused: requests holding one still valid for a while do not
   * wait for it. Joins a renewal in flight. Never throws.
   */
  async renewTokenSilently({
    reuseRecent = false,
    check = false,
  }: {
    reuseRecent?: boolean;
    check?: boolean;
  } = {}): Promise<TokenRenewal> {
    if (reuseRecent && !tokenKeeper.renewing && tokenKeeper.obtainedWithin(RECENT_TOKEN_MS)) {
      const token = await tokenKeeper.stored();
      if (token !== '') return { kind: 'renewed', token };
    }
    return this.renewToken({ holds: !check });
  }

  /**
   * Signs out: the response cache, the token and the stored credentials are deleted,
   * the remembered ones forgotten, so that nothing signs in silently afterwards; a renewal
   * still in flight stores nothing. Callers need not wait for it.
   */
  logout(): Promise<void> {
    forgetCredentials();
    return Promise.allSettled([
      purgeAll(),
      tokenKeeper.clear(),
      this._userPasswordSecureStorage.clear(),
    ]).then(() => undefined);
  }

  /** The token a request would leave with now, once a sign-in or renewal in flight is over. */
  static currentToken(): Promise<string> {
    return tokenKeeper.current();
  }

  setUsername(username: string): void {
    rememberUsername(username);
  }

  setPassword(password: string): void {
    rememberPassword(password);
  }

  private saveCredentials(identifiant: string, password: string): void {
    this._userPasswordSecureStorage
      .saveUser(identifiant)
      .catch((e) => debugPrint(`Cannot store the identifier: ${errorName(e)}`));
    this._userPasswordSecureStorage
      .savePassword(password)
      .catch((e) => debugPrint(`Cannot store the password: ${errorName(e)}`));
  }

  /**
   * The login request, on this client: every status below 500 is an answer, redirects are
   * not followed. It never waits in this client's queues nor for the renewal it serves.
   */
  private async _fetchNewToken(username: string, password: string): Promise<ApiResponse> {
    try {
      return await this._dio.request({
        method: 'POST',
        url: LOGIN_PATH,
        data: JSON.stringify({ username, password }),
        headers: { 'Content-Type': 'application/json' },
        validateStatus: (status) => status < 500,
        maxRedirects: 0,
        kivo: { internal: true, signIn: true },
      });
    } catch (e) {
      // The failure travels on to callers: it must not carry the password with it.
      if (e instanceof AxiosError && e.config) e.config.data = undefined;
      throw e;
    }
  }

  /**
   * The page's one renewal (joined when one is in flight): signs in again with the remembered
   * or stored credentials, on this client, and keeps the new token.
   */
  private renewToken({ holds = true }: { holds?: boolean } = {}): Promise<TokenRenewal> {
    return tokenKeeper.renew(
      async () => {
        const epoch = tokenKeeper.currentEpoch;
        if (ApiHelper.username === undefined || ApiHelper.password === undefined) {
          try {
            const stored = await this._userPasswordSecureStorage.readCredentials();
            ApiHelper.username = stored.user;
            ApiHelper.password = stored.password;
          } catch (e) {
            debugPrint(`Cannot read the stored credentials: ${errorName(e)}`);
            return { kind: 'unanswered' };
          }
        }
        const { username, password } = ApiHelper;
        if (username === undefined || password === undefined) return { kind: 'refused', noCredentials: true };
        let answer: ApiResponse;
        try {
          answer = await this._fetchNewToken(username, password);
        } catch (failure) {
          return { kind: 'unanswered', failure };
        }
        const token = tokenOf(answer);
        if (token === undefined) {
          debugPrint('Failed to fetch new token');
          return { kind: 'refused' };
        }
        return tokenKeeper.keep(token, epoch);
      },
      { holds },
    );
  }

  // ---- hooks

  private readonly requestHook = (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> =>
    config.kivo?.internal
      ? this.setHeaders(config)
      : this.requestHookQueue.run(() => this.setHeaders(config));

  private async setHeaders(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // A request waits for a sign-in or renewal in flight, so that it leaves with the new token
    // (a mere check lets a token still valid go); the login request itself does not (it is what
    // the others wait for).
    const token = config.kivo?.signIn ? await tokenKeeper.stored() : await tokenKeeper.current();
    config.headers.set('X-LOCALE', this.getPlatform());
    config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('Access-Control-Allow-Origin', '*');
    config.headers.set('X-APP', 'kivo');
    return config;
  }

  /**
   * Failures of normal requests are handled one at a time, in arrival order; those of
   * the login request and the replay issued here are handled at once, or the failure
   * that issued them would wait for itself.
   */
  private readonly errorHook = (error: unknown): Promise<ApiResponse> =>
    error instanceof AxiosError && error.config?.kivo?.internal
      ? this.handleFailure(error)
      : this.errorHookQueue.run(() => this.handleFailure(error));

  private async handleFailure(error: unknown): Promise<ApiResponse> {
    this._errorCount += 1;
    if (!(error instanceof AxiosError) || error.response?.status !== 401 || !error.config) {
      this._displayError(error);
      throw error;
    }
    if (error.config.url?.includes('/login')) {
      this._displayError(error);
      throw error;
    }
    // Refused while a renewal runs: that renewal is this request's too.
    const inFlight = tokenKeeper.inFlight();
    if (inFlight) return this.afterRenewal(error, await inFlight);
    // Refused with a token older than the one stored now (another caller or another tab renewed
    // meanwhile): the request only needs the new one, not another renewal. The memory is checked
    // against the storage first, in case another tab's word of its new token has not come.
    const sent = bearerOf(error.config);
    let current = await tokenKeeper.stored();
    if (current === sent) current = await tokenKeeper.reread();
    if (current !== '' && current !== sent) return this.replay(error.config);
    if (this._errorCount > 3) {
      this._displayError(error);
      throw error;
    }
    return this._process401(error);
  }

  /** Renewal of the token after a 401 (the page's one, joined if in flight), then one replay. */
  private async _process401(failure: AxiosError): Promise<ApiResponse> {
    return this.afterRenewal(failure, await this.renewToken());
  }

  /**
   * A 401's end once the renewal is over: the replay; the login request's own failure; or,
   * when the renewal failed without one, the 401 itself, shown.
   */
  private afterRenewal(failure: AxiosError, outcome: TokenRenewal): Promise<ApiResponse> {
    if (outcome.kind === 'unanswered' && outcome.failure !== undefined)
      return Promise.reject(outcome.failure);
    if (outcome.kind !== 'renewed' || !failure.config) {
      // A visitor's request, sent without a token and with nothing to sign in with: its 401
      // is the expected answer, not a failure to show.
      const visitor =
        outcome.kind === 'refused' &&
        outcome.noCredentials === true &&
        failure.config !== undefined &&
        bearerOf(failure.config) === '';
      if (!visitor) this._displayError(failure);
      return Promise.reject(failure);
    }
    return this.replay(failure.config);
  }

  /** The failed request sent again with the client's own settings; the request hook sets the token. */
  private replay(config: InternalAxiosRequestConfig): Promise<ApiResponse> {
    config.kivo?.metric?.stop({ status: 401 });
    return this._dio.request({
      method: config.method,
      url: config.url,
      params: config.params,
      headers: AxiosHeaders.from(config.headers),
      data: config.data,
      ...(config.responseType && { responseType: config.responseType }),
      kivo: { internal: true },
    });
  }

  private _displayError(error: unknown): void {
    const config = error instanceof AxiosError ? error.config : undefined;
    const response = error instanceof AxiosError ? error.response : undefined;
    const sensitive = SENSITIVE_PATH.test(config?.url ?? '');
    const url = config ? requestUrl(config) : '';
    const kind = failureKind(error);
    debugPrint(`ERROR <--- ${sensitive ? url.split('?')[0] : url}`);
    debugPrint(`\t\tType: ${kind}`);
    debugPrint(`\t\tMessage: ${error instanceof Error ? error.message : String(error)}`);
    debugPrint(`\t\tResponse: ${sensitive && response ? '(hidden)' : bodyForLog(response?.data)}`);
    EventManager.instance.eventBus.fire(new SnackBarMessageEvent(errorText(error), 'error'));
    debugPrint('END ERROR');
  }

  private readonly traceRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const started = performanceTracer().startHttpMetric(
      requestUrl(config),
      (config.method ?? 'get').toUpperCase(),
    );
    if (started) {
      // A replayed answer passes the tracing of the failed request too: stop each trace once.
      let stopped = false;
      const metric: HttpMetric = {
        stop(result) {
          if (!stopped) started.stop(result);
          stopped = true;
        },
      };
      config.kivo = { ...config.kivo, metric };
    }
    return config;
  };

  private readonly traceAnswer = (answer: ApiResponse): ApiResponse => {
    answer.config.kivo?.metric?.stop({
      status: answer.status,
      contentType: answer.headers['content-type']?.toString(),
      responseSize: bodySize(answer),
    });
    return answer;
  };

  private readonly traceFailure = (error: unknown): never => {
    if (error instanceof AxiosError) {
      const response = error.response;
      error.config?.kivo?.metric?.stop({ status: response?.status, responseSize: bodySize(response) });
    }
    throw error;
  };
}

/**
 * The text a failure is shown with: the answer's "detail" when it carries one; the general
 * text for any other answer (an HTML error page, a JSON body without "detail"), so that no
 * failure goes unannounced; without an answer, the network text after a connection failure
 * and the general text after any other.
 */
export function errorText(error: unknown): string {
  const response = error instanceof AxiosError ? error.response : undefined;
  if (response) {
    const body = bodyObject(response.data);
    const detail = body?.detail;
    return typeof detail === 'string' && detail.trim() !== '' ? detail : GENERIC_ERROR_TEXT;
  }
  const kind = failureKind(error);
  return kind === 'connectionTimeout' || kind === 'connectionError' ? NETWORK_ERROR_TEXT : GENERIC_ERROR_TEXT;
}

/** Error answers are small: a body asked for unparsed (bytes or text) is read as JSON here. */
const MAX_UNPARSED_ERROR_BODY = 64 * 1024;

/** The answer's JSON object, parsed already or from the bytes or text of a body left unparsed. */
function bodyObject(data: unknown): JsonObject | undefined {
  if (isPlainObject(data)) return data;
  let text: string | undefined;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer && data.byteLength <= MAX_UNPARSED_ERROR_BODY)
    text = new TextDecoder().decode(data);
  if (text === undefined || text.length > MAX_UNPARSED_ERROR_BODY) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The token a request was sent with (the empty text for "Bearer " alone). */
function bearerOf(config: InternalAxiosRequestConfig): string {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' ? header.replace(/^Bearer ?/, '') : '';
}

/** The body's size as the answer gives it (its Content-Length), when it does. */
function bodySize(answer: { headers?: Record<string, unknown> } | undefined): number | undefined {
  const size = Number(answer?.headers?.['content-length']);
  return Number.isInteger(size) && size >= 0 ? size : undefined;
}

function tokenOf(answer: ApiResponse): string | undefined {
  if (answer.status !== 200 || !isPlainObject(answer.data)) return undefined;
  const token = answer.data.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

const errorName = (e: unknown) => (e instanceof Error ? e.name : typeof e);
