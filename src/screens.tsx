/*
 * Maps every screen name to a component loaded on demand and turns a name plus its arguments into
 * a call that can be drawn later. ScreenProps is the source of the types: its keys become
 * ScreenName, and ScreenTable demands one component per key, accepting that key's props. The
 * `screens` object fills that table, and `screen` looks a component up and closes over it with its
 * props, so an element is created only when the returned `render` runs. A new screen therefore
 * needs both a row of props and a row in `screens`, under the same key.
 */
import { type ComponentType, createElement } from 'react';
import type { Communaute } from './features/communaute/model/Communaute';
import type { DemandeAdhesion } from './features/demandeAdhesion/model/DemandeAdhesion';
import type { Publication } from './features/publication/model/Publication';
import type { Utilisateur } from './features/utilisateur/model/Utilisateur';
import type { GalleryItem } from './shared/GalleryItem';
import { lazyScreen as lazy } from './shared/navigation/lazyScreen';
import type { ScreenCall } from './shared/navigation/pageContent';
import type { StatefulNavigationShell } from './shared/navigation/StatefulShell';
import type { TopBarCards } from './shell/TopBarButtons';

// THE table of screens: the one place where a screen is wired to the routes. Every screen
// is a lazy chunk (one that can be fetched again after a failure). A screen that is not built yet has a row showing the "not available
// yet" page; the screen's own work replaces its row with
//   Name: lazy(() => import('./features/<feature>/view/<Name>')),
// (or `lazyNamed(() => import(...), 'Name')` for a named export), keeping its props below.
//
// Route extras: the object a page was opened with lives in memory only. A reload or a link
// opens the page without it, so every screen given an extra (`communaute`, `utilisateur`,
// `publication`, `demandeAdhesion`) is also given the id from the path and loads its object
// by that id when the extra is absent.

type NoArgs = Record<string, never>;

/** The arguments each screen is built with. */
export interface ScreenProps {
  // Navigation shells
  ScaffoldWithNestedNavigation: { navigationShell: StatefulNavigationShell; cards: TopBarCards };
  /**
   * Only the outer shell above receives `cards`; this one and GestionAccueilScaffold are given
   * their navigation shell and nothing else.
   */
  AnnuaireEspaceScaffold: { navigationShell: StatefulNavigationShell };
  GestionAccueilScaffold: { navigationShell: StatefulNavigationShell };

  // Entry and account routes
  LoginStep1: NoArgs;
  /**
   * NoArgs is a record whose values are `never`, so such a screen is still called with an
   * argument, the empty object: `screen('LoginStep2', {})` compiles, while passing any property is
   * a type error.
   */
  LoginStep2: NoArgs;
  InscriptionSteps: NoArgs;
  MotDePasseOublieStep1: NoArgs;
  MotDePasseOublieStep2: NoArgs;
  MotDePasseOublieStep3: NoArgs;
  DemandeAdhesionRecherche: NoArgs;
  /**
   * The object may be undefined and no id comes with it, so the component of this row has to
   * accept both cases.
   */
  DemandeAdhesionConfirmation: { demandeAdhesion?: DemandeAdhesion };
  /**
   * The id is required and stays a string from the caller to the component; nothing in between
   * parses or converts it.
   */
  DemandeAdhesionInscription: { communauteId: string };
  CommunauteChoix: NoArgs;
  /** The community to enter, from the extra; the path's id when it is absent. */
  SwitchCommunaute: { communaute?: Communaute; communauteId: string };
  DownloadLandingPage: NoArgs;

  // Community home
  CommunauteAccueil: NoArgs;
  CommunauteEspace: NoArgs;
  CommunauteDetail: NoArgs;
  AnniversaireList: NoArgs;
  /**
   * With `type` optional, `{}` and `{ type: 'x' }` are both valid arguments, and the component has
   * to handle undefined. The type is a plain string, so the compiler does not limit it to a set of
   * known values.
   */
  RechercheAccueil: { type?: string };
  /**
   * The same lazy component is also listed in `topBarCards`, so a change to its props or layout
   * affects both the page and the card of the wide top bar.
   */
  NotificationPage: NoArgs;

