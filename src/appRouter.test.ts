/*
 * Checks which screens and props the router's locations produce, without mounting a view. `make`
 * builds a router on memory history and records it for disposal; `built` resolves a location
 * against that router's routes, calls the matched page's `build` and reduces the result to plain
 * screen names and props for both widths. The matching, list-beside-detail and extras groups
 * mostly compare those plain values. The last group instead drives `navigation` and reads the
 * events recorded by a `MemoryAnalytics`, which has to be installed before the router is built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from './appRouter';
import { Communaute } from './features/communaute/model/Communaute';
import { Utilisateur } from './features/utilisateur/model/Utilisateur';
import { MemoryAnalytics, NoopAnalytics, setAnalytics } from './platform/analytics';
import { GalleryItem } from './shared/GalleryItem';
import { parseLocation } from './shared/navigation/KivoNavigation';
import type { PageContent, SlotConfig } from './shared/navigation/pageContent';
import { type PageItem, resolveLocation } from './shared/navigation/routeTree';

/**
 * Filled by `make` and emptied after each test, so a test can create several routers without
 * cleaning up itself.
 */
const routers: AppRouter[] = [];
const make = (isDefaultFlavor = true, location = '/') => {
  // Passing the flavour explicitly keeps `FlavorManager` out of the tests: the constructor falls
  // back to it only for undefined, so `false` is respected. `initialEntries` selects memory
  // history, which leaves the browser's address alone.
  const r = new AppRouter({ initialEntries: [location], isDefaultFlavor });
  routers.push(r);
  return r;
};

afterEach(() => {
  // `splice(0)` empties the list as it hands the routers over, so a router is disposed once and
  // never again after a later test.
  for (const r of routers.splice(0)) r.dispose();
  setAnalytics(new NoopAnalytics());
});

interface Built {
  /**
   * The screen's name, or "placeholder" for the grey pane, which has no screen call behind it.
   */
  screen: string;
  props: Record<string, unknown>;
  inDetailContainer?: boolean;
}

/**
 * Turns a slot into comparable data and drops its key, so these tests do not pin the key strings.
 * An absent slot stays undefined, which keeps "nothing in this pane" distinct from "placeholder in
 * this pane".
 */
const slotOf = (c: SlotConfig | undefined): Built | undefined =>
  c === undefined
    ? undefined
    : c.content === 'placeholder'
      ? { screen: 'placeholder', props: {} }
      : { screen: c.content.screen, props: { ...c.content.props }, inDetailContainer: c.inDetailContainer };

/** What a location builds: the slots below 600 pixels and from 600 on (one slot for a plain page). */
function built(appRouter: AppRouter, location: string, extra?: unknown) {
  const { pathname, search } = parseLocation(location);
  const levels = resolveLocation(appRouter.routes, pathname);
  // No match gives undefined rather than an error; the tests for unknown locations rely on it.
  if (!levels) return undefined;
  // Levels run from the root navigator inwards, so the last one belongs to the innermost shell,
  // and its last item is the page on top. For "/annuaire/utilisateurs/2" that is the third level.
  const items = levels[levels.length - 1].items;
  const top = items[items.length - 1] as PageItem;
  const content: PageContent = top.def.build({
    pathname,
    params: top.params,
    query: new URLSearchParams(search),
    extra,
  });
  // A plain page looks the same at every width, so one object serves both lists, each with a
  // single entry.
  if (content.kind === 'screen') {
    const one = { screen: content.call.screen, props: { ...content.call.props } };
    return { narrow: [one], wide: [one] };
  }
  // Index 0 is the body and index 1 the secondary pane; a page without a secondary pane still
  // yields two entries, the second undefined.
  return {
    narrow: [slotOf(content.body.below600), slotOf(content.secondary?.below600)],
    wide: [slotOf(content.body.from600), slotOf(content.secondary?.from600)],
  };
}

