import type { Participation } from '@/features/participation/model/Participation';
import { PAGE_SIZE } from '@/shared/list/PagingController';

/**
 * The member's own participation in a resource: the last of his on the first page that holds
 * one. The pages are read one after the other while they are full, so that an answer pushed
 * beyond the first page by later ones is still found (the server refuses a second answer,
 * and the member could never withdraw his). A page that brings nothing new (a server that
 * ignores the page number) ends the reading.
 */
export async function findOwnParticipation(
  loadPage: (page: number) => Promise<readonly Participation[]>,
  utilisateurIri: string | undefined,
): Promise<Participation | undefined> {
  const ids = new Set<string>();
  for (let page = 1; ; page += 1) {
    const participations = await loadPage(page);
    const fresh = participations.filter((p) => p.id === undefined || !ids.has(p.id));
    if (page > 1 && fresh.length === 0) return undefined;
    for (const p of fresh) if (p.id !== undefined) ids.add(p.id);
    const mine =
      utilisateurIri === undefined ? [] : participations.filter((p) => p.utilisateur === utilisateurIri);
    if (mine.length > 0) return mine[mine.length - 1];
    if (participations.length < PAGE_SIZE) return undefined;
  }
}
