import type { Equipe } from '@/features/equipe/model/Equipe';
import type { HiveCacheObjet } from '@/shared/cache/HiveCacheObjet';
import { cacheObjet, iriKey } from './cachedFetch';
import { ApiHelper, apiPath } from './index';

/** One team, with the members of its sub-teams, through the list cache. */
export class EquipeApiHelper {
  cache: HiveCacheObjet<Equipe> | undefined;
  _equipeIri: string | undefined;

  getEquipeWithIri(iri: string): Promise<Equipe | undefined> {
    return this.read(iri, iriKey(iri));
  }

  /** Shares its key, time and stored copy with the IRI "/api/equipes/<id>". */
  getEquipeWithId(id: string): Promise<Equipe | undefined> {
    return this.read(apiPath`/api/equipes/${id}`, id);
  }

  private read(iri: string, key: string): Promise<Equipe | undefined> {
    this._equipeIri = iri;
    this.cache = cacheObjet('equipe', key, () => new ApiHelper().getEquipeWithIri(iri, true));
    return this.cache.getData();
  }
}