  // Community content
  PublicationShow: { publicationId: string; ouvrirCommentaire?: string };
  BoiteAIdeesAccueil: NoArgs;
  BoiteAIdeesAdd: NoArgs;
  BoiteAIdeeShow: { boiteAIdeeId: string };
  SignalementAccueil: NoArgs;
  /**
   * This key is not the name of the export behind it: its row in `screens` picks
   * `MesSignalementsPage` out of the SignalementLists module. Renaming either one has to leave
   * that string matching the export.
   */
  MesSignalements: NoArgs;
  SignalementAdd: NoArgs;
  SignalementShow: { signalementId: string };
  SondageAccueil: NoArgs;
  SondageAdd: NoArgs;
  SondageShow: NoArgs;
  EvenementAccueil: NoArgs;
  EvenementFiltre: NoArgs;
  EvenementShow: { evenementId: string };
  CseAccueil: NoArgs;
  /**
   * No id is passed here, unlike CseInfoShow just below, so a route builds this screen with `{}`.
   */
  CseOffreShow: NoArgs;
  CseInfoShow: { cseInfoId: string };
  /**
   * GestionDocument takes the same optional `path`. Both can be built without it, so undefined is
   * a normal value for the component and not an error.
   */
  DocumentsLegauxAccueil: { path?: string };
  EmploiAccueil: NoArgs;
  /**
   * The argument is named after the offer, not after the screen's own prefix, so a route has to
   * pass `offreId`; an `emploiId` would not compile.
   */
  EmploiShow: { offreId: string };
  IndicateurAccueil: NoArgs;

  // Directory, teams and chat
  AnnuaireEspace: NoArgs;
  AnnuaireEquipeShow: { equipeId: string };
  AnnuaireMembreShow: { utilisateurId: string };
  DiscussionEspace: NoArgs;
  DiscussionAdd: NoArgs;
  /** The partner from the extra; the path's id when it is absent. */
  DiscussionChat: { utilisateur?: Utilisateur; userId: string };

  // Account and profile
  ProfilEspace: NoArgs;
  /** The compact profile menu of the wide top bar's card (not a route). */
  ProfilEspacePopup: NoArgs;
  ProfilEdit: NoArgs;
  ProfilEditPassword: NoArgs;
  ProfilParametres: NoArgs;
  ProfilParametresNotifications: NoArgs;
  FaqIndex: NoArgs;
  FaqContact: NoArgs;
  ThemeView: NoArgs;

  // Viewers
  GalleryPhotoViewWrapper: {
    /**
     * The readonly array type keeps the viewer from adding, removing or reordering entries of a
     * list that still belongs to the caller. `screen` passes the array on by reference.
     */
    items: readonly GalleryItem[];
    /**
     * The caller has to keep this within `items`. It is typed as a plain number and `screen` hands
     * it on unchanged: 3 given with a list of two items reaches the viewer as 3.
     */
    initialIndex?: number;
    /**
     * Left out, this arrives as undefined, which the component can tell apart from an explicit
     * false; any default value is the component's to choose.
     */
    withProgressionIndicator?: boolean;
  };
  PdfViewWrapper: { url: string };

  // Administration of the community
  GestionAccueil: { goBranch?: (index: number) => void };
  /**
   * Easily confused with the next key, which differs by a single letter: the plural is loaded from
   * the `gestion/admin` folder, the singular from `gestion/communaute`.
   */
  GestionCommunautes: NoArgs;
  GestionCommunaute: NoArgs;
  /**
   * Administration screens that open one existing object call its identifier `id`, where the
   * member side names it after the resource, as in `equipeId` or `evenementId`. A route moved from
   * one side to the other has to rename the argument as well.
   */
  GestionCommunauteModifierInformations: { id: string };
  GestionCommunauteCouleurs: { id: string };
  GestionCommunauteOptions: { id: string };
  GestionMembre: NoArgs;
  GestionMembreAdd: NoArgs;
  GestionMembreImport: NoArgs;
  GestionMembreEdit: { id: string };
  GestionEquipe: NoArgs;
  /**
   * Unlike the other "Add" screens, which take no arguments, this one accepts an optional parent
   * team id. `{}` remains valid, so the component has to work with no parent given.
   */
  GestionEquipeAdd: { equipeParentId?: string };
  GestionEquipeEdit: { id: string };
  GestionEquipeShow: { id: string };
  GestionDocument: { path?: string };
  /**
   * Also one of the `topBarCards`, so this component is drawn both as a page and inside a card,
   * and cannot count on arguments that only a route would know.
   */
  GestionDemandeAdhesion: NoArgs;

