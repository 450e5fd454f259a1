import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** A picture of an incident report; its IRI is "/api/signalement_media/" followed by its id. */
export class SignalementMedia {
  /** IRI of the report. */
  signalement?: string;
  /** IRI of the community. */
  communaute?: string;
  id?: string;
  filename?: string;
  src?: string;

  static readonly fields: ModelFields<SignalementMedia> = defineModel(SignalementMedia, [
    ['signalement', text],
    ['communaute', text],
    ['id', text],
    ['filename', text],
    ['src', text],
  ]);

  static fromJson(json: unknown): SignalementMedia {
    return SignalementMedia.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return SignalementMedia.fields.toJson(this);
  }
}
