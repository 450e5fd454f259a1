import {
  defineModel,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  text,
} from '@/shared/model/modelFields';

/** A community's link to its page on a social network ("linkedin", "instagram", "facebook"). */
export class ReseauSocial {
  nom?: string;
  url?: string;

  static readonly fields: ModelFields<ReseauSocial> = defineModel(ReseauSocial, [
    ['nom', text],
    ['url', text],
  ]);

  static fromJson(json: unknown): ReseauSocial {
    return ReseauSocial.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return ReseauSocial.fields.toJson(this);
  }
}

export class ReseauSocialAdapter extends ModelAdapter<ReseauSocial> {
  constructor() {
    super(4, ReseauSocial.fields);
  }
}
