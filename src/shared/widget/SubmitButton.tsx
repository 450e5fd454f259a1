import { Button, CircularProgress } from '@mui/material';

/** The full-width send button of a member form: a spinner in place of its label while busy, when it takes no tap. */
export function SubmitButton({
  label,
  busy,
  onClick,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      color="primary"
      fullWidth
      disableElevation
      aria-busy={busy}
      onClick={() => {
        if (!busy) onClick();
      }}
      sx={{ height: 50, borderRadius: '25px', textTransform: 'none', fontSize: 16, fontWeight: 600 }}
    >
      {busy ? <CircularProgress size={24} sx={{ color: 'inherit' }} aria-label={label} /> : label}
    </Button>
  );
}
