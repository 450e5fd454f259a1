/*
 * Lays out the community search page in a narrow and a wide form. Both put the same title above
 * the same list and pass the list its layout through wide; the narrow one has an app bar, the wide
 * one a brand panel with a back button. The switch between them sits at the width limit shared
 * with the other request pages.
 */
import { Box } from '@mui/material';
import { WithBrandPanel } from '@/features/auth/view/BrandPanel';
import { CommunauteSliverList } from '@/features/demandeAdhesion/widget/CommunauteSliverList';
import { Css } from '@/resources/values/palette';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { LayoutFade } from '@/shared/scaffold/LayoutFade';
import { withMessageBar } from '@/shell/MessageBar';
import { DEMANDE_ADHESION_WIDE_FROM, RechercheTitre } from './demandeAdhesionParts';

export function DemandeAdhesionRechercheMobile() {
  // The title keeps its height and the list takes the rest. Each minHeight of 0 lets a flex child
  // become smaller than its content; without them the list would push the column past the window
  // instead of scrolling inside it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Css.WHITE }}>
      <GenericAppBar />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2.5, pt: 1, pb: 2 }}>
          <RechercheTitre />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <CommunauteSliverList wide={false} />
        </Box>
      </Box>
    </Box>
  );
}

export function DemandeAdhesionRechercheDesktop() {
  // The same arrangement inside the panel: border-box keeps the top padding within the 100%
  // height, so the column does not overflow by that amount.
  return (
    <WithBrandPanel>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          px: 5,
          pt: 2,
        }}
      >
        <Box>
          <KivoBackButton />
        </Box>
        <Box sx={{ mt: '40px', mb: 3 }}>
          <RechercheTitre />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <CommunauteSliverList wide />
        </Box>
      </Box>
    </WithBrandPanel>
  );
}

/** "/demande-adhesion": the open communities; narrow below 840, wide from 840. */
export function DemandeAdhesionRecherche() {
  return (
    <LayoutFade
      from={DEMANDE_ADHESION_WIDE_FROM}
      wide={() => <DemandeAdhesionRechercheDesktop />}
      narrow={() => <DemandeAdhesionRechercheMobile />}
    />
  );
}

// A page without arguments: the screen table calls it with none.
export default withMessageBar<Record<string, never>>(DemandeAdhesionRecherche);
