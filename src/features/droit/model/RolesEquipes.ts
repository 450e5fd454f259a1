/*
 * Carries a team entry of Droit between JSON and the store, both driven by the one field list
 * below.
 */
import {
  defineModel,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  text,
  textList,
} from '@/shared/model/modelFields';

/** A member's roles in one team. */
export class RolesEquipes {
  /** The team's id, not its IRI. */
  id?: string;
  nom?: string;
  roles?: string[];

  /**
   * A field's position is its number in stored records, so new fields belong at the end.
   */
  static readonly fields: ModelFields<RolesEquipes> = defineModel(RolesEquipes, [
    ['id', text],
    ['nom', text],
    ['roles', textList],
  ]);

  static fromJson(json: unknown): RolesEquipes {
    return RolesEquipes.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return RolesEquipes.fields.toJson(this);
  }
}

export class RolesEquipesAdapter extends ModelAdapter<RolesEquipes> {
  constructor() {
    super(12, RolesEquipes.fields);
  }
}
