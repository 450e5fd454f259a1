/*
 * Draws the participation block from a short list of tiles built out of two community options.
 * Each tile is plain constant data (label, route, icon, colours), and one component turns it into
 * a button that pushes its route. The window width and the caller's `enLigne` flag then choose
 * between a row of tiles and a column inside a white card. Both forms share the same tiles and
 * heading, so a new tile needs only a constant and a place in the list.
 */
import EmojiObjectsOutlined from '@mui/icons-material/EmojiObjectsOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, type ReactNode, useId } from 'react';
import { Css } from '@/resources/values/palette';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useIsWide } from '@/shared/widget/width';
import { TITLE_FONT } from './accueilStyles';

interface Tuile {
  /**
   * Serves as the React key in both layouts, so it must differ from tile to tile.
   */
  key: string;
  label: string;
  route: string;
  icon: ReactNode;
  /**
   * A complete CSS background value, painted in the round patch behind the icon.
   */
  gradient: string;
}

const REMONTEES: Tuile = {
  key: 'remontees',
  label: "Remontées d'incidents",
  route: '/signalements',
  icon: <ReportProblemOutlined sx={{ fontSize: 30 }} />,
  gradient: `linear-gradient(135deg, ${Css.REPORTS_ORANGE} 0%, ${Css.REPORTS_RED} 100%)`,
};

const BOITE_A_IDEES: Tuile = {
  key: 'boite-a-idees',
  label: 'Boîte à idées',
  route: '/boite-a-idees/add',
  icon: <EmojiObjectsOutlined sx={{ fontSize: 30 }} />,
  gradient: `linear-gradient(135deg, ${Css.IDEAS_YELLOW} 0%, ${Css.IDEAS_GOLD} 100%)`,
};

/** The tiles the community's options give, in their order. */
export function participerTuiles(signalement: boolean, boiteAIdee: boolean): Tuile[] {
  // The order is fixed by this line and not by the arguments: incident reports come before the
  // idea box. `(true, true)` gives both, `(false, true)` the idea box alone, `(false, false)` an
  // empty list.
  return [...(signalement ? [REMONTEES] : []), ...(boiteAIdee ? [BOITE_A_IDEES] : [])];
}

/**
 * `height` comes only from the stacked card, as 120. Tiles in a row leave it undefined and rely on
 * the minimum height of 110, growing when a label wraps; `flex: 1` with `minWidth: 0` lets them
 * share the row equally.
 */
function TuileParticiper({ tuile, height }: { tuile: Tuile; height?: number }) {
  const navigation = useOptionalKivoNavigation();
  return (
    <ButtonBase
      onClick={() => navigation?.push(tuile.route)}
      sx={{
        flex: 1,
        minWidth: 0,
        width: '100%',
        height,
        minHeight: 110,
        flexDirection: 'column',
        gap: '8px',
        p: '12px',
        bgcolor: Css.WHITE,
        borderRadius: '20px',
        boxShadow: '0 2px 10px rgba(158, 158, 158, 0.25)',
        '&:hover': { boxShadow: '0 4px 14px rgba(158, 158, 158, 0.35)' },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          background: tuile.gradient,
          color: Css.WHITE,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {tuile.icon}
      </Box>
      <Typography sx={{ fontSize: 11, fontWeight: 500, textAlign: 'center', color: Css.INK }}>
        {tuile.label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The participation block: incident reports and the idea box, as the community's options
 * give them; side by side up to 600 pixels (or wherever `enLigne` asks, the wide page's
 * full width), one under the other in a card above.
 */
export const CommunauteParticiper = memo(function CommunauteParticiper({
  enLigne = false,
}: {
  /**
   * Forces the row even on a wide window. The stacked form of the wide page sets it, since there
   * the block spans the page and is not confined to a side column.
   */
  enLigne?: boolean;
}) {
  const authorisation = useAuthorisation();
  // On a 1200-pixel window the page passes `enLigne`, so this is false and the tiles stand in a
  // row. At 1400 the side column passes nothing, so it is true and they stack.
  const wide = useIsWide() && !enLigne;
  const titreId = useId();
  const tuiles = participerTuiles(
    authorisation.isSignalementOptionActive(),
    authorisation.isBoiteAIdeeOptionActive(),
  );
  // The hooks above must stay ahead of this early return, since React needs them called in the
  // same order when the width changes the branch.
  if (!wide) {
    return (
      <Box component="section" aria-labelledby={titreId}>
        <Typography
          id={titreId}
          component="h2"
          sx={{ fontFamily: TITLE_FONT, fontSize: 16, fontWeight: 400, mb: '10px', color: Css.BLACK }}
        >
          Participer
        </Typography>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          {tuiles.map((t) => (
            <TuileParticiper key={t.key} tuile={t} />
          ))}
        </Box>
      </Box>
    );
  }
  return (
    <Box component="section" aria-labelledby={titreId}>
      <Typography
        id={titreId}
        component="h2"
        sx={{ fontFamily: TITLE_FONT, fontSize: 16, fontWeight: 400, mb: '10px', color: Css.BLACK }}
      >
        Participer
      </Typography>
      <Box
        sx={{
          bgcolor: Css.WHITE,
          borderRadius: '20px',
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {tuiles.map((t) => (
          <TuileParticiper key={t.key} tuile={t} height={120} />
        ))}
      </Box>
    </Box>
  );
});
