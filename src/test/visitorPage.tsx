/*
 * Renders an element with Testing Library inside the four contexts it may read (theme, badges, app
 * cubits, navigation), and hands back the cubits, the navigation double and the view for the test
 * to act on and check.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { type AppCubits, AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { BadgeCubitsContext, createBadgeCubits } from '@/shared/badge/badgeCubits';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { ThemeCubit } from '@/theme/ThemeCubit';
import { ThemeCubitContext } from '@/theme/ThemeCubitContext';
import { fakeNavigation } from './fakeNavigation';

/** A page outside the shell, with the app-wide holders and a recording navigation. */
export function renderVisitorPage(ui: ReactElement, cubits: AppCubits = createAppCubits()) {
  const navigation = fakeNavigation();
  // useThemeCubit throws without its provider, hence the outer wrapper. The theme and badge
  // holders are not returned; a test that must drive the app cubits can pass its own.
  const view = render(
    <ThemeCubitContext.Provider value={new ThemeCubit()}>
      <BadgeCubitsContext.Provider value={createBadgeCubits()}>
        <AppCubitsContext.Provider value={cubits}>
          <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
            {ui}
          </NavigationContext.Provider>
        </AppCubitsContext.Provider>
      </BadgeCubitsContext.Provider>
    </ThemeCubitContext.Provider>,
  );
  return { cubits, navigation, view };
}
