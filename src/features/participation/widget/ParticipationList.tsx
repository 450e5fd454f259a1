/*
 * Feeds a paged list with the participations of one resource and draws each as a
 * ParticipationItem, with an invitation to be the first when there are none.
 */
import { EmptyReactionText } from '@/features/like/widget/EmptyReactionText';
import type { Participation } from '@/features/participation/model/Participation';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { ParticipationItem } from './ParticipationItem';

/** The members who answered for a resource, whatever their answer, page after page. */
export function ParticipationList({ resourceIri }: { resourceIri: string }) {
  const communaute = useAppCubits().communaute;
  // The community is read from the cubit at each page request, not when rendering, so a page uses
  // the id current at that moment.
  const pageLoader = async (page: number): Promise<Participation[]> => {
    const id = communaute.state?.id;
    // Without a community the page is empty and no request is sent.
    if (id === undefined) return [];
    return new ApiHelper().getParticipationsForIri(id, resourceIri, { page });
  };
  return (
    <KivoPagedListView<Participation>
      pageLoader={pageLoader}
      itemBuilder={(participation) => <ParticipationItem participation={participation} />}
      emptyBuilder={() => <EmptyReactionText text="Soyez le premier à participer" />}
      shrinkWrap
      physics="neverScrollable"
    />
  );
}
