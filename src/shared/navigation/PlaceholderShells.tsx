import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import { BottomNavigation, BottomNavigationAction, Box, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, Suspense } from 'react';
import { screens } from '../../screens';
import { useAuthorisation } from '../AuthorisationManager';
import { DisplayBadge } from '../badge/DisplayBadge';
import { WIDE_BACKGROUND } from '../scaffold/colors';
import { KivoProgressIndicator } from '../widget/KivoProgressIndicator';
import { useWindowSize } from '../widget/useWindowSize';
import { isFrom600 } from '../widget/width';
import type { StatefulNavigationShell } from './StatefulShell';

// Plain stand-ins for the three shells' screens: they lay out the branches and switch them,
// nothing more (no restore of the signed-in state, no top bar). The shells' own work
// replaces their rows in the screen table.

interface Destination {
  index: number;
  label: string;
  icon: ReactNode;
  badge?: number;
}

const BAR: readonly Destination[] = [
  { index: 0, label: 'Accueil', icon: <HomeRounded />, badge: 0 },
  { index: 1, label: 'Mon espace', icon: <GridViewRounded />, badge: 1 },
  { index: 2, label: 'Annuaire', icon: <ContactPhoneOutlined />, badge: 2 },
  { index: 3, label: 'Discussion', icon: <ChatBubbleOutlineRounded />, badge: 3 },
  { index: 4, label: 'Profil', icon: <AccountCircleOutlined /> },
];

const RAIL: readonly Destination[] = [
  { index: 0, label: 'Accueil', icon: <HomeRounded />, badge: 0 },
  { index: 1, label: 'Mon espace', icon: <GridViewRounded />, badge: 1 },
  { index: 2, label: 'Annuaire', icon: <ContactPhoneOutlined />, badge: 2 },
  { index: 3, label: 'Discussions', icon: <ChatBubbleOutlineRounded />, badge: 3 },
  { index: 4, label: 'Mon profil', icon: <AccountCircleOutlined /> },
  { index: 5, label: 'Gestion', icon: <AdminPanelSettingsOutlined /> },
];

const withBadge = (d: Destination) =>
  d.badge === undefined ? d.icon : <DisplayBadge kind={d.badge}>{d.icon}</DisplayBadge>;

/** The same branch again goes back to its root; another branch shows where it was left. */
const switchTo = (shell: StatefulNavigationShell, index: number) =>
  shell.goBranch(index, { initialLocation: index === shell.currentIndex });

function Rail({ shell, width }: { shell: StatefulNavigationShell; width: number }) {
  const showLabels = width > 900;
  const gestion = !useAuthorisation().isOnlyCommunauteUtilisateur();
  const destinations = RAIL.filter((d) => d.index !== 5 || gestion);
  return (
    <Box
      component="nav"
      aria-label="Navigation principale"
      sx={{
        width: showLabels ? 80 : 60,
        flexShrink: 0,
        bgcolor: 'primary.main',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 2,
        overflowY: 'auto',
      }}
    >
      {destinations.map((d) => {
        const selected = d.index === shell.currentIndex;
        return (
          <ButtonBase
            key={d.index}
            aria-label={d.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => switchTo(shell, d.index)}
            sx={{
              width: showLabels ? 70 : 48,
              height: showLabels ? 64 : 48,
              borderRadius: '10px',
              display: 'flex',
              flexDirection: 'column',
              gap: '4px',
              color: selected ? 'primary.main' : '#FFFFFF',
              bgcolor: selected ? '#FFFFFF' : 'transparent',
              transition: 'background-color 150ms',
              '&:hover': { bgcolor: selected ? '#FFFFFF' : 'rgba(255,255,255,0.12)' },
              '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
            }}
          >
            {withBadge(d)}
            {showLabels ? (
              <Typography
                component="span"
                sx={{ fontSize: 10, letterSpacing: 0.5, lineHeight: 1.2, color: 'inherit' }}
              >
                {d.label}
              </Typography>
            ) : null}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function Bar({ shell }: { shell: StatefulNavigationShell }) {
  const selected = Math.min(shell.currentIndex, 4);
  return (
    <Box
      component="nav"
      aria-label="Navigation principale"
      sx={{ flexShrink: 0, boxShadow: '0 -4px 16px rgba(0,0,0,0.08)', zIndex: 1, bgcolor: '#FFFFFF' }}
    >
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_, index: number) => switchTo(shell, index)}
        sx={{
          height: 64,
          '& .MuiBottomNavigationAction-root': { minWidth: 0, color: '#666666' },
          '& .Mui-selected': { color: 'primary.main' },
          '& .MuiBottomNavigationAction-label': {
            fontSize: 11,
            whiteSpace: 'nowrap',
            '&.Mui-selected': { fontSize: 11 },
          },
        }}
      >
        {BAR.map((d) => (
          <BottomNavigationAction key={d.index} value={d.index} label={d.label} icon={withBadge(d)} />
        ))}
      </BottomNavigation>
    </Box>
  );
}

/** The member shell: bottom bar below 600 pixels, rail from 600 on. */
export function ScaffoldWithNestedNavigation({
  navigationShell,
}: {
  navigationShell: StatefulNavigationShell;
}) {
  const { width } = useWindowSize();
  if (!isFrom600(width)) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{navigationShell.branchContainer}</Box>
        <Bar shell={navigationShell} />
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', bgcolor: WIDE_BACKGROUND }}>
      <Rail shell={navigationShell} width={width} />
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>{navigationShell.branchContainer}</Box>
    </Box>
  );
}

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
