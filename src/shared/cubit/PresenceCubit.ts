import { Cubit } from '@/shared/Cubit';

/**
 * The ids of the members online in the community. A change emits an empty list first,
 * then the new one, so that every listener hears it.
 */
export class PresenceCubit extends Cubit<readonly string[]> {
  constructor() {
    super([]);
  }

  /** The complete list, as the real-time channel gives it. */
  set(ids: readonly string[]): void {
    this.emit([...ids]);
  }

  add(id: string): void {
    if (this.state.includes(id)) return;
    const updated = [...this.state, id];
    this.emit([]);
    this.emit(updated);
  }

  remove(id: string): void {
    if (!this.state.includes(id)) return;
    const updated = this.state.filter((other) => other !== id);
    this.emit([]);
    this.emit(updated);
  }
}
