import { LostPasswordState } from '@/features/motDePasseOublie/state/LostPasswordState';
import { Cubit } from '@/shared/Cubit';

/** Kept for the whole run: a later reset overwrites it step by step. */
export class LostPasswordCubit extends Cubit<LostPasswordState> {
  constructor() {
    super(new LostPasswordState('', ''));
  }

  setEmail(identifiant: string): void {
    this.emit(new LostPasswordState(identifiant, this.state.code));
  }

  setCode(code: string): void {
    this.emit(new LostPasswordState(this.state.identifiant, code));
  }
}
