/*
 * Collects the passwords in a form and sends the current and the new one to the server. A submit
 * passes the fields' own validation first, then the shared password rules, then a guard against a
 * second request. On success it withdraws the shown message, updates the password held by the auth
 * cubit and leaves the page. On failure the page stays open with its fields as typed.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ApiHelper } from '@/providers/api';
import { isSuccess } from '@/providers/api/endpoints/endpointSupport';
import { AppColors } from '@/resources/values/AppColors';
import { KivoPasswordField } from '@/shared/field/KivoPasswordField';
import { debugPrint, reason } from '@/shared/log';
import { usePage } from '@/shared/navigation/StatefulShell';
import { MotDePasseForce } from '@/shared/password/MotDePasseForce';
import { usePasswordStrength } from '@/shared/password/usePasswordStrength';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useViewContext } from '@/shared/ViewContext';
import { withdrawMessage } from '@/shell/MessageBar';
import { useThemeCubit } from '@/theme/ThemeCubitContext';

/**
 * The confirmation stays in the browser: it is given to the password rules and is not part of the
 * request.
 */
interface PasswordFields {
  actuel: string;
  nouveau: string;
  confirmation: string;
}

/**
 * The password change: the current password, the new one twice under the password rule.
 * After a success the remembered password is the new one, so that a silent sign-in after a
 * refused token uses it; the member stays signed in.
 */
export function ProfilEditPassword() {
  const context = useViewContext(useThemeCubit());
  const page = usePage();
  const form = useForm<PasswordFields>({ defaultValues: { actuel: '', nouveau: '', confirmation: '' } });
  // The hook reads the two fields by name, so these strings must match the form's. It gives the
  // state drawn by the strength display and the check run again at submit.
  const { state, passwordRulesHold } = usePasswordStrength(form, 'nouveau', 'confirmation');
  const [saving, setSaving] = useState(false);
  // A ref besides the saving state, because it changes at once. The state reaches the button at
  // the next render, and a second submit before that would otherwise send another request.
  const busy = useRef(false);

  const submit = form.handleSubmit(async ({ actuel, nouveau }) => {
    // Tested before either flag is set, so returning here leaves nothing to undo.
    if (!passwordRulesHold() || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const response = await new ApiHelper().changePassword(actuel, nouveau);
      if (isSuccess(response)) {
        withdrawMessage();
        // Done whether or not the page is still shown, because the server already expects the new
        // password.
        context.cubits.auth.changePassword(nouveau);
        // The mounted check covers the pop alone: after the user has left, it could close a page
        // other than this one.
        if (context.mounted) page?.pop();
      }
    } catch (e) {
      debugPrint(`Password not changed: ${reason(e)}`);
    } finally {
      // Both flags are released together, after a failure too; with the ref left true, every later
      // submit would return early.
      busy.current = false;
      setSaving(false);
    }
  });

  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Modifier le mot de passe" textColor={AppColors.PRIMARY_COLOR} />}
      body={
        <Box
          component="form"
          noValidate
          aria-label="Modifier le mot de passe"
          onSubmit={submit}
          sx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '20px', maxWidth: 600, mx: 'auto' }}
        >
          <KivoPasswordField<PasswordFields>
            control={form.control}
            name="actuel"
            label="Mot de passe actuel"
            autoFill
            erreurIfNull="Veuillez renseigner votre mot de passe actuel"
          />
          <KivoPasswordField<PasswordFields>
            control={form.control}
            name="nouveau"
            label="Nouveau mot de passe"
            autoFill="new-password"
            erreurIfNull="Veuillez renseigner votre nouveau mot de passe"
          />
          <KivoPasswordField<PasswordFields>
            control={form.control}
            name="confirmation"
            label="Confirmer nouveau mot de passe"
            autoFill="new-password"
            erreurIfNull="Veuillez confirmer votre nouveau mot de passe"
          />
          <MotDePasseForce state={state} />
          <Button
            type="submit"
            variant="contained"
            disableElevation
            fullWidth
            disabled={saving}
            aria-busy={saving || undefined}
            sx={{ height: 46, borderRadius: '30px', textTransform: 'none', fontSize: 15 }}
          >
            {saving ? (
              <CircularProgress size={22} aria-label="Chargement" />
            ) : (
              'Mettre à jour le mot de passe'
            )}
          </Button>
        </Box>
      }
    />
  );
}

export default ProfilEditPassword;
