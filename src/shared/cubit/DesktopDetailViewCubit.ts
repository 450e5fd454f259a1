import type { ReactNode } from 'react';
import { Cubit } from '@/shared/Cubit';

/** The view of the detail panel of the wide layout; none at start. */
export class DesktopDetailViewCubit extends Cubit<ReactNode | undefined> {
  constructor() {
    super(undefined);
  }

  /** Clears the detail panel. */
  set(): void {
    this.emit(undefined);
    this.emit(undefined);
  }
}
