/*
 * Adds the community, rights, member and membership-request calls to ApiHelper by assigning
 * functions to its prototype, with a matching type declaration. Each function builds an escaped
 * path and a query or JSON body, hands them to the helper's shared request methods, and has the
 * answer turned into a model by that model's fromJson. Bodies list their keys explicitly and
 * replace missing values with null, so the backend receives a fixed set of keys. What differs
 * between the calls is mostly which statuses count as an answer: some reads turn a 403 into
 * undefined, and the imports give a result on 201 alone.
 */
import { BatchImport } from '@/features/annuaire/model/BatchImport';
import { Membre } from '@/features/annuaire/model/Membre';
import { Communaute } from '@/features/communaute/model/Communaute';
import type { ReseauSocial } from '@/features/communaute/model/ReseauSocial';
import { DemandeAdhesion } from '@/features/demandeAdhesion/model/DemandeAdhesion';
import { Droit } from '@/features/droit/model/Droit';
import { ApiHelper, apiPath, oneObject, type UploadOptions } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { debugPrint } from '@/shared/log';
import { toLocalIsoDateTime } from '@/shared/model/dateForms';
import { created, type Sorts } from './endpointSupport';

// Communities, the signed-in member's right and any member's right, the members of a
// community with their bulk import, and the membership requests.

/** The values of a community update; what is not given is sent as null and left unchanged. */
export interface CommunauteUpdate {
  /**
   * Undefined and null mean the same in every field: updateCommunaute sends null for both, so this
   * type offers no way to clear a value with null.
   */
  titre?: string | null;
  description?: string | null;
  adresse?: string | null;
  codePostal?: string | null;
  ville?: string | null;
  couleurPrimaire?: string | null;
  couleurSecondaire?: string | null;
  siteWeb?: string | null;
  /**
   * An empty array is not the same as a missing one: it is sent as [], while undefined is sent as
   * null.
   */
  reseauxSociaux?: ReseauSocial[] | null;
  /**
   * For this and the other switches false is a real value and is sent as false; leave the field
   * out to keep the current setting.
   */
  organigrammePublic?: boolean | null;
  accepteDemandeExterne?: boolean | null;
  accepteLike?: boolean | null;
  accepteCommentaire?: boolean | null;
  visibiliteAuteurResource?: boolean | null;
  anniversaireIncontournableActif?: boolean | null;
  /** The module names switched off. */
  optionsDesactives?: string[] | null;
}

/**
 * This merges into the ApiHelper class for the type checker only. The methods exist at run time
 * once this module has been loaded and its prototype assignments have run, so a signature here and
 * its assignment below must be changed together.
 */
declare module '../ApiHelper' {
  interface ApiHelper {
    /** Communities open to visitors, filtered by title; needs no signed-in user. */
    getCommunautesPubliques(page: number, titre?: string): Promise<Communaute[]>;
    /** Nothing for a community the visitor may not see (403) or a redirect, without any message. */
    getCommunautePubliqueWithId(id: string): Promise<Communaute | undefined>;
    /** Nothing for a community the member may no longer see (403) or a redirect, without any message. */
    getCommunauteWithId(id: string): Promise<Communaute | undefined>;
    /**
     * With no options, or without a page in them, the first page is read.
     */
    getMesCommunautes(options?: { page?: number }): Promise<Communaute[]>;
    getCommunautes(page: number, q?: string): Promise<Communaute[]>;
    updateCommunaute(id: string, values?: CommunauteUpdate): Promise<ApiResponse>;
    setCommunauteLogo(id: string, file: Blob): Promise<ApiResponse>;
    setCommunauteCouverture(id: string, file: Blob): Promise<ApiResponse>;
    /** The module names that the community's administrators may switch on or off. */
    getCommunauteOptionsPossibles(id: string): Promise<string[]>;

