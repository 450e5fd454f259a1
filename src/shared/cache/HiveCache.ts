import { clock } from '@/shared/clock';
import { type Box, Hive } from './Box';
import { RefreshManager } from './RefreshManager';

/** A stored copy is served for this long after its last refresh. */
export const cacheValidityMs = 300_000;

/** Fetches the item, or one page of it; nothing (undefined or null) keeps what is stored. */
export type CacheFetch<T> = (page: number) => Promise<T | null | undefined>;

export interface HiveCacheOptions<T> {
  fetch: CacheFetch<T>;
  /** The item's box, also the name of its refresh flag. */
  boxName: string;
  /** The key of its last refresh time in "dates_cache". */
  timeKey: string;
  force?: boolean;
  /**
   * What names this fetch among those of the box: a first page of the same name already being
   * fetched is awaited rather than fetched again. None: never shared.
   */
  shareAs?: string;
}

/** The first pages being fetched, by box and name. */
const fetching = new Map<string, Promise<unknown>>();

/**
 * Fetch-or-cache of an item kept in a box: the stored copy unless it is missing, older than
 * five minutes, forced away or flagged for refresh. Pages 2 and later always come from the
 * server and are never stored.
 */
export abstract class HiveCache<T> {
  readonly boxName: string;
  readonly timeKey: string;
  force: boolean;
  mustValidate = false;
  lastUpdate = 0;
  readonly box: Box<T>;
  readonly datesBox: Box<number>;
  readonly fetch: CacheFetch<T>;
  private readonly shareAs: string | undefined;

  protected constructor(options: HiveCacheOptions<T>) {
    this.fetch = options.fetch;
    this.shareAs = options.shareAs;
    this.boxName = options.boxName;
    this.timeKey = options.timeKey;
    this.force = options.force ?? false;
    this.box = Hive.box<T>(this.boxName);
    this.datesBox = Hive.box<number>('dates_cache');
    this._initTimeCache();
  }

  abstract getCache(): T | undefined;
  abstract setCache(value: T): Promise<void>;

  // The first use of a time key always fetches.
  private _initTimeCache(): void {
    const time = this.datesBox.get(this.timeKey) ?? 0;
    if (time !== 0) {
      this.lastUpdate = time;
      return;
    }
    this.lastUpdate = clock.now();
    void this.datesBox.put(this.timeKey, this.lastUpdate);
    this.force = true;
  }

  async getData({ force, page = 1 }: { force?: boolean; page?: number } = {}): Promise<T | undefined> {
    const forced = page >= 2 ? true : (force ?? this.force);
    this.mustRefreshCache(forced);
    if (this.mustValidate) {
      const result = await this.build(page);
      if (result !== undefined) return result;
    }
    return page >= 2 ? undefined : this.getCache();
  }

  mustRefreshCache(force: boolean): void {
    let forced = force;
    if (this.getCache() === undefined) forced = true;
    if (!this.force) this.force = RefreshManager.instance.mustRefreshListe(this.boxName);
    if (!this.force) this.force = forced;
    this.mustValidate = this.force || clock.now() - this.lastUpdate > cacheValidityMs;
  }

  /**
   * Fetches; a result is stored (page 1 only) and validates the item. A failure reaches the
   * caller. A first page that another reader is fetching already is that reader's answer.
   */
  build(page: number): Promise<T | undefined> {
    if (page !== 1 || this.shareAs === undefined) return this.fetchAndStore(page);
    const name = `${this.boxName}\u0000${this.shareAs}`;
    const pending = fetching.get(name) as Promise<T | undefined> | undefined;
    if (pending) return pending;
    const run = this.fetchAndStore(page);
    fetching.set(name, run);
    const forget = () => {
      if (fetching.get(name) === run) fetching.delete(name);
    };
    run.then(forget, forget);
    return run;
  }

  private async fetchAndStore(page: number): Promise<T | undefined> {
    const result = await this.fetch(page);
    if (result === undefined || result === null) return undefined;
    if (page === 1) await this.setCache(result);
    await this._validateCache();
    return result;
  }

  private async _validateCache(): Promise<void> {
    const writes: Promise<void>[] = [];
    if (this.mustValidate) {
      this.lastUpdate = clock.now();
      this.mustValidate = false;
      writes.push(this.datesBox.put(this.timeKey, this.lastUpdate));
    }
    this.force = false;
    writes.push(RefreshManager.instance.reset([this.boxName]));
    await Promise.all(writes);
  }
}
