/*
 * Draws the small pieces the profile space's forms have in common and turns a menu row's action
 * into navigation. The action a row carries reaches the callback of useProfilAction, which pushes
 * a route, goes to one or hands over to the callback of useChangerEspace. The switch button calls
 * that same callback directly, so both ways out of a community run the same steps. Icon assets are
 * recoloured at render, from the scheme or a fixed grey.
 */
import SyncRounded from '@mui/icons-material/SyncRounded';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { SocketService } from '@/providers/socket/SocketService';
import { withOpacity } from '@/resources/values/AppColors';
import { Css, GREY } from '@/resources/values/palette';
import { useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { useViewContext } from '@/shared/ViewContext';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { icone, type ProfilAction } from './profilMenu';

// Pieces the three forms of the profile space share.

/** The row icon: the round backdrop in the secondary colour, the icon in the primary one on top. */
export function ProfilMenuIcon({ src, side = 40 }: { src: string; side?: number }) {
  const { primary, secondary } = useSchemeColors();
  // The icon takes half the side and the offsets below centre it: a side of 40 gives 20, set (40 -
  // 20) / 2 = 10 pixels from the left and the top.
  const inner = Math.round(side * 0.5);
  return (
    <Box sx={{ position: 'relative', width: side, height: side, flexShrink: 0 }} aria-hidden="true">
      <Box sx={{ position: 'absolute', inset: 0, '& img': { width: side, height: side } }}>
        <RecolorizedAsset src={icone('fond_bleu.svg')} color={withOpacity(secondary, 0.2)} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: (side - inner) / 2,
          top: (side - inner) / 2,
          lineHeight: 0,
          '& img': { width: inner, height: inner },
        }}
      >
        <RecolorizedAsset src={src} color={primary} />
      </Box>
    </Box>
  );
}

export function Chevron() {
  return (
    <Box sx={{ lineHeight: 0, '& img': { width: 16, height: 16 } }} aria-hidden="true">
      <RecolorizedAsset src={icone('chevron_droite.svg')} color={GREY} />
    </Box>
  );
}

/**
 * The community switch: no community, no rights, the real-time channel closed, then the
 * chooser in place of the stack (the back action does not come back here).
 */
export function useChangerEspace(): () => void {
  // The hooks run during render and the returned function only in a tap, since React forbids
  // calling hooks inside an event handler.
  const context = useViewContext(useThemeCubit());
  const navigation = useKivoNavigation();
  return () => {
    // Neither logout is awaited, so the channel is closed and the route replaced within the same
    // tap, however long the two take.
    void context.cubits.communaute.logout();
    void context.cubits.droit.logout();
    SocketService.instance.dispose();
    navigation.go('/select-communaute', { replace: true });
  };
}

/** What a menu row's tap does. */
export function useProfilAction(): (action: ProfilAction) => void {
  const navigation = useKivoNavigation();
  const changerEspace = useChangerEspace();
  // The last branch takes "switch" without testing for it: a kind added to ProfilAction needs its
  // own branch here, or it would leave the community.
  return (action) => {
    if (action.kind === 'push') navigation.push(action.to);
    else if (action.kind === 'go') navigation.go(action.to);
    else changerEspace();
  };
}

export function ChangerEspaceButton({ icon }: { icon: 'asset' | 'arrows' }) {
  // The "arrows" icon inherits the button's own colour, while the asset has to be given the
  // primary colour explicitly.
  const changerEspace = useChangerEspace();
  const { primary } = useSchemeColors();
  return (
    <Button
      variant="outlined"
      onClick={changerEspace}
      startIcon={
        icon === 'arrows' ? (
          <SyncRounded />
        ) : (
          <Box component="span" sx={{ lineHeight: 0, '& img': { width: 18, height: 18 } }}>
            <RecolorizedAsset src={icone('changement_commu.svg')} color={primary} />
          </Box>
        )
      }
      sx={{ borderRadius: '30px', textTransform: 'none', fontWeight: 600, minWidth: 180, height: 44 }}
    >
      Changer d'espace
    </Button>
  );
}

/** A sign-out pill with its caption under it. */
export function WithSignOutCaption({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
      {children}
      <Typography sx={{ fontSize: 11, color: Css.SLATE, textAlign: 'center' }}>
        Se déconnecter de tous les appareils
      </Typography>
    </Box>
  );
}
