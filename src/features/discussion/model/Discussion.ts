import {
  bool,
  defineModel,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  text,
} from '@/shared/model/modelFields';

/** One row of the member's conversation list in a community. */
export class Discussion {
  id?: string;
  /** IRI of the other member ("/api/utilisateurs/" followed by his id). */
  utilisateur?: string;
  /**
   * The other member's id, taken from `utilisateur`: the conversation route's user id and
   * the "from" of his messages and typing notices. Never sent, but kept in the store.
   */
  utilisateurId?: string;
  createdAt?: string;
  /** Date-time of the last activity. */
  updatedAt?: string;
  /** The other member's display name. */
  username?: string;
  dernierMessage?: string;
  dernierMessageLu?: boolean;

  static readonly fields: ModelFields<Discussion> = defineModel(Discussion, [
    ['id', text],
    ['utilisateur', text],
    ['utilisateurId', text, { read: false, write: false }],
    ['createdAt', text],
    ['updatedAt', text],
    ['username', text],
    ['dernierMessage', text],
    ['dernierMessageLu', bool],
  ]);

  static fromJson(json: unknown): Discussion {
    const d = Discussion.fields.fromJson(json);
    if (d.utilisateur !== undefined)
      d.utilisateurId = d.utilisateur.slice(d.utilisateur.lastIndexOf('/') + 1);
    return d;
  }

  toJson(): JsonObject {
    return Discussion.fields.toJson(this);
  }
}

export class DiscussionAdapter extends ModelAdapter<Discussion> {
  constructor() {
    super(20, Discussion.fields);
  }
}
