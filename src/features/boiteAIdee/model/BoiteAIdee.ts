import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** An idea sent to the idea box; its path is "/api/boite_a_idees/" followed by its id. */
export class BoiteAIdee {
  id?: string;
  /** IRI of the community. */
  communaute?: string;
  /** IRI of the member who sent it. */
  utilisateur?: string;
  createdAt?: string;
  updatedAt?: string;
  objet?: string;
  contenu?: string;

  static readonly fields: ModelFields<BoiteAIdee> = defineModel(BoiteAIdee, [
    ['id', text],
    ['communaute', text],
    ['utilisateur', text],
    ['createdAt', text],
    ['updatedAt', text],
    ['objet', text],
    ['contenu', text],
  ]);

  static fromJson(json: unknown): BoiteAIdee {
    return BoiteAIdee.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return BoiteAIdee.fields.toJson(this);
  }
}
