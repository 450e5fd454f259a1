import { createContext, useContext, useState } from 'react';
import { useAppCubits } from '@/shared/AppCubits';
import type { Cubit } from '@/shared/Cubit';
import { useCubit } from '@/shared/useCubit';

/** True inside a directory home: its lists are given the home's own term. */
export const AnnuaireEspaceContext = createContext(false);

/**
 * The search term of a directory list. Inside the directory home, the term it is given.
 * Elsewhere, the one it was created with, then every term the directory's search (or the
 * given `source`) publishes (a term published while the list was hidden is taken when it
 * shows again).
 */
export function useAnnuaireSearchTerm(
  given: string | undefined,
  source?: Cubit<string | undefined>,
): string | undefined {
  const inHome = useContext(AnnuaireEspaceContext) && source === undefined;
  const directory = useAppCubits().searchAnnuaire;
  const published = useCubit(source ?? directory);
  const [followed, setFollowed] = useState({ published, term: given });
  if (followed.published !== published) setFollowed({ published, term: published });
  return inHome ? given : followed.term;
}

/** The key of a list made for `term`: a new term makes a new list. */
export const searchTermKey = (term: string | undefined): string => (term === undefined ? '-' : `=${term}`);
