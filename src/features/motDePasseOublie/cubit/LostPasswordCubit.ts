import { Cubit } from '@/shared/Cubit';
import { LostPasswordState } from '../state/LostPasswordState';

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
