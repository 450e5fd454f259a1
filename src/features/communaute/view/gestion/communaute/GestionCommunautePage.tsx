import { Box, Button, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Css, WHITE } from '@/resources/values/palette';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';

// The frame of the settings' sub-pages: the title bar with its back button, a spinner until
// the community is loaded, then the page's content; and their sending button.

export function GestionCommunautePage({ titre, children }: { titre: string; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre={titre} backgroundColor={theme.palette.primary.main} textColor={WHITE} />}
      body={
        children ?? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Chargement" />
          </Box>
        )
      }
    />
  );
}

/** The page's scrolling column. */
export function GestionCommunauteColonne({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: Css.PALE_BACKGROUND }}>
      <Box
        sx={{ maxWidth: 900, mx: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A full-width button that shows a spinner in place of its text while its work runs. */
export function BoutonOccupe({
  label,
  busy,
  onClick,
  variant = 'contained',
  disabled,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
  variant?: 'contained' | 'outlined';
  disabled?: boolean;
}) {
  return (
    <Button
      fullWidth
      variant={variant}
      disabled={busy || disabled}
      aria-busy={busy}
      onClick={onClick}
      sx={{ minHeight: 48, borderRadius: '12px', fontWeight: 600 }}
    >
      {busy ? (
        <CircularProgress
          size={22}
          sx={{ color: variant === 'contained' ? Css.WHITE : undefined }}
          aria-label="Envoi en cours"
        />
      ) : (
        label
      )}
    </Button>
  );
}
