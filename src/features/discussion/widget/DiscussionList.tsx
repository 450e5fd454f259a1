import { Box } from '@mui/material';
import { searchTermKey, useAnnuaireSearchTerm } from '@/features/annuaire/widget/useAnnuaireSearchTerm';
import type { Discussion } from '@/features/discussion/model/Discussion';
import { DiscussionsApiHelper } from '@/providers/api/DiscussionsApiHelper';
import { useAppCubits } from '@/shared/AppCubits';
import { DiscussionChangedEvent } from '@/shared/event/events';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { AucuneDiscussion } from './AucuneDiscussion';
import { DiscussionItem } from './DiscussionItem';

const REFRESH_ON = [DiscussionChangedEvent];

export interface DiscussionListProps {
  /** The space's term when the list is created; later terms come from the conversations' search. */
  searchTerm?: string;
}

/**
 * The member's conversations in the current community, 30 a page in the server's order,
 * laid out at full length inside the page that scrolls them. A changed conversation or a new
 * term makes a new list from its first page; live events change single rows in place.
 */
export function DiscussionList({ searchTerm }: DiscussionListProps) {
  const { communaute, searchDiscussion } = useAppCubits();
  const term = useAnnuaireSearchTerm(searchTerm, searchDiscussion);

  const itemLoader = (page: number): Promise<Discussion[]> => {
    const id = communaute.state?.id;
    if (id === undefined) return Promise.resolve([]);
    return new DiscussionsApiHelper().getDiscussions(id, page, term);
  };

  return (
    <Box data-zone="discussions" sx={{ mx: '15px' }}>
      <KivoPagedListView<Discussion>
        key={searchTermKey(term)}
        pageLoader={itemLoader}
        itemBuilder={(discussion) => (
          <Box sx={{ py: '4px' }}>
            <DiscussionItem discussion={discussion} />
          </Box>
        )}
        emptyBuilder={() => <AucuneDiscussion />}
        shrinkWrap
        physics="neverScrollable"
        refreshOn={REFRESH_ON}
      />
    </Box>
  );
}
