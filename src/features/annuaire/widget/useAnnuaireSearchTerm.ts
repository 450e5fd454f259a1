import { useEffect, useRef } from 'react';
import type { Cubit } from '@/shared/Cubit';
import { useAppCubits } from '../../../shared/AppCubits';

/**
 * The search term of a directory list: the one it was created with, then every term the
 * directory's search (or the given `source`) publishes, each of which reloads the list from
 * its first page. A term published while the list was hidden (its effects paused) is taken
 * when it shows again.
 */
export function useAnnuaireSearchTerm(
  initial: string | undefined,
  controller: { refresh(): void },
  source?: Cubit<string | undefined>,
): { readonly current: string | undefined } {
  const directory = useAppCubits().searchAnnuaire;
  const search = source ?? directory;
  const term = useRef(initial);
  const seen = useRef(search.state);
  useEffect(() => {
    const take = (next: string | undefined) => {
      seen.current = next;
      term.current = next;
      controller.refresh();
    };
    if (search.state !== seen.current) take(search.state);
    return search.subscribe(take);
  }, [search, controller]);
  return term;
}
