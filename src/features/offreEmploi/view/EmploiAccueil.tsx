/*
 * Shows the current community's job offers as a paged list, laid out as a grid on landscape. The
 * list asks `itemLoader` for each page and keeps its progress in a controller that lives as long
 * as the screen. The empty view gets its button only below a width of 600, so 599 has it and 600
 * does not.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import type { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { EmploiItem } from '@/features/offreEmploi/widget/EmploiItem';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { OffreEmploiChangedEvent } from '@/shared/event/events';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { PagingController } from '@/shared/list/PagingController';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useWindowSize } from '@/shared/widget/useWindowSize';

/**
 * Kept outside the component so that each render passes the same array.
 */
const REFRESH_ON = [OffreEmploiChangedEvent];

/** The community's job offers, 30 a page, reloaded from page 1 when an offer changes. */
export function EmploiAccueil() {
  const cubits = useAppCubits();
  const { width } = useWindowSize();
  // The initializer function runs once per mount, so later renders keep the controller and its
  // loaded pages.
  const [controller] = useState(() => new PagingController<OffreEmploi>());
  const itemLoader = (page: number): Promise<OffreEmploi[]> => {
    // Read when a page is requested, not when the screen renders. Without a community the page is
    // empty and no request is sent.
    const id = cubits.communaute.state?.id;
    if (id === undefined) return Promise.resolve([]);
    return new ApiHelper().getOffreEmplois(id, { page });
  };
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Offre d'emploi" />}
      body={
        <Box
          component="main"
          aria-label="Offre d'emploi"
          sx={{ height: '100%', bgcolor: Css.PALE_GREY_BACKGROUND, p: '10px' }}
        >
          <KivoPagedListView<OffreEmploi>
            pageLoader={itemLoader}
            pagingController={controller}
            gridOnLandscape
            refreshOn={REFRESH_ON}
            itemBuilder={(offre) => (
              <Box sx={{ p: '6px' }}>
                <EmploiItem offre={offre} />
              </Box>
            )}
            emptyBuilder={() => <AucunElement isButton={width < 600} />}
          />
        </Box>
      }
    />
  );
}

export default EmploiAccueil;
