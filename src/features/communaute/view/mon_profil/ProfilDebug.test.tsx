/*
 * Drives the diagnostics panel through its rendered buttons. Before each test the store is
 * reopened fresh and a log sink starts collecting lines in a shared array; afterwards the page is
 * unmounted and the sink removed. The open helper fills the cubits, renders the component and
 * presses its button, so the checks compare what the panel shows with what reached the log or the
 * cache.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Device } from '@/features/device/model/Device';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { CACHE_BOX } from '@/providers/api/responseCache';
import { AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { Hive } from '@/shared/cache/Box';
import { setLogSink } from '@/shared/log';
import { openFreshStore } from '@/test/hiveTestStore';
import { withStandIn } from '@/test/standInTestSupport';
import { ProfilDebug } from './ProfilDebug';

const standIn = withStandIn();
const lines: string[] = [];

beforeEach(async () => {
  await openFreshStore();
  // Emptied in place, since the sink pushes into this same array.
  lines.length = 0;
  setLogSink((line) => lines.push(line));
});

afterEach(() => {
  cleanup();
  setLogSink(undefined);
});

/**
 * Both cubits are filled before the click, because the panel takes their state at that moment.
 */
function open() {
  const cubits = createAppCubits();
  cubits.auth.emit(Utilisateur.fromJson({ id: '1', email: 'camille.martin@brivo-demo.fr' }));
  cubits.device.emit(Device.fromJson({ id: '5', identifier: 'secret-push-token', model: 'Chrome' }));
  render(
    <AppCubitsContext.Provider value={cubits}>
      <ProfilDebug />
    </AppCubitsContext.Provider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Diagnostic' }));
}

describe('the diagnostics panel', () => {
  it('shows the push token but never writes it to the log', () => {
    open();
    expect(screen.getByRole('button', { name: 'identifier : secret-push-token' })).toBeTruthy();
    expect(lines).toContain('identifier : ');
    expect(lines).toContain('userEmail : camille.martin@brivo-demo.fr');
    expect(lines.some((l) => l.includes('secret-push-token'))).toBe(false);
  });

  it('"Vider le cache HTTP" empties the response cache and leaves the panel open', async () => {
    await standIn.signIn();
    await new ApiHelper().getMe();
    const cache = await Hive.openLazyBox(CACHE_BOX);
    // Without an entry here, the empty list awaited below would prove nothing.
    expect((await cache.keys()).length).toBeGreaterThan(0);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Vider le cache HTTP' }));
    // The click does not wait for the purge, so the keys are read again until they are gone.
    await waitFor(async () => expect(await cache.keys()).toEqual([]));
    expect(screen.getByRole('dialog', { name: 'Diagnostic' })).toBeTruthy();
  });
});
