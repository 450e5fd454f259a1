/*
 * Adds the directory, team and favourite calls to ApiHelper by assigning them to its prototype, so
 * this module must have been loaded before any of them is used. Reads build a path and a query,
 * then turn the answer into models through the `fromJson` of the class concerned. Writes send JSON
 * or a file; creations and team updates then choose their result by the status of the answer.
 * Calls that act on an existing team take its path from one helper, which insists on an id.
 */
import { Equipe } from '@/features/equipe/model/Equipe';
import { MembreEquipe } from '@/features/equipe/model/MembreEquipe';
import { Favori } from '@/features/favori/model/Favori';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper, apiPath, listOf, oneObject } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { isJsonObject } from '@/shared/model/modelFields';
import { created, requireId, type Sorts } from './endpointSupport';

// The member directory, teams and their memberships, and the signed-in member's favourites.

export interface UtilisateursOptions {
  /**
   * Counted from 1, which is also the default; page 1 is not written into the URL.
   */
  page?: number;
  /**
   * Search text, sent as "q".
   */
  query?: string;
  /**
   * Sent in the order of the object's keys, so {prenom, nom} puts prenom first in the query.
   */
  sorts?: Sorts;
  /** Birthday bounds, such as {dateMin: "2025-03-01", dateMax: "2025-03-31"}. */
  filtreAnniversaire?: Record<string, string>;
  /** false: every member in one answer. */
  withPagination?: boolean;
}

/**
 * The two fields need not agree: the total covers all pages, the list holds one.
 */
export interface UtilisateursWithTotal {
  /**
   * Is 0 when the answer gave no total, even if members were listed.
   */
  totalItems: number;
  utilisateurs: Utilisateur[];
}

/**
 * Declares types only. The compiler does not notice a method declared here without an assignment
 * below; such a call would fail at run time.
 */
declare module '../ApiHelper' {
  interface ApiHelper {
    /** The community's members whose right is active. */
    getUtilisateurs(communauteId: string, options?: UtilisateursOptions): Promise<Utilisateur[]>;
    /** The first page of members with their total, from the JSON-LD form of the list. */
    getUtilisateursWithTotalItemCount(communauteId: string): Promise<UtilisateursWithTotal>;
    /**
     * The IRI is used as the request path just as given, such as "/api/utilisateurs/8".
     */
    getUtilisateurWithIri(iri: string): Promise<Utilisateur | undefined>;
    getUtilisateursEquipe(equipeId: string): Promise<Utilisateur[]>;
    /** The community's users who can still be added to the team. */
    getUtilisateursAjoutables(equipeId: string): Promise<Utilisateur[]>;

    getEquipes(communauteId: string, page: number, query?: string): Promise<Equipe[]>;
    /** With `withMembresEquipesFilles`, "membres" also holds the sub-teams' members. */
    getEquipeWithId(id: string, withMembresEquipesFilles?: boolean): Promise<Equipe | undefined>;
    getEquipeWithIri(iri: string, withMembresEquipesFilles?: boolean): Promise<Equipe | undefined>;
    getEquipesUtilisateurCommunaute(communauteId: string, utilisateurId: string): Promise<Equipe[]>;
    /**
     * Includes the sub-teams' members; unlike the team getters, it offers no switch for this.
     */
    getMembreEquipeWithEquipeId(equipeId: string, page: number): Promise<MembreEquipe[]>;
    /** The created team on status 201 only. */
    addEquipe(communauteIri: string, equipe: Equipe, parent?: Equipe): Promise<Equipe | undefined>;
    /** The updated team on 200 or 304, the team sent on 204 (no body); nothing otherwise. */
    updateEquipe(equipe: Equipe): Promise<Equipe | undefined>;
    deleteEquipe(equipe: Equipe): Promise<ApiResponse>;
    changeLogoEquipeWithImage(equipe: Equipe, image: Blob | ArrayBuffer | Uint8Array): Promise<ApiResponse>;
    deleteLogoEquipe(equipe: Equipe): Promise<ApiResponse>;

