import { Box } from '@mui/material';
import type { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { BoiteAIdeeItem } from '@/features/boiteAIdee/widget/BoiteAIdeeItem';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { AddFab } from '@/shared/widget/AddFab';

/**
 * The member's own ideas in the current community, page after page, and the "+" to send
 * one. It does not follow the bus: a new idea shows after a refresh or on the next visit.
 */
export function BoiteAIdeesAccueil() {
  const communaute = useAppCubits().communaute;
  const pageLoader = (page: number) => {
    const id = communaute.state?.id;
    if (id === undefined) return Promise.resolve([]);
    return new ApiHelper().getMeBoiteAIdee(id, page);
  };
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <GenericAppBar titre="Ma boîte à idées" />
      <Box data-zone="idees" sx={{ flex: 1, minHeight: 0, px: '10px', pt: '10px' }}>
        <KivoPagedListView<BoiteAIdee>
          pageLoader={pageLoader}
          itemBuilder={(idee) => (
            <Box sx={{ pb: '10px', px: '2px' }}>
              <BoiteAIdeeItem idee={idee} />
            </Box>
          )}
          emptyBuilder={() => <AucunElement />}
        />
      </Box>
      <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>
        <AddFab label="Suggérer une idée" route="/boite-a-idees/add" />
      </Box>
    </Box>
  );
}

export default BoiteAIdeesAccueil;
