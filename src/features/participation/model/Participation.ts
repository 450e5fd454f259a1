import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** A member's answer to an event. */
export class Participation {
  id?: string;
  /** IRI of the community. */
  communaute?: string;
  /** IRI of the member who reacted. */
  utilisateur?: string;
  createdAt?: string;
  updatedAt?: string;
  /** IRI of the resource reacted to. */
  resourceIri?: string;
  /** The answer; the client only ever sends "yes". */
  value?: string;

  static readonly fields: ModelFields<Participation> = defineModel(Participation, [
    ['id', text],
    ['communaute', text],
    ['utilisateur', text],
    ['createdAt', text],
    ['updatedAt', text],
    ['resourceIri', text],
    ['value', text],
  ]);

  static fromJson(json: unknown): Participation {
    return Participation.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Participation.fields.toJson(this);
  }
}