    /**
     * The member's rights in the community. A 403 (the server refuses him the community's
     * rights) answers none, without a message.
     */
    getMeDroit(communauteId: string): Promise<Droit | undefined>;
    /**
     * A missing biography is sent as null, not skipped, so calling this without a text erases the
     * current one.
     */
    updateMeDroitBiographie(
      biographie: string | null | undefined,
      communauteId: string,
    ): Promise<ApiResponse>;
    getUtilisateurDroit(communauteId: string, utilisateurId: string): Promise<Droit | undefined>;

    /**
     * The sorts apply in the order of the object's keys, the first key weighing most.
     */
    getMembres(communauteId: string, page: number, q?: string, sorts?: Sorts): Promise<Membre[]>;
    getMembreWithId(id: string): Promise<Membre | undefined>;
    /**
     * The arguments are positional and mostly of the same type, so swapping two of them, such as
     * nom and prenom, compiles without an error.
     */
    addMembre(
      communauteIri: string,
      nom: string | undefined,
      prenom: string | undefined,
      email: string | undefined,
      civilite: string | undefined,
      poste: string | undefined,
      dateArrivee: Date | undefined,
      dateFin: Date | undefined,
      roles: string[] | undefined,
      biographie: string | undefined,
    ): Promise<ApiResponse>;
    /**
     * Arguments left undefined are sent as null. Note that the order differs from addMembre: here
     * the dates come before the position.
     */
    updateMembre(
      id: string,
      dateArrivee: Date | undefined,
      dateFin: Date | undefined,
      poste: string | undefined,
      roles: string[] | undefined,
    ): Promise<ApiResponse>;
    desactiveMembre(id: string): Promise<ApiResponse>;
    reactiveMembre(id: string): Promise<ApiResponse>;
    /** The rows the server read from the file, on status 201 only. */
    membreImportPreview(communauteId: string, file: File): Promise<BatchImport | undefined>;
    /**
     * The same preview with the answer's body left unparsed (on status 201 only), for a caller
     * that reads a large answer off the main thread, told the upload's progress meanwhile.
     */
    membreImportPreviewBody(
      communauteId: string,
      file: File,
      onUploadProgress?: (sent: number, total: number) => void,
    ): Promise<ArrayBuffer | undefined>;
    /** The rows imported, on status 201 only. */
    membreImport(communauteId: string, file: File): Promise<BatchImport | undefined>;

    /** Fires the membership-request analytics event first, whatever becomes of the request. */
    envoiDemandeAdhesion(demande: DemandeAdhesion): Promise<ApiResponse>;
    getDemandesAdhesion(communauteId: string, page: number): Promise<DemandeAdhesion[]>;
    /**
     * The dates come before the position, and the roles cannot be chosen here: they are sent as
     * null.
     */
    accepteDemandeAdhesion(
      id: string,
      dateArrivee: Date | undefined,
      dateDepart: Date | undefined,
      poste: string | undefined,
    ): Promise<ApiResponse>;
    refuseDemandeAdhesion(id: string): Promise<ApiResponse>;
  }
}

/** Every status up to 399 and 403 are answers; the caller reads nothing from any but 200 and 304. */
const communauteStatus = (status: number) => status <= 399 || status === 403;

/** The rights' answers: the accepted statuses, and 403 for rights the server refuses. */
const droitStatus = (status: number) => (status >= 200 && status < 300) || status === 304 || status === 403;

/**
 * Writes the local date and time without a zone, e.g. 1 March 2025 at 8:30 gives
 * "2025-03-01T08:30:00.000". A missing date becomes null so that its key stays in the JSON body.
 */
const dateText = (date: Date | undefined): string | null => (date ? toLocalIsoDateTime(date) : null);

/**
 * Shared by all assignments below. They use "function" with a typed "this" because an arrow
 * function would not receive the helper instance it is called on.
 */
const proto = ApiHelper.prototype;

