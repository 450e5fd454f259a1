import Download from '@mui/icons-material/Download';
import { Box, CircularProgress, Fab, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense } from 'react';
import { WHITE } from '@/resources/values/palette';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { httpAddress, openExternally } from './safeUrl';

const PdfDocumentView = lazy(() =>
  import('./pdf/PdfDocumentView').then((m) => ({ default: m.PdfDocumentView })),
);

export const VIEWER_ERREUR = "Quelque chose s'est mal passé :(";

/** The centred failure text of a viewer given an address it will not open. */
export function ViewerRefused() {
  return (
    <Box sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center', p: 2 }}>
      <Typography role="alert">{VIEWER_ERREUR}</Typography>
    </Box>
  );
}

/**
 * "Visionneuse PDF": the document at `url`, with a button that hands the address to the
 * browser. Only http(s) addresses are opened; the viewer's code loads when it first opens.
 */
export function PdfViewWrapper({ url }: { url: string }) {
  const address = httpAddress(url);
  const theme = useTheme();
  return (
    <KivoScaffold
      appBar={
        <GenericAppBar
          titre="Visionneuse PDF"
          backgroundColor={theme.palette.primary.main}
          textColor={WHITE}
        />
      }
      padding={0}
      body={
        address ? (
          <Suspense
            fallback={
              <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
                <CircularProgress />
              </Box>
            }
          >
            <PdfDocumentView url={address} />
          </Suspense>
        ) : (
          <ViewerRefused />
        )
      }
      floatingActionButton={
        address ? (
          <Fab color="primary" aria-label="Télécharger" onClick={() => openExternally(address)}>
            <Download />
          </Fab>
        ) : undefined
      }
    />
  );
}
