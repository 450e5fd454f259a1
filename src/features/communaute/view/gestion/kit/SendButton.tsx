import { Button, CircularProgress } from '@mui/material';
import { Css } from '@/resources/values/palette';

// The full-width pill that sends an administration form: a spinner in place of its text, and
// no second press, while its request runs.

export function SendButton({
  busy,
  onClick,
  children,
  variant = 'contained',
  color,
}: {
  busy: boolean;
  onClick: () => void;
  children: string;
  variant?: 'contained' | 'outlined';
  color?: string;
}) {
  return (
    <Button
      variant={variant}
      fullWidth
      disabled={busy}
      aria-busy={busy}
      onClick={onClick}
      sx={{
        minHeight: 50,
        borderRadius: '999px',
        ...(color ? { bgcolor: color, '&:hover': { bgcolor: color, filter: 'brightness(0.9)' } } : {}),
      }}
    >
      {busy ? (
        <CircularProgress
          size={22}
          sx={{ color: variant === 'contained' ? Css.WHITE : undefined }}
          aria-label={`${children} en cours`}
        />
      ) : (
        children
      )}
    </Button>
  );
}
