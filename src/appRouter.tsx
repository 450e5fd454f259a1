/*
 * Declares every page of the application as data and turns that table into a working router. Small
 * builders produce page, shell and section definitions; `buildRouteTable` assembles them, and
 * `AppRouter` converts the result to route objects, creates the router and wraps it in a
 * `KivoNavigation` that keeps the page stacks. A page's `build` receives the path parameters,
 * query and extra, and answers with a screen call, or with slots that differ below and from 600
 * pixels. Changes of the page on top of the root navigator are reported to analytics and
 * monitoring. The application shares one instance, created on first access, while tests construct
 * their own.
 */
import { Box } from '@mui/material';
import { createBrowserRouter, createMemoryRouter, type DataRouter, type RouteObject } from 'react-router';
import { Communaute } from './features/communaute/model/Communaute';
import { sectionTest } from './features/communaute/view/gestion/gestionSections';
import { DemandeAdhesion } from './features/demandeAdhesion/model/DemandeAdhesion';
import { Publication } from './features/publication/model/Publication';
import { Utilisateur } from './features/utilisateur/model/Utilisateur';
import { getAnalytics } from './platform/analytics';
import { monitoring } from './platform/monitoring';
import { screen, topBarCards } from './screens';
import type { AuthorisationManager } from './shared/AuthorisationManager';
import { FlavorManager } from './shared/FlavorManager';
import { GalleryItem } from './shared/GalleryItem';
import { Global } from './shared/Global';
import { KivoNavigation, type PageEntry } from './shared/navigation/KivoNavigation';
import { NotFoundPage } from './shared/navigation/NotFoundPage';
import type { PageContent, ScreenCall } from './shared/navigation/pageContent';
import { adminGuard, type RouteGuard, rightsGuard } from './shared/navigation/RouteGuard';
import {
  type BranchDef,
  type PageArgs,
  type PageKind,
  type PageRouteDef,
  type RouteDef,
  type ShellRouteDef,
  templateOf,
  toRouteObjects,
} from './shared/navigation/routeTree';
import { NavigationRoot, routerPort } from './shared/navigation/StatefulShell';

// The route table: the member shell (six branches; branch 2 is the directory's shell and
// branch 5 the administration area with its own twelve-branch shell), then the entry routes
// outside the shell, then the download landing page of the running flavour. A location is
// matched against the routes in this order; fixed words ("add", "filtre", "config") always
// win over an id in the same place.

// ---- building blocks

interface PageOptions {
  /**
   * Replaces the path template as the reported name of the page; see `pageName`.
   */
  name?: string;
  /**
   * Guards this page itself; administration sections put theirs on the branch instead.
   */
  guard?: RouteGuard;
  /**
   * Nested routes, with paths relative to this page's own: "edit" under "/profil" is
   * "/profil/edit".
   */
  children?: RouteDef[];
}

/**
 * The base of the helpers below, used directly when a page needs width-dependent slots rather than
 * a single screen call. Options are spread last, so an omitted name, guard or child list leaves no
 * key on the definition.
 */
const route = (
  page: PageKind,
  path: string,
  build: (a: PageArgs) => PageContent,
  options: PageOptions = {},
): PageRouteDef => ({ kind: 'page', path, page, build, ...options });

/**
 * Wraps a screen that is the same at every width; `listPage` and `detailPage` produce the other
 * form of content.
 */
const single = (call: ScreenCall): PageContent => ({ kind: 'screen', call });

/** A standard page: the page transition at every width. */
const standard = (path: string, build: (a: PageArgs) => ScreenCall, options?: PageOptions) =>
  route('standard', path, (a) => single(build(a)), options);

/** A width-dependent page: no transition on wide windows. */
const transition = (path: string, build: (a: PageArgs) => ScreenCall, options?: PageOptions) =>
  route('width', path, (a) => single(build(a)), options);

/**
 * A shell draws a frame around its branches: `build` receives the navigation shell to place inside
 * that frame. A branch's position in `branches` is its index, so the order matters beyond
 * matching.
 */
const shell = (id: string, build: ShellRouteDef['build'], branches: BranchDef[]): ShellRouteDef => ({
  kind: 'shell',
  id,
  build,
  branches,
});

