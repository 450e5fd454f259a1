import { Typography } from '@mui/material';

/** The empty view of the likers, comments and participants lists. */
export function EmptyReactionText({ text, spaced = true }: { text: string; spaced?: boolean }) {
  return (
    <Typography sx={{ color: '#6F6F6F', fontWeight: 700, textAlign: 'center', my: spaced ? '40px' : 0 }}>
      {text}
    </Typography>
  );
}
