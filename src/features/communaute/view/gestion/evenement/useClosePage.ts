import { useCallback, useContext } from 'react';
import { NavigationContext, PageContext } from '@/shared/navigation/navigationHooks';

/**
 * Closes this page with `value`, only while it is still the top page of its navigator: a save
 * that ends after the member has left the form must not close the page he went on to.
 */
export function useClosePage(): (value?: unknown) => void {
  const context = useContext(PageContext);
  const navigation = useContext(NavigationContext);
  return useCallback(
    (value?: unknown) => {
      if (!context || !navigation) return;
      if (context.navigator.pages.at(-1)?.key !== context.entry.key) return;
      navigation.pop(value, context.navigator);
    },
    [context, navigation],
  );
}