/** A list page: the list, and from 600 on the grey placeholder beside it. */
function listPage(
  list: ScreenCall,
  keys: { small: string; medium?: string; secondary: string },
): PageContent {
  // Without `keys.medium` the very same slot, key included, serves both widths; with it, the list
  // has another key from 600 on. "evenements" takes the first form, "signalements" the second.
  const small = { key: keys.small, content: list };
  return {
    kind: 'adaptive',
    body: { below600: small, from600: keys.medium ? { key: keys.medium, content: list } : small },
    secondary: { from600: { key: keys.secondary, content: 'placeholder' } },
  };
}

/** A detail page: the detail alone below 600; from 600 on the list, and the detail beside it. */
function detailPage(
  list: ScreenCall,
  detail: ScreenCall,
  keys: { small: string; medium: string; detail: string },
  inDetailContainer = true,
): PageContent {
  // The detail changes place with the width: it is the body below 600, then moves to the secondary
  // pane while the list becomes the body. It therefore carries two keys, and `inDetailContainer`
  // is set only on the wide one.
  return {
    kind: 'adaptive',
    body: { below600: { key: keys.small, content: detail }, from600: { key: keys.medium, content: list } },
    secondary: { from600: { key: keys.detail, content: detail, inDetailContainer } },
  };
}

/**
 * The empty string covers a name that the matched template does not declare, so `name` must be
 * spelled exactly as in the path: "evenementId" for "evenements/:evenementId".
 */
const param = (a: PageArgs, name: string): string => a.params[name] ?? '';

/** An optional query parameter: none when absent. */
const query = (a: PageArgs, name: string): string | undefined => a.query.get(name) ?? undefined;

/** The extra when it is an object of the expected class (a reload or a link gives none). */
const extraAs = <T,>(a: PageArgs, type: new (...args: never[]) => T): T | undefined =>
  a.extra instanceof type ? a.extra : undefined;

/**
 * The document viewers of a document space. Without its "url" a viewer is given the empty
 * address, which it refuses with its failure text.
 */
const viewerRoutes = (): RouteDef[] => [
  standard('view/image', (a) =>
    screen('GalleryPhotoViewWrapper', { items: [new GalleryItem('', query(a, 'url') ?? '')] }),
  ),
  standard('view/pdf', (a) => screen('PdfViewWrapper', { url: query(a, 'url') ?? '' })),
];

// ---- rights of the administration routes: those of the menus that lead to them

const manages = (test: (r: AuthorisationManager) => boolean) => rightsGuard(test);

/** The rights of a section's routes: those of its menu entry (one table for both). */
const sectionGuard = (path: string) => manages(sectionTest(path));

/**
 * The section guards are made while this module loads, but the tests they wrap run against an
 * `AuthorisationManager` supplied later. A section's path here must be the one known to
 * `gestionSections`, since that is the lookup key. The home, the membership requests and the
 * communities are not looked up there and state their own rule.
 */
export const gestionGuards = {
  accueil: manages((r) => !r.isOnlyCommunauteUtilisateur()),
  communaute: sectionGuard('/gestion/communaute'),
  indicateurs: sectionGuard('/gestion/indicateurs'),
  membres: sectionGuard('/gestion/membres'),
  equipes: sectionGuard('/gestion/equipes'),
  publications: sectionGuard('/gestion/publications'),
  evenements: sectionGuard('/gestion/evenements'),
  signalements: sectionGuard('/gestion/signalements'),
  boiteAIdees: sectionGuard('/gestion/boite-a-idees'),
  emploi: sectionGuard('/gestion/offre-emploi'),
  cseInfos: sectionGuard('/gestion/cse-infos'),
  document: sectionGuard('/gestion/document'),
  demande: manages((r) => r.canEditDemandeAdhesion()),
  communautes: adminGuard,
};

// ---- the member shell's branches

