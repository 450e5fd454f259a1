import { Box } from '@mui/material';
import { useState } from 'react';
import { ApiHelper } from '../../../providers/api';
import { useAppCubits } from '../../../shared/AppCubits';
import { AnnuaireChangedEvent } from '../../../shared/event/events';
import { KivoPagedListView } from '../../../shared/list/KivoPagedListView';
import { PagingController } from '../../../shared/list/PagingController';
import type { Equipe } from '../../equipe/model/Equipe';
import { AnnuaireEquipeItem } from './AnnuaireEquipeItem';
import { useAnnuaireSearchTerm } from './useAnnuaireSearchTerm';

// Team changes (EquipeChangedEvent) do not reload it: only directory changes, such as a member
// invited into or removed from a team, do.
const REFRESH_ON = [AnnuaireChangedEvent];

export interface AnnuaireEquipeListProps {
  /** The directory's term when the list is created; later terms come from the directory's search. */
  searchTerm?: string;
}

/** The "Équipes" tab: the community's teams in the server's order, 30 a page, at full length. */
export function AnnuaireEquipeList({ searchTerm }: AnnuaireEquipeListProps) {
  const communaute = useAppCubits().communaute;
  const [controller] = useState(() => new PagingController<Equipe>());
  const term = useAnnuaireSearchTerm(searchTerm, controller);

  const itemLoader = (page: number): Promise<Equipe[]> => {
    const id = communaute.state?.id;
    if (id === undefined) return Promise.resolve([]);
    return new ApiHelper().getEquipes(id, page, term.current);
  };

  return (
    <Box data-zone="equipes" sx={{ mx: '15px' }}>
      <KivoPagedListView<Equipe>
        pageLoader={itemLoader}
        pagingController={controller}
        itemBuilder={(equipe) => <AnnuaireEquipeItem equipe={equipe} />}
        shrinkWrap
        physics="neverScrollable"
        refreshOn={REFRESH_ON}
      />
    </Box>
  );
}
