/*
 * Lists the current community's membership requests page by page. The paged view asks loader for
 * each page and draws a row per request. When a row's request has been refused or accepted, its
 * callback refreshes the paging controller, which the view shares.
 */
import { Box } from '@mui/material';
import { useCallback, useState } from 'react';
import type { DemandeAdhesion } from '@/features/demandeAdhesion/model/DemandeAdhesion';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { PagingController } from '@/shared/list/PagingController';
import { useDisposal } from '@/shared/navigation/navigationHooks';
import { GestionDemandeAdhesionItem } from './GestionDemandeAdhesionItem';

/** The community's pending requests; each handled one reloads the list from its first page. */
export function GestionDemandeAdhesionList() {
  const cubits = useAppCubits();
  // The initializer runs once per mounted list, so the same controller, and the pages it tracks,
  // survive later renders until useDisposal releases it.
  const [controller] = useState(() => new PagingController<DemandeAdhesion>());
  useDisposal(() => controller.dispose());
  // The community's id is read at each call, so a refresh asks for the community current at that
  // moment.
  const loader = useCallback(
    (page: number) => new ApiHelper().getDemandesAdhesion(cubits.communaute.state?.id ?? '', page),
    [cubits],
  );
  const refresh = useCallback(() => controller.refresh(), [controller]);
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        mx: '20px',
        px: '10px',
        bgcolor: Css.PALE_BACKGROUND,
        borderRadius: '20px 20px 0 0',
      }}
    >
      <KivoPagedListView<DemandeAdhesion>
        pagingController={controller}
        pageLoader={loader}
        itemBuilder={(d) => <GestionDemandeAdhesionItem demande={d} callback={refresh} />}
        emptyBuilder={() => <AucunElement />}
      />
    </Box>
  );
}
