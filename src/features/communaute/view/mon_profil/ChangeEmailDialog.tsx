/*
 * Changes the account's e-mail address in two steps, chosen by whether a shared cubit holds a
 * pending address. A successful first request stores the address there, which moves the dialog to
 * the code step; a confirmed code copies it to the signed-in account and clears it. Because the
 * pending address lives outside the component, closing the dialog midway keeps the second step for
 * the next opening.
 */
import { Typography } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ApiHelper } from '@/providers/api';
import { isSuccess } from '@/providers/api/endpoints/endpointSupport';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { debugPrint, reason } from '@/shared/log';
import { useCubit } from '@/shared/useCubit';
import { useViewContext } from '@/shared/ViewContext';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { CodeStep, ModifierButton } from './changeSteps';
import { ProfilDialogCard } from './ProfilDialogCard';

/** The new e-mail address in two steps: the address, then the code sent to it. */
export function ChangeEmailDialog({ onClose }: { onClose: () => void }) {
  const { cubits } = useViewContext(useThemeCubit());
  // Subscribes to the pending address: undefined shows the address form, anything else shows the
  // code step.
  const waiting = useCubit(cubits.changeEmail);
  const titleId = useId();
  const form = useForm<{ email: string }>({ defaultValues: { email: '' } });
  const [busy, setBusy] = useState(false);
  // Guards against a second submission before the render that shows the busy state, for instance
  // when the form's submit and the button's click both call submitForm1.
  const busyRef = useRef(false);
  const [code, setCode] = useState('');

  const submitForm1 = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Sent as typed, even empty: the server says what it refuses.
    const email = form.getValues('email') ?? '';
    try {
      const response = await new ApiHelper().changeEmail(email);
      // Setting the pending address is what moves to step 2; a refusal or an exception leaves the
      // form and its text as they are.
      if (isSuccess(response)) cubits.changeEmail.set(email);
    } catch (e) {
      debugPrint(`E-mail change refused: ${reason(e)}`);
    } finally {
      // In finally, so the form can be sent again after a success, a refusal or an exception
      // alike.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Confirms with the typed code. On a refusal or an exception before the end, the pending address
  // is kept, so the code step stays and another code can be tried.
  const submitForm2 = async (typed: string) => {
    try {
      const response = await new ApiHelper().confirmChangeEmail(typed);
      if (!isSuccess(response)) return;
      // Read from the cubit, not from the form, which is empty when the dialog was reopened on
      // this step.
      const email = cubits.changeEmail.state;
      if (email !== undefined) await cubits.auth.changeEmail(email);
      // The pending address is cleared only after the account has been given it; clearing first
      // would lose the value still to be copied.
      cubits.changeEmail.reinit();
      onClose();
      eventBus().fire(new SnackBarMessageEvent('Votre adresse e-mail a bien été mise à jour.', 'success'));
    } catch (e) {
      debugPrint(`E-mail confirmation refused: ${reason(e)}`);
    }
  };

  // The held address: a dialog reopened on step 2 has no step-1 text to send again.
  const renvoieCode = async () => {
    // Without a pending address there is nowhere to send a code, so no request is made.
    const email = cubits.changeEmail.state;
    if (email === undefined) return;
    try {
      const response = await new ApiHelper().changeEmail(email);
      if (!isSuccess(response)) return;
      cubits.changeEmail.set(email);
      eventBus().fire(new SnackBarMessageEvent('Un nouveau code vous a été renvoyée', 'success'));
    } catch (e) {
      debugPrint(`E-mail code not sent again: ${reason(e)}`);
    }
  };

  return (
    <ProfilDialogCard titleId={titleId} onClose={onClose}>
      {waiting === undefined ? (
        <form
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page. Pressing Enter
            // in the field then follows the same path as the button.
            e.preventDefault();
            void submitForm1();
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
        >
          <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Modifier votre e-mail
          </Typography>
          <KivoTextField
            control={form.control}
            name="email"
            label="E-mail"
            icone="/assets/icones/demande_adhesion/enveloppe.svg"
            obligatoire={false}
            autoComplete="email"
          />
          <ModifierButton busy={busy} onClick={submitForm1} />
        </form>
      ) : (
        <CodeStep
          titleId={titleId}
          titre="Validation de l'e-mail"
          phrase="Un code de validation a été envoyé sur votre nouvelle adresse e-mail pour la confirmer."
          code={code}
          onCode={setCode}
          onVerifier={submitForm2}
          onRenvoyer={renvoieCode}
        />
      )}
    </ProfilDialogCard>
  );
}

export default ChangeEmailDialog;