function getRoutesHome(): RouteDef[] {
  // Everything here is a direct child of "/", with no leading slash. Lists and details are
  // siblings: the parent of "boite-a-idees/9" in the table is the home page, not the list
  // "boite-a-idees". Wide detail pages therefore name their list again in `detailPage`, as
  // "evenements/:evenementId" does with `EvenementAccueil`.
  return [
    route('width', '/', () => single(screen('CommunauteAccueil', {})), {
      children: [
        standard(
          'publications/:publicationId',
          (a) =>
            screen('PublicationShow', {
              publicationId: param(a, 'publicationId'),
              ouvrirCommentaire: query(a, 'ouvrirCommentaire'),
            }),
          { name: 'publicationShow' },
        ),
        standard('boite-a-idees', () => screen('BoiteAIdeesAccueil', {})),
        standard('boite-a-idees/add', () => screen('BoiteAIdeesAdd', {})),
        standard('boite-a-idees/:boiteAIdeeId', (a) =>
          screen('BoiteAIdeeShow', { boiteAIdeeId: param(a, 'boiteAIdeeId') }),
        ),
        route('width', 'signalements', () =>
          listPage(screen('SignalementAccueil', {}), {
            small: 'signalements Body Small',
            medium: 'signalements Body Medium',
            secondary: 'annuaire secondary body small',
          }),
        ),
        standard('mes-signalements', () => screen('MesSignalements', {})),
        standard('signalements/add', () => screen('SignalementAdd', {})),
        route('width', 'signalements/:signalementId', (a) =>
          detailPage(
            screen('SignalementAccueil', {}),
            screen('SignalementShow', { signalementId: param(a, 'signalementId') }),
            {
              small: 'signalement Body Small',
              medium: 'signalements Body Medium',
              detail: 'signalement Body Medium',
            },
          ),
        ),
        standard('sondages', () => screen('SondageAccueil', {})),
        standard('sondages/add', () => screen('SondageAdd', {})),
        standard('sondages/:sondageId', () => screen('SondageShow', {})),
        route('width', 'evenements', () =>
          listPage(screen('EvenementAccueil', {}), {
            small: 'evenement body small',
            secondary: 'evenement secondary body small',
          }),
        ),
        standard('evenements/filtre', () => screen('EvenementFiltre', {})),
        route('width', 'evenements/:evenementId', (a) =>
          detailPage(
            screen('EvenementAccueil', {}),
            screen('EvenementShow', { evenementId: param(a, 'evenementId') }),
            {
              small: 'evenement Body Small',
              medium: 'evenements Body Medium',
              detail: 'evenement Body Medium',
            },
          ),
        ),
        standard('recherche', () => screen('RechercheAccueil', {})),
        standard('recherche/:type', (a) => screen('RechercheAccueil', { type: param(a, 'type') })),
        standard('notifications', () => screen('NotificationPage', {})),
      ],
    }),
  ];
}

function getRoutesCommunaute(): RouteDef[] {
  // The viewers are children of "documents", giving "/communaute/documents/view/pdf". The list
  // reads its folder from the "path" query parameter, while the viewers read "url", so the two
  // never compete for one name. The administration's document section reuses the same viewers
  // under its own path.
  return [
    transition('/communaute', () => screen('CommunauteEspace', {}), {
      children: [
        standard('detail', () => screen('CommunauteDetail', {})),
        route('width', 'cse', () =>
          listPage(screen('CseAccueil', {}), {
            small: 'cse Body Small',
            medium: 'cse Body Medium',
            secondary: 'cse secondary body small',
          }),
        ),
        standard('cse/offre/:offreId', () => screen('CseOffreShow', {})),
        route('width', 'cse/info/:cseInfoId', (a) =>
          detailPage(screen('CseAccueil', {}), screen('CseInfoShow', { cseInfoId: param(a, 'cseInfoId') }), {
            small: 'cse Body Small',
            medium: 'cse Body Medium',
            detail: 'cse Body Medium',
          }),
        ),
        standard('documents', (a) => screen('DocumentsLegauxAccueil', { path: query(a, 'path') }), {
          children: viewerRoutes(),
        }),
        route('width', 'emploi', () =>
          listPage(screen('EmploiAccueil', {}), {
            small: 'emploi Body Small',
            medium: 'emploi Body Medium',
            secondary: 'emploi secondary body small',
          }),
        ),
        route('width', 'emploi/:offreId', (a) =>
          detailPage(screen('EmploiAccueil', {}), screen('EmploiShow', { offreId: param(a, 'offreId') }), {
            small: 'emploi Body Small',
            medium: 'emploi Body Medium',
            detail: 'offre Body Medium',
          }),
        ),
        standard('indicateurs', () => screen('IndicateurAccueil', {})),
      ],
    }),
  ];
}

