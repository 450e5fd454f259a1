import { parseIsoDate } from '@/shared/model/isoDate';
import {
  defineModel,
  type JsonObject,
  type ModelFields,
  modelList,
  text,
  textList,
} from '@/shared/model/modelFields';
import { SignalementMedia } from './SignalementMedia';

const filled = (v: string | undefined): boolean => v !== undefined && v !== '';

/** An incident report; its path is "/api/signalements/" followed by its id. */
export class Signalement {
  /** IRI of the community. */
  communaute?: string;
  /** IRI of the category. */
  signalementCategorie?: string;
  id?: string;
  /** "non_traite", "en_cours", "traite", "archive", "reprise_traitement", "desarchiver". */
  etat?: string;
  adresse?: string;
  codePostal?: string;
  ville?: string;
  pays?: string;
  /** A decimal number written as text. */
  latitude?: string;
  /** A decimal number written as text. */
  longitude?: string;
  /** The member's description. */
  commentaire?: string;
  /** IRI of the member who reported. */
  auteur?: string;
  createdAt?: string;
  /** The pictures as the server lists them; never sent back. */
  medias?: SignalementMedia[];
  /** New report only: IRIs of the uploaded pictures, sent under "medias". */
  mediaIris?: string[];
  /** The states the report may move to next. */
  transitions?: string[];
  signalementCategorieTitre?: string;

  static readonly fields: ModelFields<Signalement> = defineModel(Signalement, [
    ['communaute', text],
    ['signalementCategorie', text],
    ['id', text],
    ['etat', text],
    ['adresse', text],
    ['codePostal', text],
    ['ville', text],
    ['pays', text],
    ['latitude', text],
    ['longitude', text],
    ['commentaire', text],
    ['auteur', text],
    ['createdAt', text],
    ['medias', modelList(SignalementMedia), { write: false }],
    ['mediaIris', textList, { read: false, write: 'medias', omitWhenAbsent: true }],
    ['transitions', textList],
    ['signalementCategorieTitre', text, { write: false }],
  ]);

  static fromJson(json: unknown): Signalement {
    return Signalement.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Signalement.fields.toJson(this);
  }

  /** True when a street, postal code or town is given; country and coordinates do not count. */
  hasAdresse(): boolean {
    return filled(this.adresse) || filled(this.codePostal) || filled(this.ville);
  }

  /** The reporting date in local time; throws on an unparsable date. */
  getDate(): Date | undefined {
    return this.createdAt === undefined ? undefined : parseIsoDate(this.createdAt);
  }
}
