import type { Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';

/**
 * The frame of a directory row: the row whose page is open beside the list is outlined in the
 * primary colour on a faint tint. The transparent border of the others keeps rows from moving
 * when the mark moves.
 */
export function rowFrameSx(highlighted: boolean) {
  return {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    borderRadius: '12px',
    border: '1px solid',
    borderColor: highlighted ? 'primary.main' : 'transparent',
    bgcolor: highlighted ? (t: Theme) => alpha(t.palette.action.focus, 0.05) : 'transparent',
  } as const;
}
