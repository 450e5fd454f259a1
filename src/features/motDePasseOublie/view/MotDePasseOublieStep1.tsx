import { Typography } from '@mui/material';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { ICONE_ENVELOPPE, PillButton } from '@/features/inscription/view/inscriptionParts';
import { ApiHelper } from '@/providers/api';
import { isSuccess } from '@/providers/api/endpoints/endpointSupport';
import { useAppCubits } from '@/shared/AppCubits';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { debugPrint } from '@/shared/log';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useShownViewContext } from '@/shared/useShownViewContext';
import { withdrawMessage, withMessageBar } from '@/shell/MessageBar';
import { ResetStepPage } from './motDePasseOublieParts';

interface Step1Values {
  identifiant: string;
}

/**
 * "/reinit_password": the account's e-mail address or mobile number, sent as typed; the
 * server sends a code. A second press while the request runs is ignored.
 */
export function MotDePasseOublieStep1() {
  // The field outlines itself only for a signed-in member; this page may show either way.
  const signedIn = useAppCubits().auth.state !== undefined;
  const form = useForm<Step1Values>({ defaultValues: { identifiant: '' } });
  const { lostPassword } = useAppCubits();
  const navigation = useOptionalKivoNavigation();
  const view = useShownViewContext();
  const busy = useRef(false);

  const submit = form.handleSubmit(async ({ identifiant }) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const answer = await new ApiHelper().resetPassword(identifiant);
      if (isSuccess(answer) && view.mounted) {
        withdrawMessage();
        lostPassword.setEmail(identifiant);
        navigation?.push('/reinit_password/step2');
      }
    } catch (e) {
      debugPrint(`Reset not started: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      busy.current = false;
    }
  });

  return (
    <ResetStepPage titre="Mot de passe oublié ?" label="Mot de passe oublié" onSubmit={() => void submit()}>
      <Typography sx={{ fontSize: 15 }}>
        Merci d'entrer votre adresse mail ou numéro de téléphone mobile associé au compte.
      </Typography>
      <KivoTextField<Step1Values>
        signedIn={signedIn}
        label="E-mail ou N° de téléphone mobile"
        name="identifiant"
        control={form.control}
        icone={ICONE_ENVELOPPE}
        erreurIfNull="Veuillez renseigner votre adresse e-mail ou votre n° de téléphone mobile"
        autoComplete="username"
      />
      <PillButton type="submit">Soumettre</PillButton>
    </ResetStepPage>
  );
}

// A page without arguments: the screen table calls it with none.
export default withMessageBar<Record<string, never>>(MotDePasseOublieStep1);