describe('route matching', () => {
  it.each([
    ['/evenements/filtre', 'EvenementFiltre', {}],
    ['/boite-a-idees/add', 'BoiteAIdeesAdd', {}],
    ['/boite-a-idees/9', 'BoiteAIdeeShow', { boiteAIdeeId: '9' }],
    ['/signalements/add', 'SignalementAdd', {}],
    ['/signalements/3', 'SignalementShow', { signalementId: '3' }],
    ['/sondages/add', 'SondageAdd', {}],
    ['/sondages/7', 'SondageShow', {}],
    ['/communaute/cse/offre/7', 'CseOffreShow', {}],
    ['/discussion/add', 'DiscussionAdd', {}],
    ['/discussion/42', 'DiscussionChat', { userId: '42', utilisateur: undefined }],
    ['/publications/5', 'PublicationShow', { publicationId: '5', ouvrirCommentaire: undefined }],
    [
      '/publications/5?ouvrirCommentaire=true',
      'PublicationShow',
      { publicationId: '5', ouvrirCommentaire: 'true' },
    ],
    ['/recherche', 'RechercheAccueil', {}],
    ['/recherche/equipes', 'RechercheAccueil', { type: 'equipes' }],
    ['/communaute/documents', 'DocumentsLegauxAccueil', { path: undefined }],
    ['/communaute/documents?path=rh', 'DocumentsLegauxAccueil', { path: 'rh' }],
    [
      '/communaute/documents/view/pdf?url=https%3A%2F%2Fa.fr%2Fb.pdf',
      'PdfViewWrapper',
      { url: 'https://a.fr/b.pdf' },
    ],
    ['/communaute/documents/view/pdf', 'PdfViewWrapper', { url: '' }],
    [
      '/gestion/document/view/image?url=https%3A%2F%2Fa.fr%2Fc.png',
      'GalleryPhotoViewWrapper',
      { items: [new GalleryItem('', 'https://a.fr/c.png')] },
    ],
    ['/annuaire/anniversaires', 'AnniversaireList', {}],
    ['/profil/theme-change', 'ThemeView', {}],
    ['/gestion/communautes', 'GestionCommunautes', {}],
    ['/gestion/demande', 'GestionDemandeAdhesion', {}],
    ['/gestion/publications/add', 'GestionPublicationEditor', {}],
    ['/gestion/publications/filtre', 'GestionPublicationFiltre', {}],
    ['/gestion/publications/config', 'GestionPublicationConfig', {}],
    ['/gestion/publications/15', 'PublicationShow', { publicationId: '15', ouvrirCommentaire: 'false' }],
    ['/gestion/publications/edit/15', 'GestionPublicationEditor', { id: '15', publication: undefined }],
    ['/gestion/evenements/config', 'GestionEvenementConfig', {}],
    ['/gestion/evenements/filtre', 'GestionEvenementFiltre', {}],
    ['/gestion/evenements/categories', 'GestionEvenementCategorie', {}],
    ['/gestion/signalements/categories', 'GestionSignalementCategorie', {}],
    ['/gestion/signalements/config', 'GestionSignalementConfig', {}],
    ['/gestion/signalements/15', 'GestionSignalementShow', { id: '15' }],
    ['/gestion/equipes/add?equipeParentId=4', 'GestionEquipeAdd', { equipeParentId: '4' }],
    ['/gestion/equipes/add', 'GestionEquipeAdd', { equipeParentId: undefined }],
    ['/gestion/offre-emploi/add', 'GestionEmploiAdd', {}],
    ['/gestion', 'GestionAccueil', {}],
    ['/demande-adhesion/confirmation', 'DemandeAdhesionConfirmation', { demandeAdhesion: undefined }],
    ['/demande-adhesion/inscription/8', 'DemandeAdhesionInscription', { communauteId: '8' }],
  ])('%s builds %s', (location, screenName, props) => {
    // `toEqual` ignores undefined properties. Rows such as `utilisateur: undefined` therefore only
    // document the prop, and the undefined `inDetailContainer` of a body slot does not break the
    // comparison. Only the narrow body is checked here.
    const page = built(make(), location);
    expect(page?.narrow[0]).toEqual({ screen: screenName, props });
  });

  // The cases cover an unknown word, a segment too many after an id, and the landing page that
  // belongs to the other flavour.
  it.each([
    '/gestion/inconnu',
    '/evenements/12/plus',
    '/annuaire/equipes/3/membres',
    '/profil/theme',
    '/download_app.html',
  ])('%s matches no route', (location) => {
    expect(built(make(), location)).toBeUndefined();
  });

  it('has the landing page of the running flavour only', () => {
    expect(built(make(true), '/telecharger_kivo.html')?.narrow[0]?.screen).toBe('DownloadLandingPage');
    expect(built(make(false), '/telecharger_kivo.html')).toBeUndefined();
    expect(built(make(false), '/download_app.html')?.narrow[0]?.screen).toBe('DownloadLandingPage');
  });

  it('puts the membership requests beside the administration shell and the communities in the profile branch', () => {
    const r = make();
    // A level without a branch index is the root navigator; the others give the index of the
    // branch inside their shell, counted from 0.
    const branches = (location: string) =>
      resolveLocation(r.routes, location)?.map((l) => l.branch ?? 'root');
    expect(branches('/gestion/demande')).toEqual(['root', 5]);
    expect(branches('/gestion/communautes')).toEqual(['root', 4]);
    // Both fives are positions in the table: the administration area is the sixth branch of the
    // member shell, and publications the sixth branch of the administration shell. Reordering
    // either list changes these numbers.
    expect(branches('/gestion/publications/config')).toEqual(['root', 5, 5]);
    expect(branches('/annuaire/utilisateurs/2')).toEqual(['root', 2, 2]);
    expect(branches('/login')).toEqual(['root']);
  });
});

