/*
 * Checks the typed reset code with the server, paired with the identifier that step 1 left in the
 * shared lostPassword cubit. On success the code joins the identifier there and the step 3 route
 * is pushed, where both are sent with the new password. A refused or failed check leaves the cubit
 * and the route as they were, so the code can be sent again.
 */
import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { PillButton } from '@/features/inscription/view/inscriptionParts';
import { ApiHelper } from '@/providers/api';
import { isSuccess } from '@/providers/api/endpoints/endpointSupport';
import { useAppCubits } from '@/shared/AppCubits';
import { KivoCodeField } from '@/shared/field/KivoCodeField';
import { debugPrint } from '@/shared/log';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useShownViewContext } from '@/shared/useShownViewContext';
import { withdrawMessage, withMessageBar } from '@/shell/MessageBar';
import { ResetStepPage } from './motDePasseOublieParts';

export const COCHE = '/assets/icones/reinit_password/coche.svg';

/**
 * "/reinit_password/step2": the code, sent as typed whatever its length, with the identifier
 * of step 1. Completing the code does not submit; a second press while the request runs is
 * ignored.
 */
export function MotDePasseOublieStep2() {
  const { lostPassword } = useAppCubits();
  const navigation = useOptionalKivoNavigation();
  const view = useShownViewContext();
  const [code, setCode] = useState('');
  const busy = useRef(false);

  const submit = async () => {
    // A ref and not state: it changes at once, so a second press is stopped even before the next
    // render.
    if (busy.current) return;
    busy.current = true;
    const typed = code;
    try {
      const answer = await new ApiHelper().verifyResetPassword(lostPassword.state.identifiant, typed);
      // The page may have gone while the server was answering; then neither the cubit nor the
      // route is changed.
      if (isSuccess(answer) && view.mounted) {
        withdrawMessage();
        // Stored before the push, since step 3 takes the code from the cubit when it submits.
        lostPassword.setCode(typed);
        navigation?.push('/reinit_password/step3');
      }
    } catch (e) {
      debugPrint(`Reset code not verified: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      busy.current = false;
    }
  };

  return (
    <ResetStepPage
      titre="Réinitialiser votre mot de passe"
      label="Vérification du code"
      onSubmit={() => void submit()}
    >
      <Typography sx={{ fontSize: 15 }}>Un code de vérification vous a été envoyé par email.</Typography>
      <Box component="img" src={COCHE} alt="" sx={{ width: 96, height: 96, alignSelf: 'center', my: 1 }} />
      <KivoCodeField label="Code de vérification" value={code} onChange={setCode} />
      <PillButton type="submit">Vérifier</PillButton>
    </ResetStepPage>
  );
}

// A page without arguments: the screen table calls it with none.
export default withMessageBar<Record<string, never>>(MotDePasseOublieStep2);
