import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment, useMediaQuery } from '@mui/material';
import { type KeyboardEvent, type Ref, useState } from 'react';
import { AppColors, type Color, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { LIGHT_GREY_OUTLINE, memberFill } from './fieldLook';
import { OutlinedTextField } from './OutlinedTextField';

// The password field as such, without a form library: the sign-in page draws it with a state of
// its own, so that its first screen does not wait for the forms' library.

/** The password field's only check: an empty text gives `erreurIfNull` (none: it passes). */
export function kivoPasswordFieldCheck(text: string, erreurIfNull: string | undefined) {
  return text.length === 0 ? erreurIfNull : undefined;
}

export interface PasswordInputProps {
  label: string;
  name: string;
  value: string;
  onChange: (text: string) => void;
  onBlur?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /** The check's message, shown under the field. */
  error?: string;
  /**
   * Lets password managers fill the field: true for a sign-in ("current-password"),
   * "new-password" where a password is chosen. Without it the field declares no token.
   */
  autoFill?: boolean | 'new-password';
  /** A fixed background, kept while focused. */
  fillColor?: Color;
  onFieldSubmitted?: (text: string) => void;
  textColor?: Color;
}

/** The password field with its show/hide eye. */
export function PasswordInput(props: PasswordInputProps) {
  const {
    label,
    name,
    value,
    onChange,
    onBlur,
    inputRef,
    error,
    autoFill = false,
    fillColor,
    onFieldSubmitted,
    textColor,
  } = props;
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const signedIn = useAppCubits().auth.state !== undefined;
  const wide = useMediaQuery('(min-width:601px)');

  const primary = toCss(AppColors.PRIMARY_COLOR);
  const text = textColor === undefined ? undefined : toCss(textColor);
  const background = fillColor === undefined ? memberFill(focused) : toCss(fillColor);
  const look = signedIn
    ? {
        outline: text ?? LIGHT_GREY_OUTLINE,
        focusedOutline: text ?? primary,
        label: text ?? Css.BLACK,
        hint: text ?? primary,
      }
    : {
        outline: text ?? primary,
        focusedOutline: text ?? primary,
        label: text ?? primary,
        hint: text ?? primary,
      };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && onFieldSubmitted) {
      e.preventDefault();
      onFieldSubmitted(value);
    }
  };

  return (
    <OutlinedTextField
      label={label}
      placeholder={label}
      name={name}
      value={value}
      onChange={onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      onKeyDown={onKeyDown}
      inputRef={inputRef}
      error={error !== undefined}
      helperText={error}
      type={hidden ? 'password' : 'text'}
      size={signedIn && wide ? 'small' : 'medium'}
      autoComplete={autoFill === true ? 'current-password' : autoFill === false ? undefined : autoFill}
      htmlInput={{ spellCheck: false, autoCorrect: 'off', autoCapitalize: 'none', style: { color: text } }}
      startAdornment={
        <InputAdornment position="start">
          <LockOutlined sx={{ fontSize: 15, color: text ?? primary }} />
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          {/* Reached with Tab like any control; a press with the mouse keeps the focus in the text. */}
          <IconButton
            aria-label={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
            aria-pressed={!hidden}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => setHidden((h) => !h)}
            edge="end"
            sx={{ color: Css.LIGHT_GREY }}
          >
            {hidden ? <VisibilityOff sx={{ fontSize: 20 }} /> : <Visibility sx={{ fontSize: 20 }} />}
          </IconButton>
        </InputAdornment>
      }
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '30px',
          backgroundColor: background,
          '& fieldset': { borderColor: look.outline },
          '&.Mui-focused fieldset': { borderColor: look.focusedOutline },
        },
        '& .MuiInputLabel-root': { fontSize: signedIn ? 12 : undefined, color: look.label },
        '& .MuiInputLabel-root.Mui-focused': { color: look.label },
        '& .MuiInputBase-input::placeholder': { fontSize: 14, color: look.hint, opacity: 1 },
      }}
    />
  );
}
