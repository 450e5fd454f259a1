import SyncRounded from '@mui/icons-material/SyncRounded';
import { Box, Button, Typography } from '@mui/material';
import { SignOutPillButton } from '@/features/auth/view/ButtonLogout';
import { SocketService } from '@/providers/socket/SocketService';
import { FlavorManager } from '@/shared/FlavorManager';
import { useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { useShownViewContext } from '@/shared/useShownViewContext';

// The compact profile menu of the wide top bar until the profile space brings its own: the
// sign-out and, where several communities are allowed, the change of community.

/** Several communities are allowed: always in the default flavour, else when the flavour says so. */
export const severalCommunautesAllowed = (): boolean =>
  FlavorManager.isDefaultFlavor || FlavorManager.application?.hasMultipleCommunautes === true;

export function ProfilEspacePopup() {
  const context = useShownViewContext();
  const navigation = useKivoNavigation();

  const changerEspace = () => {
    void context.cubits.communaute.logout();
    void context.cubits.droit.logout();
    SocketService.instance.dispose();
    navigation.go('/select-communaute', { replace: true });
  };

  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
      <SignOutPillButton way="popup" context={context} />
      <Typography sx={{ fontSize: 11, color: '#5F6B7A', textAlign: 'center' }}>
        Se déconnecter de tous les appareils
      </Typography>
      {severalCommunautesAllowed() ? (
        <Button
          variant="outlined"
          onClick={changerEspace}
          startIcon={<SyncRounded />}
          sx={{ borderRadius: '30px', textTransform: 'none', fontWeight: 600, minWidth: 180 }}
        >
          Changer d'espace
        </Button>
      ) : null}
    </Box>
  );
}
