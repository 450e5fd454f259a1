/*
 * Checks what the start-up works out about its page before the router is drawn: whether the
 * address belongs to the member shell, which screens to load, and which colours, records and
 * requests the first screen needs. The route cases resolve addresses against the app's own route
 * table, with the screens' preloads replaced by spies. The store cases each open a new home, put
 * records under the key "me" and compare what the start-up functions read back, then close the
 * store.
 */
import { buildRouteTable } from './appRouter';
import { Communaute } from './features/communaute/model/Communaute';
import * as feed from './features/communaute/view/accueil/fil_actu/premierePage';
import { Droit } from './features/droit/model/Droit';
import * as ahead from './features/incontournable/view/carteEnAvance';
import { Utilisateur } from './features/utilisateur/model/Utilisateur';
import { screens } from './screens';
import { createAppCubits } from './shared/AppCubits';
import { Hive } from './shared/cache/Box';
import { HiveManager } from './shared/cache/HiveManager';
import type { PreloadableLazy } from './shared/navigation/preloadableLazy';
import { toRouteObjects } from './shared/navigation/routeTree';
import {
  askFirstScreenData,
  isMemberPage,
  preloadPage,
  restoreStoredMember,
  storedCommunauteColours,
} from './startupRoute';

const routes = toRouteObjects(buildRouteTable({ isDefaultFlavor: true }));
/**
 * The spy resolves at once in place of the real preload, so a case counts the calls without
 * loading a screen's code.
 */
const preloadOf = (name: keyof typeof screens) =>
  vi.spyOn(screens[name] as unknown as PreloadableLazy<never>, 'preload').mockResolvedValue(undefined);

