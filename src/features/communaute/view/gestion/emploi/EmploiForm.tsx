import { Box, Divider, Typography } from '@mui/material';
import { FormProvider, useForm } from 'react-hook-form';
import { AdresseFormBlock } from '@/features/communaute/view/gestion/adresse/AdresseBlock';
import { ROUGE_SUPPRESSION } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionRichTextBox } from '@/features/communaute/view/gestion/kit/GestionRichTextBox';
import { SendButton } from '@/features/communaute/view/gestion/membre/membreForm';
import type { QuillController } from '@/shared/editor/QuillController';
import { adminLabelSx } from '@/shared/field/fieldLook';
import { KivoAdminFormBuilderImagePicker } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import type { EmploiFormValues } from './emploiForm';

/** The locate button gives up after 5 seconds; a later address is dropped. */
const LIMITE_LOCALISATION_MS = 5_000;

export interface EmploiFormProps {
  start: EmploiFormValues;
  controller: QuillController;
  /** The edit form: the title's label shown, "Remplacer les médias", "Modifier l'offre" and "Supprimer l'offre". */
  edit: boolean;
  /** Whether the caption "Image de couverture" shows. */
  coverCaption: boolean;
  busy: boolean;
  onSave: (values: EmploiFormValues) => void;
  onDelete?: () => void;
}

/** The job offer's form: only the title is required. */
export function EmploiForm({
  start,
  controller,
  edit,
  coverCaption,
  busy,
  onSave,
  onDelete,
}: EmploiFormProps) {
  const form = useForm<EmploiFormValues>({ defaultValues: start });
  const save = form.handleSubmit(onSave);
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
        <KivoAdminTextField<EmploiFormValues>
          name="titre"
          control={form.control}
          label="Titre de l'offre"
          editMode={false}
          withoutLabel={!edit}
        />
        <Divider sx={{ borderColor: '#DBDADA' }} />
        <Box>
          <Typography component="h2" sx={{ ...adminLabelSx, fontSize: 16 }}>
            Description de l'offre
          </Typography>
          <GestionRichTextBox controller={controller} ariaLabel="Description de l'offre" />
        </Box>
        <Box>
          {coverCaption && (
            <Typography component="h2" sx={{ ...adminLabelSx, fontSize: 16 }}>
              Image de couverture
            </Typography>
          )}
          <KivoAdminFormBuilderImagePicker<EmploiFormValues>
            name="couverture"
            control={form.control}
            initialValue={start.couverture}
            label="Ajouter une photo de couverture"
            icone="/assets/icones/gestion_communaute/mode-paysage.svg"
            maxImages={1}
          />
        </Box>
        <AdresseFormBlock<EmploiFormValues> limitMs={LIMITE_LOCALISATION_MS} />
        <Box sx={{ minHeight: 100 }}>
          <KivoAdminFormBuilderImagePicker<EmploiFormValues>
            name="medias"
            control={form.control}
            initialValue={start.medias}
            label={edit ? 'Remplacer les médias' : 'Ajouter des médias'}
          />
        </Box>
        <SendButton busy={busy} onClick={() => void save()}>
          {edit ? "Modifier l'offre" : "Créer l'offre"}
        </SendButton>
        {onDelete && (
          <SendButton busy={false} color={ROUGE_SUPPRESSION} onClick={onDelete}>
            Supprimer l'offre
          </SendButton>
        )}
      </Box>
    </FormProvider>
  );
}
