import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** One hit of the community-wide search. */
export class Recherche {
  resourceId?: string;
  /** IRI of the resource found; the result tile fetches it by this. */
  resourceIri?: string;
  communauteId?: string;
  /** "publications", "evenements", "utilisateurs" or "equipes". */
  type?: string;
  titre?: string;
  contenu?: string;

  static readonly fields: ModelFields<Recherche> = defineModel(Recherche, [
    ['resourceId', text],
    ['resourceIri', text],
    ['communauteId', text],
    ['type', text],
    ['titre', text],
    ['contenu', text],
  ]);

  static fromJson(json: unknown): Recherche {
    return Recherche.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Recherche.fields.toJson(this);
  }
}
