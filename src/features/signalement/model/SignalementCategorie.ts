import {
  bool,
  defineModel,
  type JsonObject,
  type ModelFields,
  text,
  textList,
} from '@/shared/model/modelFields';

/** A category of incident reports; its IRI is "/api/signalement_categories/" followed by its id. */
export class SignalementCategorie {
  /** IRI of the community. */
  communaute?: string;
  id?: string;
  titre?: string;
  /** Its reports are listed to all members. */
  isPublic?: boolean;
  /** IRIs of the members who handle its reports. */
  utilisateursTraiteSignalement?: string[];

  static readonly fields: ModelFields<SignalementCategorie> = defineModel(SignalementCategorie, [
    ['communaute', text],
    ['id', text],
    ['titre', text],
    ['isPublic', bool],
    ['utilisateursTraiteSignalement', textList],
  ]);

  static fromJson(json: unknown): SignalementCategorie {
    return SignalementCategorie.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return SignalementCategorie.fields.toJson(this);
  }
}