    getFavoris(communauteId: string, options?: { page?: number; query?: string }): Promise<Favori[]>;
    /** The created favourite on status 201 only. */
    addFavori(communauteIri: string, utilisateurFavoriIri: string): Promise<Favori | undefined>;
    deleteFavori(id: string): Promise<ApiResponse>;
  }
}

/**
 * Throws when the team has no id, before any request is made. Its callers are async functions, so
 * the throw reaches their users as a rejected promise.
 */
const equipePath = (equipe: Equipe) => apiPath`/api/equipes/${requireId(equipe.id, 'Team')}`;

/**
 * False is sent as well: the query then reads "withMembresEquipesFilles=false" and does not drop
 * the key.
 */
const withFilles = (value: boolean) => new QueryParams().set('withMembresEquipesFilles', value);

const proto = ApiHelper.prototype;

proto.getUtilisateurs = function (
  this: ApiHelper,
  communauteId,
  { page = 1, query, sorts = {}, filtreAnniversaire = {}, withPagination } = {},
) {
  // The order of these steps is the order of the parameters in the URL: page and search, active
  // right, sorts, birthday bounds, pagination.
  const q = QueryParams.paged(page, query).set('onlyWithDroitActive', '1');
  for (const [field, direction] of Object.entries(sorts)) q.order(field, direction);
  // The key dateMin with the value 2025-07-01 becomes `dateAnniversaire[dateMin]=2025-07-01`.
  for (const [key, value] of Object.entries(filtreAnniversaire)) q.set(`dateAnniversaire[${key}]`, value);
  // Left undefined by default, in which case the parameter does not appear and the server pages as
  // usual; false gives "pagination=false".
  q.set('pagination', withPagination);
  return this.getList(apiPath`/api/communautes/${communauteId}/utilisateurs`, q, Utilisateur.fromJson);
};

// Uses `request` directly because it needs its own Accept header and a body that is an object
// around the list, not the list itself.
proto.getUtilisateursWithTotalItemCount = async function (this: ApiHelper, communauteId) {
  const answer = await this.request('GET', apiPath`/api/communautes/${communauteId}/utilisateurs`, {
    query: new QueryParams().set('onlyWithDroitActive', '1'),
    headers: { Accept: 'application/ld+json' },
  });
  // Must come before the body is looked at: a 204 has none and would otherwise end in the
  // TypeError below. A 304 is read like a 200.
  if (answer.status !== 200 && answer.status !== 304) return { totalItems: 0, utilisateurs: [] };
  const body = answer.data;
  if (!isJsonObject(body)) throw new TypeError('Expected the JSON-LD collection object');
  const total = body['hydra:totalItems'] ?? 0;
  // A total such as "31" in quotes or 2.5 is refused here, which is what makes the cast to number
  // below hold.
  if (!Number.isInteger(total)) throw new TypeError('"hydra:totalItems" is not an integer');
  const members = body['hydra:member'] ?? [];
  // The member array takes the place of the body, and the status is set to 200, so that `listOf`
  // reads it as an ordinary list even after a 304.
  return {
    totalItems: total as number,
    utilisateurs: listOf({ ...answer, status: 200, data: members }, Utilisateur.fromJson),
  };
};

proto.getUtilisateurWithIri = function (this: ApiHelper, iri) {
  return this.getOne(iri, Utilisateur.fromJson);
};

proto.getUtilisateursEquipe = async function (this: ApiHelper, equipeId) {
  return listOf(
    await this.request('GET', apiPath`/api/equipes/${equipeId}/utilisateurs`),
    Utilisateur.fromJson,
  );
};

proto.getUtilisateursAjoutables = function (this: ApiHelper, equipeId) {
  // The empty query adds nothing: the request goes to the bare path, without a "?".
  return this.getList(
    apiPath`/api/equipes/${equipeId}/utilisateurs_ajoutables`,
    new QueryParams(),
    Utilisateur.fromJson,
  );
};

