/*
 * Maps an imported row between JSON and an object through one ordered field table, used by both
 * fromJson and toJson; the teams are converted in turn by BatchImportEquipe.
 */
import {
  defineModel,
  type JsonObject,
  type ModelFields,
  modelList,
  text,
  textList,
} from '@/shared/model/modelFields';
import { BatchImportEquipe } from './BatchImportEquipe';

/** One member that the server read from an uploaded import file. */
export class BatchImportRow {
  email?: string;
  nom?: string;
  prenom?: string;
  civilite?: string;
  poste?: string;
  biographie?: string;
  /**
   * Dates stay the text received; nothing here parses them.
   */
  dateNaissance?: string;
  dateArrivee?: string;
  dateDebut?: string;
  dateFin?: string;
  telephone?: string;
  roles?: string[];
  equipes?: BatchImportEquipe[];

  /**
   * The order here is that of the written keys. An absent field is written as null, roles
   * included, but absent equipes are left out altogether.
   */
  static readonly fields: ModelFields<BatchImportRow> = defineModel(BatchImportRow, [
    ['email', text],
    ['nom', text],
    ['prenom', text],
    ['civilite', text],
    ['poste', text],
    ['biographie', text],
    ['dateNaissance', text],
    ['dateArrivee', text],
    ['dateDebut', text],
    ['dateFin', text],
    ['telephone', text],
    ['roles', textList],
    ['equipes', modelList(BatchImportEquipe), { omitWhenAbsent: true }],
  ]);

  static fromJson(json: unknown): BatchImportRow {
    return BatchImportRow.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return BatchImportRow.fields.toJson(this);
  }
}
