import { createTheme, Dialog, ThemeProvider, useTheme } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { frFR } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticDateTimePicker } from '@mui/x-date-pickers/StaticDateTimePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { fr } from 'date-fns/locale/fr';
import { type ReactNode, useMemo } from 'react';
import { Css } from '@/resources/values/palette';

// The date and time picker dialogs of the form fields, loaded the first time one opens.

const localeText = frFR.components.MuiLocalizationProvider.defaultProps.localeText;

/** A light scheme on the current primary colour, black text buttons, no divider. */
function PickerScheme({ children }: { children: ReactNode }) {
  const outer = useTheme();
  const theme = useMemo(
    () =>
      createTheme({
        palette: { mode: 'light', primary: { main: outer.palette.primary.main } },
        typography: outer.typography,
        components: {
          MuiButton: { styleOverrides: { text: { color: Css.BLACK } } },
          MuiDivider: { styleOverrides: { root: { display: 'none' } } },
        },
      }),
    [outer],
  );
  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={localeText}>
        {children}
      </LocalizationProvider>
    </ThemeProvider>
  );
}

export interface PickerDialogProps {
  onPicked: (value: Date) => void;
  onDismiss: () => void;
}

export interface DatePickerDialogProps extends PickerDialogProps {
  firstDate: Date;
  lastDate: Date;
  /** The day it opens on; today without it. */
  initialValue?: Date;
}

export function DatePickerDialog({
  firstDate,
  lastDate,
  initialValue,
  onPicked,
  onDismiss,
}: DatePickerDialogProps) {
  return (
    <PickerScheme>
      <Dialog open onClose={onDismiss}>
        <StaticDatePicker
          defaultValue={initialValue ?? new Date()}
          minDate={firstDate}
          maxDate={lastDate}
          onAccept={(d) => (d ? onPicked(d) : onDismiss())}
          onClose={onDismiss}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </Dialog>
    </PickerScheme>
  );
}

export interface TimePickerDialogProps extends PickerDialogProps {
  initialTime: Date;
}

/** Opens on the field's initial time, not on the text it holds. */
export function TimePickerDialog({ initialTime, onPicked, onDismiss }: TimePickerDialogProps) {
  return (
    <PickerScheme>
      <Dialog open onClose={onDismiss}>
        <StaticTimePicker
          defaultValue={initialTime}
          ampm={false}
          onAccept={(d) => (d ? onPicked(d) : onDismiss())}
          onClose={onDismiss}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </Dialog>
    </PickerScheme>
  );
}

export interface DateTimePickerDialogProps extends PickerDialogProps {
  /** The earliest day that can be picked. */
  firstDate: Date;
  /** The picker opens on it; on the current time without it. */
  initialValue?: Date;
}

/** A day, then a time of that day. */
export function DateTimePickerDialog({
  firstDate,
  initialValue,
  onPicked,
  onDismiss,
}: DateTimePickerDialogProps) {
  return (
    <PickerScheme>
      <Dialog open onClose={onDismiss}>
        <StaticDateTimePicker
          defaultValue={initialValue ?? new Date()}
          minDate={firstDate}
          ampm={false}
          onAccept={(d) => (d ? onPicked(d) : onDismiss())}
          onClose={onDismiss}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </Dialog>
    </PickerScheme>
  );
}
