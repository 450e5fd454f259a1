import { memo, useEffect, useState } from 'react';
import type { Publication } from '@/features/publication/model/Publication';
import { PublicationFeedApiHelper } from '@/providers/api/PublicationFeedApiHelper';
import { useAppCubits } from '@/shared/AppCubits';
import { PublicationChangedEvent } from '@/shared/event/events';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedSliverListView } from '@/shared/list/KivoPagedSliverListView';
import type { PagingController } from '@/shared/list/PagingController';
import { PublicationItem } from './PublicationItem';
import { controleurDuFil, oublierPremierePage } from './premierePage';

const REFRESH_ON = [PublicationChangedEvent];

/** One page of the current community's feed; its first page through the list cache. */
export function useFeedPageLoader(): (page: number) => Promise<Publication[]> {
  const cubits = useAppCubits();
  return (page) => {
    const id = cubits.communaute.state?.id;
    if (id === undefined) return Promise.resolve([]);
    return new PublicationFeedApiHelper().getPublicationsFeed(id, page);
  };
}

export interface FilActuProps {
  /** The page's own controller (the narrow home page); the feed makes one otherwise. */
  pagingController?: PagingController<Publication>;
}

/**
 * The feed's rows drawn with the home page: under its header, strip and tiles, a phone's first
 * screen shows one of them, a wide window's one or two; the others are drawn as the page scrolls.
 */
const FIRST_ROWS = 3;

/**
 * The news feed of the current community, a section of the home page's scroll, page after
 * page. Every change of a publication starts it over from its first page.
 */
export const FilActu = memo(function FilActu({ pagingController }: FilActuProps) {
  const cubits = useAppCubits();
  const [own] = useState(() => controleurDuFil(cubits.communaute.state?.id));
  useEffect(() => {
    // The page read as the home started is spent once a feed is drawn.
    const id = cubits.communaute.state?.id;
    if (id !== undefined) oublierPremierePage(id);
  }, [cubits]);
  const itemLoader = useFeedPageLoader();
  return (
    <KivoPagedSliverListView<Publication>
      pageLoader={itemLoader}
      itemBuilder={(publication) => <PublicationItem publication={publication} />}
      emptyBuilder={() => <AucunElement />}
      pagingController={pagingController ?? own}
      refreshOn={REFRESH_ON}
      plainRows={FIRST_ROWS}
    />
  );
});
