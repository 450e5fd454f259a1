/*
 * Offers a two-entry select bound to a react-hook-form value, which stores the short code while
 * the user reads the longer word. The form owns the choice: the select draws from it and writes
 * back to it, and the validation message comes from the same controller. The sign-in state affects
 * the look alone, adding a white background and a light outline.
 */
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { InputAdornment, MenuItem, TextField } from '@mui/material';
import { useContext, useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { Css } from '@/resources/values/palette';
import { AppCubitsContext } from '@/shared/AppCubits';
import { DropdownItem } from '@/shared/DropdownItem';
import { LIGHT_GREY_OUTLINE } from './fieldLook';
import { textOf } from './fieldValue';

export const CIVILITES: readonly DropdownItem<string>[] = [
  new DropdownItem('Mme', 'madame'),
  new DropdownItem('M', 'monsieur'),
];
export const CIVILITE_VIDE = 'Veuillez renseigner votre civilité';

export interface CiviliteTextFormFieldProps<T extends FieldValues> {
  /** The form value holding "Mme" or "M". */
  name: FieldPath<T>;
  /**
   * When absent, useController takes the control from the surrounding FormProvider.
   */
  control?: Control<T>;
}

/** "madame" or "monsieur", held as "Mme" or "M". */
export function CiviliteTextFormField<T extends FieldValues>({
  name,
  control,
}: CiviliteTextFormFieldProps<T>) {
  // The rule tests for empty text, so this field is required wherever it is used.
  const { field, fieldState } = useController<T>({
    name,
    control,
    rules: { validate: (v) => (textOf(v).length === 0 ? CIVILITE_VIDE : true) },
  });
  // The sign-in state is read once, when the field is created.
  const cubits = useContext(AppCubitsContext);
  // The initialiser runs at mount, so signing in later does not restyle a mounted field. Without a
  // provided context the optional chain gives undefined, which counts as signed out.
  const [signedIn] = useState(() => cubits?.auth.state !== undefined);
  const text = textOf(field.value);
  // MUI warns when a select's value matches no entry, so a text outside the list is displayed as
  // no choice. This changes the display only; the form value stays as it was.
  const value = CIVILITES.some((c) => c.value === text) ? text : '';

  return (
    <TextField
      // Rounded outline of the member screens, whatever the theme's default variant.
      variant="outlined"
      select
      fullWidth
      label="Civilité"
      name={field.name}
      value={value}
      inputRef={field.ref}
      onBlur={field.onBlur}
      onChange={(e) => field.onChange(e.target.value)}
      error={fieldState.error !== undefined}
      helperText={fieldState.error?.message}
      // The height of the member text fields beside it, at every width.
      size="medium"
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PersonOutlined sx={{ color: Css.BLACK, fontSize: 18 }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiInputLabel-root': { fontSize: 12, color: Css.BLACK },
        '& .MuiOutlinedInput-root': {
          borderRadius: '30px',
          ...(signedIn
            ? {
                backgroundColor: Css.WHITE,
                '&:not(.Mui-focused) fieldset': { borderColor: LIGHT_GREY_OUTLINE },
              }
            : {}),
        },
      }}
    >
      {CIVILITES.map((c) => (
        <MenuItem key={c.value} value={c.value} sx={{ color: Css.BLACK }}>
          {c.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
