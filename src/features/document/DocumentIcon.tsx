import Description from '@mui/icons-material/Description';
import Folder from '@mui/icons-material/Folder';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';

// The two-layer pictogram of a document entry: a folder or a sheet in the primary colour
// over a light rounded background.

export function DocumentIcon({ folder }: { folder: boolean }) {
  const theme = useTheme();
  const Icon = folder ? Folder : Description;
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '12px',
        bgcolor: '#F2F4F7',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ color: theme.palette.primary.main, fontSize: 28 }} />
    </Box>
  );
}
