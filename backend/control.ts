import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, messages } from './http';
import { isJsonObject, type JsonObject } from './store';
import { multipartParts } from './uploads';

/** A prepared misbehaviour for the next requests that match it. */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times: number;
  /** Only the requests of this member (his e-mail), so that journeys run side by side do not meet. */
  user?: string;
  /** Only requests whose query holds these values (so that parallel journeys keep apart). */
  query?: Record<string, string>;
}

export interface RecordedRequest {
  method: string;
  /** The raw URL, query included as sent. */
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface MultipartSummary {
  fields: Record<string, string>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
}

export function parseFault(body: unknown): Fault {
  if (!isJsonObject(body)) throw new HttpError(400, messages.objectExpected);
  const { method, path, status, delayMs, drop, times, query, user } = body;
  const valid =
    typeof path === 'string' &&
    path.startsWith('/') &&
    (method === undefined || typeof method === 'string') &&
    (status === undefined || (Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) &&
    (delayMs === undefined || (typeof delayMs === 'number' && delayMs >= 0)) &&
    (drop === undefined || typeof drop === 'boolean') &&
    (times === undefined || (Number.isInteger(times) && Number(times) >= 1)) &&
    (user === undefined || typeof user === 'string') &&
    (query === undefined ||
      (isJsonObject(query) && Object.values(query).every((v) => typeof v === 'string')));
  if (!valid) throw new HttpError(400, messages.badRequest);
  return {
    method: method?.toUpperCase(),
    path,
    status: status as number | undefined,
    body: body.body,
    delayMs: delayMs as number | undefined,
    drop: drop as boolean | undefined,
    times: (times as number | undefined) ?? 1,
    query: query as Record<string, string> | undefined,
    ...(typeof user === 'string' && { user }),
  };
}

/** Multipart bodies are recorded as their field values and file sizes, never their bytes. */
export function summariseMultipart(body: unknown): MultipartSummary {
  const { fields, files } = multipartParts(body);
  return {
    fields,
    files: files.map(({ field, filename, mimetype, data }) => ({
      field,
      filename,
      mimetype,
      size: data.length,
    })),
  };
}

/** Faults and the request record of the control routes, shared by the hooks that apply them. */
export class Control {
  private faults: Fault[] = [];
  private recorded: RecordedRequest[] = [];
  private readonly aborter = new AbortController();
  /** Further state that control routes of later features clear on reset. */
  private resetHandlers: (() => void)[] = [];

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  clearFaults(): void {
    this.faults = [];
  }

  requests(): RecordedRequest[] {
    return this.recorded;
  }

  clearRequests(): void {
    this.recorded = [];
  }

  onReset(handler: () => void): void {
    this.resetHandlers.push(handler);
  }

  reset(): void {
    this.clearFaults();
    this.clearRequests();
    for (const handler of this.resetHandlers) handler();
  }

  /** Ends the waits of delayed requests so that the server can close. */
  close(): void {
    this.aborter.abort();
  }

  record(request: FastifyRequest): void {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') || request.method === 'OPTIONS') return;
    this.recorded.push({
      method: request.method,
      url: request.url,
      path,
      query: { ...(request.query as JsonObject) },
      headers: { ...request.headers },
      body: request.isMultipart() ? summariseMultipart(request.body) : request.body,
    });
  }

  /** The e-mail of the member a request is sent for (set by the server: it reads tokens). */
  userOf: (request: FastifyRequest) => Promise<string | undefined> = async () => undefined;

  /** Takes one use of the first fault matching the request, if any. */
  private async take(request: FastifyRequest): Promise<Fault | undefined> {
    const path = request.url.split('?')[0];
    const query = request.query as Record<string, unknown>;
    const matches = (f: Fault) =>
      f.path === path &&
      (f.method === undefined || f.method === request.method) &&
      Object.entries(f.query ?? {}).every(([k, v]) => query?.[k] === v);
    const candidates = this.faults.filter(matches);
    if (candidates.length === 0) return undefined;
    const user = candidates.some((f) => f.user !== undefined) ? await this.userOf(request) : undefined;
    const index = this.faults.findIndex((f) => matches(f) && (f.user === undefined || f.user === user));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /**
   * Applies a matching fault: answers it (returns the reply, the request stops there), drops the
   * connection, or lets the request go on after its delay (returns nothing).
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    if (request.url.startsWith('/__control/') || request.method === 'OPTIONS') return undefined;
    const fault = await this.take(request);
    if (!fault) return undefined;
    if (fault.delayMs) await this.sleep(fault.delayMs);
    if (fault.drop || this.aborter.signal.aborted) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return undefined;
    reply.code(fault.status).header('Cache-Control', 'no-store');
    // A null body answers without any body; an absent one with a French "detail".
    if (fault.body === null) return reply.send();
    return reply.send(fault.body !== undefined ? fault.body : { detail: 'Erreur simulée.' });
  }

  private sleep(ms: number): Promise<void> {
    const signal = this.aborter.signal;
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      }
      signal.addEventListener('abort', done);
    });
  }
}
