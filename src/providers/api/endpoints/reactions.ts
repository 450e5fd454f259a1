import { Cible } from '@/features/cible/model/Cible';
import { CibleItem } from '@/features/cible/model/CibleItem';
import { Commentaire } from '@/features/commentaire/model/Commentaire';
import { Like } from '@/features/like/model/Like';
import { Participation } from '@/features/participation/model/Participation';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper, apiPath } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { itemPath, modelOnStatus } from './endpointSupport';

// The social controls of any resource IRI (comments, likes, participations) and the
// audience editor of publications and events (suggestions, new audience, audience read back).

/** Reads one participant; the cached user fetcher unless the caller gives another. */
export type UtilisateurFetcher = (iri: string) => Promise<Utilisateur | undefined>;

/** An audience entry of a known type without the id that names it. */
export class CibleItemWithoutIdError extends Error {
  constructor(type: string) {
    super(`An audience entry of type "${type}" has no id`);
    this.name = 'CibleItemWithoutIdError';
  }
}

const CIBLE_TYPES = ['communaute', 'utilisateur', 'equipe'];

/** The audience that the picked entries name, in the order they were picked. */
export function buildCible(communauteIri: string, items: readonly CibleItem[]): Cible {
  for (const item of items) {
    if (
      item.type !== undefined &&
      CIBLE_TYPES.includes(item.type) &&
      (item.id === undefined || item.id === '')
    ) {
      throw new CibleItemWithoutIdError(item.type);
    }
  }
  const idsOf = (type: string) => items.filter((i) => i.type === type).map((i) => i.id as string);
  return Object.assign(new Cible(), {
    communaute: communauteIri,
    inclureCommunaute: items.some((i) => i.type === 'communaute'),
    utilisateurIds: idsOf('utilisateur'),
    equipeIds: idsOf('equipe'),
  });
}

const reactionsQuery = (page: number, resourceIri: string) =>
  QueryParams.paged(page).set('resourceIri', resourceIri);

declare module '../ApiHelper' {
  interface ApiHelper {
    /** GET "/api/communautes/<id>/commentaires" with "page" (from 2) and "resourceIri" (list rule). */
    getCommentairesForIri(communauteId: string, resourceIri: string, page: number): Promise<Commentaire[]>;
    /** POST "/api/commentaires": the created comment on 201, nothing on any other accepted status. */
    addCommentaire(communauteIri: string, commentaire: Commentaire): Promise<Commentaire | undefined>;
    /** PATCH "/api/commentaires/<id>" with its "contenu": the comment read back on 200 or 304. */
    updateCommentaire(commentaire: Commentaire): Promise<Commentaire | undefined>;
    deleteCommentaire(commentaire: Commentaire): Promise<ApiResponse>;
    getLikesForIri(communauteId: string, resourceIri: string, options?: { page?: number }): Promise<Like[]>;
    /** POST "/api/likes": the created like on 201, nothing otherwise. */
    addLike(communauteIri: string, like: Like): Promise<Like | undefined>;
    deleteLike(like: Like): Promise<ApiResponse>;
    getParticipationsForIri(
      communauteId: string,
      resourceIri: string,
      options?: { page?: number },
    ): Promise<Participation[]>;
    /** POST "/api/participations": the created participation on 201, nothing otherwise. */
    addParticipation(communauteIri: string, participation: Participation): Promise<Participation | undefined>;
    deleteParticipation(participation: Participation): Promise<ApiResponse>;
    /**
     * The users of the first page of participations, read one after the other; a participation
     * whose user is not found is left out.
     */
    getUtilisateurParticipationsForIri(
      communauteId: string,
      resourceIri: string,
      fetchUtilisateur?: UtilisateurFetcher,
    ): Promise<Utilisateur[]>;
    /** GET "/api/me/cibleitems/<id>" with the search text under "query" (not "q"). */
    getCibleItems(communauteId: string, query?: string): Promise<CibleItem[]>;
    /** POST "/api/cibles" with the audience the entries name: the created audience on 201, nothing otherwise. */
    createCible(communauteIri: string, items: readonly CibleItem[]): Promise<Cible | undefined>;
    /** GET of the audience IRI (one-object rule; a 200 or 304 answer without body fails). */
    getCibleWithIri(iri: string): Promise<Cible | undefined>;
  }
}

