/*
 * Shows the community's events as a paged list under a search row, with a sort button,
 * pull-to-refresh and, given the right, an add button. One PagingController is created by the page
 * and shared with the list and the add button, so a submit, a pull, a sort page closed with true
 * and the add button's callback all end in controller.refresh(). Pages are then loaded through
 * pageLoader, which reads the community, the submitted term and the sort in force at the time of
 * each call.
 */
import { Box, ButtonBase, Tooltip } from '@mui/material';
import { useRef, useState } from 'react';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementItemTile } from '@/features/evenement/widget/EvenementItemTile';
import { FILTRE_ASSET } from '@/features/evenement/widget/evenementAssets';
import { GestionEvenementFAB } from '@/features/evenement/widget/GestionEvenementFAB';
import { AucunResultat } from '@/features/recherche/widget/AucunResultat';
import { SearchBarInput } from '@/features/recherche/widget/SearchBarInput';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { EvenementChangedEvent } from '@/shared/event/events';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { useScrollParent } from '@/shared/list/KivoScrollView';
import { PagingController } from '@/shared/list/PagingController';
import { PullToRefresh } from '@/shared/list/PullToRefresh';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useSchemeColors } from '@/shared/widget/themeColors';

export const RECHERCHER_EVENEMENT = 'Rechercher un événement...';
export const EVENEMENT_FILTRE = '/evenements/filtre';

/**
 * Kept outside the component so that the list receives the same array at each render.
 */
const REFRESH_ON = [EvenementChangedEvent];

/** The search row, the cards and the pull-to-refresh of the list, inside the page's scroll. */
function EvenementListe({ controller }: { controller: PagingController<Evenement> }) {
  const cubits = useAppCubits();
  // May be absent: the sort button then does nothing, since the optional call skips the then() as
  // well.
  const navigation = useOptionalKivoNavigation();
  const { secondary } = useSchemeColors();
  const parent = useScrollParent();
  // Follows each keystroke for display only; it reaches the requests through submit.
  const [text, setText] = useState('');
  // The term of the loads: the field's text as it was last submitted.
  const term = useRef('');

  const pageLoader = (page: number): Promise<Evenement[]> => {
    const id = cubits.communaute.state?.id;
    // Without a community no request is sent, and the empty page stands for an empty list.
    if (id === undefined) return Promise.resolve([]);
    return new ApiHelper().getEvenementsFeed(id, page, term.current, cubits.filtreEvenement.state.value);
  };

  const submit = (value: string) => {
    // Must be set before the refresh. Being a ref, it is seen at once even by a pageLoader made in
    // an earlier render: submitting "sst" asks for q=sst without waiting for a new render, which a
    // state would need.
    term.current = value;
    controller.refresh();
  };

  const trier = () => {
    void navigation?.pushAndWait(EVENEMENT_FILTRE).then((result) => {
      // Strictly true: leaving the sort page with the back button gives undefined and keeps the
      // loaded pages as they are.
      if (result === true) controller.refresh();
    });
  };

  // A function, so the scroll element is looked up when needed; it gives null until the parent is
  // ready.
  const scroller = () => (parent.ready ? (parent.customScrollParent ?? null) : null);

  // The search row sticks to the top while the cards scroll under it, hence its own background and
  // zIndex.
  return (
    <PullToRefresh onRefresh={() => controller.refresh()} scroller={scroller}>
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          bgcolor: 'background.paper',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          px: '16px',
          py: '8px',
        }}
      >
        <SearchBarInput
          value={text}
          onChange={setText}
          onSubmit={submit}
          radius={30}
          placeholder={RECHERCHER_EVENEMENT}
        />
        <Tooltip title="Tri et filtres">
          <ButtonBase
            aria-label="Tri et filtres"
            onClick={trier}
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              flexShrink: 0,
              '& img': { width: 24, height: 24 },
            }}
          >
            <RecolorizedAsset src={FILTRE_ASSET} color={secondary} />
          </ButtonBase>
        </Tooltip>
      </Box>
      <Box sx={{ px: '16px', pt: '6px', pb: '90px', minHeight: '100%' }}>
        <KivoPagedListView<Evenement>
          pageLoader={pageLoader}
          pagingController={controller}
          itemBuilder={(evenement) => (
            <Box sx={{ pb: '16px' }}>
              <EvenementItemTile evenement={evenement} />
            </Box>
          )}
          emptyBuilder={() => <AucunResultat />}
          shrinkWrap
          refreshOn={REFRESH_ON}
        />
      </Box>
    </PullToRefresh>
  );
}

/**
 * The member's list of the community's events: searched on Enter, sorted by the app-wide
 * sort, 30 a page, reloaded when an event changes; with an add button for those who manage
 * events.
 */
export function EvenementAccueil() {
  const rights = useAuthorisation();
  // The lazy initialiser makes one controller for the page's lifetime. A new one per render would
  // lose the link between the add button's refresh and the pages on screen.
  const [controller] = useState(() => new PagingController<Evenement>());
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Événements" />}
      padding={0}
      floatingActionButton={
        rights.canEditEvenement() ? <GestionEvenementFAB callback={() => controller.refresh()} /> : undefined
      }
      body={
        <Box component="main" aria-label="Événements" sx={{ minHeight: '100%' }}>
          <EvenementListe controller={controller} />
        </Box>
      }
    />
  );
}

export default EvenementAccueil;
