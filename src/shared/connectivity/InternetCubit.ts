import { Cubit } from '@/shared/Cubit';

// Whether the device has a usable network. Every report of the platform reaches the
// listeners: two states are never equal, even of the same kind.

export abstract class InternetState {}
/** Nothing reported yet. */
export class InternetLoading extends InternetState {}
export class InternetConnected extends InternetState {}
export class InternetDisconnected extends InternetState {}

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityWatcher {
  /** Calls `listener` with each change the platform reports; returns the unsubscribe. */
  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void;
}

/**
 * The browser's `online` and `offline` events. A browser only says that a usable network
 * came back, not which one, so `online` is reported as Wi-Fi.
 */
export class BrowserConnectivityWatcher implements ConnectivityWatcher {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    const online = () => listener(['wifi']);
    const offline = () => listener(['none']);
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}

export class InternetCubit extends Cubit<InternetState> {
  private connectivityStreamSubscription: (() => void) | undefined;

  constructor(readonly connectivity: ConnectivityWatcher = new BrowserConnectivityWatcher()) {
    super(new InternetLoading());
    this.connectivityStreamSubscription = connectivity.onConnectivityChanged((results) => {
      if (results.includes('wifi') || results.includes('mobile')) this.emitInternetConnected();
      else if (results.includes('none')) this.emitInternetDisconnected();
      // Ethernet, Bluetooth, VPN and others change nothing.
    });
  }

  emitInternetConnected(): void {
    this.emit(new InternetConnected());
  }

  emitInternetDisconnected(): void {
    this.emit(new InternetDisconnected());
  }

  close(): void {
    this.connectivityStreamSubscription?.();
    this.connectivityStreamSubscription = undefined;
  }
}
