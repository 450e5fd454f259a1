import {
  anyJson,
  bool,
  defineModel,
  type JsonObject,
  type JsonValue,
  type ModelFields,
  modelList,
  text,
  textList,
} from '@/shared/model/modelFields';
import { OffreEmploiMedia } from './OffreEmploiMedia';

/** A job offer; its IRI is "/api/offre_emplois/" followed by its id. */
export class OffreEmploi {
  id?: string;
  /** IRI of the community. */
  communaute?: string;
  titre?: string;
  /** The description as the JSON text of a Quill Delta document. */
  contenu?: string;
  /** The server's HTML rendering of the description. */
  contenuHtml?: string;
  contenuType?: string;
  createdAt?: string;
  /** IRI of the author. */
  auteur?: string;
  medias?: OffreEmploiMedia[];
  /** Editor only: IRIs of the pictures to link, sent under "medias". */
  mediaIris?: string[];
  adresse?: string;
  codePostal?: string;
  ville?: string;
  pays?: string;
  latitude?: string;
  longitude?: string;
  /** URL of the cover picture. */
  couverture?: string;
  /** Covers are uploaded by their own call, so this travels as null. */
  couvertureFile?: JsonValue;
  /** Asks the server, on update, to remove the cover. */
  deleteCouverture?: boolean;

  static readonly fields: ModelFields<OffreEmploi> = defineModel(OffreEmploi, [
    ['id', text],
    ['communaute', text],
    ['titre', text],
    ['contenu', text],
    ['contenuHtml', text],
    ['contenuType', text],
    ['createdAt', text],
    ['auteur', text],
    ['medias', modelList(OffreEmploiMedia), { omitWhenAbsent: true }],
    ['mediaIris', textList, { read: false, write: false }],
    ['adresse', text],
    ['codePostal', text],
    ['ville', text],
    ['pays', text],
    ['latitude', text],
    ['longitude', text],
    ['couverture', text],
    ['couvertureFile', anyJson, { read: false, write: false }],
    // Only ever sent: the server never answers with it.
    ['deleteCouverture', bool, { read: false }],
  ]);

  static fromJson(json: unknown): OffreEmploi {
    return OffreEmploi.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return OffreEmploi.fields.toJson(this);
  }
}
