import { Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { Css } from '@/resources/values/palette';
import { onSignOutElsewhere } from './features/auth/sessionChannel';
import { afterFirstScreen } from './platform/firstScreen';
import { useAppCubits } from './shared/AppCubits';
import { InternetDisconnected } from './shared/connectivity/InternetCubit';
import { FlavorManager } from './shared/FlavorManager';
import { nextIdle } from './shared/idle';
import { debugPrint } from './shared/log';
import type { DeviceRegistration } from './shared/notifications/PushNotificationsManager';
import { useCubitListener } from './shared/useCubit';
import { useViewContext, type ViewContext } from './shared/ViewContext';
import type { ThemeCubit } from './theme/ThemeCubit';

export const NO_INTERNET_TEXT = 'Pas de connexion internet';
export const NO_INTERNET_DURATION_MS = 3000;

interface NoInternetToast {
  /** One per report: a new report shows the toast again, with its full duration. */
  readonly id: number;
  readonly open: boolean;
}

/** The device registration, loaded with the shell that uses it rather than with the first screen. */
function lazyDeviceRegistration(context: ViewContext): DeviceRegistration {
  const registration = async () =>
    (await import('./features/device/DeviceGenerator')).deviceRegistration(
      context,
      FlavorManager.application,
    );
  return {
    getDevice: async () => (await registration()).getDevice(),
    update: async (fields) => (await registration()).update(fields),
  };
}

/** How long a busy page keeps the channel waiting after its first screen. */
const SERVICES_AT_THE_LATEST_MS = 1000;

/**
 * The real-time channel and push, with the REST client they use: loaded with the first device,
 * which only a signed-in member has, rather than with the first screen; and started once the
 * first screen is shown and the page idle (waiting for its data, say), so that they never hold
 * it up.
 */
const deviceServices = () =>
  afterFirstScreen()
    .then(() => nextIdle(SERVICES_AT_THE_LATEST_MS))
    .then(() =>
      Promise.all([
        import('./providers/socket/SocketService'),
        import('./shared/notifications/PushNotificationsManager'),
        import('./shared/notifications/NotificationManager'),
      ]),
    );

/**
 * What the root view does besides drawing: each new device starts the real-time channel and
 * push; a sign-out in another tab signs this one out; each loss of the network shows a toast. The toast is drawn here, with the toolkit's
 * own snack bar that the first screen loads anyway: it must be in the page before the
 * network goes, since nothing can be fetched once it has.
 */
export function RootEffects({ themeCubit }: { themeCubit: ThemeCubit }) {
  const cubits = useAppCubits();
  const context = useViewContext(themeCubit);
  const [toast, setToast] = useState<NoInternetToast>();

  useCubitListener(cubits.device, (device) => {
    if (!device) return;
    // Heard once the work that set the device is done, as a stream's listener hears it: the
    // shell restores the device before the community, and the channel needs the community.
    // One start per device, in the order the devices came.
    deviceServices()
      .then(([{ SocketService }, { PushNotificationsManager }, { NotificationManager }]) => {
        // The channel is handed how a message is shown: it never imports what a tapped
        // notification does (entering another community), which itself restarts the channel.
        SocketService.instance.notifyMessage = (...shown) =>
          NotificationManager.instance.showForegroundNotification(...shown);
        SocketService.instance.initialize(context);
        void PushNotificationsManager.instance.init(context, lazyDeviceRegistration(context));
      })
      .catch((e) =>
        debugPrint(`The real-time channel cannot start: ${e instanceof Error ? e.message : String(e)}`),
      );
  });
  // A sign-out in another tab ends this tab's session too.
  useEffect(
    () =>
      onSignOutElsewhere(() => {
        import('./features/auth/signOut')
          .then(({ signOut }) => signOut('otherTab', context))
          .catch((e) =>
            debugPrint(`Sign-out from another tab failed: ${e instanceof Error ? e.message : String(e)}`),
          );
      }),
    [context],
  );
  useCubitListener(cubits.internet, (state) => {
    if (state instanceof InternetDisconnected) setToast((t) => ({ id: (t?.id ?? 0) + 1, open: true }));
  });

  if (!toast) return null;
  return (
    <Snackbar
      key={toast.id}
      open={toast.open}
      autoHideDuration={NO_INTERNET_DURATION_MS}
      onClose={(_e, why) => {
        // A click elsewhere leaves it: it goes when its time is up.
        if (why !== 'clickaway') setToast((t) => t && { ...t, open: false });
      }}
      message={NO_INTERNET_TEXT}
      slotProps={{ content: { sx: { bgcolor: Css.TOAST_GREY, color: Css.WHITE } } }}
    />
  );
}
