import { clock } from '@/shared/clock';
import { parseIsoDate } from '@/shared/model/isoDate';
import {
  bool,
  defineModel,
  type JsonObject,
  ModelAdapter,
  type ModelData,
  type ModelFields,
  text,
  textList,
  textListMap,
} from '@/shared/model/modelFields';
import { toTitleCase } from '@/shared/stringExtension';

/** A member's account and public profile; the id is the text after the last "/" of his IRI. */
export class Utilisateur {
  id?: string;
  email?: string;
  telephone?: string;
  nom?: string;
  prenom?: string;
  dateNaissance?: string;
  civilite?: string;
  avatar?: string;
  couverture?: string;
  numeroTelephoneMasque?: boolean;
  emailMasque?: boolean;
  dateNaissanceMasque?: boolean;
  /** Notification hours: each key to its list of time texts. */
  horairesNotification?: Record<string, string[]>;
  roles?: string[];
  anneeNaissanceMasque?: boolean;

  static readonly fields: ModelFields<Utilisateur> = defineModel(Utilisateur, [
    ['id', text],
    ['email', text],
    ['telephone', text],
    ['nom', text],
    ['prenom', text],
    ['dateNaissance', text],
    ['civilite', text],
    ['avatar', text],
    ['couverture', text],
    ['numeroTelephoneMasque', bool],
    ['emailMasque', bool],
    ['dateNaissanceMasque', bool],
    ['horairesNotification', textListMap, { omitWhenAbsent: true }],
    ['roles', textList],
    ['anneeNaissanceMasque', bool],
  ]);

  static fromJson(json: unknown): Utilisateur {
    return Utilisateur.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Utilisateur.fields.toJson(this);
  }

  static clone(other: Utilisateur): Utilisateur {
    return Utilisateur.fields.clone(other);
  }

  copyWith(changes: ModelData<Utilisateur>): Utilisateur {
    return Utilisateur.fields.copyWith(this, changes);
  }

  getPrenom(): string {
    return toTitleCase(this.prenom ?? '');
  }

  getNom(): string {
    return toTitleCase(this.nom ?? '');
  }

  getPrenomNom(): string {
    return `${this.getPrenom()} ${this.getNom()}`.trim();
  }

  getInitiales(): string {
    const prenom = this.getPrenom();
    const nom = this.getNom();
    return (prenom ? [...prenom][0] : '') + (nom ? [...nom][0] : '');
  }

  /** Whole years from the birth date to today, in local time; throws on an unparsable date. */
  getAge(): number | undefined {
    if (this.dateNaissance === undefined) return undefined;
    const birth = parseIsoDate(this.dateNaissance);
    const today = new Date(clock.now());
    let age = today.getFullYear() - birth.getFullYear();
    const month = today.getMonth() - birth.getMonth();
    if (month < 0 || (month === 0 && today.getDate() < birth.getDate())) age -= 1;
    return age;
  }

  /** The age at the next birthday. */
  getAgeAVenir(): number | undefined {
    const age = this.getAge();
    return age === undefined ? undefined : age + 1;
  }

  isLoggedIn(): boolean {
    return this.email !== undefined && this.email !== '';
  }
}

export class UtilisateurAdapter extends ModelAdapter<Utilisateur> {
  constructor() {
    super(1, Utilisateur.fields);
  }
}
