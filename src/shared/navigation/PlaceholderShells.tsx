import { Box } from '@mui/material';
import { Suspense } from 'react';
import { screens } from '@/screens';
import { KivoProgressIndicator } from '@/shared/widget/KivoProgressIndicator';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { isFrom600 } from '@/shared/widget/width';
import { ScreenLoadBoundary } from './lazyScreen';
import type { StatefulNavigationShell } from './StatefulShell';

// A plain stand-in for the administration shell's screen: it lays out the branches and
// switches them, nothing more. The shell's own work replaces its row in the screen table.

/** The same branch again goes back to its root; another branch shows where it was left. */
const switchTo = (shell: StatefulNavigationShell, index: number) =>
  shell.goBranch(index, { initialLocation: index === shell.currentIndex });

/** The administration shell: from 600 on, the menu (40 %) stands beside the current section. */
export function GestionAccueilScaffold({ navigationShell }: { navigationShell: StatefulNavigationShell }) {
  const from600 = isFrom600(useWindowSize().width);
  if (!from600) return <>{navigationShell.branchContainer}</>;
  const Menu = screens.GestionAccueil;
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      <Box sx={{ position: 'relative', flex: '0 0 40%', minWidth: 0 }}>
        <ScreenLoadBoundary>
          <Suspense fallback={<KivoProgressIndicator />}>
            <Menu goBranch={(index) => switchTo(navigationShell, index)} />
          </Suspense>
        </ScreenLoadBoundary>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>{navigationShell.branchContainer}</Box>
    </Box>
  );
}
