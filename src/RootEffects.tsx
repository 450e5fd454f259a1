import { useSnackbar } from 'notistack';
import { SocketService } from './providers/socket/SocketService';
import { useAppCubits } from './shared/AppCubits';
import { InternetDisconnected } from './shared/connectivity/InternetCubit';
import { PushNotificationsManager } from './shared/notifications/PushNotificationsManager';
import { useCubitListener } from './shared/useCubit';
import { useViewContext } from './shared/ViewContext';
import type { ThemeCubit } from './theme/ThemeCubit';

/**
 * What the root view does besides drawing: each new device starts the real-time channel and
 * push; each loss of the network shows a toast.
 */
export function RootEffects({ themeCubit }: { themeCubit: ThemeCubit }) {
  const cubits = useAppCubits();
  const context = useViewContext(themeCubit);
  const { enqueueSnackbar } = useSnackbar();

  useCubitListener(cubits.device, (device) => {
    if (!device) return;
    // Heard once the work that set the device is done, as a stream's listener hears it: the
    // shell restores the device before the community, and the channel needs the community.
    queueMicrotask(() => {
      SocketService.instance.initialize(context);
      void PushNotificationsManager.instance.init(context);
    });
  });
  useCubitListener(cubits.internet, (state) => {
    if (state instanceof InternetDisconnected)
      enqueueSnackbar('Pas de connexion internet', { variant: 'default' });
  });
  return null;
}
