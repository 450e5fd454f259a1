import {
  defineModel,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  text,
} from '@/shared/model/modelFields';

/** A string hash that stays the same for equal texts; 0 without a text. */
const textHash = (value: string | undefined): number => {
  let h = 0;
  for (const c of value ?? '') h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return h;
};

/** A picture of a publication; its IRI is "/api/publication_media/" followed by its id. */
export class PublicationMedia {
  /** IRI of the publication. */
  publication?: string;
  id?: string;
  filename?: string;
  /** IRI of the community. */
  communaute?: string;
  src?: string;
  urlSmall?: string;
  urlMedium?: string;

  static readonly fields: ModelFields<PublicationMedia> = defineModel(PublicationMedia, [
    ['publication', text],
    ['id', text],
    ['filename', text],
    ['communaute', text],
    ['src', text],
    ['urlSmall', text, { key: 'url_small' }],
    ['urlMedium', text, { key: 'url_medium' }],
  ]);

  static fromJson(json: unknown): PublicationMedia {
    return PublicationMedia.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return PublicationMedia.fields.toJson(this);
  }

  /** Media are the same picture when their URL is: the editor finds and removes them by it. */
  equals(other: unknown): boolean {
    return other instanceof PublicationMedia && other.src === this.src;
  }

  hashCode(): number {
    return textHash(this.src);
  }
}

export class PublicationMediaAdapter extends ModelAdapter<PublicationMedia> {
  constructor() {
    super(11, PublicationMedia.fields);
  }
}
