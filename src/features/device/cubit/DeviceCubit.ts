import type { Device } from '@/features/device/model/Device';
import { Cubit } from '@/shared/Cubit';

/** This installation's push registration; stored by the device registration, not here. */
export class DeviceCubit extends Cubit<Device | undefined> {
  constructor() {
    super(undefined);
  }

  set(device: Device): void {
    this.emit(device);
  }

  logout(): void {
    this.emit(undefined);
  }
}
