import { Box } from '@mui/material';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AnnuaireChangedEvent } from '@/shared/event/events';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { AnnuaireMembreItem } from './AnnuaireMembreItem';
import { AnnuaireNouvelArrivantList } from './AnnuaireNouvelArrivantList';
import { searchTermKey, useAnnuaireSearchTerm } from './useAnnuaireSearchTerm';

const REFRESH_ON = [AnnuaireChangedEvent];

/** The directory's order: first names, then last names. */
export const MEMBRES_ORDER = { prenom: 'ASC', nom: 'ASC' } as const;

export interface AnnuaireMembreListProps {
  /** The directory home's term; elsewhere the term at creation, later ones from the directory's search. */
  searchTerm?: string;
}

/**
 * The "Membres" tab: the newcomers' strip, then the community's active members in alphabetical
 * order, 30 a page, laid out at full length inside the directory page that scrolls them.
 */
export function AnnuaireMembreList({ searchTerm }: AnnuaireMembreListProps) {
  const communaute = useAppCubits().communaute;
  const term = useAnnuaireSearchTerm(searchTerm);

  const itemLoader = (page: number): Promise<Utilisateur[]> => {
    const id = communaute.state?.id;
    if (id === undefined) return Promise.resolve([]);
    return new ApiHelper().getUtilisateurs(id, { page, query: term, sorts: { ...MEMBRES_ORDER } });
  };

  return (
    <Box>
      <AnnuaireNouvelArrivantList />
      <Box
        data-zone="membres"
        sx={{ mx: '15px', bgcolor: WIDE_BACKGROUND, borderRadius: '20px', p: '6px', overflow: 'hidden' }}
      >
        <KivoPagedListView<Utilisateur>
          key={searchTermKey(term)}
          pageLoader={itemLoader}
          itemBuilder={(utilisateur) => <AnnuaireMembreItem utilisateur={utilisateur} />}
          shrinkWrap
          physics="neverScrollable"
          refreshOn={REFRESH_ON}
        />
      </Box>
    </Box>
  );
}
