import type { RouteObject } from 'react-router';
import type { Communaute } from './features/communaute/model/Communaute';
import type { Droit } from './features/droit/model/Droit';
import type { Utilisateur } from './features/utilisateur/model/Utilisateur';
import { holdFirstScreen } from './platform/firstScreen';
import type { AppCubits } from './shared/AppCubits';
import { AuthorisationManager } from './shared/AuthorisationManager';
import { Hive } from './shared/cache/Box';
import { ME } from './shared/cubit/storeMirror';
import type { PageContent, SlotConfig } from './shared/navigation/pageContent';
import { preload } from './shared/navigation/preloadableLazy';
import { resolveLocation } from './shared/navigation/routeTree';
import type { StatefulNavigationShell } from './shared/navigation/StatefulShell';

// What the start-up knows of the page it opens before the router is drawn: the screens to load
// at once (every chunk of the page, beside the start-up's own requests, rather than one level
// after another), and whether a page of the member shell is for a visitor at all.

const MEMBER_SHELL = 'membre';
const WIDE_FROM = 600;

/** Whether `pathname` is a page of the member shell (which only a signed-in member may see). */
export function isMemberPage(routes: RouteObject[], pathname: string): boolean {
  const top = resolveLocation(routes, pathname)?.[0]?.items[0];
  return top?.type === 'shell' && top.def.id === MEMBER_SHELL;
}

function slotScreens(slot: SlotConfig | undefined): unknown[] {
  return slot && slot.content !== 'placeholder' ? [slot.content.render()] : [];
}

function contentScreens(content: PageContent, wide: boolean): unknown[] {
  if (content.kind === 'screen') return [content.call.render()];
  const pick = (slot?: { below600?: SlotConfig; from600?: SlotConfig }) =>
    wide ? slot?.from600 : slot?.below600;
  return [...slotScreens(pick(content.body)), ...slotScreens(pick(content.secondary))];
}

/**
 * Starts loading every screen that the page at this location draws: its shells and its pages.
 * Resolves once each of them has loaded or failed.
 */
export function preloadPage(routes: RouteObject[], pathname: string, search = ''): Promise<void> {
  const levels = resolveLocation(routes, pathname);
  if (!levels) return Promise.resolve();
  const loads: Promise<unknown>[] = [];
  const wide = typeof window !== 'undefined' && window.innerWidth >= WIDE_FROM;
  const query = new URLSearchParams(search);
  for (const level of levels) {
    for (const item of level.items) {
      try {
        if (item.type === 'shell') loads.push(preload(item.def.build({} as StatefulNavigationShell)));
        else {
          const content = item.def.build({
            pathname: item.pathname,
            params: item.params,
            query,
            extra: undefined,
          });
          for (const element of contentScreens(content, wide)) loads.push(preload(element));
        }
      } catch {
        // A page that cannot be built without its state is loaded when it is drawn.
      }
    }
  }
  return Promise.all(loads).then(() => undefined);
}

/** What the box `name` holds for the signed-in member; none when the store cannot be read. */
async function storedMe<V>(name: string): Promise<V | undefined> {
  try {
    return (await Hive.openBox<V>(name)).get(ME);
  } catch {
    return undefined;
  }
}

/** The holders that the member shell restores from this device's store as it starts. */
export type RestoredHolders = Pick<AppCubits, 'auth' | 'communaute' | 'droit'>;

/**
 * Whether a member is stored on this device (what the member shell's guard asks first). When he
 * is, the holders are given the member, his community and his rights as stored, the very records
 * the shell's own restore reads: the first screen is drawn with them, rather than drawn waiting,
 * then drawn again at once (and in one piece) when the shell has restored them.
 */
export async function restoreStoredMember(holders: RestoredHolders): Promise<boolean> {
  const [utilisateur, communaute, droit] = await Promise.all([
    storedMe<Utilisateur>('utilisateur'),
    storedMe<Communaute>('communaute'),
    storedMe<Droit>('droit'),
  ]);
  if (utilisateur?.isLoggedIn() !== true) return false;
  holders.auth.emit(utilisateur);
  if (communaute) holders.communaute.emit(communaute);
  if (droit) holders.droit.emit(droit);
  return true;
}

/** The colours of a community: the primary, and the secondary when it has one. */
export interface CommunauteColours {
  readonly primary: string;
  readonly secondary?: string | null;
}

/**
 * The colours of the community stored on this device, which the member shell applies as it
 * restores that community: the first screen is drawn in them rather than drawn again.
 */
export async function storedCommunauteColours(): Promise<CommunauteColours | undefined> {
  const stored = await storedMe<Communaute>('communaute');
  if (stored?.couleurPrimaire === undefined) return undefined;
  return { primary: stored.couleurPrimaire, secondary: stored.couleurSecondaire };
}

/** The home page's address in the member shell. */
const HOME = '/';

/**
 * Asks, as a member's page starts and beside its code, for what its first screen waits for
 * longest: on the home page, the must-see list of the stored community (and then its cards'
 * records), which the strip would otherwise ask for only once drawn, a round trip after the rest,
 * and the first page of its feed, so that the first screen may be drawn with both. The work
 * that can wait waits for them (`holdFirstScreen`).
 */
export async function askFirstScreenData(pathname: string): Promise<void> {
  if (pathname !== HOME) return;
  try {
    const [communaute, droit, utilisateur, ahead, feed] = await Promise.all([
      storedMe<Communaute>('communaute'),
      storedMe<Droit>('droit'),
      storedMe<Utilisateur>('utilisateur'),
      import('./features/incontournable/view/carteEnAvance'),
      import('./features/communaute/view/accueil/fil_actu/premierePage'),
    ]);
    if (communaute?.id === undefined) return;
    holdFirstScreen(feed.demanderPremierePage(communaute.id));
    const modules = new AuthorisationManager({ communaute, droit, utilisateur });
    if (!modules.isIncontournableOptionActive()) return;
    holdFirstScreen(ahead.demanderIncontournables(communaute.id, modules, window.innerWidth));
  } catch {
    // The strip asks for its list itself as it is drawn.
  }
}
