import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Publication } from '@/features/publication/model/Publication';
import { Css } from '@/resources/values/palette';

/** The tag of a publication linked to an event. */
export function PublicationTypeEvenementTag() {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: Css.EVENT_GREEN,
        color: Css.WHITE,
        fontSize: 12,
        fontWeight: 300,
        px: '10px',
        py: '3px',
        borderRadius: '20px',
      }}
    >
      Événement
    </Box>
  );
}

/** The type tag of a publication: "Événement" when it is linked to an event, else an empty box. */
export function getPublicationTag(publication: Publication): ReactNode {
  if (publication.resourceIri?.includes('evenements')) return <PublicationTypeEvenementTag />;
  return <Box component="span" sx={{ width: 0, height: 0 }} />;
}
