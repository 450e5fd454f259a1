import { Box } from '@mui/material';
import type { Signalement } from '@/features/signalement/model/Signalement';
import { Css } from '@/resources/values/palette';

/** The chip of a report's category title, for a report that has one. */
export function displaySignalementCategorieTitre(signalement: Signalement) {
  return (
    <Box
      component="span"
      data-categorie=""
      sx={{
        display: 'inline-block',
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        fontSize: 10,
        fontWeight: 500,
        lineHeight: 1.4,
        // Teal, dark enough for white text.
        bgcolor: Css.TEAL,
        color: Css.WHITE,
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {signalement.signalementCategorieTitre}
    </Box>
  );
}
