/*
 * Picks one of two profile layouts through useIsFrom600. The choice is also the React key of the
 * Box, so crossing the limit mounts a new one: the animation plays again, and state held inside
 * the old layout is lost.
 */
import { Box } from '@mui/material';
import { useIsFrom600 } from '@/shared/widget/width';
import { ProfilEspaceDesktop } from './ProfilEspaceDesktop';
import { ProfilEspaceMobile } from './ProfilEspaceMobile';

/** The profile space: narrow below 600 pixels, wide from 600; a change of layout fades in. */
export function ProfilEspace() {
  const wide = useIsFrom600();
  return (
    <Box
      key={wide ? 'wide' : 'narrow'}
      data-layout={wide ? 'wide' : 'narrow'}
      sx={{
        height: '100%',
        '@keyframes profilFade': { from: { opacity: 0 }, to: { opacity: 1 } },
        animation: 'profilFade 1s ease',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {wide ? <ProfilEspaceDesktop /> : <ProfilEspaceMobile />}
    </Box>
  );
}

export default ProfilEspace;