/**
 * The root of a directory branch: the directory home below 600; from 600 on the home stands
 * beside the branch, which is the detail pane, so the root is the pane's light grey alone,
 * waiting for a member or a team (not a second copy of the home beside the first).
 */
function annuaireRoot(path: string, key: string, options?: { children: RouteDef[] }): RouteDef {
  // The placeholder is the body from 600 on, not a secondary slot as in `listPage`, because this
  // page already sits inside the detail pane drawn by the directory's shell. Both slot keys derive
  // from `key`: "annuaire equipes" gives "annuaire equipes body small" and "annuaire equipes
  // secondary body small".
  return route(
    'width',
    path,
    () => ({
      kind: 'adaptive',
      body: {
        below600: { key: `${key} body small`, content: screen('AnnuaireEspace', {}) },
        from600: { key: `${key} secondary body small`, content: 'placeholder' },
      },
    }),
    options,
  );
}

function getRoutesAnnuaire(): RouteDef[] {
  // Home, teams and members are branches 0, 1 and 2 of a shell nested in the member shell. Paths
  // are absolute here, and a team's or member's page is a sibling of its branch root rather than a
  // child. "/annuaire/utilisateurs/2" thus resolves to branch 2 of the member shell, then branch 2
  // of this one.
  return [
    shell('annuaire', (navigationShell) => screen('AnnuaireEspaceScaffold', { navigationShell }).render(), [
      {
        routes: [
          annuaireRoot('/annuaire', 'annuaire', {
            children: [standard('anniversaires', () => screen('AnniversaireList', {}))],
          }),
        ],
      },
      {
        label: 'shellEquipeView',
        routes: [
          annuaireRoot('/annuaire/equipes', 'annuaire equipes'),
          standard('/annuaire/equipes/:equipeId', (a) =>
            screen('AnnuaireEquipeShow', { equipeId: param(a, 'equipeId') }),
          ),
        ],
      },
      {
        label: 'shellEquipeAnnuaireMembreView',
        routes: [
          annuaireRoot('/annuaire/utilisateurs', 'annuaire utilisateurs'),
          standard('/annuaire/utilisateurs/:utilisateurId', (a) =>
            screen('AnnuaireMembreShow', { utilisateurId: param(a, 'utilisateurId') }),
          ),
        ],
      },
    ]),
  ];
}

function getRouteDiscussionUser(a: PageArgs): PageContent {
  // One screen call is built and used in both the narrow and the wide slot. The member object is
  // present only when the caller navigated with a real `Utilisateur`; after a reload the extra is
  // a plain copy, `extraAs` rejects it, and `userId` from the path is what identifies the
  // conversation.
  const chat = screen('DiscussionChat', { utilisateur: extraAs(a, Utilisateur), userId: param(a, 'userId') });
  // The closing `false` leaves the wide chat outside the detail container that the other detail
  // pages get by default.
  return detailPage(
    screen('DiscussionEspace', {}),
    chat,
    {
      small: 'utilisateur Body Small',
      medium: 'utilisateurs Body Medium',
      detail: 'utilisateur Body Medium',
    },
    false,
  );
}

function getRoutesDiscussion(): RouteDef[] {
  // "add" and ":userId" share the same position under "/discussion": "/discussion/add" opens the
  // new conversation page, and another single segment, such as "42", is taken as a member id.
  return [
    route(
      'width',
      '/discussion',
      () =>
        listPage(screen('DiscussionEspace', {}), {
          small: 'discussion body small',
          secondary: 'discussion secondary body medium',
        }),
      {
        children: [
          standard('add', () => screen('DiscussionAdd', {})),
          route('width', ':userId', getRouteDiscussionUser),
        ],
      },
    ),
  ];
}

