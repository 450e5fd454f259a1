/*
 * Draws the password form of the registration and runs the chain of calls behind its button. The
 * form and the strength state live in the exported component and are handed to whichever layout is
 * drawn, so both layouts show the same values. A submit confirms the invitation, signs in, fetches
 * the user, hands him to the auth cubit and then moves the inscription cubit on; a step that fails
 * stops the ones after it. The e-mail and the code are not typed here but read from the
 * inscription cubit's state.
 */
import { Box, Typography } from '@mui/material';
import { useRef } from 'react';
import { type UseFormReturn, useForm } from 'react-hook-form';
import { WithBrandPanel } from '@/features/auth/view/BrandPanel';
import { DISPLAY_FONT } from '@/features/auth/view/loginBranding';
import { ApiHelper } from '@/providers/api';
import { isSuccess } from '@/providers/api/endpoints/endpointSupport';
import { AppColors, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { FlavorManager } from '@/shared/FlavorManager';
import { KivoPasswordField } from '@/shared/field/KivoPasswordField';
import { debugPrint } from '@/shared/log';
import type { CheckPasswordState } from '@/shared/password/CheckPasswordState';
import { MotDePasseForce } from '@/shared/password/MotDePasseForce';
import { usePasswordStrength } from '@/shared/password/usePasswordStrength';
import { LayoutFade } from '@/shared/scaffold/LayoutFade';
import { useShownViewContext } from '@/shared/useShownViewContext';
import { withdrawMessage } from '@/shell/MessageBar';
import { CenteredHalf, FormColumn, InscriptionLogo, PillButton } from './inscriptionParts';

interface Step2Values {
  password: string;
  confirmation: string;
}

interface Step2FormProps {
  form: UseFormReturn<Step2Values>;
  strength: CheckPasswordState;
  onSubmit: () => void;
  header: boolean;
}

/**
 * The h1 moves with `header`: the slogan takes it when shown, and the instruction line takes it
 * otherwise, so the form itself has one h1 in both layouts.
 */
function Step2Form({ form, strength, onSubmit, header }: Step2FormProps) {
  const color = FlavorManager.isDefaultFlavor ? toCss(AppColors.PRIMARY_COLOR) : Css.BLACK;
  return (
    <FormColumn onSubmit={onSubmit} label="Création du mot de passe">
      {header ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <InscriptionLogo />
          <Typography
            component="h1"
            sx={{
              fontFamily: DISPLAY_FONT,
              fontWeight: 700,
              fontSize: 24,
              lineHeight: 1.2,
              color,
              textAlign: 'center',
            }}
          >
            L'app de communication
            <Box component="span" sx={{ display: 'block' }}>
              globale en entreprise{' '}
            </Box>
          </Typography>
          <Box sx={{ width: '100%', height: '1px', bgcolor: color }} />
        </Box>
      ) : null}
      <Typography component={header ? 'p' : 'h1'} sx={{ textAlign: 'center', fontSize: 16 }}>
        Veuillez créer votre mot de passe
      </Typography>
      <KivoPasswordField<Step2Values>
        label="Mot de passe"
        name="password"
        control={form.control}
        autoFill="new-password"
      />
      <KivoPasswordField<Step2Values>
        label="Confirmer mot de passe"
        name="confirmation"
        control={form.control}
        autoFill="new-password"
      />
      <MotDePasseForce state={strength} />
      <PillButton type="submit">Valider</PillButton>
    </FormColumn>
  );
}

/**
 * Step 2: the password, sent only when the four rules hold. The server confirms the
 * invitation with it, then the client signs in with the e-mail and the new password. A
 * second press while this runs is ignored (there is no spinner). One form serves both
 * layouts, so that what was typed survives a change of layout.
 */
export function InscriptionStep2() {
  const form = useForm<Step2Values>({ defaultValues: { password: '', confirmation: '' } });
  const { state: strength, passwordRulesHold } = usePasswordStrength(form, 'password', 'confirmation');
  const { inscription, auth } = useAppCubits();
  const view = useShownViewContext();
  // A ref, not state: a second call of submit sees the new value at once, where state would still
  // hold the value of the last render.
  const busy = useRef(false);

  // Called only when a call throws; an answer that merely reports failure leaves what was typed in
  // place.
  const clearPasswords = () => {
    form.setValue('password', '');
    form.setValue('confirmation', '');
  };

  const submit = async () => {
    // This return stands outside the try on purpose: inside it, the finally of a refused press
    // would free the flag still held by the running one.
    if (!passwordRulesHold() || busy.current) return;
    // Taken before the first wait, so that a second press in the same moment finds it.
    busy.current = true;
    try {
      // Without a field name, trigger validates the whole form.
      if (!(await form.trigger())) return;
      // Read once, so the confirmation and the sign-in use the same password even if the field
      // changes during the wait.
      const password = form.getValues('password');
      const { email, code } = inscription.state;
      const answer = await new ApiHelper().confirmInvitation(email, code, password);
      if (!isSuccess(answer)) return;
      const token = await new ApiHelper().login(email, password);
      if (token === undefined) return;
      const utilisateur = await new ApiHelper().getMe();
      // Checked after the last fetch and before shared state changes: someone who has left the
      // page is neither put into auth nor moved to step 3.
      if (utilisateur === undefined || !view.mounted) return;
      // Must come before the step changes: step 3 copies its fields from auth.state on its first
      // render and would otherwise start empty.
      await auth.login(utilisateur);
      withdrawMessage();
      inscription.valideStep2(email, code);
    } catch (e) {
      debugPrint(`Invitation not confirmed: ${e instanceof Error ? e.message : String(e)}`);
      if (view.mounted) clearPasswords();
    } finally {
      // Runs on the early returns too, so every way out of the try lets the button work again.
      busy.current = false;
    }
  };

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and React would rebuild the fields and lose the focus.
  const body = (header: boolean) => (
    <Step2Form form={form} strength={strength} onSubmit={() => void submit()} header={header} />
  );
  return (
    <LayoutFade
      from={600}
      narrow={() => (
        <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: Css.WHITE }}>
          {body(true)}
        </Box>
      )}
      wide={() => (
        <WithBrandPanel>
          <CenteredHalf>{body(false)}</CenteredHalf>
        </WithBrandPanel>
      )}
    />
  );
}
