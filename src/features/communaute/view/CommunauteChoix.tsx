/*
 * Lets a signed-in member pick the community he works in, then hands over to the page at "/". The
 * user is looked up once, in the cubit and then in the store; without one the page redirects to
 * the sign-in and requests nothing. With one, a first request for his communities decides between
 * entering the only one directly and showing a layout to choose from. Both ways go through the
 * same `enter`, which navigates only when the community has really become current.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AuthCubit } from '@/features/auth/cubit/AuthCubit';
import { enterCommunaute } from '@/features/communaute/cubit/enterCommunaute';
import type { Communaute } from '@/features/communaute/model/Communaute';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { Hive } from '@/shared/cache/Box';
import { FlavorManager } from '@/shared/FlavorManager';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { debugPrint } from '@/shared/log';
import { useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { useShownViewContext } from '@/shared/useShownViewContext';
import { useIsFrom600 } from '@/shared/widget/width';
import { CommunauteChoixDesktop } from './CommunauteChoixDesktop';
import { CommunauteChoixMobile } from './CommunauteChoixMobile';

// The page of "/select-communaute": the member's communities, one of which he enters. In a
// branded flavour a member of a single community enters it at once.

type FirstPage =
  | { readonly status: 'running' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'done'; readonly communautes: readonly Communaute[] };

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * The signed-in user, restored from the local store when this page is the first one opened
 * (a reload); none for a visitor.
 */
function signedInUser(auth: AuthCubit): Utilisateur | undefined {
  // The cubit comes first; the store is consulted only when it is empty.
  if (auth.state) return auth.state;
  try {
    const stored = Hive.box<Utilisateur>('utilisateur').get('me');
    // Not awaited, because this runs during a render: the stored user is returned at once, without
    // waiting for the login to finish.
    if (stored) void auth.login(stored);
    return stored;
  } catch (e) {
    // A store that cannot be read counts as no user, which sends the member to the sign-in.
    debugPrint(`Cannot read the stored user: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/**
 * Stays at "running" while not enabled, so a visitor sees the progress circle until the redirect
 * takes effect.
 */
function useFirstPage(enabled: boolean): FirstPage {
  const [state, setState] = useState<FirstPage>({ status: 'running' });
  useEffect(() => {
    if (!enabled) return;
    let current = true;
    // The call is made inside a Promise so that an exception thrown before any request also ends
    // as "failed" rather than escaping from the effect.
    new Promise<readonly Communaute[]>((resolve) => resolve(new ApiHelper().getMesCommunautes())).then(
      (communautes) => {
        if (current) setState({ status: 'done', communautes });
      },
      (e: unknown) => {
        if (current) setState({ status: 'failed', error: e instanceof Error ? e.message : String(e) });
      },
    );
    // An answer that arrives after the page is left, or after the effect has run again, is
    // dropped.
    return () => {
      current = false;
    };
  }, [enabled]);
  return state;
}

function Filled({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: toCss(FlavorManager.getApplicationPrimaryColor()),
        display: 'grid',
        placeItems: 'center',
        textAlign: 'center',
        px: '20px',
      }}
    >
      {children}
    </Box>
  );
}

export function CommunauteChoix() {
  const context = useShownViewContext();
  const navigation = useKivoNavigation();
  // Looked up at the first render and then kept: signing out below empties the cubit, but must not
  // set off the redirect to "/login" while the page is on its way to "/".
  const [utilisateur] = useState(() => signedInUser(context.cubits.auth));
  const from600 = useIsFrom600();
  const firstPage = useFirstPage(utilisateur !== undefined);
  // Set when the direct entry starts, so that later renders do not start it again.
  const entered = useRef(false);
  // The layout fades in when the window crosses 600 pixels, not when the page first shows.
  const [firstRange] = useState(from600);
  const crossed = useRef(false);
  // Set during the render, so that the very render that swaps the layout already has the
  // animation. Opened at 700 pixels and narrowed to 500, the page fades; the mark then stays, so
  // widening it to 700 fades again, as the new key mounts a new box.
  if (from600 !== firstRange) crossed.current = true;

  useEffect(() => {
    if (!utilisateur) navigation.go('/login', { replace: true });
  }, [utilisateur, navigation]);

  // The community is taken as the list gave it, and its rights are left for the next page to read.
  const enter = (communaute: Communaute) => {
    enterCommunaute(context, communaute, { afresh: false }).then(
      (entered) => {
        // This `entered` is the result of `enterCommunaute`, not the ref above. False means the
        // community did not become current or the page was left, so no navigation follows. The
        // chooser is replaced in the history, so Back does not return to it.
        if (entered) navigation.go('/', { replace: true });
      },
      (e: unknown) =>
        debugPrint(`Erreur lors de la navigation : ${e instanceof Error ? e.message : String(e)}`),
    );
  };

  // One community in a branded flavour is entered directly. One in the default flavour, or none or
  // several in either, leads to the layout below.
  const direct =
    firstPage.status === 'done' && firstPage.communautes.length === 1 && !FlavorManager.isDefaultFlavor
      ? firstPage.communautes[0]
      : undefined;
  // Without a dependency list this runs after each render; the ref is what limits it to a single
  // entry.
  useEffect(() => {
    if (!direct || entered.current) return;
    entered.current = true;
    enter(direct);
  });

  if (!utilisateur || firstPage.status === 'running') {
    return (
      <Filled>
        <CircularProgress size={60} aria-label="Chargement" sx={{ color: Css.WHITE }} />
      </Filled>
    );
  }
  if (firstPage.status === 'failed') {
    return (
      <Filled>
        <Typography sx={{ color: Css.WHITE }}>{`Erreur : ${firstPage.error}`}</Typography>
      </Filled>
    );
  }
  // Shown while the direct entry is under way, so that the list does not appear for a moment
  // before the page changes.
  if (direct) {
    return (
      <Filled>
        <Typography role="status" sx={{ color: Css.WHITE }}>
          Chargement de votre profil...
        </Typography>
      </Filled>
    );
  }

  // The shell opened next must find the member signed out everywhere: a token or a stored user
  // still there would let it sign him back in (from the store, or from the server's answer).
  const rejoindre = () => {
    // `finally` makes the navigation wait for the sign-out to end, and leaves the page even if it
    // fails.
    void context.cubits.auth.logout().finally(() => navigation.go('/', { replace: true }));
  };
  const Layout = from600 ? CommunauteChoixDesktop : CommunauteChoixMobile;
  return (
    <Box
      component="main"
      data-kivo="communaute-choix"
      sx={{ position: 'absolute', inset: 0, bgcolor: toCss(FlavorManager.getApplicationPrimaryColor()) }}
    >
      <Box
        key={from600 ? 'wide' : 'narrow'}
        sx={{
          height: '100%',
          animation: crossed.current ? `${fadeIn} 1s ease` : undefined,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <KivoScrollView>
          <Layout onEnter={enter} onRejoindre={rejoindre} />
        </KivoScrollView>
      </Box>
    </Box>
  );
}
