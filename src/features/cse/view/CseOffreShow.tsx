/*
 * Renders a sample offer page made of literals: a coloured header with the back button, a title
 * line, a discount box with its end date, and a description. The component takes no props and
 * keeps no state, so its texts are the same at each render; the colours come from the theme and
 * the palette.
 */
import { Box, Typography } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';

/**
 * The trailing space matters: it separates the copies when the text is repeated below. Each copy
 * holds two sentences, so four of them make a description of eight, and trim then removes the
 * space left after the last one.
 */
const PHRASES =
  'Shicaede lorem ipsum dolor sit amet, consectetur adipiscing elit. Shicaede lorem ipsum dolor sit amet, consectetur. ';

/** The fixed sample of a works-council offer: texts only, no request. */
export function CseOffreShow() {
  // The scaffold's padding is 0 so that the header can reach the edges, and the content below
  // brings its own 20 pixels. The header is positioned, which makes it the reference for anything
  // placed absolutely inside it. The age "Il y a 2 jours" and the date 22/11/2023 are plain text,
  // not computed from a clock, and do not change with the day or the locale.
  return (
    <KivoScaffold
      padding={0}
      body={
        <KivoScrollView>
          <Box component="main" aria-label="Offre CSE">
            <Box component="header" sx={{ position: 'relative', height: 200, bgcolor: 'primary.main' }}>
              <KivoBackButton />
            </Box>
            <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}>
                <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20 }}>
                  Titre de l'offre
                </Typography>
                <Typography sx={{ color: Css.LABEL_GREY, fontSize: 13 }}>Il y a 2 jours</Typography>
              </Box>
              <Typography sx={{ color: Css.LABEL_GREY }}>Nom de la société partenaire</Typography>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '14px',
                  border: `1px solid ${Css.OFFER_OUTLINE}`,
                  borderRadius: '14px',
                  p: '12px',
                }}
              >
                <Box
                  sx={{
                    width: 56,
                    height: 56,
                    bgcolor: Css.OFFER_ORANGE,
                    color: Css.INK,
                    borderRadius: '8px',
                    display: 'grid',
                    placeItems: 'center',
                    textAlign: 'center',
                    fontWeight: 700,
                    lineHeight: 1.1,
                  }}
                >
                  20%
                  <br />
                  OFF
                </Box>
                <Box>
                  <Typography sx={{ fontSize: 13 }}>Offre éligible jusqu'au</Typography>
                  <Typography sx={{ fontWeight: 700 }}>22/11/2023</Typography>
                </Box>
              </Box>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
                A propos de l'offre
              </Typography>
              <Typography>{PHRASES.repeat(4).trim()}</Typography>
            </Box>
          </Box>
        </KivoScrollView>
      }
    />
  );
}

export default CseOffreShow;
