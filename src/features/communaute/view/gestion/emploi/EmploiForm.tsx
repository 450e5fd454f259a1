import { Box, Typography } from '@mui/material';
import { AdresseFormBlock } from '@/features/communaute/view/gestion/adresse/AdresseBlock';
import {
  GestionFormFrame,
  type GestionItemFormProps,
} from '@/features/communaute/view/gestion/kit/GestionFormFrame';
import { adminLabelSx } from '@/shared/field/fieldLook';
import { KivoAdminFormBuilderImagePicker } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import type { EmploiFormValues } from './emploiForm';

/** The locate button gives up after 5 seconds; a later address is dropped. */
const LIMITE_LOCALISATION_MS = 5_000;

export interface EmploiFormProps extends GestionItemFormProps<EmploiFormValues> {
  /** The edit form: the title's label shown, "Remplacer les médias", "Modifier l'offre" and "Supprimer l'offre". */
  edit: boolean;
  /** Whether the caption "Image de couverture" shows. */
  coverCaption: boolean;
}

/** The job offer's form: only the title is required; the cover and the address come after the description. */
export function EmploiForm({ edit, coverCaption, ...item }: EmploiFormProps) {
  return (
    <GestionFormFrame<EmploiFormValues>
      {...item}
      titreLabel="Titre de l'offre"
      titreWithoutLabel={!edit}
      corpsLabel="Description de l'offre"
      corpsCaption="Description de l'offre"
      mediasLabel={edit ? 'Remplacer les médias' : 'Ajouter des médias'}
      saveLabel={edit ? "Modifier l'offre" : "Créer l'offre"}
      deleteLabel="Supprimer l'offre"
    >
      {(form) => (
        <>
          <Box>
            {coverCaption && (
              <Typography component="h2" sx={{ ...adminLabelSx, fontSize: 16 }}>
                Image de couverture
              </Typography>
            )}
            <KivoAdminFormBuilderImagePicker<EmploiFormValues>
              name="couverture"
              control={form.control}
              initialValue={item.start.couverture}
              label="Ajouter une photo de couverture"
              icone="/assets/icones/gestion_communaute/mode-paysage.svg"
              maxImages={1}
            />
          </Box>
          <AdresseFormBlock<EmploiFormValues> limitMs={LIMITE_LOCALISATION_MS} />
        </>
      )}
    </GestionFormFrame>
  );
}
