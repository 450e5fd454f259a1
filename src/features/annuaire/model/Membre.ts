import {
  bool,
  defineModel,
  type JsonObject,
  type ModelFields,
  text,
  textList,
} from '@/shared/model/modelFields';
import { capitalize } from '@/shared/stringExtension';

/** The first character of a text, taken whole (never half of a surrogate pair); '' when empty. */
const firstChar = ([first]: string): string => first ?? '';

/**
 * A member as the community administration lists and edits him: the same resource as a
 * right ("/api/droits/" followed by its id), with the user's picture and the membership dates.
 */
export class Membre {
  /** IRI of the community. */
  communaute?: string;
  /** IRI of the user. */
  utilisateur?: string;
  /** Id of the membership (the right). */
  id?: string;
  email?: string;
  nom?: string;
  prenom?: string;
  /** URL of the user's picture. */
  avatar?: string;
  roles?: string[];
  actif?: boolean;
  /** The member has validated his invitation. */
  isVerified?: boolean;
  dateArrivee?: string;
  dateDebut?: string;
  dateFin?: string;
  poste?: string;
  biographie?: string;

  static readonly fields: ModelFields<Membre> = defineModel(Membre, [
    ['communaute', text],
    ['utilisateur', text],
    ['id', text],
    ['email', text],
    ['nom', text],
    ['prenom', text],
    ['avatar', text],
    ['roles', textList],
    ['actif', bool],
    ['isVerified', bool],
    ['dateArrivee', text],
    ['dateDebut', text],
    ['dateFin', text],
    ['poste', text],
    ['biographie', text],
  ]);

  static fromJson(json: unknown): Membre {
    return Membre.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Membre.fields.toJson(this);
  }

  getNom(): string {
    return capitalize((this.nom ?? '').trim());
  }

  getPrenom(): string {
    return capitalize((this.prenom ?? '').trim());
  }

  /** The name shown in the member list; a member without given name shows his family name alone. */
  getPrenomNom(): string {
    return `${this.getPrenom()} ${this.getNom()}`.trim();
  }

  /** Zero to two letters, shown when the member has no picture. */
  getInitiales(): string {
    return firstChar(this.getPrenom()) + firstChar(this.getNom());
  }
}
