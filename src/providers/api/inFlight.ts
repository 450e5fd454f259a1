import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { requestUrl } from './responseCache';

// Identical GETs in flight share one request: rows that show the same author, or screens that
// ask for the signed-in member at the same moment, send it once. This sits at the transport,
// below every hook, so that what is compared is what would leave: the full URL, every header
// (the token and the cache's validators among them) and the settings that shape the answer.
// Each caller still gets an answer of its own: its own response object and config, the body
// decoded anew for it, its own acceptance rule applied, and its own copy of a failure. Nothing
// is kept once the request is over.

const inFlight = new Map<string, Promise<AxiosResponse>>();

/** The key of a request that may be shared; none for one that must leave on its own. */
function keyOf(config: InternalAxiosRequestConfig): string | undefined {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return undefined;
  // A caller that can cancel or watch its own download keeps its own request.
  if (config.signal || config.cancelToken || config.onDownloadProgress) return undefined;
  const headers = Object.entries(AxiosHeaders.from(config.headers).toJSON())
    .map(([k, v]) => [k.toLowerCase(), String(v)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([
    requestUrl(config),
    config.params ?? null,
    headers,
    config.responseType ?? 'json',
    config.timeout ?? 0,
    config.withCredentials ?? false,
  ]);
}

/** The answer as the transport gave it, made the caller's own (the body is decoded later, per caller). */
function answerFor(shared: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const data = shared.data instanceof ArrayBuffer ? shared.data.slice(0) : shared.data;
  return { ...shared, data, headers: AxiosHeaders.from(shared.headers as AxiosHeaders), config };
}

/** The transport's verdict on a status, by this caller's own rule. */
function settle(answer: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const accept = config.validateStatus;
  if (!answer.status || !accept || accept(answer.status)) return answer;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 400 && answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    answer.request,
    answer,
  );
}

/** The transport `send`, with identical GETs in flight shared by their callers. */
export function sharingInFlight(send: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const key = keyOf(config);
    if (key === undefined) return send(config);
    let shared = inFlight.get(key);
    if (!shared) {
      // Sent without an acceptance rule, so that every answer comes back and each caller judges it.
      const run = send({ ...config, validateStatus: null });
      shared = run;
      inFlight.set(key, run);
      const forget = () => {
        if (inFlight.get(key) === run) inFlight.delete(key);
      };
      run.then(forget, forget);
    }
    return shared.then(
      (answer) => settle(answerFor(answer, config), config),
      (failure: unknown) => {
        if (!(failure instanceof AxiosError)) throw failure;
        const response = failure.response && answerFor(failure.response, config);
        throw AxiosError.from(failure, failure.code, config, failure.request, response);
      },
    );
  };
}

/** Tests: how many requests are being shared now. */
export function requestsInFlight(): number {
  return inFlight.size;
}
