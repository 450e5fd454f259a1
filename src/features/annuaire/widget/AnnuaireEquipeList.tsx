import { Box } from '@mui/material';
import type { Equipe } from '@/features/equipe/model/Equipe';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AnnuaireChangedEvent } from '@/shared/event/events';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { AnnuaireEquipeItem } from './AnnuaireEquipeItem';
import { searchTermKey, useAnnuaireSearchTerm } from './useAnnuaireSearchTerm';

// Team changes (EquipeChangedEvent) do not reload it: only directory changes, such as a member
// invited into or removed from a team, do.
const REFRESH_ON = [AnnuaireChangedEvent];

export interface AnnuaireEquipeListProps {
  /** The directory home's term; elsewhere the term at creation, later ones from the directory's search. */
  searchTerm?: string;
}

/** The "Équipes" tab: the community's teams in the server's order, 30 a page, at full length. */
export function AnnuaireEquipeList({ searchTerm }: AnnuaireEquipeListProps) {
  const communaute = useAppCubits().communaute;
  const term = useAnnuaireSearchTerm(searchTerm);

  const itemLoader = (page: number): Promise<Equipe[]> => {
    const id = communaute.state?.id;
    if (id === undefined) return Promise.resolve([]);
    return new ApiHelper().getEquipes(id, page, term);
  };

  return (
    <Box data-zone="equipes" sx={{ mx: '15px' }}>
      <KivoPagedListView<Equipe>
        key={searchTermKey(term)}
        pageLoader={itemLoader}
        itemBuilder={(equipe) => <AnnuaireEquipeItem equipe={equipe} />}
        shrinkWrap
        physics="neverScrollable"
        refreshOn={REFRESH_ON}
      />
    </Box>
  );
}
