/*
 * Draws the navigation around the branch pages and ties one ShellSession to the life of the
 * mounted component. The session restores the community and the rights into their holders; while
 * either is missing the frame shows a loading screen, and once both are known it shows the bars
 * and the branch container. The rail and the bottom bar share one goBranch, which clears a badge,
 * reports to analytics and switches the branch. The window width chooses between the top bar with
 * the rail and the bottom bar.
 */
import { Box, ButtonBase } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { type BadgeCubits, useBadgeCubits } from '@/shared/badge/badgeCubits';
import { FlavorManager } from '@/shared/FlavorManager';
import { Global } from '@/shared/Global';
import { debugPrint } from '@/shared/log';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { type StatefulNavigationShell, useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { useCubit, useCubitSelector } from '@/shared/useCubit';
import { useIsPageShown } from '@/shared/useShownViewContext';
import { LogoCommunaute } from '@/shared/widget/LogoCommunaute';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { isFrom600 } from '@/shared/widget/width';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { HomeNavigationBar } from './HomeNavigationBar';
import { HomeNavigationRail } from './HomeNavigationRail';
import { installMessageBar } from './MessageBar';
import { ShellLoadingScreen } from './ShellLoadingScreen';
import { ShellSession } from './ShellSession';
import { ShellTopBar } from './ShellTopBar';
import type { TopBarCards } from './TopBarButtons';

// The frame around every signed-in screen, and the guard of the whole application: see
// ShellSession for what it does besides drawing.

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const LAYOUT_CHANGE = `${fadeIn} 1s ease`;

/** The counter each branch's item clears when it is opened; the profile and administration have none. */
function badgeOfBranch(badges: BadgeCubits, index: number) {
  // The position in this array is the branch index, so it must follow the order of the shell's
  // branches. An index of 4 or more gives undefined, which is why the caller uses an optional
  // call.
  return [badges.home, badges.monEspace, badges.annuaire, badges.discussion][index];
}

/**
 * The session of this shell: started after the first commit and stopped when the shell goes.
 * A remount right after the unmount (React's development checks) keeps the same session.
 */
function useShellSession(create: () => ShellSession): ShellSession {
  // The initialiser builds the session on the first render and later renders ignore `create`, so
  // the session keeps the holders, `go` and `isShown` of that first render.
  const [session] = useState(create);
  const pendingStop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingStop.current);
    session.start();
    return () => {
      // Disposal is final: start() does nothing on a disposed session. Waiting one timer turn lets
      // an immediate remount cancel it above, and start() is then a harmless second call.
      pendingStop.current = setTimeout(() => session.dispose(), 0);
    };
  }, [session]);
  return session;
}

export interface ScaffoldWithNestedNavigationProps {
  navigationShell: StatefulNavigationShell;
  /** The screens of the top bar's cards. */
  cards: TopBarCards;
}

