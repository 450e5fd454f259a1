import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { type FieldPath, type FieldValues, FormProvider, type UseFormReturn } from 'react-hook-form';
import { WHITE } from '@/resources/values/palette';
import { useKivoDialog } from '@/shared/dialog/KivoDialog';
import { MerciDialogContenu } from '@/shared/dialog/MerciDialogContenu';
import { KivoCheckboxFormField } from '@/shared/field/KivoCheckboxFormField';
import { SubmitForm } from '@/shared/field/SubmitForm';
import { usePage } from '@/shared/navigation/navigationHooks';
import { SubmitButton } from '@/shared/widget/SubmitButton';
import { GenericAppBar } from './GenericAppBar';
import { KivoScaffold } from './KivoScaffold';

// The frame of a form with which a member sends something to his community's managers (an
// idea, an incident report): the title bar on the primary colour, one column of fields, the
// consent box that must be ticked, the send button, and the thank-you dialog that closes the
// form once read.

const COLUMN = {
  display: 'flex',
  flexDirection: 'column',
  gap: '15px',
  p: '15px',
  maxWidth: 700,
  mx: 'auto',
} as const;

export interface Sending {
  /** Drawn by the button. */
  busy: boolean;
  /** Read at the tap, so that a second tap before the next render is refused too. */
  isBusy(): boolean;
  setBusy(busy: boolean): void;
}

export function useSending(): Sending {
  const [busy, setBusyState] = useState(false);
  const flag = useRef(false);
  return {
    busy,
    isBusy: () => flag.current,
    setBusy: (next) => {
      flag.current = next;
      setBusyState(next);
    },
  };
}

export interface Thanks {
  /** Thanks the member; closing the dialog leaves the form (result true), then runs `afterClose`. */
  thank(texte: string, afterClose: () => void): void;
  /** To be rendered by the page: the frame does it. */
  view: ReactNode;
}

export function useThanks(): Thanks {
  const page = usePage();
  const dialog = useKivoDialog();
  return {
    thank: (texte, afterClose) =>
      dialog.showDialogBox((result) => page?.pop(result), <MerciDialogContenu texte={texte} />, afterClose),
    view: dialog.view,
  };
}

export function SendFormPage<T extends FieldValues & { accepteConditions: boolean }>({
  titre,
  label,
  form,
  sending,
  send,
  onInvalid,
  consent,
  submitLabel,
  thanks,
  children,
}: {
  titre: string;
  /** The form's accessible name. */
  label: string;
  form: UseFormReturn<T>;
  sending: Sending;
  /** Runs once the fields are valid; it sets and clears the busy flag as its send requires. */
  send: (values: T) => Promise<void>;
  onInvalid?: () => void;
  /** The consent box's text, and its message while unticked. */
  consent: { label: string; erreur: string };
  submitLabel: string;
  thanks: Thanks;
  /** The fields, above the consent box. */
  children: ReactNode;
}) {
  const theme = useTheme();
  const submit = () => {
    if (sending.isBusy()) return;
    void form.handleSubmit(send, onInvalid)();
  };
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre={titre} backgroundColor={theme.palette.primary.main} textColor={WHITE} />}
      body={
        <FormProvider {...form}>
          <SubmitForm label={label} onSubmit={submit} sx={COLUMN}>
            {children}
            <KivoCheckboxFormField<T>
              name={'accepteConditions' as FieldPath<T>}
              value={false}
              onChanged={() => undefined}
              label={consent.label}
              erreur={consent.erreur}
            />
            <SubmitButton label={submitLabel} busy={sending.busy} onClick={submit} />
          </SubmitForm>
          {thanks.view}
        </FormProvider>
      }
    />
  );
}
