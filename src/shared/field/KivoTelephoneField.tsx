/*
 * Keeps a telephone number in two places: the form value holds only the typed digits, while the
 * country is state of the component. The full number, dialling code included, leaves only through
 * onChanged, after an edit or a choice of country. The same length check runs on each render for
 * the immediate message and as the form's rule, which reads the country through a ref. The dialog
 * only reports a choice; the field closes it and applies the country.
 */
import Close from '@mui/icons-material/Close';
import {
  Box,
  ButtonBase,
  Dialog,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItemButton,
  TextField,
  useMediaQuery,
} from '@mui/material';
import type { CountryCode } from 'libphonenumber-js';
import { getCountries } from 'libphonenumber-js';
import { useId, useMemo, useRef, useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import frNames from 'react-phone-number-input/locale/fr.json';
import { Css } from '@/resources/values/palette';
import { memberFill } from './fieldLook';
import { textOf } from './fieldValue';
import { OutlinedTextField } from './OutlinedTextField';
import { DEFAULT_COUNTRY, dialCode, digitsOf, telephoneCheck } from './telephoneNumber';

// The international telephone field of the member forms: a country chooser (flags, France
// first, names in French, a search) before the number, typed on the telephone keyboard.
// The number is the dialling code followed by the digits as typed; see telephoneNumber.

// The flags are files of their own, fetched as the chooser shows them.
const FLAGS = import.meta.glob<string>('/node_modules/country-flag-icons/3x2/*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

/**
 * The key must match the glob's path letter for letter. A country with no such file gives
 * undefined, and Flag then draws a grey block of the same size.
 */
const flagOf = (country: CountryCode): string | undefined =>
  FLAGS[`/node_modules/country-flag-icons/3x2/${country}.svg`];

const names = frNames as Record<string, string>;
/**
 * A country missing from the French names shows its ISO code, so sorting and searching always have
 * a text to work on.
 */
const nameOf = (country: CountryCode): string => names[country] ?? country;

/** France first, then every other country by its French name. */
export function countryChoices(): CountryCode[] {
  // filter returns a new array, so the in-place sort leaves the library's list alone. The French
  // collation files É with E instead of after Z.
  const others = getCountries()
    .filter((c) => c !== DEFAULT_COUNTRY)
    .sort((a, b) => nameOf(a).localeCompare(nameOf(b), 'fr'));
  return [DEFAULT_COUNTRY, ...others];
}

/**
 * Makes the search ignore accents and case: NFD splits É into E and a combining mark, the mark is
 * removed, and "Égypte" becomes "egypte". Both the term and the names must pass through it to
 * match.
 */
const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function Flag({ country }: { country: CountryCode }) {
  const src = flagOf(country);
  return src ? (
    <Box
      component="img"
      src={src}
      alt=""
      loading="lazy"
      sx={{ width: 24, height: 16, borderRadius: '2px', flexShrink: 0 }}
    />
  ) : (
    <Box sx={{ width: 24, height: 16, bgcolor: Css.DIVIDER_GREY, borderRadius: '2px', flexShrink: 0 }} />
  );
}

function CountryDialog({
  open,
  onClose,
  onChosen,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Choosing does not close the dialog by itself: the parent has to set open to false.
   */
  onChosen: (country: CountryCode) => void;
}) {
  // The field keeps this component mounted while the dialog is closed, so the search text is still
  // there at the next opening.
  const [search, setSearch] = useState('');
  const all = useMemo(countryChoices, []);
  const shown = useMemo(() => {
    const term = fold(search.trim());
    if (term === '') return all;
    // Names and dialling codes match on any part, the ISO code only as a whole: "us" finds US by
    // its code, "u" does not.
    return all.filter(
      (c) => fold(nameOf(c)).includes(term) || dialCode(c).includes(term) || c.toLowerCase() === term,
    );
  }, [all, search]);
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId} sx={{ pr: 6 }}>
        Pays
        <IconButton aria-label="Fermer" onClick={onClose} sx={{ position: 'absolute', right: 8, top: 8 }}>
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ px: 2, pb: 2 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          variant="outlined"
          label="Search country"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          sx={{ mt: 1, mb: 1 }}
        />
        <List component="div" dense sx={{ maxHeight: 360, overflowY: 'auto' }}>
          {shown.map((c) => (
            <ListItemButton key={c} onClick={() => onChosen(c)} sx={{ gap: 1.5 }}>
              <Flag country={c} />
              <Box component="span" sx={{ flex: 1 }}>
                {nameOf(c)}
              </Box>
              <Box component="span" sx={{ color: Css.DIAL_CODE_GREY }}>
                {dialCode(c)}
              </Box>
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </Dialog>
  );
}

export interface KivoTelephoneFieldProps<T extends FieldValues> {
  /** The form value holding the typed digits. */
  name: FieldPath<T>;
  /**
   * Without it, useController takes the control from the surrounding FormProvider.
   */
  control?: Control<T>;
  label?: string;
  initialCountry?: CountryCode;
  /** Each change: the complete number (none once erased) and the country's ISO code. */
  onChanged?: (number: string | undefined, country: CountryCode) => void;
}

/** Optional; a number whose length does not fit its country fails the form as it is typed. */
export function KivoTelephoneField<T extends FieldValues>({
  name,
  control,
  label = 'N° de téléphone',
  initialCountry = DEFAULT_COUNTRY,
  onChanged,
}: KivoTelephoneFieldProps<T>) {
  // The prop is read at the first render only; afterwards the country changes through the dialog.
  const [country, setCountry] = useState<CountryCode>(initialCountry);
  // Lets the form's validate function read the current country when it runs, not the one captured
  // when the rule was created.
  const countryRef = useRef(country);
  countryRef.current = country;
  const { field, fieldState } = useController<T>({
    name,
    control,
    rules: { validate: (v) => telephoneCheck(textOf(v), countryRef.current) ?? true },
  });
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const wide = useMediaQuery('(min-width:601px)');
  // The form value is the single source of the digits, so a reset or a value set by the form shows
  // here too.
  const digits = textOf(field.value);
  // Checked as the visitor types (and again, by the form, when it is sent).
  const message = telephoneCheck(digits, country);

  // Takes both parts as arguments because the state of the current render is still the old one
  // when a handler calls it. For 612345678 and FR it sends dialCode('FR') followed by 612345678;
  // for no digits it sends undefined, still with the country.
  const changed = (nextDigits: string, nextCountry: CountryCode) => {
    onChanged?.(nextDigits === '' ? undefined : `${dialCode(nextCountry)}${nextDigits}`, nextCountry);
  };

  return (
    <>
      <OutlinedTextField
        label={label}
        placeholder={label}
        name={field.name}
        value={digits}
        inputRef={field.ref}
        onChange={(text) => {
          // The form and the caller both get this cleaned text; digits still holds the value from
          // before the keystroke.
          const next = digitsOf(text);
          field.onChange(next);
          changed(next, country);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // Passes the blur on to the form, which uses it to mark the field as touched and to
          // validate in the blur modes.
          field.onBlur();
        }}
        error={message !== undefined || fieldState.error !== undefined}
        helperText={message ?? fieldState.error?.message}
        autoComplete="tel-national"
        size={wide ? 'small' : 'medium'}
        htmlInput={{ inputMode: 'tel' }}
        startAdornment={
          <ButtonBase
            aria-label={`Pays : ${nameOf(country)} (${dialCode(country)})`}
            aria-haspopup="dialog"
            onClick={() => setOpen(true)}
            sx={{ mr: 1, gap: 0.75, borderRadius: '12px', px: 0.5, py: 0.25, fontSize: 14 }}
          >
            <Flag country={country} />
            <Box component="span">{dialCode(country)}</Box>
          </ButtonBase>
        }
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '30px', backgroundColor: memberFill(focused) },
          '& .MuiInputLabel-root': { fontSize: 12, color: Css.BLACK },
          '& .MuiInputBase-input::placeholder': { fontSize: 14, color: Css.BLACK },
        }}
      />
      <CountryDialog
        open={open}
        onClose={() => setOpen(false)}
        onChosen={(c) => {
          setOpen(false);
          setCountry(c);
          // Set at once, without waiting for the next render, so a validation started in between
          // already uses the new country.
          countryRef.current = c;
          // The digits stay as typed and the form value is not rewritten; only the caller learns
          // that the full number now has another dialling code.
          changed(digits, c);
        }}
      />
    </>
  );
}

/**
 * React's lazy expects a default export, so the field can be loaded on demand with a plain dynamic
 * import.
 */
export default KivoTelephoneField;
