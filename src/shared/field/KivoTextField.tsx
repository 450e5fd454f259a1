import { Box } from '@mui/material';
import { type KeyboardEvent, useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { BLACK, Css } from '@/resources/values/palette';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { LIGHT_GREY_OUTLINE, memberFill } from './fieldLook';
import { textOf } from './fieldValue';
import { type KivoTextFieldCheck, kivoTextFieldCheck } from './kivoTextFieldCheck';
import { OutlinedTextField } from './OutlinedTextField';

export { type KivoTextFieldCheck, kivoTextFieldCheck };

export interface KivoTextFieldProps<T extends FieldValues> extends KivoTextFieldCheck {
  /** The floating label, also the hint. */
  label: string;
  /** The form value holding the text. */
  name: FieldPath<T>;
  control?: Control<T>;
  enabled?: boolean;
  /** Asset path of an SVG icon shown before the text, tinted black. */
  icone?: string;
  multiline?: boolean;
  /** Called with the text when Enter is pressed in a one-line field. */
  onFieldSubmitted?: (text: string) => void;
  password?: boolean;
  readOnly?: boolean;
  /** The browser's autofill token ("username", "email"...). */
  autoComplete?: string;
  /**
   * Whether a member is signed in: his screens outline the field at rest, the sign-in and
   * registration screens do not. A screen that may show either way passes the live state.
   */
  signedIn?: boolean;
}

/** The rounded text field of the member screens. */
export function KivoTextField<T extends FieldValues>(props: KivoTextFieldProps<T>) {
  const {
    label,
    name,
    control,
    enabled = true,
    icone,
    multiline = false,
    obligatoire = true,
    erreurIfNull,
    type,
    onFieldSubmitted,
    password = false,
    readOnly = false,
    autoComplete,
    signedIn = true,
  } = props;
  const { field, fieldState } = useController<T>({
    name,
    control,
    rules: { validate: (v) => kivoTextFieldCheck(textOf(v), { obligatoire, erreurIfNull, type }) ?? true },
  });
  const [focused, setFocused] = useState(false);
  const hidden = password;
  const lines = hidden ? false : multiline;

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !lines && onFieldSubmitted) {
      e.preventDefault();
      onFieldSubmitted(textOf(field.value));
    }
  };

  return (
    <OutlinedTextField
      label={label}
      placeholder={label}
      name={field.name}
      value={textOf(field.value)}
      onChange={field.onChange}
      onBlur={() => {
        setFocused(false);
        field.onBlur();
      }}
      onFocus={() => setFocused(true)}
      onKeyDown={onKeyDown}
      inputRef={field.ref}
      disabled={!enabled}
      error={fieldState.error !== undefined}
      helperText={fieldState.error?.message}
      // An e-mail input would strip surrounding spaces: the text stays as typed.
      type={hidden ? 'password' : 'text'}
      multiline={lines}
      maxRows={lines ? 10 : undefined}
      autoComplete={autoComplete}
      htmlInput={{
        readOnly,
        inputMode: type === 'email' ? 'email' : undefined,
        spellCheck: !hidden,
        autoCorrect: hidden ? 'off' : 'on',
        autoCapitalize: hidden ? 'none' : undefined,
      }}
      startAdornment={
        icone ? (
          <Box component="span" sx={{ mr: 1, display: 'flex', '& img': { width: 15, height: 'auto' } }}>
            <RecolorizedAsset src={icone} color={BLACK} />
          </Box>
        ) : undefined
      }
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '30px',
          backgroundColor: memberFill(focused),
          ...(signedIn
            ? { '&:not(.Mui-focused) fieldset': { borderColor: LIGHT_GREY_OUTLINE, borderWidth: 1 } }
            : {}),
        },
        '& .MuiInputLabel-root': { fontSize: 12, color: Css.BLACK },
        '& .MuiInputBase-input::placeholder': { fontSize: 14, color: Css.BLACK },
      }}
    />
  );
}
