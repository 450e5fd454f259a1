/*
 * Stacks the title and a white rounded card of module tiles in one scroll view; the tiles find
 * their own modules and counts, so nothing is passed down.
 */
import { Box } from '@mui/material';
import { toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { EspaceTiles } from './EspaceTiles';
import { EspaceTitre } from './EspaceTitre';
import { ESPACE_GREY } from './espaceLayout';

/** The tile column of the wide "Mon espace", on the light grey. */
export function CommunauteEspaceDesktop() {
  // There is no pull to refresh here: a mounted tile reloads on its change event.
  return (
    <KivoScrollView style={{ background: toCss(ESPACE_GREY) }}>
      <Box sx={{ pt: '30px', pl: '30px', pb: '15px' }}>
        <EspaceTitre color={Css.BLACK} background={ESPACE_GREY} />
      </Box>
      <Box sx={{ mx: '20px', mb: '20px', px: '20px', py: '15px', bgcolor: Css.WHITE, borderRadius: '40px' }}>
        <Box sx={{ height: 10 }} />
        <EspaceTiles />
      </Box>
    </KivoScrollView>
  );
}
