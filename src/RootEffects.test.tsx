/*
 * Checks the effects of RootEffects by driving the cubits it listens to. Each test gets fresh
 * cubits and a mounted view, while the socket and push singletons are spied on so that no real
 * channel opens. A start passes through the first-screen gate, an idle wait and dynamic imports,
 * so the tests poll for it with waitFor instead of expecting it at once.
 */
import { act, render, screen } from '@testing-library/react';
import { Communaute } from './features/communaute/model/Communaute';
import { Device } from './features/device/model/Device';
import { markFirstScreenShown, setFirstScreenShownForTests } from './platform/firstScreen';
import { SocketService } from './providers/socket/SocketService';
import { RootEffects } from './RootEffects';
import { type AppCubits, AppCubitsContext, createAppCubits } from './shared/AppCubits';
import { BadgeCubitsContext, createBadgeCubits } from './shared/badge/badgeCubits';
import { setLogSink } from './shared/log';
import { NotificationManager } from './shared/notifications/NotificationManager';
import { PushNotificationsManager } from './shared/notifications/PushNotificationsManager';
import { ThemeCubit } from './theme/ThemeCubit';

// What the root view does besides drawing: a device starts the channel and push, a lost
// network shows its toast.

let cubits: AppCubits;
/**
 * The community id seen at each channel start, in order; undefined when no community was set by
 * then. One test records 'with' or 'without' instead.
 */
let started: (string | undefined)[];

beforeEach(() => {
  // Opens the first-screen gate, without which no start would go through; the test of the gate
  // itself closes it again.
  setFirstScreenShownForTests(true);
  setLogSink(() => {});
  cubits = createAppCubits();
  started = [];
  vi.spyOn(SocketService.instance, 'initialize').mockImplementation((context) => {
    started.push(context.cubits.communaute.state?.id);
  });
  vi.spyOn(PushNotificationsManager.instance, 'init').mockResolvedValue();
  render(
    <AppCubitsContext.Provider value={cubits}>
      <BadgeCubitsContext.Provider value={createBadgeCubits()}>
        <RootEffects themeCubit={new ThemeCubit()} />
      </BadgeCubitsContext.Provider>
    </AppCubitsContext.Provider>,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(undefined);
});

describe('the root view', () => {
  it('starts the channel and push for a device restored before its community, with the community in place', async () => {
    await act(async () => {
      // The shell's restore: the device, then the community, in one go.
      cubits.device.set(Device.fromJson({ id: 'd1' }));
      void cubits.communaute.login(Communaute.fromJson({ id: '1' }));
    });
    // ['1'] proves both the single start and its timing: a start made as soon as the device was
    // set would have recorded undefined.
    await vi.waitFor(() => expect(started).toEqual(['1']));
    expect(PushNotificationsManager.instance.init).toHaveBeenCalledTimes(1);
  });

  it('starts the channel only once the first screen is shown', async () => {
    setFirstScreenShownForTests(false);
    await act(async () => {
      cubits.device.set(Device.fromJson({ id: 'd1' }));
      void cubits.communaute.login(Communaute.fromJson({ id: '1' }));
    });
    // Nothing can be awaited for a start that must not happen, so this leaves 50 ms for a wrong
    // one to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(started).toEqual([]);
    markFirstScreenShown();
    await vi.waitFor(() => expect(started).toEqual(['1']));
  });

  it('hands the channel how a message is shown, before it starts', async () => {
    const shown = vi.spyOn(NotificationManager.instance, 'showForegroundNotification').mockResolvedValue();
    // The singleton outlives each test, so a callback left by an earlier one would make this pass
    // wrongly.
    SocketService.instance.notifyMessage = undefined;
    // Replaces the recorder of beforeEach, noting at the moment of the start whether the callback
    // is already there.
    vi.mocked(SocketService.instance.initialize).mockImplementation(() => {
      started.push(SocketService.instance.notifyMessage === undefined ? 'without' : 'with');
    });
    await act(async () => {
      cubits.device.set(Device.fromJson({ id: 'd1' }));
    });
    await vi.waitFor(() => expect(started).toEqual(['with']));
    // Read afresh: the start has replaced it.
    const handed = () => SocketService.instance.notifyMessage;
    // Calling the callback directly, as the channel would, shows that all five arguments reach the
    // notification manager unchanged and in order.
    await handed()?.('Thomas Bernard', 'Salut', 'discussion', '/api/utilisateurs/2', '1');
    expect(shown).toHaveBeenCalledWith('Thomas Bernard', 'Salut', 'discussion', '/api/utilisateurs/2', '1');
  });

  it('starts again for every new device and never for no device', async () => {
    await act(async () => {
      cubits.device.set(Device.fromJson({ id: 'd1' }));
    });
    // Signing out leaves the cubit without a device: three changes in all, yet two starts
    // expected.
    await act(async () => {
      cubits.device.logout();
    });
    await act(async () => {
      cubits.device.set(Device.fromJson({ id: 'd2' }));
    });
    await vi.waitFor(() => expect(started).toHaveLength(2));
  });

  it('shows "Pas de connexion internet" when the network drops', async () => {
    await act(async () => {
      cubits.internet.emitInternetDisconnected();
    });
    // findByText waits for the toast, since the view draws nothing until the first loss of
    // network.
    expect(await screen.findByText('Pas de connexion internet')).toBeInTheDocument();
  });
});
