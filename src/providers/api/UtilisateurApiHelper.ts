import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import type { HiveCacheObjet } from '@/shared/cache/HiveCacheObjet';
import { cacheObjet, iriKey } from './cachedFetch';
import { ApiHelper, apiPath } from './index';

/** One user through the list cache: the stored copy while it is fresh, else the server's. */
export class UtilisateurApiHelper {
  cache: HiveCacheObjet<Utilisateur> | undefined;
  _utilisateurIri: string | undefined;

  getUtilisateurWithIri(iri: string): Promise<Utilisateur | undefined> {
    return this.read(iri, iriKey(iri));
  }

  /** Shares its key, time and stored copy with the IRI "/api/utilisateurs/<id>". */
  getUtilisateurWithId(id: string): Promise<Utilisateur | undefined> {
    return this.read(apiPath`/api/utilisateurs/${id}`, id);
  }

  private read(iri: string, key: string): Promise<Utilisateur | undefined> {
    this._utilisateurIri = iri;
    this.cache = cacheObjet('utilisateur', key, () => new ApiHelper().getUtilisateurWithIri(iri));
    return this.cache.getData();
  }
}