export function ScaffoldWithNestedNavigation({ navigationShell, cards }: ScaffoldWithNestedNavigationProps) {
  const cubits = useAppCubits();
  const badges = useBadgeCubits();
  const theme = useThemeCubit();
  const navigation = useContext(NavigationContext);
  const isShown = useIsPageShown();
  useEffect(() => installMessageBar(theme), [theme]);
  useShellSession(
    () =>
      new ShellSession({
        parts: { cubits, badges, theme },
        application: FlavorManager.application,
        // Outside a navigation context the optional call does nothing, and the session's guard
        // then cannot leave the shell.
        go: (to) => navigation?.go(to, { replace: true }),
        isShown,
      }),
  );
  const [primaryColor] = useState(() => FlavorManager.getApplicationPrimaryColor());

  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    try {
      // What set() returns becomes the effect's cleanup. If it throws, the shell is still drawn
      // and the effect has no cleanup, so this shell's unmount does not touch the frame registered
      // before it.
      return Global.rootScaffoldKey.set(element);
    } catch (e) {
      debugPrint(`The page frame is already set: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }, []);

  // Only whether they are known yet: the community and the rights, each read again from the
  // server as the shell starts, change nothing of the frame.
  const hasCommunaute = useCubitSelector(cubits.communaute, (c) => c !== undefined);
  const hasDroit = useCubitSelector(cubits.droit, (d) => d !== undefined);

  // With branch 2 open, a tap on 2 passes initialLocation true, while a tap on 0 passes false and
  // merely switches. The analytics call is not awaited, so a slow or rejected report does not hold
  // up the switch.
  const goBranch = (index: number) => {
    badgeOfBranch(badges, index)?.set();
    AnalyticsEvents.switchNavigation().catch((e) => debugPrint(`Analytics failed: ${String(e)}`));
    navigationShell.goBranch(index, { initialLocation: index === navigationShell.currentIndex });
  };

  // The community is tested first, so its text shows when both are missing. Losing either one
  // later, as on a sign-out, unmounts ShellContent and the branch pages inside it.
  let view: ReactNode;
  if (!hasCommunaute) view = <ShellLoadingScreen text="Chargement communauté..." color={primaryColor} />;
  else if (!hasDroit) view = <ShellLoadingScreen text="Chargement de votre profil..." color={primaryColor} />;
  else view = <ShellContent navigationShell={navigationShell} goBranch={goBranch} cards={cards} />;

  // This box stays mounted through all three views, so the element registered by the effect above,
  // which runs on mount, remains the right one.
  return (
    <Box ref={frame} data-kivo="shell" sx={{ position: 'relative', height: '100%', width: '100%' }}>
      {view}
    </Box>
  );
}

function ShellContent({
  navigationShell,
  goBranch,
  cards,
}: {
  navigationShell: StatefulNavigationShell;
  goBranch: (index: number) => void;
  cards: TopBarCards;
}) {
  const navigation = useKivoNavigation();
  // The width drives the whole layout. The rail column takes 80 pixels up to and including 900,
  // and 140 from 901; a 30 pixel gap appears above 1200. The detail panel takes width / 2.5,
  // capped at 500: 400 pixels in a window of 1000, and 500 from 1250 on.
  const { width } = useWindowSize();
  const wide = isFrom600(width);
  const detail = useCubit(useAppCubits().desktopDetailView);
  const large = width > 900;
  // The bars fade in when the window crosses 600 pixels, not when the shell first shows.
  const [firstRange] = useState(wide);
  const crossed = useRef(false);
  // Set during the render, so the very render that mounts the bars already carries the animation.
  // It is not reset: a shell opened at 700 pixels, narrowed to 500 and widened again fades its top
  // bar and rail in.
  if (wide !== firstRange) crossed.current = true;
  const enter = crossed.current ? LAYOUT_CHANGE : undefined;
  // The branches keep their place in the tree whatever the width, so that their pages live on
  // when the window crosses 600 pixels; the bars around them come and go.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: wide ? WIDE_BACKGROUND : Css.WHITE,
      }}
    >
      {wide ? (
        <Box key="top" sx={{ width: '100%', animation: enter }}>
          <ShellTopBar width={width} cards={cards} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: wide ? 2000 : undefined, display: 'flex' }}>
        {wide ? (
          <Box
            key="rail"
            sx={{
              width: large ? 140 : 80,
              flexShrink: 0,
              boxSizing: 'border-box',
              p: large ? '20px' : '0 10px 0 0',
              animation: enter,
            }}
          >
            <Box
              data-kivo="rail-band"
              sx={{
                width: large ? 80 : 60,
                height: '100%',
                bgcolor: 'primary.main',
                borderTopRightRadius: 20,
                borderBottomRightRadius: 20,
                borderTopLeftRadius: large ? 20 : 0,
                borderBottomLeftRadius: large ? 20 : 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                overflow: 'hidden',
              }}
            >
              <ButtonBase
                aria-label="Accueil de la communauté"
                onClick={() => navigation.go('/')}
                sx={{ mt: '15px', borderRadius: '5px', flexShrink: 0 }}
              >
                <LogoCommunaute size={45} />
              </ButtonBase>
              <Box sx={{ flex: 1, minHeight: 0, width: '100%' }}>
                <HomeNavigationRail currentIndex={navigationShell.currentIndex} goBranch={goBranch} />
              </Box>
            </Box>
          </Box>
        ) : null}
        {wide && width > 1200 ? <Box key="gap" sx={{ width: 30, flexShrink: 0 }} /> : null}
        <Box key="branches" data-kivo="branches" sx={{ position: 'relative', flex: 1, minWidth: 0 }}>
          {navigationShell.branchContainer}
        </Box>
        {wide && detail != null ? (
          <Box
            key="detail"
            data-kivo="detail-panel"
            sx={{ width: Math.min(width / 2.5, 500), flexShrink: 0, position: 'relative' }}
          >
            {detail}
          </Box>
        ) : null}
      </Box>
      {wide ? null : <HomeNavigationBar currentIndex={navigationShell.currentIndex} goBranch={goBranch} />}
    </Box>
  );
}
