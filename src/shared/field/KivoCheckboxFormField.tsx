/*
 * Draws a labelled checkbox whose tick lives in the form, not in the component. useController
 * registers the name, field.value decides the tick, and a change goes to the form and then to the
 * caller. Validation accepts only the boolean true; any other value puts the caller's error text
 * under the box.
 */
import { Box, Checkbox, FormHelperText, type SxProps, type Theme, Typography } from '@mui/material';
import { useId } from 'react';
import {
  type Control,
  type FieldPath,
  type FieldValues,
  type PathValue,
  useController,
} from 'react-hook-form';

export interface KivoCheckboxFormFieldProps<T extends FieldValues> {
  /** Every caller gives "accepteConditions". */
  name: FieldPath<T>;
  control?: Control<T>;
  /**
   * Seeds the form as the field's default. The box draws field.value, so a later change of this
   * prop does not by itself move the tick.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
  erreur: string;
  labelSx?: SxProps<Theme>;
}

/** A box that must be ticked: unticked, or never touched, it fails with its error. */
export function KivoCheckboxFormField<T extends FieldValues>(props: KivoCheckboxFormFieldProps<T>) {
  const { name, control, value, onChanged, label, erreur, labelSx } = props;
  const { field, fieldState } = useController<T>({
    name,
    control,
    defaultValue: value as PathValue<T, FieldPath<T>>,
    rules: { validate: (v) => (v === true ? true : erreur) },
  });
  // Unique per instance, so the input's aria-describedby reaches its own message when several
  // boxes share a page.
  const id = useId();
  return (
    <Box>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <Checkbox
          checked={field.value === true}
          onBlur={field.onBlur}
          onChange={(e) => {
            field.onChange(e.target.checked);
            onChanged(e.target.checked);
          }}
          slotProps={{
            input: { ref: field.ref, 'aria-describedby': fieldState.error ? `${id}-error` : undefined },
          }}
          sx={{ p: 0, mr: 1, '&.Mui-checked': { color: 'primary.main' } }}
        />
        <Typography variant="body2" sx={labelSx}>
          {label}
        </Typography>
      </Box>
      {fieldState.error && (
        <FormHelperText
          id={`${id}-error`}
          error
          sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {fieldState.error.message}
        </FormHelperText>
      )}
    </Box>
  );
}
