/*
 * Keeps one boolean per list name in the "rafraichissement" box: writes go through `store`, one
 * put per name in parallel, and reads are synchronous. That box must already be open, which
 * `HiveManager.loadBoxes` takes care of.
 */
import { type Box, Hive } from './Box';

/** The persistent must-refresh flag of each cached list, by list name. */
export class RefreshManager {
  private static _instance: RefreshManager | undefined;

  static get instance(): RefreshManager {
    RefreshManager._instance ??= new RefreshManager();
    return RefreshManager._instance;
  }

  private get box(): Box<boolean> {
    return Hive.box<boolean>('rafraichissement');
  }

  private async store(names: readonly string[], value: boolean): Promise<void> {
    const box = this.box;
    await Promise.all(names.map((name) => box.put(name, value)));
  }

  refreshListes(names: readonly string[]): Promise<void> {
    return this.store(names, true);
  }

  /** The same as `refreshListes`. */
  remove(names: readonly string[]): Promise<void> {
    return this.store(names, true);
  }

  reset(names: readonly string[]): Promise<void> {
    return this.store(names, false);
  }

  /**
   * A name never stored reads as undefined and gives false, so only an explicit true asks for a
   * refresh.
   */
  mustRefreshListe(name: string): boolean {
    return this.box.get(name) === true;
  }
}
