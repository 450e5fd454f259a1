import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** One card of the home page's must-see strip (its keys are spelled with a double "s"). */
export class Incontournable {
  /** IRI of the resource shown on the card. */
  ressourceIri?: string;
  /** "evenement", "indicateur" or "utilisateur". */
  ressourceType?: string;

  static readonly fields: ModelFields<Incontournable> = defineModel(Incontournable, [
    ['ressourceIri', text],
    ['ressourceType', text],
  ]);

  static fromJson(json: unknown): Incontournable {
    return Incontournable.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Incontournable.fields.toJson(this);
  }
}
