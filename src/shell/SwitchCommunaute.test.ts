import { COMMUNAUTE_LISTES } from '@/features/communaute/cubit/CommunauteCubit';
import { Communaute } from '@/features/communaute/model/Communaute';
import { Droit } from '@/features/droit/model/Droit';
import { SocketService } from '@/providers/socket/SocketService';
import { RefreshManager } from '@/shared/cache/RefreshManager';
import { EventManager } from '@/shared/event/EventManager';
import { openFreshStore } from '@/test/hiveTestStore';
import { withStandIn } from '@/test/standInTestSupport';
import {
  LISTS_TOLD_TO_RELOAD,
  type Navigation,
  recordNavigation,
  testViewContext,
} from '@/test/testViewContext';
import { switchCommunaute } from './SwitchCommunaute';

// The community switch against the stand-in: the member of two communities moves from one to
// the other.

const kit = withStandIn();
let navigations: Navigation[];
let release: () => void;
let fired: string[];
let off: () => void;

// The recorders are set up after the sign-in, so what signing in fires or opens does not count in
// the assertions. `fired` keeps class names only, in the order the events came.
beforeEach(async () => {
  await openFreshStore();
  SocketService.resetForTests();
  await kit.signIn();
  ({ navigations, release } = recordNavigation());
  fired = [];
  off = EventManager.instance.eventBus.on<object>(undefined, (e) => fired.push(e.constructor.name));
});

afterEach(() => {
  off();
  release();
});

/**
 * Both cubits are filled beforehand, so finding them undefined after a refused switch proves that
 * they were cleared, not merely never set.
 */
function inCommunaute1() {
  const context = testViewContext();
  context.cubits.communaute.emit(Communaute.fromJson({ id: '1', titre: 'Brivo Industrie' }));
  context.cubits.droit.emit(Droit.fromJson({ id: '1', roles: ['UTILISATEUR', 'MANAGER'] }));
  return context;
}

it('enters the community read afresh, marks the lists, tells every list and opens "/"', async () => {
  const context = inCommunaute1();
  const gone: string[] = [];
  const initialize = vi.spyOn(SocketService.instance, 'initialize');
  await RefreshManager.instance.reset([...COMMUNAUTE_LISTES]);
  await switchCommunaute(context, Communaute.fromJson({ id: '2' }), (to) => gone.push(to));
  // The target passed in carries only an id, so this title can only have come from the backend's
  // answer.
  expect(context.cubits.communaute.state?.titre).toBe('Brivo Services');
  expect(context.cubits.droit.state?.communaute).toBe('/api/communautes/2');
  expect(context.theme.state.palette.primary.main.toLowerCase()).toBe('#2e7d32');
  expect(COMMUNAUTE_LISTES.filter((l) => !RefreshManager.instance.mustRefreshListe(l))).toEqual([]);
  expect(initialize).toHaveBeenCalledWith(context);
  expect(fired).toEqual(LISTS_TOLD_TO_RELOAD);
  expect(gone).toEqual(['/']);
});

it('a community refused ends on the chooser, with no community and no rights', async () => {
  await kit.fault({ method: 'GET', path: '/api/communautes/3', status: 403 });
  // Sent to the chooser, the page is no longer the one shown.
  const context = Object.defineProperty(inCommunaute1(), 'mounted', { get: () => navigations.length === 0 });
  const gone: string[] = [];
  await switchCommunaute(context, Communaute.fromJson({ id: '3' }), (to) => gone.push(to));
  expect(navigations.map((n) => n.to)).toEqual(['/select-communaute']);
  expect(context.cubits.communaute.state).toBeUndefined();
  expect(context.cubits.droit.state).toBeUndefined();
  expect(fired.filter((e) => e.endsWith('ChangedEvent'))).toEqual([]);
  expect(gone).toEqual([]);
});

describe.each([
  ['an unknown community', '999', undefined],
  ['an id that names no community', 'abc', undefined],
  ['a community whose read fails', '2', { method: 'GET', path: '/api/communautes/2', status: 500 }],
  ['rights whose read fails', '2', { method: 'GET', path: '/api/me/droits/2', drop: true }],
])('%s', (_, id, fault) => {
  it('ends on the chooser, with no community and no rights, after the message', async () => {
    if (fault) await kit.fault(fault);
    // The getter turns `mounted` false as soon as one navigation is recorded, as when the chooser
    // replaces the page.
    const context = Object.defineProperty(inCommunaute1(), 'mounted', {
      get: () => navigations.length === 0,
    });
    const gone: string[] = [];
    await switchCommunaute(context, Communaute.fromJson({ id }), (to) => gone.push(to));
    expect(navigations.map((n) => n.to)).toEqual(['/select-communaute']);
    expect(context.cubits.communaute.state).toBeUndefined();
    expect(context.cubits.droit.state).toBeUndefined();
    expect(kit.messages).toHaveLength(1);
    expect(fired.filter((e) => e.endsWith('ChangedEvent'))).toEqual([]);
    expect(gone).toEqual([]);
  });
});

it('left before the end, it fires nothing and opens nothing', async () => {
  // The rights answer takes 150 ms and the page is left after 50, so the switch is still waiting
  // when `mounted` turns false.
  await kit.fault({ method: 'GET', path: '/api/me/droits/2', delayMs: 150 });
  const context = inCommunaute1();
  const gone: string[] = [];
  const pending = switchCommunaute(context, Communaute.fromJson({ id: '2' }), (to) => gone.push(to));
  await new Promise((resolve) => setTimeout(resolve, 50));
  context.mounted = false;
  await pending;
  expect(fired.filter((e) => e.endsWith('ChangedEvent'))).toEqual([]);
  expect(gone).toEqual([]);
});
