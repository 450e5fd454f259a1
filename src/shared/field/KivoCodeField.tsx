import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { OTPInput, type SlotProps } from 'input-otp';
import { type Ref, useId } from 'react';
import { Css } from '@/resources/values/palette';

// The six-box code field of the verification steps (sign-in, registration, password reset,
// the account's changes). One real input under the boxes: the numeric keyboard, the
// browser's one-time-code autofill and a pasted code all fill it. It takes any character:
// the code's length is what the forms test.

export const CODE_LENGTH = 6;

function Cell({ char, isActive, hasFakeCaret, error }: SlotProps & { error: boolean }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      sx={{
        flex: '1 1 0',
        maxWidth: 52,
        minWidth: 0,
        height: 54,
        borderRadius: '12px',
        border: '1.5px solid',
        borderColor: error ? Css.ERROR_RED : isActive ? primary : Css.CODE_BOX_OUTLINE,
        boxShadow: isActive ? `0 0 0 3px ${primary}22` : 'none',
        display: 'grid',
        placeItems: 'center',
        fontSize: 22,
        fontWeight: 600,
        color: Css.BLACK,
        bgcolor: Css.WHITE,
        transition: 'border-color 120ms, box-shadow 120ms',
      }}
    >
      {char ?? (hasFakeCaret ? <Box sx={{ width: '1px', height: 22, bgcolor: Css.BLACK }} /> : null)}
    </Box>
  );
}

export interface KivoCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  /** Called when the sixth character is entered (typed or pasted). */
  onComplete?: (code: string) => void;
  /** The caption above the boxes, also the input's accessible name. */
  label: string;
  /** The message under the boxes. */
  error?: string;
  name?: string;
  inputRef?: Ref<HTMLInputElement>;
  onBlur?: () => void;
}

export function KivoCodeField({
  value,
  onChange,
  onComplete,
  label,
  error,
  name,
  inputRef,
  onBlur,
}: KivoCodeFieldProps) {
  const labelId = useId();
  const errorId = useId();
  const invalid = error !== undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
      <Typography id={labelId} sx={{ fontSize: 12, fontWeight: 500 }}>
        {label}
      </Typography>
      <OTPInput
        ref={inputRef}
        name={name}
        maxLength={CODE_LENGTH}
        value={value}
        onChange={onChange}
        onComplete={onComplete}
        onBlur={onBlur}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-labelledby={labelId}
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
        containerClassName="kivo-code"
        render={({ slots }) => (
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between', width: '100%' }}>
            {slots.map((slot, i) => (
              // The cells never move: their place is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed cells.
              <Cell key={i} {...slot} error={invalid} />
            ))}
          </Box>
        )}
      />
      {invalid ? (
        <Typography id={errorId} role="alert" sx={{ fontSize: 12, color: Css.ERROR_RED, px: 1.5 }}>
          {error}
        </Typography>
      ) : null}
    </Box>
  );
}
