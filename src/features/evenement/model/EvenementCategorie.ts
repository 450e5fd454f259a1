import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** An event category; its IRI is "/api/evenement_categories/" followed by its id. */
export class EvenementCategorie {
  /** IRI of the community. */
  communaute?: string;
  id?: string;
  libelle?: string;

  static readonly fields: ModelFields<EvenementCategorie> = defineModel(EvenementCategorie, [
    ['communaute', text],
    ['id', text],
    ['libelle', text],
  ]);

  static fromJson(json: unknown): EvenementCategorie {
    return EvenementCategorie.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return EvenementCategorie.fields.toJson(this);
  }
}
