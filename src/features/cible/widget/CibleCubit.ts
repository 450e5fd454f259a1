import type { CibleItem } from '@/features/cible/model/CibleItem';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { Cubit } from '@/shared/Cubit';
import { communauteEntry, fetchEquipeEntries, fetchUtilisateurEntries } from './cibleEntries';

/**
 * The entries chosen in the audience editor, in the order they were added. One for the whole
 * application, so one audience is edited at a time; each editor empties it when it starts.
 * Every change emits a new list.
 */
export class CibleCubit extends Cubit<readonly CibleItem[]> {
  constructor() {
    super([]);
  }

  private publish(items: readonly CibleItem[]): void {
    this.emit([...items]);
  }

  clear(): void {
    this.publish([]);
  }

  /** Appends the entry unless one with its id is chosen already. */
  add(item: CibleItem): void {
    if (this.state.some((i) => i.id === item.id)) return;
    this.publish([...this.state, item]);
  }

  /** Takes out the entry with the given entry's id. */
  remove(item: CibleItem): void {
    if (!this.state.some((i) => i.id === item.id)) return;
    this.publish(this.state.filter((i) => i.id !== item.id));
  }

  addCommunaute(communaute: Communaute): void {
    this.publish([...this.state, communauteEntry(communaute)]);
  }

  /** The members at these IRIs, in order; one that can't be had is skipped. */
  async addUtilisateurs(iris: readonly string[] | undefined): Promise<void> {
    if (!iris) return;
    const entries = await fetchUtilisateurEntries(iris);
    this.publish([...this.state, ...entries]);
  }

  /** The teams at these IRIs, in order, without their logo; one that can't be had is skipped. */
  async addEquipes(iris: readonly string[] | undefined): Promise<void> {
    if (!iris) return;
    const entries = await fetchEquipeEntries(iris, false);
    this.publish([...this.state, ...entries]);
  }
}

let instance: CibleCubit | undefined;

/** The application's one selection, built at its first use. */
export function cibleCubit(): CibleCubit {
  instance ??= new CibleCubit();
  return instance;
}
