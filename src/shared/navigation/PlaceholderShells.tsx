import { Box } from '@mui/material';
import { Suspense } from 'react';
import { screens } from '../../screens';
import { KivoProgressIndicator } from '../widget/KivoProgressIndicator';
import { useWindowSize } from '../widget/useWindowSize';
import { isFrom600 } from '../widget/width';
import type { StatefulNavigationShell } from './StatefulShell';

// Plain stand-ins for the directory and administration shells' screens: they lay out the
// branches and switch them, nothing more. The shells' own work replaces their rows in the
// screen table.

/** The same branch again goes back to its root; another branch shows where it was left. */
const switchTo = (shell: StatefulNavigationShell, index: number) =>
  shell.goBranch(index, { initialLocation: index === shell.currentIndex });

/** The directory shell: from 600 on, the directory home stands beside the current branch. */
export function AnnuaireEspaceScaffold({ navigationShell }: { navigationShell: StatefulNavigationShell }) {
  const from600 = isFrom600(useWindowSize().width);
  if (!from600) return <>{navigationShell.branchContainer}</>;
  const Home = screens.AnnuaireEspace;
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      <Box sx={{ position: 'relative', flex: '1 1 0', minWidth: 0 }}>
        <Suspense fallback={<KivoProgressIndicator />}>
          <Home />
        </Suspense>
      </Box>
      <Box sx={{ position: 'relative', flex: '1 1 0', minWidth: 0 }}>{navigationShell.branchContainer}</Box>
    </Box>
  );
}

/** The administration shell: from 600 on, the menu (40 %) stands beside the current section. */
export function GestionAccueilScaffold({ navigationShell }: { navigationShell: StatefulNavigationShell }) {
  const from600 = isFrom600(useWindowSize().width);
  if (!from600) return <>{navigationShell.branchContainer}</>;
  const Menu = screens.GestionAccueil;
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      <Box sx={{ position: 'relative', flex: '0 0 40%', minWidth: 0 }}>
        <Suspense fallback={<KivoProgressIndicator />}>
          <Menu goBranch={(index) => switchTo(navigationShell, index)} />
        </Suspense>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>{navigationShell.branchContainer}</Box>
    </Box>
  );
}
