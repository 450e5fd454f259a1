import {
  bool,
  defineModel,
  type JsonObject,
  type ModelFields,
  text,
  textList,
} from '@/shared/model/modelFields';

/** The audience of a publication or an event; its IRI is "/api/cibles/" followed by its id. */
export class Cible {
  id?: string;
  /** IRI of the community. */
  communaute?: string;
  /** The whole community is addressed. */
  inclureCommunaute?: boolean;
  /** IRIs of the chosen members, in the order chosen. */
  utilisateurIds?: string[];
  /** IRIs of the chosen teams, in the order chosen. */
  equipeIds?: string[];

  static readonly fields: ModelFields<Cible> = defineModel(Cible, [
    ['id', text],
    ['communaute', text],
    ['inclureCommunaute', bool],
    ['utilisateurIds', textList],
    ['equipeIds', textList],
  ]);

  static fromJson(json: unknown): Cible {
    return Cible.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Cible.fields.toJson(this);
  }
}
