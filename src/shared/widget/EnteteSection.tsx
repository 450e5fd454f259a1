/*
 * Draws a heading whose text and side rules share one CSS colour, worked out once from the
 * optional `color` prop.
 */
import { Box, Typography } from '@mui/material';
import { AppColors, type Color, toCss } from '@/resources/values/AppColors';

// A section title between two thin lines of its colour.

export interface EnteteSectionProps {
  titre: string;
  /** The brand primary colour by default. */
  color?: Color;
  textSize?: number;
}

export function EnteteSection({ titre, color, textSize = 15 }: EnteteSectionProps) {
  const css = toCss(color ?? AppColors.PRIMARY_COLOR);
  // `flex: 1` gives both rules a zero basis and equal shares of the leftover width, which centres
  // a short title. A long title takes their room before `noWrap` cuts it.
  const line = { flex: 1, minWidth: 0, height: '1px', backgroundColor: css };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1.5, width: '100%' }}>
      <Box sx={line} />
      <Typography
        component="h2"
        noWrap
        sx={{
          color: css,
          fontSize: textSize,
          fontWeight: 400,
          maxWidth: '100vw',
          flexShrink: 1,
          minWidth: 0,
        }}
      >
        {titre}
      </Typography>
      <Box sx={line} />
    </Box>
  );
}
