import type { Like } from '@/features/like/model/Like';
import { PAGE_SIZE } from '@/shared/list/PagingController';

export interface LikesScan {
  /** The member's own like: the last of his on the page where his likes were found. */
  own?: Like;
  /** Likes seen; the resource's total when `complete`. */
  seen: number;
  /** Every page was read. */
  complete: boolean;
}

/**
 * Reads the likes of a resource page after page until the member's own like turns up (or to
 * the end when `wholeList`), so that a like beyond the first page is found and never posted a
 * second time. A short page is the last one; a page that brings nothing new (a server that
 * ignores the page number) ends the reading too.
 */
export async function scanLikes(
  loadPage: (page: number) => Promise<readonly Like[]>,
  utilisateurIri: string | undefined,
  wholeList: boolean,
): Promise<LikesScan> {
  const ids = new Set<string>();
  let own: Like | undefined;
  let seen = 0;
  for (let page = 1; ; page += 1) {
    const likes = await loadPage(page);
    const fresh = likes.filter((l) => l.id === undefined || !ids.has(l.id));
    if (page > 1 && fresh.length === 0) return { own, seen, complete: true };
    for (const l of fresh) if (l.id !== undefined) ids.add(l.id);
    seen += fresh.length;
    const mine = utilisateurIri === undefined ? [] : likes.filter((l) => l.utilisateur === utilisateurIri);
    if (mine.length > 0 && own === undefined) own = mine[mine.length - 1];
    if (likes.length < PAGE_SIZE) return { own, seen, complete: true };
    if (own !== undefined && !wholeList) return { own, seen, complete: false };
  }
}
