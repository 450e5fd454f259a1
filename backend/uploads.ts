/*
 * Flattens a parsed multipart body into text fields by name and a list of files; a body that is
 * not an object gives both empty.
 */
import type {} from '@fastify/multipart';
import { isJsonObject } from './store';

export interface UploadedPart {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** The text fields and the files of a multipart body, as @fastify/multipart attaches them to the request. */
export function multipartParts(body: unknown): { fields: Record<string, string>; files: UploadedPart[] } {
  const result: { fields: Record<string, string>; files: UploadedPart[] } = { fields: {}, files: [] };
  if (!isJsonObject(body)) return result;
  for (const [field, entry] of Object.entries(body)) {
    // A field name sent several times arrives as an array, a single one as a bare part.
    for (const part of Array.isArray(entry) ? entry : [entry]) {
      if (!isJsonObject(part)) continue;
      if (part.type === 'file') {
        result.files.push({
          field,
          filename: String(part.filename ?? ''),
          mimetype: String(part.mimetype ?? 'application/octet-stream'),
          data: Buffer.isBuffer(part._buf) ? part._buf : Buffer.alloc(0),
        });
      } else if (part.type === 'field') {
        // For a repeated text field the last value wins, whereas repeated files are all kept.
        result.fields[field] = String(part.value ?? '');
      }
    }
  }
  return result;
}
