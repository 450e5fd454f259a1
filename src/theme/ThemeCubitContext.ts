import { createContext, useContext } from 'react';
import type { ThemeCubit } from './ThemeCubit';

/** The running theme's holder, provided by the root view. */
export const ThemeCubitContext = createContext<ThemeCubit | undefined>(undefined);

export function useThemeCubit(): ThemeCubit {
  const cubit = useContext(ThemeCubitContext);
  if (!cubit) throw new Error('useThemeCubit needs a ThemeCubitContext provider');
  return cubit;
}
