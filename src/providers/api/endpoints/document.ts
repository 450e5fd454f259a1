import { DocumentEntry } from '@/features/document/model/DocumentEntry';
import { ApiHelper, apiPath, IriRefusedError, listOf } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { countedPage } from '@/shared/list/PagingController';

// The document space of a community. Entries are named by their key, a path whose segments
// are separated by "/" (a folder's key ends with "/").

declare module '../ApiHelper' {
  interface ApiHelper {
    /** The entries of a folder (the root without `path`), the folder's own entry left out. */
    getDocuments(
      communauteId: string,
      options?: { page?: number; path?: string; query?: string },
    ): Promise<DocumentEntry[]>;
    addDocumentFolder(communauteId: string, path: string): Promise<ApiResponse>;
    renameDocument(communauteId: string, newPath: string, key: string): Promise<ApiResponse>;
    /** Puts the file into the folder of `path`, or at the root. */
    addDocumentFile(communauteId: string, file: File, path?: string): Promise<ApiResponse>;
    deleteDocument(communauteId: string, key: string): Promise<ApiResponse>;
  }
}

/**
 * A key or folder path as request path segments, each percent-encoded, so that no name can
 * change which endpoint is called; a folder's trailing "/" is kept. Empty, "." and ".."
 * segments are refused (thrown) before anything is sent.
 */
export function documentPath(path: string): string {
  const folder = path.endsWith('/');
  const segments = (folder ? path.slice(0, -1) : path).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new IriRefusedError(`Not a document path: ${JSON.stringify(path)}`);
  }
  return segments.map((s) => encodeURIComponent(s)).join('/') + (folder ? '/' : '');
}

const space = (communauteId: string) => apiPath`/api/communautes/${communauteId}/documents`;

/** The space's path, followed by the folder's when one is given (the root for none or ""). */
const folderUrl = (communauteId: string, path: string | undefined) =>
  path ? `${space(communauteId)}/${documentPath(path)}` : space(communauteId);

const proto = ApiHelper.prototype;

proto.getDocuments = async function (this: ApiHelper, communauteId, { page = 1, path, query } = {}) {
  const answer = await this.request('GET', folderUrl(communauteId, path), {
    query: QueryParams.paged(page, query),
  });
  const own = path ?? '';
  const all = listOf(answer, DocumentEntry.fromJson);
  // The paging goes by what the server sent, the folder's own entry included.
  return countedPage(
    all.filter((d) => d.key !== own && d.key !== `${own}/`),
    all.length,
  );
};

proto.addDocumentFolder = async function (this: ApiHelper, communauteId, path) {
  return this.postJson(`${space(communauteId)}/${documentPath(path)}`, {});
};

proto.renameDocument = async function (this: ApiHelper, communauteId, newPath, key) {
  return this.putJson(`${space(communauteId)}/${documentPath(key)}`, { newPath });
};

proto.addDocumentFile = async function (this: ApiHelper, communauteId, file, path) {
  return this.upload(folderUrl(communauteId, path), { file });
};

proto.deleteDocument = async function (this: ApiHelper, communauteId, key) {
  return this.delete(`${space(communauteId)}/${documentPath(key)}`);
};
