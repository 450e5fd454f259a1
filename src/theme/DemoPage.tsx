/*
 * Draws a static travel page whose colours come from the running theme, so that a change of theme
 * shows at once on the bar, the icons, the button and the picture frames. It holds no state: the
 * theme comes in through the hook, and the texts and picture addresses are constants. The whole
 * content goes to the scaffold as its body, under a bar coloured from the same palette.
 */
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Flight from '@mui/icons-material/Flight';
import Hotel from '@mui/icons-material/Hotel';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { WHITE } from '@/resources/values/palette';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';

/**
 * The seed in the path fixes which picture is served, so the page looks the same at each visit.
 * 960 by 540 is 16:9, the ratio of the frame it fills, so the cover fit has nothing to crop.
 */
const PHOTO_PRINCIPALE = 'https://picsum.photos/seed/kivo-thailande/960/540';
/**
 * 480 by 360 is 4:3, as the two grid frames below are. The addresses also serve as React keys in
 * that grid, so they must stay distinct.
 */
const PHOTO_PLAGE = 'https://picsum.photos/seed/kivo-plage/480/360';
const PHOTO_TEMPLE = 'https://picsum.photos/seed/kivo-temple/480/360';

/**
 * Each piece but the last ends with a space, since the pieces are joined with nothing between
 * them.
 */
const PARAGRAPHE =
  "La Thaïlande est un pays d'Asie du Sud-Est connu pour ses plages tropicales, ses palais " +
  'royaux, ses ruines antiques et ses temples ornés de statues de Bouddha. À Bangkok, la ' +
  'capitale, les gratte-ciel côtoient les marchés flottants ; au sud, les îles de la mer ' +
  "d'Andaman attendent les voyageurs.";

/** A sample travel page on which the demonstration themes can be seen. */
export function DemoPage() {
  // The bar takes its background as a plain colour value in a prop, so the palette is read here;
  // the sx props below name 'primary.main' and let the library resolve it.
  const theme = useTheme();
  // The label is both the text shown and the React key, so two services must not share one. The
  // icons set no colour of their own: they inherit it from the box around them.
  const services = [
    { icon: <Hotel />, label: 'Hotels' },
    { icon: <Flight />, label: 'Vols' },
    { icon: <DirectionsCar />, label: 'Voiture' },
  ];
  // The picture frames have a fixed aspect ratio and a background from the theme, so they keep
  // their place, and show a tint, before the picture has loaded or if it fails.
  return (
    <KivoScaffold
      appBar={
        <GenericAppBar
          titre="Voyage Thailande"
          backgroundColor={theme.palette.primary.main}
          textColor={WHITE}
          actions={
            <IconButton aria-label="Ajouter aux favoris" color="inherit">
              <BookmarkBorder />
            </IconButton>
          }
        />
      }
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, pb: '50px' }}>
          <Box
            component="img"
            src={PHOTO_PRINCIPALE}
            alt="Une plage de Thaïlande"
            sx={{ width: '100%', aspectRatio: '16 / 9', objectFit: 'cover', bgcolor: 'action.hover' }}
          />
          <Box sx={{ px: 2.5 }}>
            <Typography component="h2" sx={{ fontSize: 25, fontWeight: 800 }}>
              Bienvenue au paradis
            </Typography>
            <Typography sx={{ fontSize: 17, fontWeight: 500 }}>Réservez votre séjour en Thailande</Typography>
          </Box>
          <Typography sx={{ px: 2.5, lineHeight: 1.6 }}>{PARAGRAPHE}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-around', px: 2.5 }}>
            {services.map((s) => (
              <Box
                key={s.label}
                sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
              >
                <Box sx={{ color: 'primary.main', display: 'flex' }}>{s.icon}</Box>
                <Typography sx={{ fontSize: 14 }}>{s.label}</Typography>
              </Box>
            ))}
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, px: 2.5 }}>
            {[
              { src: PHOTO_PLAGE, alt: 'Une île de la mer d’Andaman' },
              { src: PHOTO_TEMPLE, alt: 'Un temple de Bangkok' },
            ].map((p) => (
              <Box
                key={p.src}
                component="img"
                src={p.src}
                alt={p.alt}
                sx={{
                  width: '100%',
                  aspectRatio: '4 / 3',
                  objectFit: 'cover',
                  borderRadius: '16px',
                  bgcolor: 'action.hover',
                }}
              />
            ))}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="contained"
              sx={{ borderRadius: '24px', fontSize: 20, px: 3, textTransform: 'none' }}
            >
              Voir plus de logements
            </Button>
          </Box>
        </Box>
      }
    />
  );
}
