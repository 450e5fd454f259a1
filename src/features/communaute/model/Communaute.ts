/*
 * Carries a community between the server's JSON, the app and the local store. A single ordered
 * table of fields drives reading, writing and storing, so a field missing from it is neither
 * parsed nor kept. The questions about modules and social links are answered from the parsed lists
 * at each call, with nothing cached, and an absent list gives a negative or absent answer.
 */
import {
  bool,
  defineModel,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  modelList,
  text,
  textList,
} from '@/shared/model/modelFields';
import { ReseauSocial } from './ReseauSocial';

/** A community; its IRI is "/api/communautes/" followed by its id. */
export class Communaute {
  /**
   * Any field may be absent, since partial JSON and older stored records are accepted: readers
   * have to allow for undefined.
   */
  id?: string;
  titre?: string;
  adresse?: string;
  codePostal?: string;
  ville?: string;
  organigrammePublic?: boolean;
  couleurPrimaire?: string;
  couleurSecondaire?: string;
  doubleAuthentification?: boolean;
  logo?: string;
  couverture?: string;
  description?: string;
  siteWeb?: string;
  reseauxSociaux?: ReseauSocial[];
  /** The modules enabled in this community ("DOCUMENT", "CSE", ...). */
  options?: string[];
  accepteLike?: boolean;
  accepteCommentaire?: boolean;
  visibiliteAuteurResource?: boolean;
  accepteDemandeExterne?: boolean;
  anniversaireIncontournableActif?: boolean;
  /** The modules its administrators switched off. */
  optionsDesactivees?: string[];

  /**
   * The order counts twice: `toJson` writes its keys in it, and the store numbers the fields by
   * position ("id" is 0, "options" is 14). Moving or inserting an entry would make stored records
   * read into the wrong fields, so a new one belongs at the end.
   */
  static readonly fields: ModelFields<Communaute> = defineModel(Communaute, [
    ['id', text],
    ['titre', text],
    ['adresse', text],
    ['codePostal', text],
    ['ville', text],
    ['organigrammePublic', bool],
    ['couleurPrimaire', text],
    ['couleurSecondaire', text],
    ['doubleAuthentification', bool],
    ['logo', text],
    ['couverture', text],
    ['description', text],
    ['siteWeb', text],
    ['reseauxSociaux', modelList(ReseauSocial), { omitWhenAbsent: true }],
    // The server does not take the enabled modules back; the store keeps them.
    ['options', textList, { write: false }],
    ['accepteLike', bool],
    ['accepteCommentaire', bool],
    ['visibiliteAuteurResource', bool],
    ['accepteDemandeExterne', bool],
    ['anniversaireIncontournableActif', bool],
    ['optionsDesactivees', textList, { write: 'optionsDesactives' }],
  ]);

  /**
   * A value of the wrong type throws a ModelTypeError; a missing one leaves its field absent.
   */
  static fromJson(json: unknown): Communaute {
    return Communaute.fields.fromJson(json);
  }

  /**
   * Not the inverse of `fromJson`: a community rebuilt from this object has neither list of
   * modules.
   */
  toJson(): JsonObject {
    return Communaute.fields.toJson(this);
  }

  /** The url of the first link of that exact name, even when it has none. */
  private reseauSocial(nom: string): string | undefined {
    return this.reseauxSociaux?.find((r) => r.nom === nom)?.url;
  }

  getLinkedIn(): string | undefined {
    return this.reseauSocial('linkedin');
  }

  getInstagram(): string | undefined {
    return this.reseauSocial('instagram');
  }

  getFacebook(): string | undefined {
    return this.reseauSocial('facebook');
  }

  /**
   * Compares the exact name, case included, and does not consult `optionsDesactivees`. Without a
   * list of modules each one counts as off.
   */
  private hasOption(name: string): boolean {
    return this.options?.includes(name) ?? false;
  }

  isOptionDocumentActive(): boolean {
    return this.hasOption('DOCUMENT');
  }

  isOptionCSEActive(): boolean {
    return this.hasOption('CSE');
  }

  isOptionEmploiActive(): boolean {
    return this.hasOption('EMPLOI');
  }

  isOptionBoiteAIdeeActive(): boolean {
    return this.hasOption('BOITE_A_IDEE');
  }

  isOptionSignalementActive(): boolean {
    return this.hasOption('SIGNALEMENT');
  }

  isOptionIndicateurActive(): boolean {
    return this.hasOption('INDICATEUR');
  }

  isOptionEvenementActive(): boolean {
    return this.hasOption('EVENEMENT');
  }

  isOptionPublicationActive(): boolean {
    return this.hasOption('PUBLICATION');
  }

  isOptionSondageActive(): boolean {
    return this.hasOption('SONDAGE');
  }

  isOptionFavorisActive(): boolean {
    return this.hasOption('FAVORIS');
  }

  isOptionAnnuaireActive(): boolean {
    return this.hasOption('ANNUAIRE');
  }

  isOptionIcontournableActive(): boolean {
    return this.hasOption('INCONTOURNABLE');
  }

  isOptionDiscussionActive(): boolean {
    return this.hasOption('DISCUSSION');
  }
}

export class CommunauteAdapter extends ModelAdapter<Communaute> {
  constructor() {
    // The type number marks stored communities (`$t: 2`) and must differ from those of other
    // models, such as 4 for the social links; changing it would cut the app off from records
    // already stored.
    super(2, Communaute.fields);
  }
}
