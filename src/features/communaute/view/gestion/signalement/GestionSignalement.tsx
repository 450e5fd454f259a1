/*
 * Lists the community's reports page by page, with a button in the header that leads to the
 * settings. `itemLoader` fetches a page, the controller holds the paging, and each report is drawn
 * by `GestionSignalementItem`. The report page fires `SignalementChangedEvent` after a state
 * change or a deletion, and the list names that event in `refreshOn`.
 */
import Settings from '@mui/icons-material/Settings';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useCallback, useState } from 'react';
import {
  GestionSectionScaffold,
  useActionColor,
} from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import type { Signalement } from '@/features/signalement/model/Signalement';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { SignalementChangedEvent } from '@/shared/event/events';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { PagingController } from '@/shared/list/PagingController';
import { useDisposal, useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GestionSignalementItem } from './GestionSignalementItem';

/**
 * Kept outside the component so that the list receives the same array on each render; a literal in
 * the JSX would be a new one every time.
 */
const CHANGED = [SignalementChangedEvent] as const;

/** Every report of the community, to move through its states; no search, nothing to add. */
export function GestionSignalement() {
  const navigation = useKivoNavigation();
  const cubits = useAppCubits();
  const color = useActionColor();
  // The initialiser function runs once, so re-renders keep the same controller and its pages.
  const [controller] = useState(() => new PagingController<Signalement>());
  useDisposal(() => controller.dispose());
  // The community's id is read when a page is asked for, not at render, so the callback needs only
  // `cubits` as a dependency.
  const itemLoader = useCallback(
    (page: number) => new ApiHelper().getSignalements(cubits.communaute.state?.id ?? '', page),
    [cubits],
  );
  return (
    <GestionSectionScaffold
      titre="Remontées d'incidents"
      actions={
        <Tooltip title="Paramètres">
          <IconButton
            aria-label="Paramètres"
            onClick={() => navigation.push('/gestion/signalements/config')}
            sx={{ color }}
          >
            <Settings />
          </IconButton>
        </Tooltip>
      }
      body={
        <Box sx={{ height: '100%', boxSizing: 'border-box', pt: '10px', px: '10px' }}>
          <KivoPagedListView<Signalement>
            pagingController={controller}
            pageLoader={itemLoader}
            itemBuilder={(s) => <GestionSignalementItem signalement={s} />}
            emptyBuilder={() => <AucunElement />}
            refreshOn={CHANGED}
          />
        </Box>
      }
    />
  );
}

export default GestionSignalement;