function getRoutesProfil(): RouteDef[] {
  // "/gestion/communautes" is registered in this branch in spite of its prefix, so it opens in the
  // profile branch (index 4) and not beside the administration menu. Being outside that shell, it
  // has to carry its own guard.
  return [
    transition('/profil', () => screen('ProfilEspace', {}), {
      children: [
        standard('edit', () => screen('ProfilEdit', {})),
        standard('edit/password', () => screen('ProfilEditPassword', {})),
        standard('parametres', () => screen('ProfilParametres', {})),
        standard('parametres/notifications', () => screen('ProfilParametresNotifications', {})),
        standard('theme-change', () => screen('ThemeView', {})),
      ],
    }),
    transition('/gestion/communautes', () => screen('GestionCommunautes', {}), {
      guard: gestionGuards.communautes,
    }),
    standard('/faq', () => screen('FaqIndex', {})),
    standard('/faq/contact', () => screen('FaqContact', {})),
  ];
}

/** One administration section: its first route (no transition when wide) and its sub-routes. */
const section = (
  label: string,
  guard: RouteGuard,
  path: string,
  first: (a: PageArgs) => ScreenCall,
  children: RouteDef[],
): BranchDef => ({ label, guard, routes: [transition(path, first, { children })] });

function getRoutesGestion(): RouteDef[] {
  // Each section's guard sits on its branch, so the sub-routes declare none of their own. A page
  // placed outside the nested shell gets nothing from those branches and needs a guard of its own,
  // as the membership requests at the end do.
  const g = gestionGuards;
  // The branch order fixes the indexes inside this shell: the home is 0, publications 5, documents
  // 11. Insert a section in the middle and the later indexes shift. In the publications section,
  // "edit/:id" has two segments and cannot collide with ":publicationId", whereas "add", "filtre"
  // and "config" share its place and win by being fixed words. Its reading page passes "false" for
  // `ouvrirCommentaire` instead of taking it from the query, as the home branch does.
  return [
    shell('gestion', (navigationShell) => screen('GestionAccueilScaffold', { navigationShell }).render(), [
      {
        guard: g.accueil,
        routes: [
          route('width', '/gestion', () => ({
            kind: 'adaptive',
            body: {
              below600: { key: 'gestion body small', content: screen('GestionAccueil', {}) },
              from600: { key: 'gestion body medium', content: 'placeholder' },
            },
          })),
        ],
      },
      section(
        'shellGestionCommunaute',
        g.communaute,
        '/gestion/communaute',
        () => screen('GestionCommunaute', {}),
        [
          standard('edit/:id', (a) =>
            screen('GestionCommunauteModifierInformations', { id: param(a, 'id') }),
          ),
          standard('couleurs/edit/:id', (a) => screen('GestionCommunauteCouleurs', { id: param(a, 'id') })),
          standard('options/edit/:id', (a) => screen('GestionCommunauteOptions', { id: param(a, 'id') })),
        ],
      ),
      section(
        'shellGestionIndicateur',
        g.indicateurs,
        '/gestion/indicateurs',
        () => screen('GestionIndicateur', {}),
        [
          standard('add', () => screen('GestionIndicateurAdd', {})),
          standard('edit/:id', (a) => screen('GestionIndicateurEdit', { id: param(a, 'id') })),
        ],
      ),
      section('shellGestionMembre', g.membres, '/gestion/membres', () => screen('GestionMembre', {}), [
        standard('add', () => screen('GestionMembreAdd', {})),
        standard('import', () => screen('GestionMembreImport', {})),
        standard('edit/:id', (a) => screen('GestionMembreEdit', { id: param(a, 'id') })),
      ]),
      section('shellGestionEquipe', g.equipes, '/gestion/equipes', () => screen('GestionEquipe', {}), [
        standard('add', (a) => screen('GestionEquipeAdd', { equipeParentId: query(a, 'equipeParentId') })),
        standard('edit/:id', (a) => screen('GestionEquipeEdit', { id: param(a, 'id') })),
        standard('show/:id', (a) => screen('GestionEquipeShow', { id: param(a, 'id') })),
      ]),
      section(
        'shellGestionPublication',
        g.publications,
        '/gestion/publications',
        () => screen('GestionPublication', {}),
        [
          standard('add', () => screen('GestionPublicationEditor', {})),
          standard('edit/:id', (a) =>
            screen('GestionPublicationEditor', { publication: extraAs(a, Publication), id: param(a, 'id') }),
          ),
          standard('filtre', () => screen('GestionPublicationFiltre', {})),
          standard('config', () => screen('GestionPublicationConfig', {})),
          standard(':publicationId', (a) =>
            screen('PublicationShow', {
              publicationId: param(a, 'publicationId'),
              ouvrirCommentaire: 'false',
            }),
          ),
        ],
      ),
      section(
        'shellGestionEvenement',
        g.evenements,
        '/gestion/evenements',
        () => screen('GestionEvenement', {}),
        [
          standard('add', () => screen('GestionEvenementAdd', {})),
          standard('config', () => screen('GestionEvenementConfig', {})),
          standard('filtre', () => screen('GestionEvenementFiltre', {})),
          standard('edit/:id', (a) => screen('GestionEvenementEdit', { id: param(a, 'id') })),
          standard('categories', () => screen('GestionEvenementCategorie', {})),
        ],
      ),
      section(
        'shellGestionSignalement',
        g.signalements,
        '/gestion/signalements',
        () => screen('GestionSignalement', {}),
        [
          standard('categories', () => screen('GestionSignalementCategorie', {})),
          standard('config', () => screen('GestionSignalementConfig', {})),
          standard(':id', (a) => screen('GestionSignalementShow', { id: param(a, 'id') })),
        ],
      ),
      section(
        'shellGestionBoiteAIdee',
        g.boiteAIdees,
        '/gestion/boite-a-idees',
        () => screen('GestionBoiteAIdee', {}),
        [standard('edit/:id', (a) => screen('GestionBoiteAIdeeEditor', { id: param(a, 'id') }))],
      ),
      section('shellGestionEmploi', g.emploi, '/gestion/offre-emploi', () => screen('GestionEmploi', {}), [
        standard('edit/:id', (a) => screen('GestionEmploiEdit', { id: param(a, 'id') })),
        standard('add', () => screen('GestionEmploiAdd', {})),
      ]),
      section('shellGestionCseInfo', g.cseInfos, '/gestion/cse-infos', () => screen('GestionCseInfo', {}), [
        standard('add', () => screen('GestionCseInfoAdd', {})),
        standard('edit/:id', (a) => screen('GestionCseInfoEdit', { id: param(a, 'id') })),
      ]),
      section(
        'shellGestionDocument',
        g.document,
        '/gestion/document',
        (a) => screen('GestionDocument', { path: query(a, 'path') }),
        viewerRoutes(),
      ),
    ]),
    standard('/gestion/demande', () => screen('GestionDemandeAdhesion', {}), { guard: g.demande }),
  ];
}

