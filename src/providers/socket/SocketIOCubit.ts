import type { Socket } from 'socket.io-client';
import { Cubit } from '@/shared/Cubit';

/**
 * The connected real-time socket, or nothing while the channel is not connected. Chat and
 * live counters emit and subscribe through it; no screen opens a socket of its own.
 */
export class SocketIOCubit extends Cubit<Socket | undefined> {
  constructor() {
    super(undefined);
  }

  set(socket: Socket | undefined): void {
    this.emit(socket);
  }
}
