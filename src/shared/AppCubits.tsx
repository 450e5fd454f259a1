import { createContext, useContext } from 'react';
import { AnnuaireViewCubit } from '@/features/annuaire/cubit/AnnuaireViewCubit';
import { EquipeViewCubit } from '@/features/annuaire/cubit/EquipeViewCubit';
import { SearchAnnuaireCubit } from '@/features/annuaire/cubit/SearchAnnuaireCubit';
import { AuthCubit } from '@/features/auth/cubit/AuthCubit';
import { ChangeRoleCubit } from '@/features/communaute/cubit/ChangeRoleCubit';
import { CommunauteCubit } from '@/features/communaute/cubit/CommunauteCubit';
import { EquipeCubit } from '@/features/communaute/cubit/EquipeCubit';
import { FiltreEvenementGestionCubit } from '@/features/communaute/cubit/FiltreEvenementGestionCubit';
import { FiltrePublicationGestionCubit } from '@/features/communaute/cubit/FiltrePublicationGestionCubit';
import { MembreEquipeCubit } from '@/features/communaute/cubit/MembreEquipeCubit';
import { DeviceCubit } from '@/features/device/cubit/DeviceCubit';
import { SearchDiscussionCubit } from '@/features/discussion/cubit/SearchDiscussionCubit';
import { TypingCubit } from '@/features/discussion/cubit/TypingCubit';
import { DroitCubit } from '@/features/droit/cubit/DroitCubit';
import { FiltreEvenementCubit } from '@/features/evenement/cubit/FiltreEvenementCubit';
import { InscriptionCubit } from '@/features/inscription/cubit/InscriptionCubit';
import { LostPasswordCubit } from '@/features/motDePasseOublie/cubit/LostPasswordCubit';
import { PublicationCubit } from '@/features/publication/cubit/PublicationCubit';
import { SondageViewCubit } from '@/features/sondage/cubit/SondageViewCubit';
import { ChangeEmailCubit } from '@/features/utilisateur/cubit/ChangeEmailCubit';
import { ChangeTelephoneCubit } from '@/features/utilisateur/cubit/ChangeTelephoneCubit';
import { SocketIOCubit } from '@/providers/socket/SocketIOCubit';
import { InternetCubit } from './connectivity/InternetCubit';
import { DesktopDetailViewCubit } from './cubit/DesktopDetailViewCubit';
import { PresenceCubit } from './cubit/PresenceCubit';
import { SelectionResourceAssociePublicationCubit } from './cubit/SelectionResourceAssociePublicationCubit';
import { PasswordStrengthCubit } from './password/PasswordStrengthCubit';

// The app-wide state holders. The root view creates one set for the whole run and provides
// it to every view; each holder is built at its first read and never closed.

export interface AppCubits {
  readonly auth: AuthCubit;
  readonly communaute: CommunauteCubit;
  readonly droit: DroitCubit;
  readonly device: DeviceCubit;
  readonly presence: PresenceCubit;
  readonly desktopDetailView: DesktopDetailViewCubit;
  readonly selectionResourceAssociePublication: SelectionResourceAssociePublicationCubit;
  readonly socketIO: SocketIOCubit;
  readonly internet: InternetCubit;
  /** The tab shown by the team pages. */
  readonly equipeView: EquipeViewCubit;
  /** The directory's chosen tab. */
  readonly annuaireView: AnnuaireViewCubit;
  /** The directory's last submitted search term. */
  readonly searchAnnuaire: SearchAnnuaireCubit;
  /** The conversations' last submitted search term. */
  readonly searchDiscussion: SearchDiscussionCubit;
  /** Whether the member is typing in the open chat. */
  readonly typing: TypingCubit;
  /** The incident-report page's chosen tab. */
  readonly sondageView: SondageViewCubit;
  /** The new e-mail address waiting for its code. */
  readonly changeEmail: ChangeEmailCubit;
  /** The new telephone number waiting for its code. */
  readonly changeTelephone: ChangeTelephoneCubit;
  /** The sort of the member event list. */
  readonly filtreEvenement: FiltreEvenementCubit;
  /** The publication editor's steps. */
  readonly publication: PublicationCubit;
  /** The publication administration list's filter; it outlives a change of community. */
  readonly filtrePublicationGestion: FiltrePublicationGestionCubit;
  /** The password being chosen in a password form. */
  readonly passwordStrength: PasswordStrengthCubit;
  /** The registration by invitation's step. */
  readonly inscription: InscriptionCubit;
  /** The forgotten-password flow's identifier and code. */
  readonly lostPassword: LostPasswordCubit;
  /** The roles chosen in the open member form's role picker. */
  readonly changeRole: ChangeRoleCubit;
  /** The event administration list's filter; it outlives a change of community. */
  readonly filtreEvenementGestion: FiltreEvenementGestionCubit;
  /** True asks the administration team list to reload. */
  readonly equipe: EquipeCubit;
  /** The memberships of the team shown on the administration team page. */
  readonly membreEquipe: MembreEquipeCubit;
}

/** An object whose every value is built by its factory at its first read, then kept. */
export function lazily<T extends object>(factories: { readonly [K in keyof T]: () => T[K] }): T {
  const out = {} as T;
  for (const key of Object.keys(factories) as (keyof T)[]) {
    let built = false;
    let value: T[typeof key] | undefined;
    Object.defineProperty(out, key, {
      enumerable: true,
      get() {
        if (!built) {
          value = factories[key]();
          built = true;
        }
        return value;
      },
    });
  }
  return out;
}

export function createAppCubits(): AppCubits {
  return lazily<AppCubits>({
    auth: () => new AuthCubit(),
    communaute: () => new CommunauteCubit(),
    droit: () => new DroitCubit(),
    device: () => new DeviceCubit(),
    presence: () => new PresenceCubit(),
    desktopDetailView: () => new DesktopDetailViewCubit(),
    selectionResourceAssociePublication: () => new SelectionResourceAssociePublicationCubit(),
    socketIO: () => new SocketIOCubit(),
    internet: () => new InternetCubit(),
    equipeView: () => new EquipeViewCubit(),
    annuaireView: () => new AnnuaireViewCubit(),
    searchAnnuaire: () => new SearchAnnuaireCubit(),
    searchDiscussion: () => new SearchDiscussionCubit(),
    typing: () => new TypingCubit(),
    sondageView: () => new SondageViewCubit(),
    changeEmail: () => new ChangeEmailCubit(),
    changeTelephone: () => new ChangeTelephoneCubit(),
    filtreEvenement: () => new FiltreEvenementCubit(),
    publication: () => new PublicationCubit(),
    filtrePublicationGestion: () => new FiltrePublicationGestionCubit(),
    passwordStrength: () => new PasswordStrengthCubit(),
    inscription: () => new InscriptionCubit(),
    lostPassword: () => new LostPasswordCubit(),
    changeRole: () => new ChangeRoleCubit(),
    filtreEvenementGestion: () => new FiltreEvenementGestionCubit(),
    equipe: () => new EquipeCubit(),
    membreEquipe: () => new MembreEquipeCubit(),
  });
}

/** Provided by the root view with its app-wide holders. */
export const AppCubitsContext = createContext<AppCubits | undefined>(undefined);

export function useAppCubits(): AppCubits {
  const cubits = useContext(AppCubitsContext);
  if (!cubits) throw new Error('useAppCubits needs an AppCubitsContext provider');
  return cubits;
}
