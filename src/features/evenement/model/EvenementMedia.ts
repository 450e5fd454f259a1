import {
  defineModel,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  text,
} from '@/shared/model/modelFields';

/** A picture of an event; its IRI is "/api/evenement_media/" followed by its id. */
export class EvenementMedia {
  /** IRI of the event. */
  evenement?: string;
  id?: string;
  filename?: string;
  /** IRI of the community. */
  communaute?: string;
  src?: string;
  urlSmall?: string;
  urlMedium?: string;

  static readonly fields: ModelFields<EvenementMedia> = defineModel(EvenementMedia, [
    ['evenement', text],
    ['id', text],
    ['filename', text],
    ['communaute', text],
    ['src', text],
    ['urlSmall', text, { key: 'url_small' }],
    ['urlMedium', text, { key: 'url_medium' }],
  ]);

  static fromJson(json: unknown): EvenementMedia {
    return EvenementMedia.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return EvenementMedia.fields.toJson(this);
  }
}

export class EvenementMediaAdapter extends ModelAdapter<EvenementMedia> {
  constructor() {
    super(31, EvenementMedia.fields);
  }
}
