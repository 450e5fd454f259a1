import { useMemo } from 'react';
import { useAppCubits } from '@/shared/AppCubits';
import { AuthorisationManager } from '@/shared/AuthorisationManager';
import { useCubit } from '@/shared/useCubit';
import { useIsFrom600 } from '@/shared/widget/width';
import { GestionAccueilDesktop } from './GestionAccueilDesktop';
import { GestionAccueilMobile } from './GestionAccueilMobile';
import { visibleSections } from './gestionSections';

export interface GestionAccueilProps {
  /** The shell's branch switch; the narrow root page has none. */
  goBranch?: (index: number) => void;
}

/**
 * The administration menu: the sections the member may manage, asked again whenever his
 * rights are announced (and at each build). While no rights are held it lists nothing.
 */
export function GestionAccueil({ goBranch }: GestionAccueilProps) {
  const cubits = useAppCubits();
  const droit = useCubit(cubits.droit);
  const communaute = useCubit(cubits.communaute);
  const utilisateur = useCubit(cubits.auth);
  const sections = useMemo(
    () =>
      droit === undefined
        ? undefined
        : visibleSections(new AuthorisationManager({ droit, communaute, utilisateur })),
    [droit, communaute, utilisateur],
  );
  if (useIsFrom600()) return <GestionAccueilDesktop sections={sections} goBranch={goBranch} />;
  return <GestionAccueilMobile sections={sections} />;
}

export default GestionAccueil;
