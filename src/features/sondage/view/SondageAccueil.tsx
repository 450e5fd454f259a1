import { Box } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { AddFab } from '@/shared/widget/AddFab';

/** The polls' list page: a frame with its title and an empty panel, and the "+" to the creation page. */
export function SondageAccueil() {
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Les sondages" />}
      body={
        <Box sx={{ pt: '15px' }}>
          <Box
            data-zone="sondages"
            sx={{ width: '100%', minHeight: 200, bgcolor: Css.PALE_GREY_BACKGROUND, borderRadius: '30px' }}
          />
        </Box>
      }
      floatingActionButton={<AddFab label="Créer un sondage" route="/sondages/add" />}
    />
  );
}

export default SondageAccueil;
