import { Box, Divider } from '@mui/material';
import { useForm } from 'react-hook-form';
import { ROUGE_SUPPRESSION } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionRichTextBox } from '@/features/communaute/view/gestion/kit/GestionRichTextBox';
import { SendButton } from '@/features/communaute/view/gestion/membre/membreForm';
import type { QuillController } from '@/shared/editor/QuillController';
import { KivoAdminFormBuilderImagePicker } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import type { CseInfoFormValues } from './cseInfoForm';

export interface CseInfoFormProps {
  start: CseInfoFormValues;
  controller: QuillController;
  /** "Ajouter des médias" or "Remplacer les médias". */
  mediasLabel: string;
  /** "Enregistrer" or "Modifier". */
  saveLabel: string;
  busy: boolean;
  onSave: (values: CseInfoFormValues) => void;
  /** The red "Supprimer", in the edit form. */
  onDelete?: () => void;
}

/** The works-council item's form: the title (required), the body, the pictures and its buttons. */
export function CseInfoForm({
  start,
  controller,
  mediasLabel,
  saveLabel,
  busy,
  onSave,
  onDelete,
}: CseInfoFormProps) {
  const form = useForm<CseInfoFormValues>({ defaultValues: start });
  const save = form.handleSubmit(onSave);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: '18px', p: '20px' }}
    >
      <KivoAdminTextField<CseInfoFormValues>
        name="titre"
        control={form.control}
        label="Titre de l'information"
        editMode={false}
      />
      <Divider sx={{ borderColor: '#DBDADA' }} />
      <GestionRichTextBox controller={controller} ariaLabel="Contenu de l'information" sheet />
      <Box sx={{ alignSelf: 'flex-end', minHeight: 100 }}>
        <KivoAdminFormBuilderImagePicker<CseInfoFormValues>
          name="medias"
          control={form.control}
          initialValue={start.medias}
          label={mediasLabel}
        />
      </Box>
      <SendButton busy={busy} onClick={() => void save()}>
        {saveLabel}
      </SendButton>
      {onDelete && (
        <SendButton busy={false} color={ROUGE_SUPPRESSION} onClick={onDelete}>
          Supprimer
        </SendButton>
      )}
    </Box>
  );
}
