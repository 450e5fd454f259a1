import { Cubit } from '@/shared/Cubit';

/**
 * The new number (dial code included) the server accepted and for which a code is awaited;
 * nothing at start. Only a confirmed code or the end of the session empties it.
 */
export class ChangeTelephoneCubit extends Cubit<string | undefined> {
  constructor() {
    super(undefined);
  }

  set(telephone: string): void {
    this.emit(telephone);
  }

  reinit(): void {
    this.emit(undefined);
  }
}
