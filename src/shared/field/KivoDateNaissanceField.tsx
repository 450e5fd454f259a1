import { Box } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { BLACK, Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { LIGHT_GREY_OUTLINE, memberFill } from './fieldLook';
import { textOf } from './fieldValue';
import { formatDateField } from './KivoAdminDateField';
import { OutlinedTextField } from './OutlinedTextField';

const DatePickerDialog = lazy(() => import('./pickerDialogs').then((m) => ({ default: m.DatePickerDialog })));

export const ICONE_CALENDRIER = '/assets/icones/demande_adhesion/calendrier.svg';
export const DATE_NAISSANCE = 'Date de naissance';

export interface KivoDateNaissanceFieldProps<T extends FieldValues> {
  /** The form value holding the day as "dd/MM/yyyy". */
  name: FieldPath<T>;
  control?: Control<T>;
  /** The day picked (not a text the field was filled with). */
  onPicked?: (day: Date) => void;
  /** The day the picker opens on; today without it. */
  initialDate?: Date;
}

/**
 * The birth date of the member forms: read-only; a tap (or Enter, or the space bar) opens the
 * date picker from 1 January 1900 to today, on the given day or today. A picked day is written
 * "dd/MM/yyyy"; a dismissed picker changes nothing. It has the look of the member text fields
 * around it (their height, and their light outline for a signed-in member).
 */
export function KivoDateNaissanceField<T extends FieldValues>({
  name,
  control,
  onPicked,
  initialDate,
}: KivoDateNaissanceFieldProps<T>) {
  const { field } = useController<T>({ name, control });
  const [open, setOpen] = useState(false);
  const signedIn = useAppCubits().auth.state !== undefined;
  return (
    <>
      <OutlinedTextField
        label={DATE_NAISSANCE}
        placeholder={DATE_NAISSANCE}
        name={field.name}
        value={textOf(field.value)}
        inputRef={field.ref}
        onBlur={field.onBlur}
        onChange={() => {}}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            setOpen(true);
          }
        }}
        htmlInput={{ readOnly: true, 'aria-haspopup': 'dialog', onClick: () => setOpen(true) }}
        startAdornment={
          <Box component="span" sx={{ mr: 1, display: 'flex', '& img': { width: 15, height: 'auto' } }}>
            <RecolorizedAsset src={ICONE_CALENDRIER} color={BLACK} />
          </Box>
        }
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '30px',
            backgroundColor: memberFill(false),
            cursor: 'pointer',
            ...(signedIn
              ? { '&:not(.Mui-focused) fieldset': { borderColor: LIGHT_GREY_OUTLINE, borderWidth: 1 } }
              : {}),
          },
          '& .MuiInputBase-input': { cursor: 'pointer' },
          '& .MuiInputLabel-root': { fontSize: 12, color: Css.BLACK },
          '& .MuiInputBase-input::placeholder': { fontSize: 14, color: Css.BLACK },
        }}
      />
      {open && (
        <Suspense fallback={null}>
          <DatePickerDialog
            firstDate={new Date(1900, 0, 1)}
            lastDate={new Date()}
            initialValue={initialDate}
            onPicked={(day) => {
              setOpen(false);
              field.onChange(formatDateField(day));
              onPicked?.(day);
            }}
            onDismiss={() => setOpen(false)}
          />
        </Suspense>
      )}
    </>
  );
}
