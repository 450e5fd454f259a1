import { useState } from 'react';
import { useAppCubits } from '@/shared/AppCubits';
import { useCubit } from '@/shared/useCubit';
import { withMessageBar } from '@/shell/MessageBar';
import { InscriptionStep1 } from './InscriptionStep1';
import { InscriptionStep2 } from './InscriptionStep2';
import { InscriptionStep3 } from './InscriptionStep3';

/**
 * "/inscription": the registration by invitation, its three steps one after the other on
 * the one route. Every visit starts at step 1 with empty fields.
 */
export function InscriptionSteps() {
  const { inscription } = useAppCubits();
  // The reset happens before the first step is drawn, so that a visit never flashes the last one's step.
  useState(() => inscription.init());
  const { step } = useCubit(inscription);
  if (step === 2) return <InscriptionStep2 />;
  if (step === 3) return <InscriptionStep3 />;
  return <InscriptionStep1 />;
}

// A page without arguments: the screen table calls it with none.
export default withMessageBar<Record<string, never>>(InscriptionSteps);
