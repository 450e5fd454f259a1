// Test helper: a view context over fresh app-wide holders, whose view can be "unmounted".

import { createAppCubits } from '@/shared/AppCubits';
import { createBadgeCubits } from '@/shared/badge/badgeCubits';
import { Global } from '@/shared/Global';
import type { ViewContext } from '@/shared/ViewContext';
import { ThemeCubit } from '@/theme/ThemeCubit';

export interface TestViewContext extends ViewContext {
  mounted: boolean;
}

export function testViewContext(): TestViewContext {
  return { cubits: createAppCubits(), badges: createBadgeCubits(), theme: new ThemeCubit(), mounted: true };
}

export interface Navigation {
  to: string;
  replace: boolean;
  state: unknown;
}

/** Takes the root navigator handle and records every navigation; returns the record and the release. */
export function recordNavigation(): { navigations: Navigation[]; release: () => void } {
  const navigations: Navigation[] = [];
  const release = Global.rootNavigatorKey.set((to, options) => {
    navigations.push({ to, replace: options?.replace ?? false, state: options?.state });
  });
  return { navigations, release };
}

/** The changed events a community entry fires, in order: every list reloads for the new community. */
export const LISTS_TOLD_TO_RELOAD = [
  'PublicationChangedEvent',
  'AnnuaireChangedEvent',
  'BoiteAIdeeChangedEvent',
  'CseInfoChangedEvent',
  'DocumentChangedEvent',
  'EquipeChangedEvent',
  'IndicateurChangedEvent',
  'OffreEmploiChangedEvent',
  'SignalementChangedEvent',
];
