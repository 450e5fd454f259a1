import { useContext, useMemo } from 'react';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { NavigationContext, PageContext } from './navigation/navigationHooks';
import { useViewContext, type ViewContext } from './ViewContext';

/**
 * Whether the page the calling view belongs to is the one on top of the root navigator; a
 * page left for another is no longer shown even before it unmounts. True outside the router.
 */
export function useIsPageShown(): () => boolean {
  const page = useContext(PageContext);
  const navigation = useContext(NavigationContext);
  return useMemo(() => {
    if (!page || !navigation) return () => true;
    return () => {
      const pages = navigation.root.pages;
      return pages[pages.length - 1]?.key === page.entry.key;
    };
  }, [page, navigation]);
}

/**
 * The calling page's view context: live from its first commit while it is mounted and on top
 * of the root navigator, so that work it started stops changing anything once the member
 * has been sent elsewhere.
 */
export function useShownViewContext(): ViewContext {
  return useViewContext(useThemeCubit(), useIsPageShown());
}
