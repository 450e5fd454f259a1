import {
  bool,
  defineModel,
  int,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  modelList,
  text,
  textList,
} from '@/shared/model/modelFields';
import { PublicationMedia } from './PublicationMedia';

/** A news publication; its IRI is "/api/publications/" followed by its id. */
export class Publication {
  /** IRI of the community. */
  communaute?: string;
  id?: string;
  titre?: string;
  /** The body as the JSON text of a Quill Delta document. */
  contenu?: string;
  /** "brouillon", "planifie", "publie", "attente_validation", "attente_publication", "archive". */
  etat?: string;
  type?: string;
  accepteLike?: boolean;
  accepteCommentaire?: boolean;
  medias?: PublicationMedia[];
  /** IRI of the author. */
  auteur?: string;
  createdAt?: string;
  /** The state transitions the server offers. */
  transitions?: string[];
  /** The server's HTML rendering of the body. */
  contenuHtml?: string;
  /** The server's plain-text summary. */
  contenuResume?: string;
  /** IRI of the audience. */
  cible?: string;
  nbLikes?: number;
  nbCommentaires?: number;
  /** Editor only: IRIs of the pictures to link, sent under "medias". */
  mediaIris?: string[];
  /** IRI of an associated publication, event, member or team. */
  resourceIri?: string;
  visibiliteAuteur?: boolean;
  dateProgrammation?: string;
  dateFinPublication?: string;
  /** URL of the cover picture. */
  couverture?: string;
  /** Covers are uploaded by their own call, so this travels as null. */
  couvertureFile?: string;
  /** Asks the server, on update, to remove the cover. */
  deleteCouverture?: boolean;
  publishedAt?: string;
  /** Editor only: the value copied into `etat` at the confirmation step. */
  prochainEtat?: string;

  static readonly fields: ModelFields<Publication> = defineModel(
    Publication,
    [
      ['communaute', text],
      ['id', text],
      ['titre', text],
      ['contenu', text],
      ['etat', text],
      ['type', text],
      ['accepteLike', bool],
      ['accepteCommentaire', bool],
      ['medias', modelList(PublicationMedia), { omitWhenAbsent: true }],
      ['auteur', text],
      ['createdAt', text],
      ['transitions', textList],
      ['contenuHtml', text, { key: 'contenu_html' }],
      ['contenuResume', text, { key: 'contenu_resume' }],
      ['cible', text],
      ['nbLikes', int, { key: 'nb_likes' }],
      ['nbCommentaires', int, { key: 'nb_commentaires' }],
      ['mediaIris', textList, { read: false, write: false, store: false }],
      ['resourceIri', text],
      ['visibiliteAuteur', bool],
      ['dateProgrammation', text],
      ['dateFinPublication', text],
      ['couverture', text],
      ['couvertureFile', text, { read: false, write: false }],
      // Only ever sent: the server never answers with it.
      ['deleteCouverture', bool, { read: false }],
      // Only ever read: the server sets it when the publication goes online.
      ['publishedAt', text, { write: false }],
      ['prochainEtat', text, { read: false, write: false, store: false }],
    ],
    {
      writeOrder: [
        'communaute',
        'id',
        'cible',
        'titre',
        'contenu',
        'contenuHtml',
        'contenuResume',
        'etat',
        'type',
        'accepteLike',
        'accepteCommentaire',
        'nbLikes',
        'nbCommentaires',
        'medias',
        'auteur',
        'createdAt',
        'dateProgrammation',
        'dateFinPublication',
        'transitions',
        'resourceIri',
        'visibiliteAuteur',
        'couverture',
        'deleteCouverture',
      ],
    },
  );

  static fromJson(json: unknown): Publication {
    return Publication.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Publication.fields.toJson(this);
  }
}

export class PublicationAdapter extends ModelAdapter<Publication> {
  constructor() {
    super(10, Publication.fields);
  }
}