  // Administration of content
  GestionIndicateur: NoArgs;
  GestionIndicateurAdd: NoArgs;
  GestionIndicateurEdit: { id: string };
  GestionPublication: NoArgs;
  /** The publication from the extra on "edit/:id" (and its id); neither on "add". */
  GestionPublicationEditor: { publication?: Publication; id?: string };
  GestionPublicationFiltre: NoArgs;
  GestionPublicationConfig: NoArgs;
  GestionEvenement: NoArgs;
  GestionEvenementAdd: NoArgs;
  GestionEvenementConfig: NoArgs;
  GestionEvenementFiltre: NoArgs;
  GestionEvenementEdit: { id: string };
  GestionEvenementCategorie: NoArgs;
  GestionSignalement: NoArgs;
  GestionSignalementCategorie: NoArgs;
  GestionSignalementConfig: NoArgs;
  GestionSignalementShow: { id: string };
  GestionBoiteAIdee: NoArgs;
  /**
   * `id` is required here, although GestionPublicationEditor, whose name has the same ending,
   * makes it optional because it also serves "add".
   */
  GestionBoiteAIdeeEditor: { id: string };
  GestionEmploi: NoArgs;
  GestionEmploiAdd: NoArgs;
  GestionEmploiEdit: { id: string };
  GestionCseInfo: NoArgs;
  GestionCseInfoAdd: NoArgs;
  GestionCseInfoEdit: { id: string };
}

/**
 * Derived from the keys of ScreenProps, so a misspelt name in a call to `screen` fails to compile,
 * and removing a row exposes each typed use of it.
 */
export type ScreenName = keyof ScreenProps;

/**
 * Each key is tied to its own props: the component under `EvenementShow` must accept `{
 * evenementId: string }`. A key missing from the table, or one that ScreenProps does not have, is
 * a compile error.
 */
type ScreenTable = { readonly [K in ScreenName]: ComponentType<ScreenProps[K]> };

