import type { CacheFetch } from '@/shared/cache/HiveCache';
import { HiveCacheObjet } from '@/shared/cache/HiveCacheObjet';

/**
 * The cache object of one item: its time key is always the box name, "_" and the key. A read
 * of the same key while its first page is being fetched awaits that fetch, unless `shared` is
 * false (a fetch that the key alone does not name).
 */
export function cacheObjet<T>(
  boxName: string,
  key: string,
  fetch: CacheFetch<T>,
  force = false,
  shared = true,
) {
  return new HiveCacheObjet<T>({
    fetch,
    key,
    boxName,
    timeKey: `${boxName}_${key}`,
    force,
    shareAs: shared ? key : undefined,
  });
}

/** The text after the last "/" of an IRI: the key of the item it names. */
export const iriKey = (iri: string): string => iri.slice(iri.lastIndexOf('/') + 1);
