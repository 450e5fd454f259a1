/*
 * Each call records the two ids, builds a new cache object for that pair and returns its read; the
 * rights themselves are loaded through a new ApiHelper.
 */
import type { Droit } from '@/features/droit/model/Droit';
import type { HiveCacheObjet } from '@/shared/cache/HiveCacheObjet';
import { cacheObjet } from './cachedFetch';
import { ApiHelper } from './index';

/** A member's rights in a community through the list cache, keyed "<community>_<user>". */
export class DroitApiHelper {
  cache: HiveCacheObjet<Droit> | undefined;
  _communauteId: string | undefined;
  _utilisateurId: string | undefined;

  getUtilisateurDroit(communauteId: string, utilisateurId: string): Promise<Droit | undefined> {
    this._communauteId = communauteId;
    this._utilisateurId = utilisateurId;
    // The loader uses this call's arguments, not the fields, so a later call for another member
    // cannot change what it fetches.
    this.cache = cacheObjet('droit', `${communauteId}_${utilisateurId}`, () =>
      new ApiHelper().getUtilisateurDroit(communauteId, utilisateurId),
    );
    return this.cache.getData();
  }
}
