import { Box } from '@mui/material';

/** A poll's page: an empty frame. */
export function SondageShow() {
  return (
    <Box component="main" data-page-vide="sondage" sx={{ height: '100%', bgcolor: 'background.default' }} />
  );
}

export default SondageShow;
