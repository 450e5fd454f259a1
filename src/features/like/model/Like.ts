import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** A member's like of a publication or an event. */
export class Like {
  id?: string;
  /** IRI of the community. */
  communaute?: string;
  /** IRI of the member who reacted. */
  utilisateur?: string;
  createdAt?: string;
  updatedAt?: string;
  /** IRI of the resource reacted to. */
  resourceIri?: string;

  static readonly fields: ModelFields<Like> = defineModel(Like, [
    ['id', text],
    ['communaute', text],
    ['utilisateur', text],
    ['createdAt', text],
    ['updatedAt', text],
    ['resourceIri', text],
  ]);

  static fromJson(json: unknown): Like {
    return Like.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Like.fields.toJson(this);
  }
}
