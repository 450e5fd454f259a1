/*
 * Shows the current community's works-council news as a paged list. The list asks itemLoader for a
 * page, which reads the community's id and queries the API, and each item received is drawn as a
 * CseInfoItem card. The controller is created once and handed to the list, so it outlives the
 * renders of this component.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { CseInfo } from '@/features/cse/model/CseInfo';
import { CseInfoItem } from '@/features/cse/widget/CseInfoItem';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { PagingController } from '@/shared/list/PagingController';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useWindowSize } from '@/shared/widget/useWindowSize';

const SORTS = { datePublication: 'DESC', createdAt: 'DESC' } as const;

/** The works council's news, newest first, 30 a page. */
export function CseAccueil() {
  const cubits = useAppCubits();
  const { width } = useWindowSize();
  // The initialiser is passed as a function, so React runs it on the first render only; a
  // controller built directly in the body would be a new one at each render.
  const [controller] = useState(() => new PagingController<CseInfo>());
  const itemLoader = (page: number): Promise<CseInfo[]> => {
    // The id is read when a page is requested, not when the component renders, so each request
    // uses the community current at that moment.
    const id = cubits.communaute.state?.id;
    // Without a community the page resolves to an empty list: no request is sent and the load does
    // not count as failed.
    if (id === undefined) return Promise.resolve([]);
    return new ApiHelper().getCseInfos(id, { page, sorts: SORTS });
  };
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="CSE" />}
      padding={0}
      body={
        <Box
          component="main"
          aria-label="CSE"
          sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <Typography component="h2" sx={{ fontWeight: 700, px: '16px', py: '10px' }}>
            Fil d'infos
          </Typography>
          <Box sx={{ flex: 1, minHeight: 0, bgcolor: Css.PALE_GREY_BACKGROUND, p: '10px' }}>
            <KivoPagedListView<CseInfo>
              pageLoader={itemLoader}
              pagingController={controller}
              gridOnLandscape
              itemBuilder={(cseInfo) => (
                <Box sx={{ p: '6px' }}>
                  <CseInfoItem cseInfo={cseInfo} />
                </Box>
              )}
              emptyBuilder={() => <AucunElement isButton={width < 600} />}
            />
          </Box>
        </Box>
      }
    />
  );
}

export default CseAccueil;
