import { defineModel, type JsonObject, type ModelFields, modelList, text } from '@/shared/model/modelFields';
import { BatchImportRow } from './BatchImportRow';

/** The answer to a bulk member import and to its preview: the rows the server read. */
export class BatchImport {
  /** IRI of the community. */
  communaute?: string;
  data?: BatchImportRow[];

  static readonly fields: ModelFields<BatchImport> = defineModel(BatchImport, [
    ['communaute', text],
    // Read from "data" but sent back as "datas", as the import endpoint takes it.
    ['data', modelList(BatchImportRow), { write: 'datas', omitWhenAbsent: true }],
  ]);

  static fromJson(json: unknown): BatchImport {
    return BatchImport.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return BatchImport.fields.toJson(this);
  }
}
