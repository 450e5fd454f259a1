import { Cubit } from '@/shared/Cubit';

/** Whether the member is typing in the open chat; one notice goes out per change. */
export class TypingCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  set(typing: boolean): void {
    this.emit(typing);
  }
}
