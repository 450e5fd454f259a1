import { Box, Button, Typography } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { FlavorManager } from '@/shared/FlavorManager';
import { useOptionalKivoNavigation } from './navigationHooks';

/** The page opened by links to the download web page when the application is already there. */
export function DownloadLandingPage() {
  const navigation = useOptionalKivoNavigation();
  const text = FlavorManager.isDefaultFlavor ? 'Vous avez déjà Kivo !' : "Vous avez déjà l'application !";
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600, color: Css.BLACK }}>
        {text}
      </Typography>
      <Button
        variant="contained"
        // A go that replaces the location: nothing of this page is left to come back to.
        onClick={() => navigation?.go('/', { replace: true })}
        sx={{ borderRadius: '12px', px: 3, py: 1.25, textTransform: 'none', fontSize: 15 }}
      >
        Retour à l'accueil
      </Button>
    </Box>
  );
}
