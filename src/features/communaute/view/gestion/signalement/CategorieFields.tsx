/*
 * Draws the title field and the public checkbox shared by the new-category form and the category
 * rows. Nothing is stored here: the title lives in the caller's react-hook-form control and the
 * flag in the caller's state. With `enabled` false the checkbox is left out altogether.
 */
import { Checkbox, FormControlLabel } from '@mui/material';
import type { Control } from 'react-hook-form';
import { KivoTextField } from '@/shared/field/KivoTextField';

export interface CategorieForm {
  titre: string;
}

/** The category's title (no check of its own: the server decides) and its public flag. */
export function CategorieFields({
  control,
  isPublic,
  onPublic,
  enabled = true,
}: {
  control: Control<CategorieForm>;
  isPublic: boolean;
  onPublic: (value: boolean) => void;
  enabled?: boolean;
}) {
  return (
    <>
      <KivoTextField<CategorieForm>
        label="Titre de la catégorie"
        name="titre"
        control={control}
        obligatoire={false}
        enabled={enabled}
      />
      {enabled && (
        <FormControlLabel
          control={<Checkbox checked={isPublic} onChange={(e) => onPublic(e.target.checked)} />}
          label="Catégorie publique"
        />
      )}
    </>
  );
}