describe('the page the start-up opens', () => {
  it.each([
    ['/', true],
    ['/annuaire', true],
    ['/publications/12', true],
    ['/login', false],
    ['/select-communaute', false],
    ['/nulle-part/ici', false],
  ])('%s is a page of the member shell: %s', (path, member) => {
    expect(isMemberPage(routes, path)).toBe(member);
  });

  it('loads every screen of the page at once: its shell, the pages under it and its own, nothing else', () => {
    const shell = preloadOf('ScaffoldWithNestedNavigation');
    const home = preloadOf('CommunauteAccueil');
    const publication = preloadOf('PublicationShow');
    const directory = preloadOf('AnnuaireEspaceScaffold');
    const login = preloadOf('LoginStep1');
    preloadPage(routes, '/publications/12');
    // One address brings three loads: the member shell, the home page that lies under the
    // publication, and the publication itself.
    expect([shell, home, publication].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    expect(directory).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    preloadPage(routes, '/login');
    expect(login).toHaveBeenCalledTimes(1);
    // Still one call, the one from /publications/12: the sign-in page lies outside the member
    // shell.
    expect(shell).toHaveBeenCalledTimes(1);
  });

  it('tells when every screen of the page has loaded or failed, never failing itself', async () => {
    let release: () => void = () => {};
    preloadOf('ScaffoldWithNestedNavigation').mockReturnValue(new Promise<void>((r) => (release = r)));
    // preloadPage joins its loads with Promise.all, which a single rejection would fail, so this
    // error has to be absorbed before it gets there.
    preloadOf('CommunauteAccueil').mockRejectedValue(new TypeError('Failed to fetch'));
    preloadOf('PublicationShow');
    let ended = false;
    const loaded = preloadPage(routes, '/publications/12').then(() => (ended = true));
    // A timer runs after the pending promise callbacks, so a preloadPage that did not wait for the
    // shell would have set the flag by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(ended).toBe(false);
    release();
    await loaded;
    expect(ended).toBe(true);
  });
});

describe('the colours the first screen is drawn in', () => {
  afterEach(async () => {
    await Hive.close();
  });

  // The primary colour decides: without it the whole result is undefined, while a missing
  // secondary only leaves its own field undefined.
  it.each([
    [
      'primary and secondary',
      { couleurPrimaire: '#1E5AA8', couleurSecondaire: '#F2A900' },
      { primary: '#1E5AA8', secondary: '#F2A900' },
    ],
    ['primary only', { couleurPrimaire: '#1E5AA8' }, { primary: '#1E5AA8', secondary: undefined }],
    ['none', {}, undefined],
  ])('those of the stored community, as the shell restores it: %s', async (_, colours, expected) => {
    // A new name for each case gives an empty store, so no record from an earlier case can be read
    // here.
    Hive.init(`test-${crypto.randomUUID()}`);
    await HiveManager.instance.loadBoxes();
    await Hive.box('communaute').put('me', Communaute.fromJson({ id: '3', ...colours }));
    expect(await storedCommunauteColours()).toEqual(expected);
  });

  it('none without a stored community', async () => {
    Hive.init(`test-${crypto.randomUUID()}`);
    await HiveManager.instance.loadBoxes();
    expect(await storedCommunauteColours()).toBeUndefined();
  });
});

describe('what the home page waits for longest, asked for as the page starts', () => {
  afterEach(async () => {
    await Hive.close();
  });

  // The last two columns are the community ids expected by the must-see request and by the feed
  // request. The feed is asked for before the option is tested, so a community without the strip
  // still gets ['5'] there; any address but "/" returns before the store is read.
  it.each([
    ['the home of a community with the must-see strip', '/', ['INCONTOURNABLE'], ['5'], ['5']],
    ['the home of a community without it', '/', ['DOCUMENT'], [], ['5']],
    ['another page', '/annuaire', ['INCONTOURNABLE'], [], []],
  ])('%s', async (_, pathname, options, asked, feedAsked) => {
    Hive.init(`test-${crypto.randomUUID()}`);
    await HiveManager.instance.loadBoxes();
    await Hive.box('communaute').put('me', Communaute.fromJson({ id: '5', options }));
    // askFirstScreenData imports these two modules itself and calls through the module object, so
    // spies set on the same objects catch its calls and no request leaves.
    const demander = vi.spyOn(ahead, 'demanderIncontournables').mockResolvedValue(undefined);
    const premierePage = vi.spyOn(feed, 'demanderPremierePage').mockResolvedValue(undefined);
    await askFirstScreenData(pathname);
    expect(demander.mock.calls.map(([id]) => id)).toEqual(asked);
    expect(premierePage.mock.calls.map(([id]) => id)).toEqual(feedAsked);
  });

  it('asks nothing without a stored community', async () => {
    Hive.init(`test-${crypto.randomUUID()}`);
    await HiveManager.instance.loadBoxes();
    const demander = vi.spyOn(ahead, 'demanderIncontournables').mockResolvedValue(undefined);
    const premierePage = vi.spyOn(feed, 'demanderPremierePage').mockResolvedValue(undefined);
    await askFirstScreenData('/');
    expect(demander).not.toHaveBeenCalled();
    expect(premierePage).not.toHaveBeenCalled();
  });
});

describe('the member restored before the first screen is drawn', () => {
  afterEach(async () => {
    await Hive.close();
  });

  // The address is what makes this member count as signed in: the case further down with the same
  // id and no email is expected to restore nothing.
  const moi = Utilisateur.fromJson({ id: '1', email: 'camille.martin@brivo-demo.fr' });
  const brivo = Communaute.fromJson({ id: '1', titre: 'Brivo Industrie' });
  const droits = Droit.fromJson({ id: '1', roles: ['UTILISATEUR'] });

  it.each([
    ['a member, his community and his rights', { utilisateur: moi, communaute: brivo, droit: droits }, true],
    ['a member who has not chosen a community yet', { utilisateur: moi }, true],
    [
      'a member signed out (no address)',
      { utilisateur: Utilisateur.fromJson({ id: '1' }), communaute: brivo },
      false,
    ],
    ['nobody', { communaute: brivo, droit: droits }, false],
  ])(
    '%s',
    async (_, stored: { utilisateur?: Utilisateur; communaute?: Communaute; droit?: Droit }, member) => {
      Hive.init(`test-${crypto.randomUUID()}`);
      await HiveManager.instance.loadBoxes();
      // The keys of the stored object are the box names themselves, so a key left out of a case
      // leaves its box empty.
      for (const [box, value] of Object.entries(stored)) await Hive.box(box).put('me', value);
      const cubits = createAppCubits();
      expect(await restoreStoredMember(cubits)).toBe(member);
      // The very records of the store, which the shell's own restore finds held already; nothing
      // at all for a visitor, whom the shell's guard sends to the sign-in.
      const held = [cubits.auth.state, cubits.communaute.state, cubits.droit.state];
      const box = (name: string) => Hive.box(name).get('me');
      // A member without a community passes through the same comparison: his empty boxes give
      // undefined, and the holders that were never filled hold undefined too.
      expect(held).toEqual(
        member ? [box('utilisateur'), box('communaute'), box('droit')] : [undefined, undefined, undefined],
      );
      // toEqual would accept a copy with the same content; toBe requires the very object that the
      // box returns.
      if (member) expect(held[0]).toBe(box('utilisateur'));
    },
  );
});
