/*
 * Shows one module as a button and keeps its count up to date. The tile number selects an entry of
 * ESPACE_TILES, which supplies the texts, icons, route, fetch and change event. The hook loads the
 * count on mount and after each change event, and the component shows a spinner for as long as the
 * hook returns undefined.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { lighten, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { ESPACE_TILES, nombreDeResources, ressourcesTexte } from './espaceTiles';

/**
 * The count of a tile's module: loaded when the tile starts and again on each of its change
 * events, with the community current at that moment. Undefined while a load runs; only the
 * latest load started is shown.
 */
function useNombreDeResources(numero: number): number | undefined {
  const cubits = useAppCubits();
  const [futureNbResources, setFutureNbResources] = useState<number | undefined>(undefined);
  useEffect(() => {
    const tile = ESPACE_TILES[numero];
    // A number without an entry starts no load and no subscription; the component then renders
    // nothing.
    if (!tile) return;
    let alive = true;
    let latest = 0;
    const load = () => {
      // Numbers the loads so that a slow older answer cannot replace a newer one: if loads 2 and 3
      // overlap and 2 answers last, 2 differs from latest and its count is dropped.
      const run = ++latest;
      setFutureNbResources(undefined);
      // The community is read at each load, but its id is not a dependency of the effect, so a new
      // id alone does not start a load. No catch is needed, as nombreDeResources turns a failed
      // fetch into 0.
      nombreDeResources(tile, cubits.communaute.state?.id).then((n) => {
        if (alive && run === latest) setFutureNbResources(n);
      });
    };
    load();
    const off = eventBus().on(tile.changedEvent, load);
    return () => {
      // An answer that arrives after the cleanup must not set the state any more.
      alive = false;
      off();
    };
  }, [numero, cubits]);
  return futureNbResources;
}

export interface CommunauteEspaceItemProps {
  /** The tile, 0 "Documents", 1 "CSE", 2 "Indicateurs" or 3 "Emploi". */
  numero: number;
}

/** One module tile of "Mon espace": its icon, its title and its count; a tap opens its list. */
export function CommunauteEspaceItem({ numero }: CommunauteEspaceItemProps) {
  const tile = ESPACE_TILES[numero];
  const navigation = useOptionalKivoNavigation();
  const { primary, secondary } = useSchemeColors();
  const futureNbResources = useNombreDeResources(numero);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!tile) return null;
  // The icons are renamed with a capital because JSX takes a lowercase tag for an HTML element.
  const { titre, iconeCouche1: Couche1, iconeCouche2: Couche2, route } = tile;
  // Both layers fill the circle's box with automatic margins, so they lie centred one on the
  // other.
  const iconSx = { position: 'absolute', inset: 0, m: 'auto', fontSize: 34 } as const;
  return (
    <ButtonBase
      data-espace-tile={numero}
      onClick={() => navigation?.push(route)}
      sx={{
        my: '10px',
        width: '100%',
        height: 100,
        boxSizing: 'border-box',
        border: `1px solid ${Css.DIVIDER_GREY}`,
        borderRadius: '20px',
        bgcolor: Css.WHITE,
        justifyContent: 'flex-start',
        textAlign: 'left',
        overflow: 'hidden',
        '&:hover': { bgcolor: toCss(lighten(primary, 90)), borderColor: 'primary.main' },
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'relative',
          flexShrink: 0,
          width: 60,
          height: 60,
          m: '15px',
          mr: '10px',
          borderRadius: '50%',
          bgcolor: toCss(lighten(secondary, 80)),
        }}
      >
        <Couche1 sx={{ ...iconSx, color: toCss(secondary) }} />
        <Couche2 sx={{ ...iconSx, color: toCss(primary) }} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: 18, fontWeight: 700, color: Css.BLACK }}
        >
          {titre}
        </Typography>
        {futureNbResources === undefined ? (
          <CircularProgress size={16} aria-label={`Chargement du nombre de ${titre}`} sx={{ mt: '4px' }} />
        ) : (
          <Typography
            component="span"
            sx={{ display: 'block', fontSize: 14, fontWeight: 300, color: Css.NOTE_GREY }}
          >
            {ressourcesTexte(futureNbResources)}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
