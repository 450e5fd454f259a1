/*
 * Holds the parts shared by the narrow and wide conversation spaces: the body with search field
 * and list, and the frame around the page. The layout owns the search state and passes it down;
 * the body only reports typing and submitted terms back to it. The frame decides whether the add
 * button or the switched-off notice appears.
 */
import Add from '@mui/icons-material/Add';
import { Box, Fab } from '@mui/material';
import type { ReactNode } from 'react';
import { AnnuaireSearchBar } from '@/features/annuaire/view/AnnuaireSearchBar';
import { HEADER_HEIGHT } from '@/features/annuaire/view/AnnuaireTitre';
import { DiscussionList } from '@/features/discussion/widget/DiscussionList';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { OptionDesactiveeView } from '@/shared/scaffold/OptionDesactiveeView';
import type { DiscussionEspaceState } from './discussionEspaceState';

export const RECHERCHER_DISCUSSION = 'Rechercher une discussion';
export const NOUVELLE_DISCUSSION = 'Nouvelle discussion';

/** What both layouts show under their header: the search field, then the list. */
export function DiscussionEspaceBody({ state }: { state: DiscussionEspaceState }) {
  // The bottom padding of 80 pixels lets the last row scroll clear of the add button, which takes
  // 56 plus a margin of 16, so 72. A new listGeneration changes the key, and React then builds the
  // list anew.
  return (
    <Box sx={{ bgcolor: 'background.paper', pb: '80px', minHeight: `calc(100% - ${HEADER_HEIGHT}px)` }}>
      <AnnuaireSearchBar
        text={state.text}
        onChange={state.setText}
        onSubmit={state.updateSearchTerm}
        label="Discussions"
        fieldLabel={RECHERCHER_DISCUSSION}
      />
      <Box sx={{ height: 15 }} />
      <DiscussionList key={state.listGeneration} searchTerm={state.heldTerm} />
    </Box>
  );
}

/**
 * The page of either layout with its add button, or covered by the switched-off notice (and
 * without the button) when the community has no chat.
 */
export function DiscussionEspaceFrame({ children }: { children: ReactNode }) {
  const authorisation = useAuthorisation();
  const navigation = useOptionalKivoNavigation();
  if (!authorisation.isDiscussionOptionActive())
    return <OptionDesactiveeView name="discussion">{children}</OptionDesactiveeView>;
  // The button is positioned against this box and not inside the scrolling children, so it stays
  // in place while they scroll.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {children}
      <Fab
        color="primary"
        aria-label={NOUVELLE_DISCUSSION}
        onClick={() => navigation?.push('/discussion/add')}
        sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}
      >
        <Add />
      </Fab>
    </Box>
  );
}
