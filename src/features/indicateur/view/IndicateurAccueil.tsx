import { Box } from '@mui/material';
import { useState } from 'react';
import type { Indicateur } from '@/features/indicateur/model/Indicateur';
import { GestionIndicateurFAB } from '@/features/indicateur/widget/GestionIndicateurFAB';
import { IndicateurItem } from '@/features/indicateur/widget/IndicateurItems';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { PagingController } from '@/shared/list/PagingController';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useWindowSize } from '@/shared/widget/useWindowSize';

/**
 * The community's indicators, 30 a page, each card keyed by its indicator (a countdown
 * handed another indicator starts over on its day); with an add button for those who edit
 * indicators, which reloads the list once the form reports a creation.
 */
export function IndicateurAccueil() {
  const cubits = useAppCubits();
  const rights = useAuthorisation();
  const { width } = useWindowSize();
  const [controller] = useState(() => new PagingController<Indicateur>());

  const itemLoader = (page: number): Promise<Indicateur[]> => {
    const id = cubits.communaute.state?.id;
    if (id === undefined) return Promise.resolve([]);
    return new ApiHelper().getIndicateurs(id, { page });
  };

  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Indicateurs" />}
      floatingActionButton={
        rights.canEditIndicateur() ? (
          <GestionIndicateurFAB callback={() => controller.refresh()} />
        ) : undefined
      }
      body={
        <Box
          component="main"
          aria-label="Indicateurs"
          sx={{ height: '100%', bgcolor: Css.PALE_GREY_BACKGROUND, p: '10px' }}
        >
          <KivoPagedListView<Indicateur>
            pageLoader={itemLoader}
            pagingController={controller}
            gridOnLandscape
            itemBuilder={(indicateur, index) => (
              <Box key={indicateur.id ?? index} sx={CELLULE_SX}>
                <IndicateurItem key={indicateur.id ?? index} indicateur={indicateur} />
              </Box>
            )}
            emptyBuilder={() => <AucunElement isButton={width < 600} />}
          />
        </Box>
      }
    />
  );
}

export default IndicateurAccueil;

/**
 * In the wide grid every cell has the grid's height: the card fills it, its content centred,
 * so that the rows stand without a blank band under the shorter cards. In the narrow list the
 * cell's height is the card's own.
 */
const CELLULE_SX = {
  p: '6px',
  height: '100%',
  boxSizing: 'border-box',
  '& > .MuiCard-root': {
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
  },
} as const;
