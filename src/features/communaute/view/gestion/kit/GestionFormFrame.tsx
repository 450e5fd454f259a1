import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import {
  type DefaultValues,
  type FieldValues,
  FormProvider,
  type UseFormReturn,
  useForm,
} from 'react-hook-form';
import { Css } from '@/resources/values/palette';
import type { QuillController } from '@/shared/editor/QuillController';
import { adminLabelSx } from '@/shared/field/fieldLook';
import {
  KivoAdminFormBuilderImagePicker,
  type PictureValue,
} from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import { ROUGE_SUPPRESSION } from './GestionDeleteDialog';
import { GestionRichTextBox } from './GestionRichTextBox';
import { SendButton } from './SendButton';

// The form of a rich-text item (a works-council item, a job offer): the required title, a
// rule, the body, the section's own fields, the pictures, the sending button and, in an edit
// form, the red delete button. The section gives its texts and its own fields.

export interface GestionRichItemValues extends FieldValues {
  titre: string;
  medias: PictureValue[];
}

/** What a section's form takes from its add or edit page. */
export interface GestionItemFormProps<V> {
  start: V;
  controller: QuillController;
  busy: boolean;
  onSave: (values: V) => void;
  /** The red delete button, in an edit form. */
  onDelete?: () => void;
}

export interface GestionFormFrameProps<V extends GestionRichItemValues> extends GestionItemFormProps<V> {
  /** The title field's label (its placeholder too); hidden above the field when asked. */
  titreLabel: string;
  titreWithoutLabel?: boolean;
  /** The body's name for assistive technologies. */
  corpsLabel: string;
  /** A caption above the body, in a grey frame; without it the body is on its grey sheet. */
  corpsCaption?: string;
  /** The pictures' button label. */
  mediasLabel: string;
  /** The pictures' field against the right edge. */
  mediasEnd?: boolean;
  saveLabel: string;
  deleteLabel?: string;
  /** The section's fields between the body and the pictures. */
  children?: (form: UseFormReturn<V>) => ReactNode;
}

export function GestionFormFrame<V extends GestionRichItemValues>({
  start,
  controller,
  titreLabel,
  titreWithoutLabel = false,
  corpsLabel,
  corpsCaption,
  mediasLabel,
  mediasEnd = false,
  saveLabel,
  busy,
  onSave,
  onDelete,
  deleteLabel = 'Supprimer',
  children,
}: GestionFormFrameProps<V>) {
  const form = useForm<V>({ defaultValues: start as DefaultValues<V> });
  const save = form.handleSubmit(onSave);
  const control = form.control as unknown as UseFormReturn<GestionRichItemValues>['control'];
  return (
    <FormProvider {...form}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '18px', p: '20px' }}
      >
        <KivoAdminTextField<GestionRichItemValues>
          name="titre"
          control={control}
          label={titreLabel}
          editMode={false}
          withoutLabel={titreWithoutLabel}
        />
        <Divider sx={{ borderColor: Css.PALE_GREY }} />
        {corpsCaption === undefined ? (
          <GestionRichTextBox controller={controller} ariaLabel={corpsLabel} sheet />
        ) : (
          <Box>
            <Typography component="h2" sx={{ ...adminLabelSx, fontSize: 16 }}>
              {corpsCaption}
            </Typography>
            <GestionRichTextBox controller={controller} ariaLabel={corpsLabel} />
          </Box>
        )}
        {children?.(form)}
        <Box sx={{ minHeight: 100, ...(mediasEnd ? { alignSelf: 'flex-end' } : {}) }}>
          <KivoAdminFormBuilderImagePicker<GestionRichItemValues>
            name="medias"
            control={control}
            initialValue={start.medias}
            label={mediasLabel}
          />
        </Box>
        <SendButton busy={busy} onClick={() => void save()}>
          {saveLabel}
        </SendButton>
        {onDelete && (
          <SendButton busy={false} color={ROUGE_SUPPRESSION} onClick={onDelete}>
            {deleteLabel}
          </SendButton>
        )}
      </Box>
    </FormProvider>
  );
}