// The filter goes under the key "titre", unlike the "q" of the signed-in lists; an empty title
// adds no parameter.
proto.getCommunautesPubliques = function (this: ApiHelper, page, titre) {
  return this.getList(
    '/api/opened/communautes',
    QueryParams.paged(page).search(titre, 'titre'),
    Communaute.fromJson,
  );
};

proto.getCommunautePubliqueWithId = async function (this: ApiHelper, id) {
  // With redirects not followed, a 3xx comes back as the answer itself, and communauteStatus
  // accepts it together with the 403. Without these two options a refusal would be treated as a
  // failed request.
  const answer = await this.request('GET', apiPath`/api/opened/communautes/${id}`, {
    validateStatus: communauteStatus,
    maxRedirects: 0,
  });
  // Gives undefined for the accepted statuses that carry no community, such as a 403.
  return oneObject(answer, Communaute.fromJson);
};

proto.getCommunauteWithId = async function (this: ApiHelper, id) {
  // Same status and redirect rules as for visitors, on the signed-in path. A 404 is still an error
  // and rejects.
  const answer = await this.request('GET', apiPath`/api/communautes/${id}`, {
    validateStatus: communauteStatus,
    maxRedirects: 0,
  });
  return oneObject(answer, Communaute.fromJson);
};

// The outer default allows a call without arguments, the inner one a call with an empty object.
proto.getMesCommunautes = function (this: ApiHelper, { page = 1 } = {}) {
  return this.getList('/api/me/communautes', QueryParams.paged(page), Communaute.fromJson);
};

proto.getCommunautes = function (this: ApiHelper, page, q) {
  return this.getList('/api/communautes', QueryParams.paged(page, q), Communaute.fromJson);
};

// Uses ?? rather than ||, so false and an empty text are sent as given and only null or undefined
// become null. With { accepteLike: false } the body has 18 keys, 17 of them null.
proto.updateCommunaute = function (this: ApiHelper, id, v = {}) {
  return this.patchJson(apiPath`/api/communautes/${id}`, {
    titre: v.titre ?? null,
    description: v.description ?? null,
    adresse: v.adresse ?? null,
    codePostal: v.codePostal ?? null,
    ville: v.ville ?? null,
    couleurPrimaire: v.couleurPrimaire ?? null,
    couleurSecondaire: v.couleurSecondaire ?? null,
    // The logo and the cover have their own uploads.
    file: null,
    couvertureFile: null,
    siteWeb: v.siteWeb ?? null,
    reseauxSociaux: v.reseauxSociaux?.map((r) => r.toJson()) ?? null,
    organigrammePublic: v.organigrammePublic ?? null,
    accepteDemandeExterne: v.accepteDemandeExterne ?? null,
    accepteLike: v.accepteLike ?? null,
    accepteCommentaire: v.accepteCommentaire ?? null,
    visibiliteAuteurResource: v.visibiliteAuteurResource ?? null,
    anniversaireIncontournableActif: v.anniversaireIncontournableActif ?? null,
    optionsDesactivees: v.optionsDesactives ?? null,
  });
};

// No field name is given, so the file travels under the upload's default, "file".
proto.setCommunauteLogo = function (this: ApiHelper, id, file) {
  return this.upload(apiPath`/api/communautes/${id}/change_logo`, { file });
};

// This endpoint expects the image under "couvertureFile", so the default field name has to be
// overridden.
proto.setCommunauteCouverture = function (this: ApiHelper, id, file) {
  return this.upload(apiPath`/api/communautes/${id}/change_couverture`, { field: 'couvertureFile', file });
};

proto.getCommunauteOptionsPossibles = async function (this: ApiHelper, id) {
  const answer = await this.request('GET', apiPath`/api/communautes/${id}/options_possibles`);
  // An accepted status without a usable body reads as an empty list, and this check must come
  // first: the array check below would throw on such an answer.
  if (answer.status !== 200 && answer.status !== 304) return [];
  // A body of another shape is reported at once instead of failing later in whatever uses the
  // names.
  if (!Array.isArray(answer.data)) throw new TypeError('Expected a JSON array of module names');
  // Texts pass unchanged, because JSON.stringify would put quotes around them; other values become
  // their JSON text, e.g. 3 gives "3".
  return answer.data.map((name: unknown) => (typeof name === 'string' ? name : JSON.stringify(name)));
};