describe('list beside detail', () => {
  it('shows the detail alone below 600 and beside its list from 600 on', () => {
    const page = built(make(), '/evenements/12');
    const show = { screen: 'EvenementShow', props: { evenementId: '12' } };
    // The second entry is undefined because a detail page declares no secondary slot below 600.
    expect(page?.narrow).toEqual([{ ...show, inDetailContainer: undefined }, undefined]);
    expect(page?.wide).toEqual([
      { screen: 'EvenementAccueil', props: {}, inDetailContainer: undefined },
      { ...show, inDetailContainer: true },
    ]);
  });

  // The chat route passes `false` as the last argument of `detailPage`, where the other detail
  // pages keep the default `true`.
  it('frames the chat beside the conversations without the detail container', () => {
    expect(built(make(), '/discussion/42')?.wide[1]).toMatchObject({
      screen: 'DiscussionChat',
      inDetailContainer: false,
    });
  });

  // A list page puts the placeholder in the secondary pane, while the directory and administration
  // roots use it as their body and have no secondary pane at all.
  it.each([
    ['/evenements', ['EvenementAccueil', 'placeholder']],
    ['/annuaire', ['placeholder', undefined]],
    ['/annuaire/equipes', ['placeholder', undefined]],
    ['/annuaire/utilisateurs', ['placeholder', undefined]],
    ['/gestion', ['placeholder', undefined]],
  ])('%s from 600 on shows %j', (location, screens) => {
    expect(built(make(), location)?.wide.map((s) => s?.screen)).toEqual(screens);
  });
});

describe('route extras', () => {
  it('passes the object of the extra, and the path id for when it is absent', () => {
    const r = make();
    const communaute = Communaute.fromJson({ id: '34' });
    expect(built(r, '/switch-communaute/12', communaute)?.narrow[0]?.props).toEqual({
      communaute,
      communauteId: '12',
    });
    // After a reload the browser hands back a plain copy, not the model.
    expect(built(r, '/switch-communaute/12', { id: '34' })?.narrow[0]?.props).toEqual({
      communaute: undefined,
      communauteId: '12',
    });
    // The chat follows the same rule: the model comes from the extra, the id always from the path.
    const partner = Utilisateur.fromJson({ id: '42' });
    expect(built(r, '/discussion/42', partner)?.narrow[0]?.props).toEqual({
      utilisateur: partner,
      userId: '42',
    });
  });

  it('gives the named route its location', () => {
    expect(
      AppRouter.namedLocation('publicationShow', { publicationId: '5' }, { ouvrirCommentaire: 'true' }),
    ).toBe('/publications/5?ouvrirCommentaire=true');
  });
});

describe('screen views', () => {
  it('reports each page that becomes the top of the root navigator, the member shell without a name', async () => {
    const analytics = new MemoryAnalytics();
    setAnalytics(analytics);
    // The constructor already reports the starting page, so the analytics must be in place before
    // this call.
    const r = make(true, '/login');
    r.navigation.push('/login/step2');
    r.navigation.pop();
    r.navigation.go('/demande-adhesion/inscription/9');
    r.navigation.go('/');
    r.navigation.push('/evenements/12');
    r.navigation.go('/discussion/4');
    // Five events for six locations visited and one pop: returning to "/login" reports it again,
    // and entering the shell reports an empty name. The moves to "/evenements/12" and
    // "/discussion/4" stay inside the shell, so the root's top page is unchanged and nothing is
    // sent.
    expect(analytics.events.map((e) => [e.name, e.params?.firebase_screen])).toEqual([
      ['screen_view', '/login'],
      ['screen_view', '/login/step2'],
      ['screen_view', '/login'],
      ['screen_view', '/demande-adhesion/inscription/:communauteId'],
      ['screen_view', ''],
    ]);
    // The name is the shell's, but the arguments come from the page showing inside it, here the
    // chat with member 4.
    expect(r.rootTopPage()).toEqual({ name: '', arguments: { userId: '4' } });
  });
});
