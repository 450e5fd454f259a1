import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { AuthCubit } from '@/features/auth/cubit/AuthCubit';
import type { CommunauteCubit } from '@/features/communaute/cubit/CommunauteCubit';
import type { Communaute } from '@/features/communaute/model/Communaute';
import type { DroitCubit } from '@/features/droit/cubit/DroitCubit';
import type { Droit } from '@/features/droit/model/Droit';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { useAppCubits } from './AppCubits';
import { sameContent } from './model/sameContent';

// The rights and module questions that screens ask before showing an administration entry,
// an edit button or a module. Every answer is a function of the member's rights in the
// current community, the community itself and the signed-in user.

export interface AuthorisationSource {
  readonly droit?: Droit;
  readonly communaute?: Communaute;
  readonly utilisateur?: Utilisateur;
}

export class AuthorisationManager {
  private readonly read: () => AuthorisationSource;

  /** Over fixed inputs, or over a reader asked again at each question. */
  constructor(source: AuthorisationSource | (() => AuthorisationSource)) {
    this.read = typeof source === 'function' ? source : () => source;
  }

  /** Answers from the holders' states at the moment of each question. */
  static fromCubits(cubits: {
    readonly droit: DroitCubit;
    readonly communaute: CommunauteCubit;
    readonly auth: AuthCubit;
  }): AuthorisationManager {
    return new AuthorisationManager(() => ({
      droit: cubits.droit.state,
      communaute: cubits.communaute.state,
      utilisateur: cubits.auth.state,
    }));
  }

  private get droit(): Droit | undefined {
    return this.read().droit;
  }

  private get communaute(): Communaute | undefined {
    return this.read().communaute;
  }

  /** Access first: an inactive member or inactive rights manage nothing. */
  private manages(test: (droit: Droit) => boolean): boolean {
    const droit = this.droit;
    return droit !== undefined && this.canViewCommunaute() && test(droit);
  }

  private option(test: (communaute: Communaute) => boolean): boolean {
    const communaute = this.communaute;
    return communaute !== undefined && test(communaute);
  }

  // ---- access and management

  /** Rights held, active, and the account active; an absent flag counts as false. */
  canViewCommunaute(): boolean {
    const droit = this.droit;
    return droit?.actif === true && droit.utilisateurActif === true;
  }

  canEditPublication(): boolean {
    return this.manages((d) => d.isGerePublication());
  }

  canEditEvenement(): boolean {
    return this.manages((d) => d.isGereEvenement());
  }

  canEditIndicateur(): boolean {
    return this.manages((d) => d.isGereIndicateur());
  }

  canEditEmploi(): boolean {
    return this.manages((d) => d.isGereEmploi());
  }

  canEditCSE(): boolean {
    return this.manages((d) => d.isGereCSE());
  }

  canEditDocument(): boolean {
    return this.manages((d) => d.isGereDocument());
  }

  canEditEquipe(): boolean {
    return this.manages((d) => d.isGereEquipe());
  }

  canEditBoiteAIdee(): boolean {
    return this.manages((d) => d.isGereBoiteAIdee());
  }

  canTraiteSignalement(): boolean {
    return this.manages((d) => d.isTraiteSignalement());
  }

  canEditDemandeAdhesion(): boolean {
    return this.manages((d) => d.isTraiteDemande());
  }

  /** A manager, or a member holding an entry for that team. */
  canEditEquipeById(equipeId: string): boolean {
    return this.manages((d) => d.isGereEquipeById(equipeId));
  }

  /** A plain member: the single role "UTILISATEUR". */
  isOnlyCommunauteUtilisateur(): boolean {
    return this.manages((d) => d.isOnlyUser());
  }

  /** The role alone, without the access test; false without rights. */
  isManagerCommunaute(): boolean {
    return this.droit?.isManager() ?? false;
  }

  /** True unless the rights say otherwise. */
  canCiblerCommunaute(): boolean {
    return this.droit?.peutCiblerCommunaute ?? true;
  }

  // ---- platform administrator

  isAdmin(): boolean {
    return this.read().utilisateur?.roles?.includes('ROLE_ADMIN') ?? false;
  }

  isAdminCommunauteObserver(): boolean {
    return this.isAdmin() && (this.droit?.roles?.includes('ADMIN_COMMUNAUTE_OBSERVER') ?? false);
  }

  // ---- modules of the community; false without a community

  isPublicationOptionActive(): boolean {
    return this.option((c) => c.isOptionPublicationActive());
  }

  isEvenementOptionActive(): boolean {
    return this.option((c) => c.isOptionEvenementActive());
  }

  isSondageActive(): boolean {
    return this.option((c) => c.isOptionSondageActive());
  }

  isIndicateurActive(): boolean {
    return this.option((c) => c.isOptionIndicateurActive());
  }

  isOffreEmploiActive(): boolean {
    return this.option((c) => c.isOptionEmploiActive());
  }

  isCSEOptionActive(): boolean {
    return this.option((c) => c.isOptionCSEActive());
  }

  isDocumentOptionActive(): boolean {
    return this.option((c) => c.isOptionDocumentActive());
  }

  isBoiteAIdeeOptionActive(): boolean {
    return this.option((c) => c.isOptionBoiteAIdeeActive());
  }

  isSignalementOptionActive(): boolean {
    return this.option((c) => c.isOptionSignalementActive());
  }

  isIncontournableOptionActive(): boolean {
    return this.option((c) => c.isOptionIcontournableActive());
  }

  isDiscussionOptionActive(): boolean {
    return this.option((c) => c.isOptionDiscussionActive());
  }

  // ---- derived modules

  /** On without a community. */
  isAnnuaireOptionActive(): boolean {
    const communaute = this.communaute;
    return communaute === undefined || communaute.isOptionAnnuaireActive();
  }

  /** On without a community; inside one, the favourites need the directory. */
  isFavorisOptionActive(): boolean {
    const communaute = this.communaute;
    return communaute === undefined || (this.isAnnuaireOptionActive() && communaute.isOptionFavorisActive());
  }

  isParticiperSectionActive(): boolean {
    return this.isBoiteAIdeeOptionActive() || this.isSignalementOptionActive();
  }

  /** The must-see items with today's birthdays unless the community switched them off. */
  isAnniversaireDuJourActive(): boolean {
    return this.isIncontournableOptionActive() && this.communaute?.anniversaireIncontournableActif !== false;
  }
}

/**
 * The questions over the app-wide holders; the view re-renders when the user, the community or
 * the rights change. Each is set again with the same data as the shell starts (the stored copy,
 * then the server's): those change no answer and re-render nothing.
 */
export function useAuthorisation(): AuthorisationManager {
  const cubits = useAppCubits();
  // The last two answers: a holder passing through another value (the rights set again go
  // through none) before coming back to the same data finds the first one again.
  const kept = useRef<{ source: AuthorisationSource; manager: AuthorisationManager }[]>([]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offs = [cubits.auth, cubits.communaute, cubits.droit].map((c) => c.subscribe(onChange));
      return () => {
        for (const off of offs) off();
      };
    },
    [cubits],
  );
  const snapshot = () => {
    const source = {
      droit: cubits.droit.state,
      communaute: cubits.communaute.state,
      utilisateur: cubits.auth.state,
    };
    const same = kept.current.find(
      (k) =>
        sameContent(k.source.droit, source.droit) &&
        sameContent(k.source.communaute, source.communaute) &&
        sameContent(k.source.utilisateur, source.utilisateur),
    );
    if (same) return same.manager;
    const manager = new AuthorisationManager(source);
    kept.current = [{ source, manager }, ...kept.current.slice(0, 1)];
    return manager;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
