import { Box } from '@mui/material';
import type { StatefulNavigationShell } from '@/shared/navigation/StatefulShell';
import { useIsFrom600 } from '@/shared/widget/width';
import { GestionAccueil } from './GestionAccueil';

/** The same branch again goes back to its root; another branch shows where it was left. */
export const goBranch = (shell: StatefulNavigationShell, index: number) =>
  shell.goBranch(index, { initialLocation: index === shell.currentIndex });

/**
 * The administration shell. Below 600 pixels the current section fills the window (the menu
 * is branch 0's root page); from 600 on the menu takes 40 % beside the current section.
 */
export function GestionAccueilScaffold({ navigationShell }: { navigationShell: StatefulNavigationShell }) {
  const from600 = useIsFrom600();
  if (!from600) return <>{navigationShell.branchContainer}</>;
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      <Box sx={{ position: 'relative', flex: '0 0 40%', minWidth: 0 }}>
        <GestionAccueil goBranch={(index) => goBranch(navigationShell, index)} />
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>{navigationShell.branchContainer}</Box>
    </Box>
  );
}
