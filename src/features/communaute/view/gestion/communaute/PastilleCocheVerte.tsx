import Check from '@mui/icons-material/Check';
import { Box } from '@mui/material';
import { Css } from '@/resources/values/palette';

/** The green disc with a white check that marks the chosen item. */
export function PastilleCocheVerte({ label = 'Choisi' }: { label?: string }) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        bgcolor: Css.GREEN,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Check sx={{ fontSize: 20, color: Css.WHITE }} />
    </Box>
  );
}
