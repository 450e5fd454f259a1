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
import { RolesEquipes } from './RolesEquipes';

/** The id part of an IRI: the text after its last "/" (the whole text without "/"). */
const bareId = (iriOrId: string): string => iriOrId.slice(iriOrId.lastIndexOf('/') + 1);

/** A member's membership and roles in one community; its IRI is "/api/droits/" followed by its id. */
export class Droit {
  /** IRI of the community. */
  communaute?: string;
  /** IRI of the user. */
  utilisateur?: string;
  id?: string;
  email?: string;
  nom?: string;
  prenom?: string;
  civilite?: string;
  roles?: string[];
  dateArrivee?: string;
  actif?: boolean;
  poste?: string;
  utilisateurActif?: boolean;
  biographie?: string;
  /** False while the invitation waits. */
  isVerified?: boolean;
  rolesEquipes?: RolesEquipes[];
  peutCiblerCommunaute?: boolean;

  static readonly fields: ModelFields<Droit> = defineModel(
    Droit,
    [
      ['communaute', text],
      ['utilisateur', text],
      ['id', text],
      ['email', text],
      ['nom', text],
      ['prenom', text],
      ['civilite', text],
      ['roles', textList],
      ['dateArrivee', text],
      ['actif', bool],
      ['poste', text],
      ['utilisateurActif', bool],
      ['biographie', text],
      ['isVerified', bool],
      ['rolesEquipes', modelList(RolesEquipes), { omitWhenAbsent: true }],
      ['peutCiblerCommunaute', bool],
    ],
    {
      writeOrder: [
        'communaute',
        'utilisateur',
        'id',
        'email',
        'nom',
        'prenom',
        'civilite',
        'roles',
        'dateArrivee',
        'actif',
        'poste',
        'utilisateurActif',
        'isVerified',
        'biographie',
        'rolesEquipes',
        'peutCiblerCommunaute',
      ],
    },
  );

  static fromJson(json: unknown): Droit {
    return Droit.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Droit.fields.toJson(this);
  }

  private hasRole(...names: string[]): boolean {
    return this.roles?.some((r) => names.includes(r)) ?? false;
  }

  isManager(): boolean {
    return this.hasRole('MANAGER');
  }

  isGereDocument(): boolean {
    return this.hasRole('MANAGER', 'UTILISATEUR_DOCUMENT');
  }

  isGereCSE(): boolean {
    return this.hasRole('MANAGER', 'UTILISATEUR_CSE');
  }

  isGereEmploi(): boolean {
    return this.hasRole('MANAGER', 'UTILISATEUR_EMPLOI');
  }

  isGereIndicateur(): boolean {
    return this.hasRole('MANAGER', 'UTILISATEUR_INDICATEUR');
  }

  isGereEvenement(): boolean {
    return this.hasRole('MANAGER', 'UTILISATEUR_EVENEMENT');
  }

  isGerePublication(): boolean {
    return this.hasRole('MANAGER', 'UTILISATEUR_PUBLICATION');
  }

  isGereEquipe(): boolean {
    return this.hasRole('MANAGER', 'UTILISATEUR_EQUIPE');
  }

  isGereBoiteAIdee(): boolean {
    return this.hasRole('MANAGER', 'TRAITE_IDEE');
  }

  isTraiteSignalement(): boolean {
    return this.hasRole('MANAGER', 'TRAITE_SIGNALEMENT');
  }

  isTraiteDemande(): boolean {
    return this.hasRole('MANAGER', 'TRAITE_DEMANDE');
  }

  /** A plain member: the single role "UTILISATEUR". */
  isOnlyUser(): boolean {
    return this.roles?.length === 1 && this.roles[0] === 'UTILISATEUR';
  }

  /**
   * A manager of the community, or a member holding an entry for that very team (whatever
   * its roles). Ids are compared whole, IRIs by their id part, so that team 1 does not
   * match teams 12 or 21.
   */
  isGereEquipeById(equipeId: string): boolean {
    if (this.isManager()) return true;
    const id = bareId(equipeId);
    return this.rolesEquipes?.some((e) => e.id !== undefined && bareId(e.id) === id) ?? false;
  }
}

export class DroitAdapter extends ModelAdapter<Droit> {
  constructor() {
    super(3, Droit.fields);
  }
}