/** The whole table, in matching order. */
export function buildRouteTable(options: { isDefaultFlavor: boolean }): RouteDef[] {
  // The six outer branches have indexes 0 to 5 in this order. The routes after the shell belong to
  // the root navigator and are drawn without the shell's frame, and exactly one landing page is
  // registered: with the default flavour "/download_app.html" matches nothing, and with another
  // flavour "/telecharger_kivo.html" does not.
  return [
    shell(
      'membre',
      (navigationShell) =>
        screen('ScaffoldWithNestedNavigation', { navigationShell, cards: topBarCards }).render(),
      [
        { label: 'shellA', routes: getRoutesHome() },
        { label: 'shellB', routes: getRoutesCommunaute() },
        { label: 'shellC', routes: getRoutesAnnuaire() },
        { label: 'shellD', routes: getRoutesDiscussion() },
        { label: 'shellE', routes: getRoutesProfil() },
        { label: 'shellF', routes: getRoutesGestion() },
      ],
    ),
    standard('/login', () => screen('LoginStep1', {})),
    standard('/login/step2', () => screen('LoginStep2', {})),
    standard('/inscription', () => screen('InscriptionSteps', {})),
    standard('/reinit_password', () => screen('MotDePasseOublieStep1', {})),
    standard('/reinit_password/step2', () => screen('MotDePasseOublieStep2', {})),
    standard('/reinit_password/step3', () => screen('MotDePasseOublieStep3', {})),
    standard('/demande-adhesion', () => screen('DemandeAdhesionRecherche', {})),
    standard('/demande-adhesion/confirmation', (a) =>
      screen('DemandeAdhesionConfirmation', { demandeAdhesion: extraAs(a, DemandeAdhesion) }),
    ),
    standard('/demande-adhesion/inscription/:communauteId', (a) =>
      screen('DemandeAdhesionInscription', { communauteId: param(a, 'communauteId') }),
    ),
    standard('/select-communaute', () => screen('CommunauteChoix', {})),
    standard('/switch-communaute/:communauteId', (a) =>
      screen('SwitchCommunaute', {
        communaute: extraAs(a, Communaute),
        communauteId: param(a, 'communauteId'),
      }),
    ),
    standard(options.isDefaultFlavor ? '/telecharger_kivo.html' : '/download_app.html', () =>
      screen('DownloadLandingPage', {}),
    ),
  ];
}

