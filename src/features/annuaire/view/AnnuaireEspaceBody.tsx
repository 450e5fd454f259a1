import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AnnuaireEquipeList } from '@/features/annuaire/widget/AnnuaireEquipeList';
import { AnnuaireMembreList } from '@/features/annuaire/widget/AnnuaireMembreList';
import { AnnuaireEspaceContext } from '@/features/annuaire/widget/useAnnuaireSearchTerm';
import { AnnuaireFavoriList } from '@/features/favori/widget/AnnuaireFavoriList';
import { useAppCubits } from '@/shared/AppCubits';
import { useCubit } from '@/shared/useCubit';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { AnnuaireChoixList, minTabWidth } from './AnnuaireChoixList';
import { AnnuaireSearchBar } from './AnnuaireSearchBar';
import { HEADER_HEIGHT } from './AnnuaireTitre';
import { type AnnuaireEspaceView, getChoixList } from './annuaireEspaceState';

/** The list of a tab, loading with the page's term. */
function tabList(tab: number, searchTerm: string | undefined): ReactNode {
  if (tab === 1) return <AnnuaireEquipeList key={tab} searchTerm={searchTerm} />;
  if (tab === 2) return <AnnuaireFavoriList key={tab} searchTerm={searchTerm} />;
  return <AnnuaireMembreList key={tab} searchTerm={searchTerm} />;
}

/** What both layouts of the directory home show under their header: search, tabs, list. */
export function AnnuaireEspaceBody({ state, wide }: { state: AnnuaireEspaceView; wide: boolean }) {
  // Rebuilt with the current community: its options decide the tabs.
  const communaute = useCubit(useAppCubits().communaute);
  const { width } = useWindowSize();
  const labels = getChoixList(communaute);
  return (
    // It fills the page below the header, so that a short list leaves no grey under it.
    <Box sx={{ bgcolor: 'background.paper', pb: '15px', minHeight: `calc(100% - ${HEADER_HEIGHT}px)` }}>
      <AnnuaireSearchBar text={state.text} onChange={state.setText} onSubmit={state.updateSearchTerm} />
      <Box sx={{ height: 15 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', px: '10px' }}>
        <AnnuaireChoixList
          labels={labels}
          highlighted={state.tab}
          minTabWidth={minTabWidth(width, labels.length, wide)}
          onChoose={state.choose}
        />
      </Box>
      <Box sx={{ height: 15 }} />
      <AnnuaireEspaceContext.Provider value>{tabList(state.tab, state.term)}</AnnuaireEspaceContext.Provider>
    </Box>
  );
}
