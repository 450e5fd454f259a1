import {
  bool,
  defineModel,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  text,
  textList,
} from '@/shared/model/modelFields';

/** A user's place and roles in one team. */
export class MembreEquipe {
  id?: string;
  /** IRI of the member ("/api/utilisateurs/" followed by the user's id). */
  utilisateur?: string;
  /** "REDACTEUR", "MANAGER", "UTILISATEUR" ... */
  roles?: string[];
  /**
   * True when the user belongs to this team itself, not only to one of its sub-teams.
   * The server computes it: never sent back, but kept in the store.
   */
  isMembreEquipe?: boolean;

  static readonly fields: ModelFields<MembreEquipe> = defineModel(MembreEquipe, [
    ['id', text],
    ['utilisateur', text],
    ['roles', textList],
    ['isMembreEquipe', bool, { write: false }],
  ]);

  static fromJson(json: unknown): MembreEquipe {
    return MembreEquipe.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return MembreEquipe.fields.toJson(this);
  }
}

export class MembreEquipeAdapter extends ModelAdapter<MembreEquipe> {
  constructor() {
    super(6, MembreEquipe.fields);
  }
}
