/*
 * Binds a day, held in the form as text, to an input that cannot be typed into. A click or a key
 * opens the dialog; picking a day closes it, writes the formatted text to the form and hands the
 * Date itself to the caller. The dialog is mounted only while open, so its code is fetched on
 * first opening.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Close from '@mui/icons-material/Close';
import { IconButton, InputAdornment, TextField, useMediaQuery } from '@mui/material';
import { format } from 'date-fns';
import { lazy, Suspense, useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { AppColors, toCss } from '@/resources/values/AppColors';
import { textOf } from './fieldValue';

/**
 * React's lazy expects a module with a default export, hence the mapping of the named one.
 */
const DatePickerDialog = lazy(() => import('./pickerDialogs').then((m) => ({ default: m.DatePickerDialog })));

/** The form of a picked day in the forms' texts. */
export const DATE_PATTERN = 'dd/MM/yyyy';

/**
 * 4 March 2025 becomes "04/03/2025".
 */
export const formatDateField = (day: Date): string => format(day, DATE_PATTERN);

export interface KivoAdminDateFieldProps<T extends FieldValues> {
  /** The hint of the empty field. */
  label: string;
  name: FieldPath<T>;
  control?: Control<T>;
  /**
   * The error shown when no day is picked. Left out, the field is optional.
   */
  erreurIfNull?: string;
  /**
   * Falls back to 1 January 1900.
   */
  firstDate?: Date;
  /**
   * Falls back to 1 January 2300.
   */
  lastDate?: Date;
  /** The day the picker opens on; today without it. */
  initialDate?: Date;
  /** The picked day, as the picker gives it (at midnight). */
  onPicked?: (day: Date) => void;
  /** With it, a cross empties the field while it shows a day, then calls it. */
  onCleared?: () => void;
}

/** A read-only field whose tap opens the date picker; the day is written as "dd/MM/yyyy". */
export function KivoAdminDateField<T extends FieldValues>(props: KivoAdminDateFieldProps<T>) {
  const { label, name, control, erreurIfNull, firstDate, lastDate, initialDate, onPicked, onCleared } = props;
  // The rule sees the formatted text and not a Date, so it can only tell empty from filled; the
  // day's range is left to the picker's bounds.
  const { field, fieldState } = useController<T>({
    name,
    control,
    rules: { validate: (v) => (textOf(v).length === 0 && erreurIfNull ? erreurIfNull : true) },
  });
  const [open, setOpen] = useState(false);
  // Decides the input's size: small from 601 pixels of window width, medium below.
  const wide = useMediaQuery('(min-width:601px)');

  return (
    <>
      <TextField
        fullWidth
        name={field.name}
        value={textOf(field.value)}
        placeholder={label}
        inputRef={field.ref}
        onBlur={field.onBlur}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Enter from also submitting an enclosing form.
            e.preventDefault();
            setOpen(true);
          }
        }}
        size={wide ? 'small' : 'medium'}
        error={fieldState.error !== undefined}
        helperText={fieldState.error?.message}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-label': label, 'aria-haspopup': 'dialog' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CalendarToday sx={{ color: toCss(AppColors.PRIMARY_COLOR), fontSize: 20 }} />
              </InputAdornment>
            ),
            endAdornment:
              onCleared && textOf(field.value).length > 0 ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={`Effacer ${label}`}
                    edge="end"
                    size="small"
                    onClick={(e) => {
                      // The cross sits inside the TextField, so without this its click would
                      // bubble up to `onClick` and open the picker.
                      e.stopPropagation();
                      // An empty text makes the required rule apply again and hides the cross on
                      // the next render.
                      field.onChange('');
                      onCleared();
                    }}
                  >
                    <Close fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      {open && (
        <Suspense fallback={null}>
          <DatePickerDialog
            firstDate={firstDate ?? new Date(1900, 0, 1)}
            lastDate={lastDate ?? new Date(2300, 0, 1)}
            initialValue={initialDate}
            onPicked={(day) => {
              setOpen(false);
              // The form is written before the caller is told, so an `onPicked` that reads the
              // form finds the new day.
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