proto.getEquipes = function (this: ApiHelper, communauteId, page, query) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/equipes`,
    QueryParams.paged(page, query),
    Equipe.fromJson,
  );
};

proto.getEquipeWithId = function (this: ApiHelper, id, withMembresEquipesFilles = false) {
  return this.getOne(apiPath`/api/equipes/${id}`, Equipe.fromJson, {
    query: withFilles(withMembresEquipesFilles),
  });
};

// Gives the same request as the getter by id when the IRI is "/api/equipes/2" and the id "2".
proto.getEquipeWithIri = function (this: ApiHelper, iri, withMembresEquipesFilles = false) {
  return this.getOne(iri, Equipe.fromJson, { query: withFilles(withMembresEquipesFilles) });
};

proto.getEquipesUtilisateurCommunaute = async function (this: ApiHelper, communauteId, utilisateurId) {
  const path = apiPath`/api/communautes/${communauteId}/utilisateurs/${utilisateurId}/equipes`;
  return listOf(await this.request('GET', path), Equipe.fromJson);
};

proto.getMembreEquipeWithEquipeId = function (this: ApiHelper, equipeId, page) {
  return this.getList(
    apiPath`/api/equipes/${equipeId}/membres`,
    QueryParams.paged(page).set('withMembresEquipesFilles', 'true'),
    MembreEquipe.fromJson,
  );
};

// Absent values become null because JSON drops undefined keys. A parent without an id makes the
// call fail before anything is sent; no parent at all gives null.
proto.addEquipe = async function (this: ApiHelper, communauteIri, equipe, parent) {
  const answer = await this.postJson('/api/equipes', {
    communaute: communauteIri,
    nom: equipe.nom ?? null,
    cloisonnante: equipe.cloisonnante ?? null,
    structurante: equipe.structurante ?? null,
    equipeParent: parent ? `/api/equipes/${requireId(parent.id, 'Parent team')}` : null,
  });
  return created(answer, Equipe.fromJson);
};

// Members that were not loaded are sent as null, whereas an empty array is sent as an empty list.
// All entries of `membres` go out, so a team loaded with its sub-teams' members would send those
// too.
proto.updateEquipe = async function (this: ApiHelper, equipe) {
  const answer = await this.patchJson(equipePath(equipe), {
    nom: equipe.nom ?? null,
    cloisonnante: equipe.cloisonnante ?? null,
    structurante: equipe.structurante ?? null,
    membres: equipe.membres?.map((m) => m.toJson()) ?? null,
  });
  // A 204 has no body to read the team from: the team sent is the team as it now is.
  if (answer.status === 204) return equipe;
  return oneObject(answer, Equipe.fromJson);
};

// Marked async although it awaits nothing, so that a missing id gives a rejected promise and not
// an exception at the call itself.
proto.deleteEquipe = async function (this: ApiHelper, equipe) {
  return this.delete(equipePath(equipe));
};

// The field and file name are fixed, whatever image is given.
proto.changeLogoEquipeWithImage = async function (this: ApiHelper, equipe, image) {
  return this.upload(`${equipePath(equipe)}/change_logo`, {
    field: 'logoFile',
    fileName: 'logo-equipe.jpg',
    file: image,
  });
};

proto.deleteLogoEquipe = async function (this: ApiHelper, equipe) {
  return this.delete(`${equipePath(equipe)}/delete_logo`);
};

proto.getFavoris = function (this: ApiHelper, communauteId, { page = 1, query } = {}) {
  return this.getList(
    apiPath`/api/me/favoris/${communauteId}`,
    QueryParams.paged(page, query),
    Favori.fromJson,
  );
};

// Takes full IRIs for both sides, while `getFavoris` takes the community's bare id.
proto.addFavori = async function (this: ApiHelper, communauteIri, utilisateurFavoriIri) {
  const answer = await this.postJson('/api/me/favoris', {
    communaute: communauteIri,
    utilisateurFavori: utilisateurFavoriIri,
  });
  return created(answer, Favori.fromJson);
};

// The id is that of the favourite itself, as returned by `addFavori`, not that of the user it
// points to.
proto.deleteFavori = function (this: ApiHelper, id) {
  return this.delete(apiPath`/api/me/favoris/${id}`);
};
