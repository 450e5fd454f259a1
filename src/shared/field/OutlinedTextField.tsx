/*
 * Lays out a controlled text field from a form control, a floating label, an outlined input and an
 * optional helper text. The caller owns the value: an edit goes out through `onChange` as plain
 * text and shows once it comes back in `value`. Disabled, error and size are given once to the
 * form control, whose context hands them to the parts.
 */
import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type SxProps,
  type Theme,
} from '@mui/material';
import type { FocusEventHandler, InputHTMLAttributes, KeyboardEventHandler, ReactNode, Ref } from 'react';
import { useId } from 'react';

export interface OutlinedTextFieldProps {
  label: string;
  placeholder?: string;
  name?: string;
  value: string;
  onChange: (text: string) => void;
  onBlur?: FocusEventHandler;
  onFocus?: FocusEventHandler;
  onKeyDown?: KeyboardEventHandler;
  /**
   * A multiline field is drawn as a textarea, hence the two element types.
   */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  disabled?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  type?: 'text' | 'password';
  multiline?: boolean;
  maxRows?: number;
  autoComplete?: string;
  size?: 'small' | 'medium';
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  /** Attributes of the <input> itself. */
  htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string>;
  sx?: SxProps<Theme>;
}

/**
 * The toolkit's outlined text field (label, notched outline, helper text, linked for
 * assistive technology), made of its parts: the toolkit's all-in-one field also brings its
 * select, menu and popover, which the sign-in screen has no use for.
 */
export function OutlinedTextField({
  label,
  placeholder,
  name,
  value,
  onChange,
  onBlur,
  onFocus,
  onKeyDown,
  inputRef,
  disabled,
  error,
  helperText,
  type = 'text',
  multiline,
  maxRows,
  autoComplete,
  size = 'medium',
  startAdornment,
  endAdornment,
  htmlInput,
  sx,
}: OutlinedTextFieldProps) {
  // Unique per mounted field, so two fields with the same label or name keep separate label and
  // helper links.
  const id = useId();
  // Undefined without a helper text (an empty string included), so `aria-describedby` does not
  // point at an element that is not rendered. It is set after the `htmlInput` spread and so wins
  // over a value given there.
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl fullWidth variant="outlined" disabled={disabled} error={error} size={size} sx={sx}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        placeholder={placeholder}
        name={name}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
        onFocus={onFocus}
        onKeyDown={onKeyDown}
        inputRef={inputRef}
        type={type}
        multiline={multiline}
        maxRows={maxRows}
        autoComplete={autoComplete}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
        inputProps={{ ...htmlInput, 'aria-describedby': helperId }}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
