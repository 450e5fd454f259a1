import {
  bool,
  defineModel,
  int,
  type Json,
  type JsonObject,
  jsonList,
  ModelAdapter,
  type ModelFields,
  modelList,
  text,
  textList,
} from '@/shared/model/modelFields';
import { EvenementMedia } from './EvenementMedia';

/** An event of the calendar; its IRI is "/api/evenements/" followed by its id. */
export class Evenement {
  /** IRI of the community. */
  communaute?: string;
  id?: string;
  /** IRI of the audience. */
  cible?: string;
  titre?: string;
  /** The description as the JSON text of a Quill Delta document. */
  contenu?: string;
  /** The state, or the transition "pretPublier" sent to publish a draft. */
  etat?: string;
  accepteLike?: boolean;
  accepteCommentaire?: boolean;
  dateProgrammation?: string;
  dateDebut?: string;
  dateFin?: string;
  /** Reminder dates, kept as received and sent back unchanged. */
  datesNotification?: Json[];
  /** IRI of the author. */
  auteur?: string;
  /** IRI of the category. */
  categorie?: string;
  adresse?: string;
  codePostal?: string;
  ville?: string;
  pays?: string;
  latitude?: string;
  longitude?: string;
  medias?: EvenementMedia[];
  createdAt?: string;
  /** The state transitions the server offers. */
  transitions?: string[];
  /** The server's HTML rendering of the description. */
  contenuHtml?: string;
  /** The server's plain-text summary. */
  contenuResume?: string;
  nbLikes?: number;
  nbCommentaires?: number;
  /** Editor only: IRIs of the pictures to link, sent under "medias". */
  mediaIris?: string[];
  /** URL of the cover picture. */
  couverture?: string;
  /** Covers are uploaded by their own call, so this travels as null. */
  couvertureFile?: string;
  /** Asks the server, on update, to remove the cover. */
  deleteCouverture?: boolean;
  accepteParticipation?: boolean;

  static readonly fields: ModelFields<Evenement> = defineModel(
    Evenement,
    [
      ['communaute', text],
      ['id', text],
      ['cible', text],
      ['titre', text],
      ['contenu', text],
      ['etat', text],
      ['accepteLike', bool],
      ['accepteCommentaire', bool],
      ['dateProgrammation', text],
      ['dateDebut', text],
      ['dateFin', text],
      ['datesNotification', jsonList, { omitWhenAbsent: true }],
      ['auteur', text],
      ['categorie', text],
      ['adresse', text],
      ['codePostal', text],
      ['ville', text],
      ['pays', text],
      ['latitude', text],
      ['longitude', text],
      ['medias', modelList(EvenementMedia), { omitWhenAbsent: true }],
      ['createdAt', text],
      ['transitions', textList],
      ['contenuHtml', text, { key: 'contenu_html' }],
      ['contenuResume', text, { key: 'contenu_resume' }],
      ['nbLikes', int, { key: 'nb_likes' }],
      ['nbCommentaires', int, { key: 'nb_commentaires' }],
      ['mediaIris', textList, { read: false, write: false }],
      ['couverture', text],
      ['couvertureFile', text, { read: false, write: false }],
      // Only ever sent: the server never answers with it.
      ['deleteCouverture', bool, { read: false }],
      ['accepteParticipation', bool],
    ],
    {
      writeOrder: [
        'communaute',
        'id',
        'cible',
        'titre',
        'contenu',
        'etat',
        'accepteLike',
        'accepteCommentaire',
        'nbLikes',
        'nbCommentaires',
        'dateProgrammation',
        'dateDebut',
        'dateFin',
        'datesNotification',
        'auteur',
        'categorie',
        'adresse',
        'codePostal',
        'ville',
        'pays',
        'latitude',
        'longitude',
        'medias',
        'createdAt',
        'transitions',
        'contenuHtml',
        'contenuResume',
        'couverture',
        'deleteCouverture',
        'accepteParticipation',
      ],
    },
  );

  static fromJson(json: unknown): Evenement {
    return Evenement.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Evenement.fields.toJson(this);
  }
}

export class EvenementAdapter extends ModelAdapter<Evenement> {
  constructor() {
    super(30, Evenement.fields);
  }
}
