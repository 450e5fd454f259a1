/*
 * Changes the account's mobile number in two steps, chosen by whether a shared cubit holds a
 * pending number. The field reports the full number and its country into local state, and the
 * first step sends that number after refusing a French one with an extra zero. A success stores it
 * in the cubit, which brings up the code step; a confirmed code copies it to the account and
 * clears it. The pending number outlives the dialog, so reopening it resumes at the code step.
 */
import { Typography } from '@mui/material';
import type { CountryCode } from 'libphonenumber-js';
import { useId, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ApiHelper } from '@/providers/api';
import { isSuccess } from '@/providers/api/endpoints/endpointSupport';
import { Css } from '@/resources/values/palette';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { KivoTelephoneField } from '@/shared/field/KivoTelephoneField';
import { debugPrint, reason } from '@/shared/log';
import { useCubit } from '@/shared/useCubit';
import { useViewContext } from '@/shared/ViewContext';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { CodeStep, ModifierButton } from './changeSteps';
import { ProfilDialogCard } from './ProfilDialogCard';

/**
 * Shown under the field, both while typing and after a blocked submission.
 */
export const ZERO_INITIAL = 'Veuillez entrer un numéro sans le "0" initial.';

/** France refuses a national number that starts with its trunk "0". */
export const hasFrenchLeadingZero = (country: CountryCode | undefined, full: string | undefined): boolean =>
  country === 'FR' && full !== undefined && full.startsWith('+330');

/** The new mobile number in two steps: the number, then the code sent to it. */
export function ChangeTelephoneDialog({ onClose }: { onClose: () => void }) {
  const { cubits } = useViewContext(useThemeCubit());
  const waiting = useCubit(cubits.changeTelephone);
  const titleId = useId();
  const form = useForm<{ telephone: string }>({ defaultValues: { telephone: '' } });
  // The number as the field reports it, which is what gets sent; the form's own value serves the
  // field and its validation. It is undefined until the field has reported a number.
  const [full, setFull] = useState<string | undefined>(undefined);
  // Kept with the number because the leading zero rule applies to France alone.
  const [country, setCountry] = useState<CountryCode>('FR');
  const [zeroError, setZeroError] = useState(false);
  const [codeError, setCodeError] = useState(false);
  const [busy, setBusy] = useState(false);
  // Blocks a second submission at once, whereas the busy state takes effect only at the next
  // render.
  const busyRef = useRef(false);
  const [code, setCode] = useState('');

  // handleSubmit runs the form's validation first, so this body is not reached while the field is
  // invalid.
  const submitForm1 = form.handleSubmit(async () => {
    if (busyRef.current || full === undefined) return;
    // With France selected, "+330612345678" starts with "+330" and is stopped before any request,
    // while "+33612345678" goes through. Returning here, before the busy flags are set, leaves
    // nothing to reset.
    if (hasFrenchLeadingZero(country, full)) {
      setZeroError(true);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const response = await new ApiHelper().changeTelephone(full);
      // Storing the pending number switches the dialog to the code step.
      if (isSuccess(response)) cubits.changeTelephone.set(full);
    } catch (e) {
      debugPrint(`Telephone change refused: ${reason(e)}`);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  });

  // Confirms the code, then updates the account. The order matters: the pending number is read and
  // given to the account before the cubit is cleared, and the dialog closes only once both are
  // done.
  const submitForm2 = async (typed: string) => {
    try {
      const response = await new ApiHelper().confirmChangeTelephone(typed);
      if (!isSuccess(response)) return;
      setCodeError(false);
      // Taken from the cubit because local state is empty when the dialog was reopened on this
      // step.
      const telephone = cubits.changeTelephone.state;
      if (telephone !== undefined) await cubits.auth.changeTelephone(telephone);
      cubits.changeTelephone.reinit();
      onClose();
      eventBus().fire(
        new SnackBarMessageEvent('Votre numéro de téléphone a bien été mise à jour.', 'success'),
      );
    } catch (e) {
      debugPrint(`Telephone confirmation refused: ${reason(e)}`);
      // Shows "Code incorrect" under the code step. The pending number is untouched, so the member
      // can correct the code or ask for another.
      setCodeError(true);
    }
  };

  // The held number: a dialog reopened on step 2 has no step-1 number to send again.
  const renvoieCode = async () => {
    // A new code is requested by repeating the first step's call with the held number; with none
    // held, nothing is sent.
    const telephone = cubits.changeTelephone.state;
    if (telephone === undefined) return;
    try {
      const response = await new ApiHelper().changeTelephone(telephone);
      if (!isSuccess(response)) return;
      cubits.changeTelephone.set(telephone);
      eventBus().fire(new SnackBarMessageEvent('Un nouveau code vous a été renvoyée', 'success'));
    } catch (e) {
      debugPrint(`Telephone code not sent again: ${reason(e)}`);
    }
  };

  return (
    <ProfilDialogCard titleId={titleId} onClose={onClose}>
      {waiting === undefined ? (
        <form noValidate onSubmit={submitForm1} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Modifier votre numéro de téléphone
          </Typography>
          <KivoTelephoneField
            control={form.control}
            name="telephone"
            onChanged={(number, chosen) => {
              // Number and country are stored from the same report, so the check on submission
              // compares values that belong together.
              setFull(number);
              setCountry(chosen);
              // Rechecked at each report with the incoming values, since the state set just above
              // is not readable until the next render. The message thus goes away as soon as the
              // zero is removed or another country is chosen.
              setZeroError(hasFrenchLeadingZero(chosen, number));
            }}
          />
          {zeroError ? (
            <Typography role="alert" sx={{ color: Css.RED, fontSize: 13 }}>
              {ZERO_INITIAL}
            </Typography>
          ) : null}
          <ModifierButton busy={busy} onClick={submitForm1} />
        </form>
      ) : (
        <CodeStep
          titleId={titleId}
          titre="Validation du numéro de téléphone"
          phrase="Un code de validation a été envoyé sur votre nouveau numéro de téléphone pour le confirmer."
          code={code}
          onCode={(c) => {
            // Editing the code withdraws the error, which was about the previous one.
            setCode(c);
            setCodeError(false);
          }}
          error={codeError ? 'Code incorrect' : undefined}
          onVerifier={submitForm2}
          onRenvoyer={renvoieCode}
        />
      )}
    </ProfilDialogCard>
  );
}

export default ChangeTelephoneDialog;