// Passing droitStatus makes a 403 an answer instead of an error, so the caller gets undefined when
// the member has no access to the community's rights.
proto.getMeDroit = function (this: ApiHelper, communauteId) {
  return this.getOne(apiPath`/api/me/droits/${communauteId}`, Droit.fromJson, {
    validateStatus: droitStatus,
  });
};

proto.updateMeDroitBiographie = function (this: ApiHelper, biographie, communauteId) {
  return this.putJson(apiPath`/api/me/droits/${communauteId}/biographie`, { biographie: biographie ?? null });
};

// Passes no status rule of its own, unlike getMeDroit, so the helper's default decides what
// happens on a 403.
proto.getUtilisateurDroit = function (this: ApiHelper, communauteId, utilisateurId) {
  return this.getOne(
    apiPath`/api/communautes/${communauteId}/droits/utilisateurs/${utilisateurId}`,
    Droit.fromJson,
  );
};

proto.getMembres = function (this: ApiHelper, communauteId, page, q, sorts = {}) {
  const query = QueryParams.paged(page, q);
  // Object.entries keeps the insertion order of the fields, so { actif: 'DESC', nom: 'ASC' }
  // yields order[actif] before order[nom]. Building the object in another order changes the
  // sorting.
  for (const [field, direction] of Object.entries(sorts)) query.order(field, direction);
  return this.getList(apiPath`/api/communautes/${communauteId}/droits`, query, Membre.fromJson);
};

proto.getMembreWithId = function (this: ApiHelper, id) {
  return this.getOne(apiPath`/api/droits/${id}`, Membre.fromJson);
};

proto.addMembre = function (
  this: ApiHelper,
  communauteIri,
  nom,
  prenom,
  email,
  civilite,
  poste,
  dateArrivee,
  dateFin,
  roles,
  biographie,
) {
  // The arrival date is written twice, as dateArrivee and as dateDebut. The telephone is a fixed
  // null because the method takes none.
  return this.postJson('/api/droits', {
    communaute: communauteIri,
    nom: nom ?? null,
    prenom: prenom ?? null,
    email: email ?? null,
    civilite: civilite ?? null,
    telephone: null,
    poste: poste ?? null,
    dateArrivee: dateText(dateArrivee),
    dateDebut: dateText(dateArrivee),
    dateFin: dateText(dateFin),
    roles: roles ?? null,
    biographie: biographie ?? null,
  });
};

// Sends the whole set of editable keys each time, with the arrival date again filling two of them.
// The biography has no argument here and is always null.
proto.updateMembre = function (this: ApiHelper, id, dateArrivee, dateFin, poste, roles) {
  return this.patchJson(apiPath`/api/droits/${id}`, {
    poste: poste ?? null,
    dateArrivee: dateText(dateArrivee),
    dateDebut: dateText(dateArrivee),
    dateFin: dateText(dateFin),
    roles: roles ?? null,
    biographie: null,
  });
};

// Sends actif alone, so the member's position, dates and roles are not part of the request.
proto.desactiveMembre = function (this: ApiHelper, id) {
  return this.patchJson(apiPath`/api/droits/${id}`, { actif: false });
};

proto.reactiveMembre = function (this: ApiHelper, id) {
  return this.patchJson(apiPath`/api/droits/${id}`, { actif: true });
};

/**
 * Common to both previews and the import, which differ only in path and options. The community is
 * sent a second time as a form field holding its full path, e.g. "/api/communautes/1", beside the
 * id already in the URL.
 */
