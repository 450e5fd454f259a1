/*
 * Shows the likers of one resource as a paged list: the loader fetches one page of likes for the
 * current community, and the list turns each like into a row.
 */
import type { Like } from '@/features/like/model/Like';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { EmptyReactionText } from './EmptyReactionText';
import { LikeItem } from './LikeItem';

/** The members who like a resource, page after page. */
export function LikeList({ resourceIri }: { resourceIri: string }) {
  const communaute = useAppCubits().communaute;
  const pageLoader = async (page: number): Promise<Like[]> => {
    // Read at each page load, not at render; without a community id no request can be made, so the
    // page is empty.
    const id = communaute.state?.id;
    if (id === undefined) return [];
    return new ApiHelper().getLikesForIri(id, resourceIri, { page });
  };
  return (
    <KivoPagedListView<Like>
      pageLoader={pageLoader}
      itemBuilder={(like) => <LikeItem like={like} />}
      emptyBuilder={() => <EmptyReactionText text="Soyez le premier à liker" />}
      shrinkWrap
      physics="neverScrollable"
    />
  );
}
