import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/features/utilisateur/widget/textStyle';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import type { Fetched } from '@/shared/useFetched';

// The frame of a section's add and edit pages: the title bar on the primary colour with its
// back button, and the form. An edit page shows its spinner while its item loads; a load
// that ends without the item (no answer, a refusal, an item the form cannot take) says so,
// the back button still there, instead of spinning for ever.

export function GestionFormPage({ titre, children }: { titre: string; children: ReactNode }) {
  const primary = useTheme().palette.primary.main;
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre={titre} backgroundColor={primary} textColor={0xffffffff} />}
      body={children}
    />
  );
}

const centred = { height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' } as const;

export interface GestionEditPageProps<T> {
  titre: string;
  /** The item's load, started once by the page. */
  load: Fetched<T>;
  /** Whether the loaded item can be edited (an offer needs its title). */
  usable?: (item: T) => boolean;
  /** What the spinner says to assistive technologies. */
  chargement: string;
  children: (item: T) => ReactNode;
}

export function GestionEditPage<T>({ titre, load, usable, chargement, children }: GestionEditPageProps<T>) {
  const item = load.state === 'done' ? load.value : undefined;
  const failed =
    load.state === 'failed' || (load.state === 'done' && (item === undefined || usable?.(item) === false));
  return (
    <GestionFormPage titre={titre}>
      {load.state === 'pending' ? (
        <Box sx={centred}>
          <CircularProgress size={60} aria-label={chargement} />
        </Box>
      ) : failed || item === undefined ? (
        <Box sx={centred}>
          <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
        </Box>
      ) : (
        children(item)
      )}
    </GestionFormPage>
  );
}