/** The name a page of the root navigator is reported under: empty for the member shell. */
export function pageName(entry: PageEntry): string {
  // Falling back to the template rather than the actual location keeps ids out of the reports:
  // "/demande-adhesion/inscription/9" is reported as
  // "/demande-adhesion/inscription/:communauteId".
  if (entry.kind !== 'page' || !entry.page) return '';
  return entry.page.def.name ?? templateOf(entry.page.def);
}

/**
 * Both options can be omitted, which is how the shared instance is built: browser history and the
 * flavour of the running application.
 */
export interface AppRouterOptions {
  /** Memory history starting at these locations (tests); the browser's otherwise. */
  initialEntries?: string[];
  /**
   * Which landing page to register; `FlavorManager` decides when this is undefined, while an
   * explicit `false` is kept.
   */
  isDefaultFlavor?: boolean;
}

/** The application's one router: the route table, the router object and the page stacks. */
export class AppRouter {
  /**
   * Set by the `instance` getter alone; a router made with `new` never becomes the shared one.
   */
  private static _instance: AppRouter | undefined;

  /**
   * The definitions as declared, before conversion to route objects.
   */
  readonly table: RouteDef[];
  /**
   * The converted table without the root wrapper. The router nests these same objects under its
   * root, and `KivoNavigation` resolves locations against them, so both work from one set of
   * routes.
   */
  readonly routes: RouteObject[];
  readonly router: DataRouter;
  /**
   * Holds the page stacks; the shared handle navigates through it rather than through `router`.
   */
  readonly navigation: KivoNavigation;
  /**
   * Key of the last page reported, undefined until the first report; this is what suppresses
   * repeats.
   */
  private lastRootPage: string | undefined;
  /**
   * Undo functions for the subscriptions and handles taken; `dispose` runs each one and empties
   * the list.
   */
  private readonly releases: (() => void)[] = [];

  /** Built at first use, after start-up has loaded the flavour; kept for the whole run. */
  static get instance(): AppRouter {
    // Registering the global handle here rather than in the constructor means that routers built
    // directly, as in tests, do not take it over. The undo function goes into `releases`, so
    // disposing of the shared router also withdraws the handle.
    if (!AppRouter._instance) {
      const appRouter = new AppRouter();
      // The real-time channel and the notifications reach the router through this handle.
      appRouter.releases.push(
        Global.rootNavigatorKey.set((to, options) =>
          appRouter.navigation.go(to, { replace: options?.replace, extra: options?.state }),
        ),
      );
      AppRouter._instance = appRouter;
    }
    return AppRouter._instance;
  }

  /**
   * The steps depend on each other: the table gives the routes, the routes give the router, and
   * the navigation needs both. Reporting comes last because it reads the navigation's stacks.
   */
  constructor(options: AppRouterOptions = {}) {
    this.table = buildRouteTable({
      isDefaultFlavor: options.isDefaultFlavor ?? FlavorManager.isDefaultFlavor,
    });
    this.routes = toRouteObjects(this.table);
    // A root without a path wraps the whole table, so `RootNavigator` stays in place whichever
    // location matches. Its `errorElement` also covers locations that match no route, for which
    // React Router raises a 404 at the root.
    const rootRoutes: RouteObject[] = [
      {
        id: 'root',
        element: <RootNavigator appRouter={this} />,
        errorElement: <NotFoundPage />,
        children: this.routes,
      },
    ];
    // Any array selects memory history, even an empty one; only leaving the option out gives the
    // browser's history.
    this.router = options.initialEntries
      ? createMemoryRouter(rootRoutes, { initialEntries: options.initialEntries })
      : createBrowserRouter(rootRoutes);
    this.navigation = new KivoNavigation(this.routes, routerPort(this.router));
    this.releases.push(this.navigation.subscribe(() => this.reportScreenView()));
    // Reports the page open at construction without waiting for a navigation. The key check in
    // `reportScreenView` prevents a double report if the subscription has already announced it.
    this.reportScreenView();
  }

