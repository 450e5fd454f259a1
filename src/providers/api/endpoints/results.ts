import { isJsonObject, type JsonObject } from '../../../shared/model/modelFields';
import type { ApiResponse, FromJson } from '../ApiHelper';

// Result rules that some endpoint methods use beside the three common ones.

/** The object of a creation answer: decoded on status 201 only, nothing on any other accepted status. */
export function created<T>(response: ApiResponse, fromJson: FromJson<T>): T | undefined {
  if (response.status !== 201) return undefined;
  if (!isJsonObject(response.data)) throw new TypeError('Expected a JSON object in the creation answer');
  return fromJson(response.data as JsonObject);
}

/** The id a path is built from; a model without one names no resource, so nothing is sent. */
export function requireId(id: string | undefined, what: string): string {
  if (id === undefined || id === '') throw new TypeError(`${what} without id`);
  return id;
}

/** The account screens' success: a status from 200 to 299 (a 304 changes nothing). */
export const isSuccess = (response: ApiResponse): boolean => response.status >= 200 && response.status < 300;
