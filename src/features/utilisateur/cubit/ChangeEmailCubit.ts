import { Cubit } from '@/shared/Cubit';

/**
 * The new address the server accepted and for which a code is awaited; nothing at start.
 * Only a confirmed code or the end of the session empties it.
 */
export class ChangeEmailCubit extends Cubit<string | undefined> {
  constructor() {
    super(undefined);
  }

  set(email: string): void {
    this.emit(email);
  }

  reinit(): void {
    this.emit(undefined);
  }
}
