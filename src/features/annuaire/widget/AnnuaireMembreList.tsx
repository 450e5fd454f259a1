import { Box } from '@mui/material';
import { useState } from 'react';
import { ApiHelper } from '../../../providers/api';
import { useAppCubits } from '../../../shared/AppCubits';
import { AnnuaireChangedEvent } from '../../../shared/event/events';
import { KivoPagedListView } from '../../../shared/list/KivoPagedListView';
import { PagingController } from '../../../shared/list/PagingController';
import { WIDE_BACKGROUND } from '../../../shared/scaffold/colors';
import type { Utilisateur } from '../../utilisateur/model/Utilisateur';
import { AnnuaireMembreItem } from './AnnuaireMembreItem';
import { AnnuaireNouvelArrivantList } from './AnnuaireNouvelArrivantList';
import { useAnnuaireSearchTerm } from './useAnnuaireSearchTerm';

const REFRESH_ON = [AnnuaireChangedEvent];

/** The directory's order: first names, then last names. */
export const MEMBRES_ORDER = { prenom: 'ASC', nom: 'ASC' } as const;

export interface AnnuaireMembreListProps {
  /** The directory's term when the list is created; later terms come from the directory's search. */
  searchTerm?: string;
}

/**
 * The "Membres" tab: the newcomers' strip, then the community's active members in alphabetical
 * order, 30 a page, laid out at full length inside the directory page that scrolls them.
 */
export function AnnuaireMembreList({ searchTerm }: AnnuaireMembreListProps) {
  const communaute = useAppCubits().communaute;
  const [controller] = useState(() => new PagingController<Utilisateur>());
  const term = useAnnuaireSearchTerm(searchTerm, controller);

  const itemLoader = (page: number): Promise<Utilisateur[]> => {
    const id = communaute.state?.id;
    if (id === undefined) return Promise.resolve([]);
    return new ApiHelper().getUtilisateurs(id, { page, query: term.current, sorts: { ...MEMBRES_ORDER } });
  };

  return (
    <Box>
      <AnnuaireNouvelArrivantList />
      <Box
        data-zone="membres"
        sx={{ mx: '15px', bgcolor: WIDE_BACKGROUND, borderRadius: '20px', p: '6px', overflow: 'hidden' }}
      >
        <KivoPagedListView<Utilisateur>
          pageLoader={itemLoader}
          pagingController={controller}
          itemBuilder={(utilisateur) => <AnnuaireMembreItem utilisateur={utilisateur} />}
          shrinkWrap
          physics="neverScrollable"
          refreshOn={REFRESH_ON}
        />
      </Box>
    </Box>
  );
}
