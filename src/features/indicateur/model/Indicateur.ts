import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** A titled figure shown to the members; its path is "/api/indicateurs/" followed by its id. */
export class Indicateur {
  /** IRI of the community. */
  communaute?: string;
  id?: string;
  titre?: string;
  /** "texte", "date_depuis" or "compte_a_rebours". */
  type?: string;
  /** The text, or for the two date types a "dd/MM/yyyy" date. */
  data?: string;
  couleur?: string;

  static readonly fields: ModelFields<Indicateur> = defineModel(Indicateur, [
    ['communaute', text],
    ['id', text],
    ['titre', text],
    ['type', text],
    ['data', text],
    ['couleur', text],
  ]);

  static fromJson(json: unknown): Indicateur {
    return Indicateur.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Indicateur.fields.toJson(this);
  }
}
