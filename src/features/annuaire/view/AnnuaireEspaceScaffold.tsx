import { Box } from '@mui/material';
import type { StatefulNavigationShell } from '@/shared/navigation/StatefulShell';
import { useIsFrom600 } from '@/shared/widget/width';
import { AnnuaireEspace } from './AnnuaireEspace';
import { useLayoutChangeAnimation } from './layoutChange';

export interface AnnuaireEspaceScaffoldProps {
  navigationShell: StatefulNavigationShell;
}

/**
 * The directory's shell. Below 600 pixels its body is the branch shown (the directory home,
 * or a member, team or birthdays page above it); from 600 on the directory home takes the left
 * half and the branch shown, the detail pane, the right one.
 */
export function AnnuaireEspaceScaffold({ navigationShell }: AnnuaireEspaceScaffoldProps) {
  const wide = useIsFrom600();
  const animation = useLayoutChangeAnimation(wide);
  // The branches keep their place in the tree at every width, so that their pages live on
  // when the window crosses 600 pixels.
  return (
    <Box data-kivo="annuaire-shell" sx={{ height: '100%', width: '100%', display: 'flex' }}>
      {wide ? (
        <Box
          key="home"
          data-slot="annuaire-home"
          sx={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: '100%', animation }}
        >
          <AnnuaireEspace />
        </Box>
      ) : null}
      <Box
        key="detail"
        data-slot="annuaire-detail"
        sx={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: '100%' }}
      >
        {navigationShell.branchContainer}
      </Box>
    </Box>
  );
}

export default AnnuaireEspaceScaffold;
