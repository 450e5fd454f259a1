import { bool, defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/** A visitor's request to join a community. */
export class DemandeAdhesion {
  /** IRI of the requested community ("/api/communautes/" followed by its id). */
  communaute?: string;
  id?: string;
  nom?: string;
  prenom?: string;
  /** "M" or "Mme" from the forms; the long forms are read too (`getCivilite`). */
  civilite?: string;
  dateNaissance?: string;
  telephone?: string;
  email?: string;
  deletedAt?: string;
  /** False while the visitor has not validated his e-mail address. */
  emailValide?: boolean;

  static readonly fields: ModelFields<DemandeAdhesion> = defineModel(DemandeAdhesion, [
    ['communaute', text],
    ['id', text],
    ['nom', text],
    ['prenom', text],
    ['civilite', text],
    ['dateNaissance', text],
    ['telephone', text],
    ['email', text],
    ['deletedAt', text],
    ['emailValide', bool],
  ]);

  static fromJson(json: unknown): DemandeAdhesion {
    return DemandeAdhesion.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return DemandeAdhesion.fields.toJson(this);
  }

  /** "M", "Mme" or nothing; compared exactly once lower-cased (no trimming, no "Mr"). */
  getCivilite(): 'M' | 'Mme' | undefined {
    if (this.civilite === undefined) return undefined;
    switch (this.civilite.toLowerCase()) {
      case 'monsieur':
      case 'm':
        return 'M';
      case 'madame':
      case 'mme':
        return 'Mme';
      default:
        return undefined;
    }
  }

  getCommunauteId(): string | undefined {
    return this.communaute === undefined ? undefined : DemandeAdhesion.getIdFromIri(this.communaute);
  }

  /** The text after the last "/" (the whole text without "/", '' after a trailing "/"). */
  static getIdFromIri(iri: string): string {
    return iri.slice(iri.lastIndexOf('/') + 1);
  }
}