function uploadImport(
  api: ApiHelper,
  path: string,
  communauteId: string,
  file: File,
  options: Pick<UploadOptions, 'responseType' | 'onUploadProgress'> = {},
) {
  return api.upload(path, {
    file,
    extraFields: { communaute: apiPath`/api/communautes/${communauteId}` },
    ...options,
  });
}

proto.membreImportPreview = async function (this: ApiHelper, communauteId, file) {
  const path = apiPath`/api/communautes/${communauteId}/droits/import/preview`;
  // Gives the parsed rows on 201 and undefined on another accepted status, even if that answer has
  // a body.
  return created(await uploadImport(this, path, communauteId, file), BatchImport.fromJson);
};

proto.membreImportPreviewBody = async function (this: ApiHelper, communauteId, file, onUploadProgress) {
  const path = apiPath`/api/communautes/${communauteId}/droits/import/preview`;
  // Asking for an ArrayBuffer keeps the JSON from being parsed here; the caller decodes and parses
  // the bytes itself.
  const answer = await uploadImport(this, path, communauteId, file, {
    responseType: 'arraybuffer',
    onUploadProgress,
  });
  // Repeats by hand the rule that created applies in the parsed variant, since there is no model
  // to build from raw bytes.
  if (answer.status !== 201) return undefined;
  // Guards the declared return type: the answer's data is not typed, and a text or parsed object
  // must not pass for bytes.
  if (!(answer.data instanceof ArrayBuffer)) throw new TypeError('Expected the bytes of the answer');
  return answer.data;
};

// Same upload as the preview on the path without "/preview"; this is the call that actually
// creates the members.
proto.membreImport = async function (this: ApiHelper, communauteId, file) {
  const path = apiPath`/api/communautes/${communauteId}/droits/import`;
  return created(await uploadImport(this, path, communauteId, file), BatchImport.fromJson);
};

proto.envoiDemandeAdhesion = function (this: ApiHelper, demande) {
  // Two guards are needed: the try catches an error thrown before a promise exists, the catch on
  // the promise handles a later rejection. In both cases the failure is only logged and the
  // request still goes out.
  try {
    // The promise is not awaited, so a slow analytics call does not delay the membership request.
    AnalyticsEvents.demandeAdhesion(demande.communaute).catch((e: unknown) =>
      debugPrint(`Analytics event failed: ${String(e)}`),
    );
  } catch (e) {
    debugPrint(`Analytics event failed: ${String(e)}`);
  }
  // Returned without a catch, so a refusal by the server reaches the caller, although the event
  // has already been fired.
  return this.postJson('/api/opened/demande_adhesions', {
    nom: demande.nom ?? null,
    prenom: demande.prenom ?? null,
    civilite: demande.civilite ?? null,
    dateNaissance: demande.dateNaissance ?? null,
    email: demande.email ?? null,
    telephone: demande.telephone ?? null,
    communaute: demande.communaute ?? null,
  });
};

proto.getDemandesAdhesion = function (this: ApiHelper, communauteId, page) {
  return this.getList(
    apiPath`/api/communautes/${communauteId}/demande_adhesions`,
    QueryParams.paged(page),
    DemandeAdhesion.fromJson,
  );
};

proto.accepteDemandeAdhesion = function (this: ApiHelper, id, dateArrivee, dateDepart, poste) {
  // Accepting and refusing share this endpoint, and accepteDemande tells them apart. Missing
  // values go as null, so accepting with only a position sends null for both dates.
  return this.putJson(apiPath`/api/demande_adhesions/${id}/traitement`, {
    accepteDemande: true,
    poste: poste ?? null,
    dateArrivee: dateText(dateArrivee),
    dateDepart: dateText(dateDepart),
    roles: null,
  });
};

proto.refuseDemandeAdhesion = function (this: ApiHelper, id) {
  // A refusal carries the decision alone, without the position, date and role keys of an
  // acceptance.
  return this.putJson(apiPath`/api/demande_adhesions/${id}/traitement`, { accepteDemande: false });
};
