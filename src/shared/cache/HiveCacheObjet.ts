import { HiveCache, type HiveCacheOptions } from './HiveCache';

/** The fetch-or-cache of one item stored in its box under `key`. */
export class HiveCacheObjet<T> extends HiveCache<T> {
  readonly key: string;

  constructor(options: HiveCacheOptions<T> & { key: string }) {
    super(options);
    this.key = options.key;
  }

  getCache(): T | undefined {
    return this.box.get(this.key);
  }

  setCache(value: T): Promise<void> {
    return this.box.put(this.key, value);
  }
}
