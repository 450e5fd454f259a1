import { useEffect, useMemo, useRef } from 'react';
import type { ThemeCubit } from '@/theme/ThemeCubit';
import { type AppCubits, useAppCubits } from './AppCubits';
import { type BadgeCubits, useBadgeCubits } from './badge/badgeCubits';

/**
 * What a service without a view of its own (the real-time channel, the notifications, the
 * resynchronisation) reaches through the view that handed it over: the app-wide holders,
 * and whether that view is still on screen. A handler whose view has gone does nothing.
 */
export interface ViewContext {
  readonly cubits: AppCubits;
  readonly badges: BadgeCubits;
  readonly theme: ThemeCubit;
  /** False once the view that gave this context has left the view tree. */
  readonly mounted: boolean;
}

/** A context that is always live (tests, and services that outlive every view). */
export function staticViewContext(parts: Omit<ViewContext, 'mounted'>): ViewContext {
  return { ...parts, mounted: true };
}

/**
 * The calling view's context: live from its first commit until it unmounts, and while
 * `shown` (when given) says its page is still the one shown.
 */
export function useViewContext(theme: ThemeCubit, shown?: () => boolean): ViewContext {
  const cubits = useAppCubits();
  const badges = useBadgeCubits();
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      cubits,
      badges,
      theme,
      get mounted() {
        return live.current && (shown?.() ?? true);
      },
    }),
    [cubits, badges, theme, shown],
  );
}
