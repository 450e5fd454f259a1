import { Box, Button, CircularProgress, Snackbar } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { FormProvider, type UseFormReturn } from 'react-hook-form';
import type { PictureUpload } from '@/features/communaute/view/gestion/kit/gestionForm';
import { EvenementMedia } from '@/features/evenement/model/EvenementMedia';
import { ApiHelper } from '@/providers/api';
import { communauteIri } from '@/providers/api/endpoints/endpointSupport';
import { Css } from '@/resources/values/palette';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { CompressPhotoManager } from '@/shared/managers/CompressPhotoManager';
import { EvenementFormFields, type EvenementFormFieldsProps } from './EvenementFormFields';
import { type EvenementFormValues, FIN_AVANT_DEBUT, FORMULAIRE_INVALIDE, formDays } from './evenementForm';

// What the event creation and edit forms share around their fields: the checks a save starts
// with, the pictures' upload, the form's buttons and the message of an invalid form.

/** The event's uploads: its pictures, to "/api/evenement_media" with the community's IRI, and its cover. */
export const evenementUploads = {
  pictures: (communauteId: string | undefined): PictureUpload<EvenementMedia> => ({
    collection: 'evenement_media',
    send: (file, name) => new ApiHelper().addEvenementMedia(communauteIri(communauteId), file, name),
    read: EvenementMedia.fromJson,
  }),
  /** The cover, compressed, sent to the event's own address. */
  async couverture(id: string, file: File): Promise<void> {
    const compressed = await CompressPhotoManager.compressPhotoFile(file);
    await new ApiHelper().setEvenementCouverture(id, compressed);
  },
};

/**
 * The checks a save starts with: an invalid form says so in its own message; an end before
 * the start says so in the bar. The days of a valid form, or nothing.
 */
export function useCheckedDays(form: UseFormReturn<EvenementFormValues>) {
  const [invalid, setInvalid] = useState(false);
  const check = async (): Promise<{ debut: Date; fin: Date } | undefined> => {
    if (!(await form.trigger())) {
      setInvalid(true);
      return undefined;
    }
    const { debut, fin } = formDays(form.getValues());
    if (!debut || !fin) return undefined;
    if (debut > fin) {
      eventBus().fire(new SnackBarMessageEvent(FIN_AVANT_DEBUT, 'error'));
      return undefined;
    }
    return { debut, fin };
  };
  return { invalid, closeInvalid: () => setInvalid(false), check };
}

/** One of the forms' pill buttons; a busy one shows its spinner, named `busyLabel`. */
export function EvenementButton({
  label,
  onClick,
  variant = 'contained',
  busy = false,
  disabled = false,
  busyLabel,
  color,
}: {
  label: string;
  onClick: () => void;
  variant?: 'contained' | 'outlined';
  busy?: boolean;
  disabled?: boolean;
  busyLabel?: string;
  /** A face of its own, and the darker one under the pointer. */
  color?: { face: string; hover: string };
}) {
  return (
    <Button
      variant={variant}
      fullWidth
      disabled={disabled}
      aria-busy={busyLabel ? busy : undefined}
      onClick={onClick}
      sx={{
        borderRadius: '999px',
        height: 44,
        ...(color ? { bgcolor: color.face, '&:hover': { bgcolor: color.hover } } : {}),
      }}
    >
      {busy ? (
        <CircularProgress
          size={22}
          sx={variant === 'contained' ? { color: Css.WHITE } : undefined}
          aria-label={busyLabel}
        />
      ) : (
        label
      )}
    </Button>
  );
}

/** The fields, the form's buttons below them, and the message of an invalid form. */
export function EvenementFormBody({
  invalid,
  onInvalidClose,
  buttons,
  children,
  ...fields
}: Omit<EvenementFormFieldsProps, 'children'> & {
  invalid: boolean;
  onInvalidClose: () => void;
  buttons: ReactNode;
  /** What the form adds outside its fields (a dialog). */
  children?: ReactNode;
}) {
  return (
    <FormProvider {...fields.form}>
      <EvenementFormFields {...fields}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{buttons}</Box>
      </EvenementFormFields>
      <Snackbar
        open={invalid}
        autoHideDuration={4000}
        onClose={onInvalidClose}
        message={FORMULAIRE_INVALIDE}
      />
      {children}
    </FormProvider>
  );
}