const proto = ApiHelper.prototype;

proto.getCommentairesForIri = function (this: ApiHelper, communauteId, resourceIri, page) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/commentaires`,
    reactionsQuery(page, resourceIri),
    Commentaire.fromJson,
  );
};

proto.addCommentaire = async function (this: ApiHelper, communauteIri, commentaire) {
  const response = await this.postJson('/api/commentaires', {
    communaute: communauteIri,
    contenu: commentaire.contenu,
    resourceIri: commentaire.resourceIri,
  });
  return modelOnStatus(response, [201], Commentaire.fromJson);
};

proto.updateCommentaire = async function (this: ApiHelper, commentaire) {
  const path = itemPath('commentaires', commentaire.id, 'The comment');
  const response = await this.patchJson(path, { contenu: commentaire.contenu });
  return modelOnStatus(response, [200, 304], Commentaire.fromJson);
};

proto.deleteCommentaire = async function (this: ApiHelper, commentaire) {
  return this.delete(itemPath('commentaires', commentaire.id, 'The comment'));
};

proto.getLikesForIri = function (this: ApiHelper, communauteId, resourceIri, { page = 1 } = {}) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/likes`,
    reactionsQuery(page, resourceIri),
    Like.fromJson,
  );
};

proto.addLike = async function (this: ApiHelper, communauteIri, like) {
  const response = await this.postJson('/api/likes', {
    communaute: communauteIri,
    resourceIri: like.resourceIri,
  });
  return modelOnStatus(response, [201], Like.fromJson);
};

proto.deleteLike = async function (this: ApiHelper, like) {
  return this.delete(itemPath('likes', like.id, 'The like'));
};

proto.getParticipationsForIri = function (this: ApiHelper, communauteId, resourceIri, { page = 1 } = {}) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/participations`,
    reactionsQuery(page, resourceIri),
    Participation.fromJson,
  );
};

proto.addParticipation = async function (this: ApiHelper, communauteIri, participation) {
  const response = await this.postJson('/api/participations', {
    communaute: communauteIri,
    resourceIri: participation.resourceIri,
    value: participation.value,
  });
  return modelOnStatus(response, [201], Participation.fromJson);
};

proto.deleteParticipation = async function (this: ApiHelper, participation) {
  return this.delete(itemPath('participations', participation.id, 'The participation'));
};

proto.getUtilisateurParticipationsForIri = async function (
  this: ApiHelper,
  communauteId,
  resourceIri,
  fetchUtilisateur,
) {
  const fetch: UtilisateurFetcher =
    fetchUtilisateur ?? ((iri) => new UtilisateurApiHelper().getUtilisateurWithIri(iri));
  const participations = await this.getParticipationsForIri(communauteId, resourceIri);
  const utilisateurs: Utilisateur[] = [];
  for (const participation of participations) {
    if (participation.utilisateur === undefined) continue;
    // One after the other: the fetcher may answer from its cache and store what it fetched.
    const utilisateur = await fetch(participation.utilisateur);
    if (utilisateur) utilisateurs.push(utilisateur);
  }
  return utilisateurs;
};

proto.getCibleItems = function (this: ApiHelper, communauteId, query) {
  return this.getList(
    apiPath`/api/me/cibleitems/${communauteId}`,
    new QueryParams().search(query, 'query'),
    CibleItem.fromJson,
  );
};

proto.createCible = async function (this: ApiHelper, communauteIri, items) {
  const response = await this.postJson('/api/cibles', buildCible(communauteIri, items).toJson());
  return modelOnStatus(response, [201], Cible.fromJson);
};

proto.getCibleWithIri = function (this: ApiHelper, iri) {
  return this.getOne(iri, Cible.fromJson);
};
