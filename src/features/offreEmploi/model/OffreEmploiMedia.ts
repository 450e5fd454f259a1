import { defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** A picture of a job offer; its IRI is "/api/offre_emploi_media/" followed by its id. */
export class OffreEmploiMedia {
  /** IRI of the offer. */
  offreEmploi?: string;
  id?: string;
  filename?: string;
  /** IRI of the community. */
  communaute?: string;
  src?: string;

  static readonly fields: ModelFields<OffreEmploiMedia> = defineModel(OffreEmploiMedia, [
    ['offreEmploi', text, { key: 'offre_emploi' }],
    ['id', text],
    ['filename', text],
    ['communaute', text],
    ['src', text],
  ]);

  static fromJson(json: unknown): OffreEmploiMedia {
    return OffreEmploiMedia.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return OffreEmploiMedia.fields.toJson(this);
  }
}
