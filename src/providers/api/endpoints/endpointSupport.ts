import type { ApiResponse, FromJson } from '@/providers/api/ApiHelper';
import type { QueryParams } from '@/providers/api/QueryParams';
import { isJsonObject, type JsonObject } from '@/shared/model/modelFields';

// The pieces the endpoint modules share: item paths, sorts, upload names and the result
// rules beside the three common ones.

/** A model without id has no path of its own: "/api/x/undefined" would name nothing, or the wrong item. */
export class MissingIdError extends Error {
  constructor(what: string) {
    super(`${what} has no id`);
    this.name = 'MissingIdError';
  }
}

/** The id a path is built from; a model without one names no resource, so nothing is sent. */
export function requireId(id: string | undefined, what: string): string {
  if (id === undefined || id === '') throw new MissingIdError(what);
  return id;
}

/** "/api/<collection>/<id>", the id percent-encoded; throws before any request without id. */
export function itemPath(collection: string, id: string | undefined, what: string): string {
  return `/api/${collection}/${encodeURIComponent(requireId(id, what))}`;
}

export type SortDirection = 'ASC' | 'DESC';

/** Sort entries, field to direction, sent as order[field] in their order. */
export type Sorts = Readonly<Record<string, SortDirection>>;

export function withSorts(query: QueryParams, sorts: Sorts | undefined): QueryParams {
  for (const [field, direction] of Object.entries(sorts ?? {})) query.order(field, direction);
  return query;
}

/** The name a picked file is sent with: the text after the last "/" of its path (or of its own name). */
export function uploadName(file: Blob, path?: string): string | undefined {
  const name = path ?? (typeof File !== 'undefined' && file instanceof File ? file.name : undefined);
  return name === undefined ? undefined : name.slice(name.lastIndexOf('/') + 1);
}

/** The model of the body when the answer has the one status that means "created" (or "read"); nothing otherwise. */
export function modelOnStatus<T>(
  response: ApiResponse,
  statuses: number[],
  fromJson: FromJson<T>,
): T | undefined {
  if (!statuses.includes(response.status)) return undefined;
  if (!isJsonObject(response.data)) throw new TypeError('Expected a JSON object');
  return fromJson(response.data as JsonObject);
}

/** The object of a creation answer: decoded on status 201 only, nothing on any other accepted status. */
export function created<T>(response: ApiResponse, fromJson: FromJson<T>): T | undefined {
  return modelOnStatus(response, [201], fromJson);
}

/** A 2xx answer: the steps whose result is only "done" or not. */
export const isSuccess = (response: ApiResponse): boolean => response.status >= 200 && response.status < 300;

/** The rule of the avatar change and the account deletion: 200 to 399. */
export const isSuccessOrRedirect = (response: ApiResponse): boolean =>
  response.status >= 200 && response.status < 400;

/** "/api/communautes/" and the id; an empty text without a community. */
export const communauteIri = (id: string | undefined): string =>
  id === undefined ? '' : `/api/communautes/${id}`;
