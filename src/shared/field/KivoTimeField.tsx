/*
 * Binds a text box to one value of a react-hook-form form and opens a lazily loaded time picker
 * when the box is clicked. Typed text goes into the form as it stands, while a picked time is
 * first written as "HH:mm", so the form receives a string on both paths. Dismissing the picker
 * just closes it and leaves the value alone.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import { InputAdornment, TextField, useMediaQuery } from '@mui/material';
import { format } from 'date-fns';
import { lazy, Suspense, useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { Css } from '@/resources/values/palette';
import { textOf } from './fieldValue';

/**
 * React.lazy wants a module with a default export, so the named dialog is wrapped as one. It stays
 * at module level because a component created during rendering would be a new type each time and
 * remount.
 */
const TimePickerDialog = lazy(() => import('./pickerDialogs').then((m) => ({ default: m.TimePickerDialog })));

/** The French time of day, as the field shows and writes it ("08:30"). */
export const TIME_PATTERN = 'HH:mm';

export interface KivoTimeFieldProps<T extends FieldValues> {
  name: FieldPath<T>;
  control?: Control<T>;
  /** Shown as the hint; the picker opens on it. */
  initialTime: Date;
  /** For assistive technologies (the field shows no label). */
  label?: string;
}

/** A time typed or picked; typed text is never checked nor reformatted. */
export function KivoTimeField<T extends FieldValues>(props: KivoTimeFieldProps<T>) {
  const { name, control, initialTime, label } = props;
  const { field } = useController<T>({ name, control });
  const [open, setOpen] = useState(false);
  const wide = useMediaQuery('(min-width:901px)');
  // Also names the field for assistive technologies when no `label` is given.
  const hint = format(initialTime, TIME_PATTERN);

  return (
    <>
      <TextField
        fullWidth
        name={field.name}
        value={textOf(field.value)}
        onChange={(e) => field.onChange(e.target.value)}
        onBlur={field.onBlur}
        inputRef={field.ref}
        placeholder={hint}
        onClick={() => setOpen(true)}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            'aria-label': label ?? hint,
            style: { paddingLeft: wide ? 20 : 10 },
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <AccessTime sx={{ color: Css.BLACK, fontSize: 20 }} />
              </InputAdornment>
            ),
          },
        }}
      />
      {open && (
        <Suspense fallback={null}>
          <TimePickerDialog
            initialTime={initialTime}
            onPicked={(time) => {
              // Unmounts the dialog, then stores the text: a pick of five past eight in the
              // morning becomes "08:05".
              setOpen(false);
              field.onChange(format(time, TIME_PATTERN));
            }}
            onDismiss={() => setOpen(false)}
          />
        </Suspense>
      )}
    </>
  );
}
