import {
  defineModel,
  type JsonObject,
  type ModelFields,
  modelList,
  text,
  textList,
} from '@/shared/model/modelFields';
import { CseInfoMedia } from './CseInfoMedia';

/** A works-council news item; its IRI is "/api/cse_infos/" followed by its id. */
export class CseInfo {
  /** IRI of the community. */
  communaute?: string;
  id?: string;
  titre?: string;
  /** The body as the JSON text of a Quill Delta document. */
  contenu?: string;
  /** The server's HTML rendering of the body. */
  contenuHtml?: string;
  contenuType?: string;
  /** The server's plain-text summary. */
  contenuResume?: string;
  datePublication?: string;
  dateSuppression?: string;
  /** IRI of the author. */
  auteur?: string;
  medias?: CseInfoMedia[];
  /** Editor only: IRIs of the pictures to link, sent under "medias". */
  mediaIris?: string[];

  static readonly fields: ModelFields<CseInfo> = defineModel(CseInfo, [
    ['communaute', text],
    ['id', text],
    ['titre', text],
    ['contenu', text],
    ['contenuHtml', text],
    ['contenuType', text],
    ['contenuResume', text, { key: 'contenu_resume' }],
    ['datePublication', text],
    ['dateSuppression', text],
    ['auteur', text],
    ['medias', modelList(CseInfoMedia), { omitWhenAbsent: true }],
    ['mediaIris', textList, { read: false, write: false }],
  ]);

  static fromJson(json: unknown): CseInfo {
    return CseInfo.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return CseInfo.fields.toJson(this);
  }
}