/** A lazy screen from a module's named export. */
export function lazyNamed<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): ComponentType<P> {
  // Reshapes a module so that the chosen export sits under `default`, the form the other rows get
  // from a plain `import()`. The name is an ordinary string and the result is cast, so the
  // compiler cannot tell whether the export exists or takes these props: with a wrong name,
  // `default` is undefined and the mistake shows only at run time. `P` is inferred from the row
  // being filled.
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

/**
 * Each `import()` path is written out as a literal in its own row, which is what lets a bundler
 * find the module and split it into a chunk; a path computed from the screen's name would lose
 * that. The annotation checks the table against ScreenProps while keeping it readonly.
 */
export const screens: ScreenTable = {
  // Stand-ins that lay out their shell's branches until the shells' own work lands.
  ScaffoldWithNestedNavigation: lazyNamed(
    () => import('./shell/ScaffoldWithNestedNavigation'),
    'ScaffoldWithNestedNavigation',
  ),
  AnnuaireEspaceScaffold: lazyNamed(
    () => import('./features/annuaire/view/AnnuaireEspaceScaffold'),
    'AnnuaireEspaceScaffold',
  ),
  GestionAccueilScaffold: lazyNamed(
    () => import('./features/communaute/view/gestion/GestionAccueilScaffold'),
    'GestionAccueilScaffold',
  ),

  // The sign-in page's messages and the REST client's share the application's message bar.
  LoginStep1: lazy(async () => {
    // Both modules are requested at the same time, so the wait is that of the slower one, not the
    // sum. If either import fails, the whole load fails, and the page is never drawn without its
    // message bar. The destructuring follows the order of the array.
    const [{ withMessageBar }, { LoginStep1 }] = await Promise.all([
      import('./shell/MessageBar'),
      import('./features/auth/view/LoginStep1'),
    ]);
    // The wrapping happens in the loader, not during rendering. React compares component types by
    // identity, so wrapping on each render would produce a new type each time, remount the page
    // and lose what had been typed.
    return { default: withMessageBar(LoginStep1) };
  }),
  LoginStep2: lazy(() => import('./features/auth/view/LoginStep2')),
  InscriptionSteps: lazy(() => import('./features/inscription/view/InscriptionSteps')),
  MotDePasseOublieStep1: lazy(() => import('./features/motDePasseOublie/view/MotDePasseOublieStep1')),
  MotDePasseOublieStep2: lazy(() => import('./features/motDePasseOublie/view/MotDePasseOublieStep2')),
  MotDePasseOublieStep3: lazy(() => import('./features/motDePasseOublie/view/MotDePasseOublieStep3')),
  DemandeAdhesionRecherche: lazy(() => import('./features/demandeAdhesion/view/DemandeAdhesionRecherche')),
  DemandeAdhesionConfirmation: lazy(
    () => import('./features/demandeAdhesion/view/DemandeAdhesionConfirmation'),
  ),
  DemandeAdhesionInscription: lazy(
    () => import('./features/demandeAdhesion/view/DemandeAdhesionInscription'),
  ),
  // A reload on the chooser shows the application's messages too.
  CommunauteChoix: lazy(async () => {
    // This takes the named export `CommunauteChoix`, not a default one. The message bar module is
    // the one LoginStep1 imports too; a module is evaluated once, so whichever page comes second
    // reuses it.
    const [{ withMessageBar }, { CommunauteChoix }] = await Promise.all([
      import('./shell/MessageBar'),
      import('./features/communaute/view/CommunauteChoix'),
    ]);
    // As with LoginStep1, the wrapped component is created once per load, which keeps its identity
    // stable between renders.
    return { default: withMessageBar(CommunauteChoix) };
  }),
  SwitchCommunaute: lazyNamed(() => import('./shell/SwitchCommunaute'), 'SwitchCommunaute'),
  DownloadLandingPage: lazyNamed(
    () => import('./shared/navigation/DownloadLandingPage'),
    'DownloadLandingPage',
  ),

  CommunauteAccueil: lazy(() => import('./features/communaute/view/accueil/CommunauteAccueil')),
  CommunauteEspace: lazy(() => import('./features/communaute/view/ma_communaute/CommunauteEspace')),
  CommunauteDetail: lazy(() => import('./features/communaute/view/detail/CommunauteDetail')),
  AnniversaireList: lazy(() => import('./features/communaute/view/anniversaire/AnniversaireList')),
  RechercheAccueil: lazy(() => import('./features/recherche/view/RechercheAccueil')),
  NotificationPage: lazy(() => import('./features/notification/view/NotificationPage')),

  PublicationShow: lazy(() => import('./features/publication/view/PublicationShow')),
  BoiteAIdeesAccueil: lazy(() => import('./features/boiteAIdee/view/BoiteAIdeesAccueil')),
  BoiteAIdeesAdd: lazy(() => import('./features/boiteAIdee/view/BoiteAIdeesAdd')),
  BoiteAIdeeShow: lazy(() => import('./features/boiteAIdee/view/BoiteAIdeeShow')),
  SignalementAccueil: lazy(() => import('./features/signalement/view/SignalementAccueil')),
  MesSignalements: lazyNamed(
    () => import('./features/signalement/view/SignalementLists'),
    'MesSignalementsPage',
  ),
  SignalementAdd: lazy(() => import('./features/signalement/view/SignalementAdd')),
  SignalementShow: lazy(() => import('./features/signalement/view/SignalementShow')),
  SondageAccueil: lazy(() => import('./features/sondage/view/SondageAccueil')),
  SondageAdd: lazy(() => import('./features/sondage/view/SondageAdd')),
  SondageShow: lazy(() => import('./features/sondage/view/SondageShow')),
  EvenementAccueil: lazy(() => import('./features/evenement/view/EvenementAccueil')),
  EvenementFiltre: lazy(() => import('./features/evenement/view/EvenementFiltre')),
  EvenementShow: lazy(() => import('./features/evenement/view/EvenementShow')),
  CseAccueil: lazy(() => import('./features/cse/view/CseAccueil')),
  CseOffreShow: lazy(() => import('./features/cse/view/CseOffreShow')),
  CseInfoShow: lazy(() => import('./features/cse/view/CseInfoShow')),
  DocumentsLegauxAccueil: lazy(() => import('./features/document/view/DocumentsLegauxAccueil')),
  EmploiAccueil: lazy(() => import('./features/offreEmploi/view/EmploiAccueil')),
  EmploiShow: lazy(() => import('./features/offreEmploi/view/EmploiShow')),
  IndicateurAccueil: lazy(() => import('./features/indicateur/view/IndicateurAccueil')),

  AnnuaireEspace: lazy(() => import('./features/annuaire/view/AnnuaireEspace')),
  AnnuaireEquipeShow: lazy(() => import('./features/equipe/view/AnnuaireEquipeShow')),
  AnnuaireMembreShow: lazy(() => import('./features/annuaire/view/membre/AnnuaireMembreShow')),
  DiscussionEspace: lazy(() => import('./features/discussion/view/DiscussionEspace')),
  DiscussionAdd: lazy(() => import('./features/discussion/view/DiscussionAdd')),
  DiscussionChat: lazy(() => import('./features/discussion/view/DiscussionChat')),

  ProfilEspace: lazy(() => import('./features/communaute/view/mon_profil/ProfilEspace')),
  ProfilEspacePopup: lazyNamed(
    () => import('./features/communaute/view/mon_profil/ProfilEspacePopup'),
    'ProfilEspacePopup',
  ),
  ProfilEdit: lazy(() => import('./features/communaute/view/mon_profil/ProfilEdit')),
  ProfilEditPassword: lazy(() => import('./features/communaute/view/mon_profil/ProfilEditPassword')),
  ProfilParametres: lazy(() => import('./features/communaute/view/mon_profil/ProfilParametres')),
  ProfilParametresNotifications: lazy(
    () => import('./features/communaute/view/mon_profil/ProfilParametresNotifications'),
  ),
  FaqIndex: lazy(() => import('./features/communaute/view/mon_profil/FaqIndex')),
  FaqContact: lazy(() => import('./features/communaute/view/mon_profil/FaqContact')),
  ThemeView: lazyNamed(() => import('./theme/ThemeView'), 'ThemeView'),

  GalleryPhotoViewWrapper: lazyNamed(
    () => import('./shared/viewer/GalleryPhotoViewWrapper'),
    'GalleryPhotoViewWrapper',
  ),
  PdfViewWrapper: lazyNamed(() => import('./shared/viewer/PdfViewWrapper'), 'PdfViewWrapper'),

  GestionAccueil: lazy(() => import('./features/communaute/view/gestion/GestionAccueil')),
  GestionCommunautes: lazy(() => import('./features/communaute/view/gestion/admin/GestionCommunautes')),
  GestionCommunaute: lazy(() => import('./features/communaute/view/gestion/communaute/GestionCommunaute')),
  GestionCommunauteModifierInformations: lazy(
    () => import('./features/communaute/view/gestion/communaute/GestionCommunauteModifierInformations'),
  ),
  GestionCommunauteCouleurs: lazy(
    () => import('./features/communaute/view/gestion/communaute/GestionCommunauteCouleurs'),
  ),
  GestionCommunauteOptions: lazy(
    () => import('./features/communaute/view/gestion/communaute/GestionCommunauteOptions'),
  ),
  GestionMembre: lazy(() => import('./features/communaute/view/gestion/membre/GestionMembre')),
  GestionMembreAdd: lazy(() => import('./features/communaute/view/gestion/membre/GestionMembreAdd')),
  GestionMembreImport: lazy(() => import('./features/communaute/view/gestion/membre/GestionMembreImport')),
  GestionMembreEdit: lazy(() => import('./features/communaute/view/gestion/membre/GestionMembreEdit')),
  GestionEquipe: lazy(() => import('./features/communaute/view/gestion/equipe/GestionEquipe')),
  GestionEquipeAdd: lazy(() => import('./features/communaute/view/gestion/equipe/GestionEquipeAdd')),
  GestionEquipeEdit: lazy(() => import('./features/communaute/view/gestion/equipe/GestionEquipeEdit')),
  GestionEquipeShow: lazy(() => import('./features/communaute/view/gestion/equipe/GestionEquipeShow')),
  GestionDocument: lazy(() => import('./features/communaute/view/gestion/document/GestionDocument')),
  GestionDemandeAdhesion: lazy(
    () => import('./features/communaute/view/gestion/demande/GestionDemandeAdhesion'),
  ),

  GestionIndicateur: lazy(() => import('./features/communaute/view/gestion/indicateur/GestionIndicateur')),
  GestionIndicateurAdd: lazy(
    () => import('./features/communaute/view/gestion/indicateur/GestionIndicateurAdd'),
  ),
  GestionIndicateurEdit: lazy(
    () => import('./features/communaute/view/gestion/indicateur/GestionIndicateurEdit'),
  ),
  GestionPublication: lazy(() => import('./features/communaute/view/gestion/publication/GestionPublication')),
  GestionPublicationEditor: lazy(
    () => import('./features/communaute/view/gestion/publication/GestionPublicationEditor'),
  ),
  GestionPublicationFiltre: lazy(
    () => import('./features/communaute/view/gestion/publication/GestionPublicationFiltre'),
  ),
  GestionPublicationConfig: lazy(
    () => import('./features/communaute/view/gestion/publication/GestionPublicationConfig'),
  ),
  GestionEvenement: lazy(() => import('./features/communaute/view/gestion/evenement/GestionEvenement')),
  GestionEvenementAdd: lazy(() => import('./features/communaute/view/gestion/evenement/GestionEvenementAdd')),
  GestionEvenementConfig: lazy(
    () => import('./features/communaute/view/gestion/evenement/GestionEvenementConfig'),
  ),
  GestionEvenementFiltre: lazy(
    () => import('./features/communaute/view/gestion/evenement/GestionEvenementFiltre'),
  ),
  GestionEvenementEdit: lazy(
    () => import('./features/communaute/view/gestion/evenement/GestionEvenementEdit'),
  ),
  GestionEvenementCategorie: lazy(
    () => import('./features/communaute/view/gestion/evenement/GestionEvenementCategorie'),
  ),
  GestionSignalement: lazy(() => import('./features/communaute/view/gestion/signalement/GestionSignalement')),
  GestionSignalementCategorie: lazy(
    () => import('./features/communaute/view/gestion/signalement/GestionSignalementCategorie'),
  ),
  GestionSignalementConfig: lazy(
    () => import('./features/communaute/view/gestion/signalement/GestionSignalementConfig'),
  ),
  GestionSignalementShow: lazy(
    () => import('./features/communaute/view/gestion/signalement/GestionSignalementShow'),
  ),
  GestionBoiteAIdee: lazy(() => import('./features/communaute/view/gestion/boite_a_idee/GestionBoiteAIdee')),
  GestionBoiteAIdeeEditor: lazy(
    () => import('./features/communaute/view/gestion/boite_a_idee/GestionBoiteAIdeeEditor'),
  ),
  GestionEmploi: lazy(() => import('./features/communaute/view/gestion/emploi/GestionEmploi')),
  GestionEmploiAdd: lazy(() => import('./features/communaute/view/gestion/emploi/GestionEmploiAdd')),
  GestionEmploiEdit: lazy(() => import('./features/communaute/view/gestion/emploi/GestionEmploiEdit')),
  GestionCseInfo: lazy(() => import('./features/communaute/view/gestion/cseInfo/GestionCseInfo')),
  GestionCseInfoAdd: lazy(() => import('./features/communaute/view/gestion/cseInfo/GestionCseInfoAdd')),
  GestionCseInfoEdit: lazy(() => import('./features/communaute/view/gestion/cseInfo/GestionCseInfoEdit')),
};

/** The screens the wide top bar shows in its cards. */
export const topBarCards: TopBarCards = {
  NotificationPage: screens.NotificationPage,
  GestionDemandeAdhesion: screens.GestionDemandeAdhesion,
  ProfilEspacePopup: screens.ProfilEspacePopup,
};

/** A screen of the table with its arguments, as a route builds it. */
export function screen<K extends ScreenName>(name: K, props: ScreenProps[K]): ScreenCall {
  // The lookup happens when the route builds the call, and reading the table runs no loader by
  // itself. `K` links the two parameters, so the props are checked against the very screen that
  // was named.
  const component = screens[name] as ComponentType<ScreenProps[K]>;
  // The name and props are returned beside `render` so that a caller can tell which screen it
  // holds without drawing it. For example, `screen('EvenementShow', { evenementId: '42' })` gives
  // `screen` as 'EvenementShow', `props` as that same object, and a function that draws it.
  return {
    screen: name,
    props: props as Readonly<Record<string, unknown>>,
    // Each call makes a new element from the same component and props, so React sees an unchanged
    // type and keeps the screen's state when it is drawn again in the same place. The cast drops
    // the specific props type, already checked by the signature of `screen`, because the generic
    // one is hard to match to `createElement`.
    render: () => createElement(component as ComponentType<object>, props),
  };
}
