import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** A team that an imported member joins, by its name. */
export class BatchImportEquipe {
  nom?: string;

  static readonly fields: ModelFields<BatchImportEquipe> = defineModel(BatchImportEquipe, [['nom', text]]);

  static fromJson(json: unknown): BatchImportEquipe {
    return BatchImportEquipe.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return BatchImportEquipe.fields.toJson(this);
  }
}
