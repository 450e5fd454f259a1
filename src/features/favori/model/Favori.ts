import {
  defineModel,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  text,
} from '@/shared/model/modelFields';

/** A member whom the signed-in user marked as a favourite in a community. */
export class Favori {
  /** IRI of the member marked as favourite. */
  utilisateurFavori?: string;
  /** IRI of the community in which the mark holds. */
  communaute?: string;
  /** Deleting the mark uses "/api/me/favoris/" followed by this id. */
  id?: string;
  /** IRI of the user who made the mark. */
  utilisateur?: string;
  createdAt?: string;

  static readonly fields: ModelFields<Favori> = defineModel(Favori, [
    ['utilisateurFavori', text],
    ['communaute', text],
    ['id', text],
    ['utilisateur', text],
    ['createdAt', text],
  ]);

  static fromJson(json: unknown): Favori {
    return Favori.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Favori.fields.toJson(this);
  }
}

export class FavoriAdapter extends ModelAdapter<Favori> {
  constructor() {
    super(7, Favori.fields);
  }
}
