import type { CacheFetch } from '@/shared/cache/HiveCache';
import { HiveCacheObjet } from '@/shared/cache/HiveCacheObjet';

/** The cache object of one item: its time key is always the box name, "_" and the key. */
export function cacheObjet<T>(boxName: string, key: string, fetch: CacheFetch<T>, force = false) {
  return new HiveCacheObjet<T>({ fetch, key, boxName, timeKey: `${boxName}_${key}`, force });
}

/** The text after the last "/" of an IRI: the key of the item it names. */
export const iriKey = (iri: string): string => iri.slice(iri.lastIndexOf('/') + 1);
