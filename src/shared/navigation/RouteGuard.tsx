import { type ReactNode, useEffect, useState } from 'react';
import { useAppCubits } from '@/shared/AppCubits';
import { AuthorisationManager, type AuthorisationSource } from '@/shared/AuthorisationManager';
import { useCubit } from '@/shared/useCubit';
import { KivoProgressIndicator } from '@/shared/widget/KivoProgressIndicator';
import { useOptionalKivoNavigation } from './navigationHooks';

// The administration pages ask the same rights as the menus that lead to them: a member
// who types such a location without them is sent to the home page. While the signed-in
// state is not restored yet the answer is not known, and the page waits.

export type GuardVerdict = 'allow' | 'deny' | 'wait';

export type RouteGuard = (rights: AuthorisationManager, held: AuthorisationSource) => GuardVerdict;

/** A rights test in the current community; it waits while no rights or community are held. */
export function rightsGuard(test: (rights: AuthorisationManager) => boolean): RouteGuard {
  return (rights, held) => {
    if (held.droit === undefined || held.communaute === undefined) return 'wait';
    return test(rights) ? 'allow' : 'deny';
  };
}

/** The platform administrators' test; it waits while no user is held. */
export const adminGuard: RouteGuard = (rights, held) => {
  if (held.utilisateur === undefined) return 'wait';
  return rights.isAdmin() ? 'allow' : 'deny';
};

export interface RouteGuardViewProps {
  guard: RouteGuard;
  children: ReactNode;
}

export function RouteGuardView({ guard, children }: RouteGuardViewProps) {
  const cubits = useAppCubits();
  const droit = useCubit(cubits.droit);
  const communaute = useCubit(cubits.communaute);
  const utilisateur = useCubit(cubits.auth);
  const held: AuthorisationSource = { droit, communaute, utilisateur };
  const verdict = guard(new AuthorisationManager(held), held);
  const navigation = useOptionalKivoNavigation();
  // Once shown, a page stays while the rights are briefly re-announced (rights updates
  // emit "no rights" first).
  const [granted, setGranted] = useState(false);
  if (verdict === 'allow' && !granted) setGranted(true);

  useEffect(() => {
    if (verdict === 'deny') navigation?.go('/', { replace: true });
  }, [verdict, navigation]);

  if (verdict === 'deny') return null;
  if (verdict === 'wait' && !granted) return <KivoProgressIndicator />;
  return <>{children}</>;
}
