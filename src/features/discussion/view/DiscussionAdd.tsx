/*
 * Lets the member pick someone to write to. The page asks the API for the current community's
 * members one page at a time, in the directory's own order, and the paged list turns each into a
 * row. A tap on a row replaces this page with the chat, handing over the member already loaded
 * together with his id in the path.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { MEMBRES_ORDER } from '@/features/annuaire/widget/AnnuaireMembreList';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { AvatarStatus } from '@/features/utilisateur/widget/AvatarStatus';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { toTitleCase } from '@/shared/stringExtension';
import { NOUVELLE_DISCUSSION } from './DiscussionEspaceBody';

/** One member to write to: a tap opens the chat with him in place of this page. */
export function DiscussionAddItem({ utilisateur }: { utilisateur: Utilisateur }) {
  const navigation = useOptionalKivoNavigation();
  const nom = toTitleCase(utilisateur.getPrenomNom());
  return (
    <ButtonBase
      disabled={utilisateur.id === undefined}
      onClick={() => {
        const id = utilisateur.id;
        // The button is already disabled without an id; this check narrows the type for
        // encodeURIComponent.
        if (id === undefined) return;
        // In place of this page, so that Back from the chat returns to the conversations.
        navigation?.go(`/discussion/${encodeURIComponent(id)}`, { replace: true, extra: utilisateur });
      }}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '8px', borderRadius: '12px' }}
    >
      <AvatarStatus utilisateur={utilisateur} size={25} />
      <Typography noWrap sx={{ fontWeight: 600, fontSize: 15, minWidth: 0 }}>
        {nom}
      </Typography>
    </ButtonBase>
  );
}

/** "Nouvelle discussion": the community's active members by first and last name, 30 a page. */
export function DiscussionAdd() {
  // The holder is kept here rather than its state, so that each page load reads the community
  // current at that moment.
  const communaute = useAppCubits().communaute;
  const itemLoader = (page: number): Promise<Utilisateur[]> => {
    const id = communaute.state?.id;
    // Without a community there is no id to ask for, so the page resolves empty instead of
    // failing.
    if (id === undefined) return Promise.resolve([]);
    // The spread hands over a fresh copy, so the sort order shared with the directory list cannot
    // be changed through this request.
    return new ApiHelper().getUtilisateurs(id, { page, sorts: { ...MEMBRES_ORDER } });
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <GenericAppBar titre={NOUVELLE_DISCUSSION} />
      <Box
        component="main"
        aria-label="Membres"
        sx={{
          flex: 1,
          minHeight: 0,
          mx: '15px',
          mb: '15px',
          p: '6px',
          bgcolor: WIDE_BACKGROUND,
          borderRadius: '20px',
          overflow: 'hidden',
        }}
      >
        <KivoPagedListView<Utilisateur>
          pageLoader={itemLoader}
          itemBuilder={(utilisateur) => <DiscussionAddItem utilisateur={utilisateur} />}
          emptyBuilder={() => <AucunElement />}
        />
      </Box>
    </Box>
  );
}

export default DiscussionAdd;
