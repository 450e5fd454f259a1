import { Box } from '@mui/material';
import { type Color, toCss } from '@/resources/values/AppColors';
import { BLACK, WHITE } from '@/resources/values/palette';
import { contrastRatio } from '@/shared/readableColor';

/** Black or white, whichever reads better on the background. */
export const pillTextColor = (background: Color): Color =>
  contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? WHITE : BLACK;

/** A handling state as a small pill: its label on the state's colour. */
export function EtatPill({
  etat,
  label,
  background,
  fontSize,
}: {
  etat: string | undefined;
  label: string;
  background: Color;
  fontSize: number;
}) {
  return (
    <Box
      component="span"
      data-etat={etat ?? ''}
      sx={{
        display: 'inline-block',
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        fontSize,
        fontWeight: 500,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        bgcolor: toCss(background),
        color: toCss(pillTextColor(background)),
      }}
    >
      {label}
    </Box>
  );
}
