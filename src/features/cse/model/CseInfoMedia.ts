import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** A picture of a works-council item; its IRI is "/api/cse_info_media/" followed by its id. */
export class CseInfoMedia {
  /** IRI of the item. */
  cseInfo?: string;
  id?: string;
  filename?: string;
  /** IRI of the community. */
  communaute?: string;
  src?: string;

  static readonly fields: ModelFields<CseInfoMedia> = defineModel(CseInfoMedia, [
    ['cseInfo', text],
    ['id', text],
    ['filename', text],
    ['communaute', text],
    ['src', text],
  ]);

  static fromJson(json: unknown): CseInfoMedia {
    return CseInfoMedia.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return CseInfoMedia.fields.toJson(this);
  }
}
