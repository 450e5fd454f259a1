import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/**
 * One entry (file or folder) of a community's document space, as the server lists it.
 * Not named Document, which the browser already defines.
 */
export class DocumentEntry {
  /** IRI of the community. */
  communaute?: string;
  /** The entry's path in the document space; the rename and delete calls take it. */
  key?: string;
  etag?: string;
  /** "folder" for a folder; anything else is a file. */
  type?: string;
  size?: string;
  lastModified?: string;
  storageClass?: string;
  /** Address the file is downloaded from. */
  url?: string;

  static readonly fields: ModelFields<DocumentEntry> = defineModel(DocumentEntry, [
    ['communaute', text],
    ['key', text],
    ['etag', text],
    ['type', text],
    ['size', text],
    ['lastModified', text],
    ['storageClass', text],
    ['url', text],
  ]);

  static fromJson(json: unknown): DocumentEntry {
    return DocumentEntry.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return DocumentEntry.fields.toJson(this);
  }
}
