import Clear from '@mui/icons-material/Clear';
import Event from '@mui/icons-material/Event';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { format, startOfDay } from 'date-fns';
import { lazy, Suspense, useId, useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { adminLabelSx, adminOutlinedSx } from './fieldLook';

const DateTimePickerDialog = lazy(() =>
  import('./pickerDialogs').then((m) => ({ default: m.DateTimePickerDialog })),
);

/** How the field shows its moment. */
export const DATE_TIME_PATTERN = "dd/MM/yyyy 'à' HH:mm";

/** A local moment as the forms send it: ISO-8601 without a zone ("2025-03-04T09:30:00"). */
export const toLocalIso = (date: Date): string => format(date, "yyyy-MM-dd'T'HH:mm:ss");

/** A date-time text of the server read as a moment (local time when it has no zone); none when unreadable. */
export function fromServerDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export interface KivoAdminDateTimeFieldProps<T extends FieldValues> {
  label: string;
  name: FieldPath<T>;
  control?: Control<T>;
  /** The earliest day the picker offers; any day when absent. */
  firstDate?: Date;
  disabled?: boolean;
}

/**
 * A date-and-time field of the administration forms: read-only, a tap opens the picker on a
 * day then a time; the cross empties it. The form holds a `Date`, or nothing.
 */
export function KivoAdminDateTimeField<T extends FieldValues>(props: KivoAdminDateTimeFieldProps<T>) {
  const { label, name, control, firstDate, disabled = false } = props;
  const { field } = useController<T>({ name, control });
  const [open, setOpen] = useState(false);
  const id = useId();
  const held: unknown = field.value;
  const value = held instanceof Date ? held : undefined;
  const show = () => {
    if (!disabled) setOpen(true);
  };
  return (
    <Box>
      <Typography component="label" htmlFor={id} sx={adminLabelSx}>
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        name={field.name}
        value={value ? format(value, DATE_TIME_PATTERN) : ''}
        placeholder={label}
        inputRef={field.ref}
        onBlur={field.onBlur}
        onClick={show}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            show();
          }
        }}
        disabled={disabled}
        sx={adminOutlinedSx}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Event sx={{ color: disabled ? 'action.disabled' : 'primary.main', fontSize: 20 }} />
              </InputAdornment>
            ),
            endAdornment:
              value && !disabled ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={`Effacer ${label}`}
                    onClick={(e) => {
                      e.stopPropagation();
                      field.onChange(undefined);
                    }}
                    size="small"
                  >
                    <Clear fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      {open && (
        <Suspense fallback={null}>
          <DateTimePickerDialog
            firstDate={firstDate ? startOfDay(firstDate) : new Date(1900, 0, 1)}
            initialValue={value}
            onPicked={(d) => {
              setOpen(false);
              field.onChange(d);
            }}
            onDismiss={() => setOpen(false)}
          />
        </Suspense>
      )}
    </Box>
  );
}
