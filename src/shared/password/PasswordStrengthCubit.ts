import { Cubit } from '@/shared/Cubit';
import { CheckPasswordState } from './CheckPasswordState';

/** The app-wide holder of the password being chosen, shared by the password forms. */
export class PasswordStrengthCubit extends Cubit<CheckPasswordState> {
  constructor() {
    super(new CheckPasswordState('', ''));
  }

  /** All rows red again, whatever the last form left behind. */
  init(): void {
    this.emit(new CheckPasswordState('', ''));
  }

  checkPassword(password: string, confirmation: string): void {
    this.emit(new CheckPasswordState(password, confirmation));
  }
}
