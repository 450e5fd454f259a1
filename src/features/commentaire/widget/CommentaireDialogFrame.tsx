import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, CircularProgress, Dialog, IconButton, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { Css } from '@/resources/values/palette';

export interface CommentaireDialogFrameProps {
  open: boolean;
  onClose: () => void;
  /** The dialog's title, also its name for assistive technologies. */
  titre: string;
  titreColor?: string;
  children: ReactNode;
}

/** The modal card of the comment dialogs: a tap outside does not close it, its close button does. */
export function CommentaireDialogFrame({
  open,
  onClose,
  titre,
  titreColor,
  children,
}: CommentaireDialogFrameProps) {
  const titreId = useId();
  return (
    <Dialog
      open={open}
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby={titreId}
      slotProps={{
        paper: { sx: { position: 'relative', borderRadius: '20px', p: 3, pt: 5, minWidth: 280 } },
      }}
    >
      <IconButton
        aria-label="Fermer"
        onClick={onClose}
        size="small"
        sx={{ position: 'absolute', top: 8, right: 8, bgcolor: Css.PALE_GREY_BACKGROUND, color: Css.GREY }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, overflowY: 'auto' }}>
        <Typography id={titreId} sx={{ fontWeight: 700, fontSize: 18, color: titreColor }}>
          {titre}
        </Typography>
        {children}
      </Box>
    </Dialog>
  );
}

export interface ValiderButtonProps {
  running: boolean;
  onClick: () => void;
  color: 'primary' | 'error';
}

/** The pill that confirms a dialog; a spinner, and inactive, while its request runs. */
export function ValiderButton({ running, onClick, color }: ValiderButtonProps) {
  return (
    <Button
      variant="contained"
      color={color}
      disabled={running}
      aria-busy={running}
      aria-label={running ? 'Chargement' : undefined}
      onClick={onClick}
      sx={{ borderRadius: '30px', minWidth: 140, height: 44 }}
    >
      {running ? <CircularProgress size={22} color="inherit" /> : 'Valider'}
    </Button>
  );
}
