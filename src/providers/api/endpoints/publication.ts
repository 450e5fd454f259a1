import { Publication } from '@/features/publication/model/Publication';
import type { PublicationMedia } from '@/features/publication/model/PublicationMedia';
import { ApiHelper, apiPath } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { purgeMatching } from '@/providers/api/responseCache';
import { itemPath, type Sorts, uploadName, withSorts } from './endpointSupport';

// News publications and their pictures. The editor uploads pictures first (one request
// each), then creates or previews, uploads a cover by its own request, and moves the
// state by the "etat" of an update. An upload is sent with the picked file's own name, or
// with the text after the last "/" of the name given.

declare module '../ApiHelper' {
  interface ApiHelper {
    /** The administration list: every state, filtered by "etat" and sorted by "createdAt". */
    getPublications(
      communauteId: string,
      filters?: Filters,
      page?: number,
      query?: string,
      sorts?: Sorts,
    ): Promise<Publication[]>;
    /** One page of the community's news feed. */
    getPublicationsFeed(communauteId: string, page?: number): Promise<Publication[]>;
    getPublicationWithId(id: string): Promise<Publication | undefined>;
    getPublicationWithIri(iri: string): Promise<Publication | undefined>;
    /** The answer's body is the created publication. */
    addPublication(communauteIri: string, publication: Publication): Promise<ApiResponse>;
    /** The same body as the creation, answered with the server's rendering ("contenu_html"). */
    previewPublication(communauteIri: string, publication: Publication): Promise<ApiResponse>;
    /** After a 2xx answer the stored answers of "/publications" URLs are dropped. */
    updatePublication(publication: Publication): Promise<ApiResponse>;
    deletePublication(publication: Publication): Promise<ApiResponse>;
    /** The picture in the field "couvertureFile"; the answer's body is the publication. */
    setPublicationCouverture(id: string, file: Blob, fileName?: string): Promise<ApiResponse>;
    /** The answer's body is the created media. */
    addPublicationMedia(communauteIri: string, file: Blob, fileName?: string): Promise<ApiResponse>;
    deletePublicationMedia(media: PublicationMedia): Promise<ApiResponse>;
  }
}

/** Filters, key to the values the server receives joined by "&". */
export type Filters = Readonly<Record<string, readonly string[]>>;

/** The query of an administration list: "page", "q", the sort keys, then the filters. */
export function listQuery(page: number, search?: string, sorts?: Sorts, filters?: Filters): QueryParams {
  const query = withSorts(QueryParams.paged(page, search), sorts);
  for (const [key, values] of Object.entries(filters ?? {})) query.filter(key, values);
  return query;
}

/** Stored answers whose URL holds this are out of date once a publication changed. */
export const PUBLICATIONS_URL_PART = '/publications';

const proto = ApiHelper.prototype;

const publicationPath = (publication: Publication) =>
  itemPath('publications', publication.id, 'The publication');

function creationBody(communauteIri: string, p: Publication) {
  return {
    communaute: communauteIri,
    titre: p.titre ?? null,
    contenu: p.contenu ?? null,
    type: p.type ?? null,
    cible: p.cible ?? null,
    medias: p.mediaIris ?? null,
    resourceIri: p.resourceIri ?? null,
    dateProgrammation: p.dateProgrammation ?? null,
    dateFinPublication: p.dateFinPublication ?? null,
    couvertureFile: p.couvertureFile ?? null,
  };
}

function updateBody(p: Publication) {
  return {
    titre: p.titre ?? null,
    contenu: p.contenu ?? null,
    type: p.type ?? null,
    etat: p.etat ?? null,
    cible: p.cible ?? null,
    resourceIri: p.resourceIri ?? null,
    medias: p.mediaIris ?? null,
    dateProgrammation: p.dateProgrammation ?? null,
    dateFinPublication: p.dateFinPublication ?? null,
    couvertureFile: p.couvertureFile ?? null,
    deleteCouverture: p.deleteCouverture ?? null,
  };
}

proto.getPublications = function (this: ApiHelper, communauteId, filters = {}, page = 1, query, sorts = {}) {
  return this.getList(
    apiPath`/api/me/communautes/${communauteId}/publications`,
    listQuery(page, query, sorts, filters),
    Publication.fromJson,
  );
};

proto.getPublicationsFeed = function (this: ApiHelper, communauteId, page = 1) {
  return this.getList(
    apiPath`/api/me/publicationFeed/${communauteId}`,
    new QueryParams().page(page),
    Publication.fromJson,
  );
};

proto.getPublicationWithId = function (this: ApiHelper, id) {
  return this.getOne(apiPath`/api/publications/${id}`, Publication.fromJson);
};

proto.getPublicationWithIri = function (this: ApiHelper, iri) {
  return this.getOne(iri, Publication.fromJson);
};

proto.addPublication = function (this: ApiHelper, communauteIri, publication) {
  return this.postJson('/api/publications', creationBody(communauteIri, publication));
};

proto.previewPublication = function (this: ApiHelper, communauteIri, publication) {
  return this.postJson('/api/publications/preview', creationBody(communauteIri, publication));
};

proto.updatePublication = async function (this: ApiHelper, publication) {
  const answer = await this.patchJson(publicationPath(publication), updateBody(publication));
  // The administration lists and the publication pages must not show the old version;
  // the feed ("/publicationFeed") has its own refresh flag.
  if (answer.status >= 200 && answer.status < 300) await purgeMatching(PUBLICATIONS_URL_PART);
  return answer;
};

proto.deletePublication = async function (this: ApiHelper, publication) {
  return this.delete(publicationPath(publication));
};

proto.setPublicationCouverture = function (this: ApiHelper, id, file, fileName) {
  return this.upload(apiPath`/api/publications/${id}/change_couverture`, {
    field: 'couvertureFile',
    file,
    fileName: uploadName(file, fileName),
  });
};

proto.addPublicationMedia = function (this: ApiHelper, communauteIri, file, fileName) {
  return this.upload('/api/publication_media', {
    file,
    fileName: uploadName(file, fileName),
    extraFields: { communaute: communauteIri },
  });
};

proto.deletePublicationMedia = async function (this: ApiHelper, media) {
  return this.delete(itemPath('publication_media', media.id, 'The media'));
};
