import { Typography } from '@mui/material';
import { Css } from '@/resources/values/palette';

/** The empty view of the likers, comments and participants lists. */
export function EmptyReactionText({ text, spaced = true }: { text: string; spaced?: boolean }) {
  return (
    <Typography sx={{ color: Css.MUTED_GREY, fontWeight: 700, textAlign: 'center', my: spaced ? '40px' : 0 }}>
      {text}
    </Typography>
  );
}
