/*
 * Draws a settings page whose lines depend on three flags of the current community. The page takes
 * the community from the shared cubit, turns each flag into the visibility of a line and draws the
 * visible ones. Each line then keeps its own switch position, which the page never reads back.
 */
import { Box, Switch, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { toCss } from '@/resources/values/AppColors';
import { Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { useSchemeColors } from '@/shared/widget/themeColors';

// The publication settings: three switches that change only what the page shows. The
// server has no setting behind them, so nothing is stored or sent.

interface Ligne {
  /**
   * Also the React key of the line and the accessible name of its switch, so two lines must not
   * share a label.
   */
  label: string;
  icone: string;
  /**
   * Decides whether the line is drawn at all; it does not set the position of the switch.
   */
  shown: boolean;
}

function LigneReglage({ ligne }: { ligne: Ligne }) {
  const { primary } = useSchemeColors();
  // Held by this line alone, so the position is lost once the page is left.
  const [on, setOn] = useState(false);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        bgcolor: Css.WHITE,
        borderRadius: '14px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: toCss(primary),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& img': { width: 20, height: 20 },
        }}
      >
        <RecolorizedAsset src={ligne.icone} color={WHITE} />
      </Box>
      <Typography sx={{ flex: 1, fontWeight: 700 }}>{ligne.label}</Typography>
      <Switch
        checked={on}
        onChange={(e) => setOn(e.target.checked)}
        slotProps={{ input: { 'aria-label': ligne.label } }}
      />
    </Box>
  );
}

export function GestionPublicationConfig() {
  const theme = useTheme();
  const cubits = useAppCubits();
  // Read once, as the page opens.
  const [c] = useState(() => cubits.communaute.state);
  // The strict comparison with true hides a line when its flag is missing as well as when it is
  // false. Without a community all three are hidden and the panel stays empty.
  const lignes: Ligne[] = [
    {
      label: 'Visibilité auteur',
      icone: '/assets/icones/gestion_publication/visibilite_auteur.svg',
      shown: c?.visibiliteAuteurResource === true,
    },
    { label: 'Likes', icone: '/assets/icones/gestion_publication/likes.svg', shown: c?.accepteLike === true },
    {
      label: 'Commentaires',
      icone: '/assets/icones/gestion_publication/commentaires.svg',
      shown: c?.accepteCommentaire === true,
    },
  ];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Css.WHITE }}>
      <GenericAppBar
        titre="Paramètres publication"
        backgroundColor={theme.palette.primary.main}
        textColor={WHITE}
      />
      <Box
        sx={{
          m: '16px',
          p: '12px',
          bgcolor: Css.PALE_BACKGROUND,
          borderRadius: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {lignes
          .filter((l) => l.shown)
          .map((l) => (
            <LigneReglage key={l.label} ligne={l} />
          ))}
      </Box>
    </Box>
  );
}

export default GestionPublicationConfig;