  /** The location of the only named route, "publicationShow". */
  static namedLocation(
    name: 'publicationShow',
    pathParameters: { publicationId: string },
    queryParameters: { ouvrirCommentaire?: string } = {},
  ): string {
    // Undefined values are dropped first, because `URLSearchParams` would otherwise write the word
    // "undefined" into the address. If nothing remains, the string is empty and no "?" is added.
    const search = new URLSearchParams(
      Object.entries(queryParameters).filter((e): e is [string, string] => e[1] !== undefined),
    ).toString();
    // Encoding keeps the id a single segment: "a/b" becomes "a%2Fb" and still fits
    // ":publicationId".
    const path = `/publications/${encodeURIComponent(pathParameters.publicationId)}`;
    return name === 'publicationShow' ? `${path}${search ? `?${search}` : ''}` : path;
  }

  /**
   * The page on top of the root navigator: its name, and the path then query parameters of
   * the current location (for the member shell, whose name is empty).
   */
  rootTopPage(): { name: string; arguments: Record<string, string> } | undefined {
    // The last page of the root stack is the one on top; an empty stack makes the result
    // undefined.
    const top = this.navigation.root.pages[this.navigation.root.pages.length - 1];
    if (!top) return undefined;
    const current = this.navigation.currentTop()?.entry;
    // A shell entry stands for all the pages inside it, so its arguments are taken from the
    // innermost current page. Any other root page supplies its own.
    const source = top.kind === 'shell' ? current : top;
    // Copied because the next line writes into the object; the page's own parameters must stay as
    // they are.
    const args: Record<string, string> = { ...(source?.page?.params ?? {}) };
    // Query values are written after path values, so they win when the names are equal, and the
    // last value wins for a repeated query name.
    for (const [k, v] of new URLSearchParams(source?.location.search ?? '')) args[k] = v;
    return { name: pageName(top), arguments: args };
  }

  /** A screen view for every page that becomes the root navigator's top one. */
  private reportScreenView(): void {
    const top = this.navigation.root.pages[this.navigation.root.pages.length - 1];
    // Compares keys, not names. Moving between pages inside the shell leaves the root entry, and
    // so its key, unchanged, and nothing is sent; popping back to an earlier page brings back a
    // different key and reports that page again.
    if (!top || top.key === this.lastRootPage) return;
    this.lastRootPage = top.key;
    const name = pageName(top);
    // Sent without waiting. The `catch` keeps a failed delivery from surfacing as an unhandled
    // rejection, and monitoring gets the same name whatever becomes of the event.
    getAnalytics()
      .logEvent('screen_view', { firebase_screen: name })
      .catch(() => undefined);
    monitoring().screenView(name);
  }

  dispose(): void {
    // Subscriptions are released first, so tearing down the navigation and router cannot trigger
    // another screen report.
    for (const release of this.releases.splice(0)) release();
    this.navigation.dispose();
    this.router.dispose();
    // Only the shared router clears the slot; disposing of another one leaves the shared instance
    // in use. Once cleared, the next read of `instance` builds a new router.
    if (AppRouter._instance === this) AppRouter._instance = undefined;
  }
}

/**
 * Fills the window and clips what goes beyond it, so the document itself does not scroll and pages
 * have to scroll inside their own area. The `dvh` unit follows the visible height as a mobile
 * browser's bars appear and disappear, and `relative` makes this box the reference for absolutely
 * positioned descendants.
 */
function RootNavigator({ appRouter }: { appRouter: AppRouter }) {
  return (
    <Box sx={{ position: 'relative', height: '100dvh', width: '100%', overflow: 'hidden' }}>
      <NavigationRoot navigation={appRouter.navigation} />
    </Box>
  );
}
