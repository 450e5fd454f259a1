import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { RootEffects } from './RootEffects';
import { type AppCubits, AppCubitsContext, createAppCubits } from './shared/AppCubits';
import { AppErrorBoundary } from './shared/AppErrorBoundary';
import { BadgeCubitsContext, createBadgeCubits } from './shared/badge/badgeCubits';
import { FlavorManager } from './shared/FlavorManager';
import {
  AppLocalizationsContext,
  lookupAppLocalizations,
  resolveAppLocale,
} from './shared/l10n/AppLocalizations';
import { useCubit } from './shared/useCubit';
import type { CommunauteColours } from './startupRoute';
import { appStyleCache } from './theme/styleCache';
import { ThemeCubit } from './theme/ThemeCubit';
import { ThemeCubitContext } from './theme/ThemeCubitContext';

/** "Kivo" for the default flavour; otherwise the flavour's name, or "Kivo" without one. */
export function applicationTitle(): string {
  if (FlavorManager.isDefaultFlavor) return 'Kivo';
  return FlavorManager.application?.nom || 'Kivo';
}

function themeStartingWith(colours: CommunauteColours | undefined): ThemeCubit {
  const cubit = new ThemeCubit();
  if (colours) cubit.tryApplyThemeCommunaute(colours.primary, colours.secondary);
  return cubit;
}

const preferredLanguages = (): readonly string[] =>
  typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);

/**
 * Root view: the app-wide holders, the theme, the localisations and the pages (`children`: the
 * router's, or the sign-in page drawn before the router). `colours`: those of the community the
 * member shell is about to restore, for the theme to start with; `cubits`: the app-wide holders
 * when the start-up has made them (and restored the member into them), else made here.
 */
export function App({
  colours,
  cubits: given,
  children,
}: {
  colours?: CommunauteColours;
  cubits?: AppCubits;
  children: ReactNode;
}) {
  const [cubits] = useState(() => given ?? createAppCubits());
  const [badges] = useState(createBadgeCubits);
  const [themeCubit] = useState(() => themeStartingWith(colours));
  const [messages] = useState(() => lookupAppLocalizations(resolveAppLocale(preferredLanguages())));
  const theme = useCubit(themeCubit);

  useEffect(() => {
    document.title = applicationTitle();
  }, []);

  return (
    <CacheProvider value={appStyleCache}>
      <AppCubitsContext.Provider value={cubits}>
        <BadgeCubitsContext.Provider value={badges}>
          <ThemeCubitContext.Provider value={themeCubit}>
            <AppLocalizationsContext.Provider value={messages}>
              <ThemeProvider theme={theme}>
                <CssBaseline />
                <RootEffects themeCubit={themeCubit} />
                <AppErrorBoundary>{children}</AppErrorBoundary>
              </ThemeProvider>
            </AppLocalizationsContext.Provider>
          </ThemeCubitContext.Provider>
        </BadgeCubitsContext.Provider>
      </AppCubitsContext.Provider>
    </CacheProvider>
  );
}
