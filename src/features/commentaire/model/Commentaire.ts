import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** A member's comment on a publication or an event. */
export class Commentaire {
  id?: string;
  /** IRI of the community. */
  communaute?: string;
  /** IRI of the member who reacted. */
  utilisateur?: string;
  createdAt?: string;
  updatedAt?: string;
  /** IRI of the resource reacted to. */
  resourceIri?: string;
  /** The comment's plain text. */
  contenu?: string;

  static readonly fields: ModelFields<Commentaire> = defineModel(Commentaire, [
    ['id', text],
    ['communaute', text],
    ['utilisateur', text],
    ['createdAt', text],
    ['updatedAt', text],
    ['resourceIri', text],
    ['contenu', text],
  ]);

  static fromJson(json: unknown): Commentaire {
    return Commentaire.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Commentaire.fields.toJson(this);
  }
}
