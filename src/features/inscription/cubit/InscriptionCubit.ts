/*
 * Holds the current step with the e-mail and code, and emits a whole new state at each move. It
 * verifies nothing itself: callers must do so before moving on.
 */
import { InscriptionState } from '@/features/inscription/state/InscriptionState';
import { Cubit } from '@/shared/Cubit';

/** The registration's steps: 1 (invitation), 2 (password), 3 (identity). */
export class InscriptionCubit extends Cubit<InscriptionState> {
  constructor() {
    super(InscriptionState.initial);
  }

  init(): void {
    this.emit(InscriptionState.initial);
  }

  valideStep1(email: string, code: string): void {
    this.emit(new InscriptionState(2, email, code));
  }

  valideStep2(email: string, code: string): void {
    this.emit(new InscriptionState(3, email, code));
  }
}
