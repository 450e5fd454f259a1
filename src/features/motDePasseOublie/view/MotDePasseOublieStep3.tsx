import { Typography } from '@mui/material';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { PillButton } from '@/features/inscription/view/inscriptionParts';
import { ApiHelper, UserPasswordSecureStorage } from '@/providers/api';
import { isSuccess } from '@/providers/api/endpoints/endpointSupport';
import { useAppCubits } from '@/shared/AppCubits';
import { KivoPasswordField } from '@/shared/field/KivoPasswordField';
import { debugPrint } from '@/shared/log';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { MotDePasseForce } from '@/shared/password/MotDePasseForce';
import { usePasswordStrength } from '@/shared/password/usePasswordStrength';
import { useShownViewContext } from '@/shared/useShownViewContext';
import { withdrawMessage, withMessageBar } from '@/shell/MessageBar';
import { ResetStepPage } from './motDePasseOublieParts';

interface Step3Values {
  password: string;
  confirmation: string;
}

/** The identifier that silent sign-in would use now: the one in memory, else the stored one. */
async function rememberedIdentifiant(): Promise<string | undefined> {
  if (ApiHelper.username !== undefined) return ApiHelper.username;
  try {
    return await new UserPasswordSecureStorage().fetchUser();
  } catch {
    return undefined;
  }
}

/**
 * "/reinit_password/step3": the new password, sent only when the four rules hold. The reset
 * does not sign in: it goes to "/", which leads a visitor to the sign-in page. The remembered
 * password is replaced only when the remembered identifier is the one the reset was made
 * for, so that silent sign-in never pairs one account's identifier with another's password.
 */
export function MotDePasseOublieStep3() {
  const form = useForm<Step3Values>({ defaultValues: { password: '', confirmation: '' } });
  const { passwordRulesHold, state: strength } = usePasswordStrength(form, 'password', 'confirmation');
  const { lostPassword, auth } = useAppCubits();
  const navigation = useOptionalKivoNavigation();
  const view = useShownViewContext();
  const busy = useRef(false);

  const submit = form.handleSubmit(async ({ password }) => {
    if (!passwordRulesHold() || busy.current) return;
    busy.current = true;
    const { identifiant, code } = lostPassword.state;
    try {
      const answer = await new ApiHelper().confirmResetPassword(identifiant, code, password);
      if (!isSuccess(answer) || !view.mounted) return;
      withdrawMessage();
      if ((await rememberedIdentifiant()) === identifiant) auth.changePassword(password);
      if (view.mounted) navigation?.go('/');
    } catch (e) {
      debugPrint(`Password not reset: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      busy.current = false;
    }
  });

  return (
    <ResetStepPage
      titre="Réinitialiser votre mot de passe"
      label="Réinitialisation du mot de passe"
      onSubmit={() => void submit()}
    >
      <Typography sx={{ fontSize: 15 }}>Merci de renseigner votre nouveau mot de passe.</Typography>
      <KivoPasswordField<Step3Values>
        label="Nouveau mot de passe"
        name="password"
        control={form.control}
        autoFill="new-password"
        erreurIfNull="Veuillez renseigner votre nouveau mot de passe"
      />
      <KivoPasswordField<Step3Values>
        label="Confirmer nouveau mot de passe"
        name="confirmation"
        control={form.control}
        autoFill="new-password"
        erreurIfNull="Veuillez confirmer votre nouveau mot de passe"
      />
      <MotDePasseForce state={strength} />
      <PillButton type="submit">Valider</PillButton>
    </ResetStepPage>
  );
}

// A page without arguments: the screen table calls it with none.
export default withMessageBar<Record<string, never>>(MotDePasseOublieStep3);
