/*
 * Shows a modal asking the user to confirm their e-mail address before the access request can be
 * completed. The component keeps no open state: `open` is constantly true, so the parent must stop
 * rendering it when `onClose` is called. The Fermer button and MUI's own close events, Escape and
 * a backdrop click, share that one callback.
 */
import { Box, Button, Dialog, DialogContent, Typography, useMediaQuery } from '@mui/material';

export const VALIDATION_ATTENTE_MAIL = '/assets/icones/demande_adhesion/validation-attente-mail.svg';

/** Why the e-mail address must be confirmed, and for how long the link holds. */
export function DemandeAdhesionConfirmationDialog({ onClose }: { onClose: () => void }) {
  // From 601px up the content is fixed at 300px; below that the width stays undefined and the
  // dialog's own layout decides it.
  const wide = useMediaQuery('(min-width:601px)');
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="validation-mail-titre"
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      <DialogContent
        sx={{
          width: wide ? 300 : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'center',
        }}
      >
        <Box component="img" src={VALIDATION_ATTENTE_MAIL} alt="" sx={{ width: 96, height: 96 }} />
        <Typography
          id="validation-mail-titre"
          component="h2"
          sx={{ color: 'primary.main', fontWeight: 700, fontSize: 18 }}
        >
          Validation mail requise
        </Typography>
        <Typography sx={{ fontSize: 14 }}>
          Veuillez consulter vos mails afin de valider votre adresse mail pour finaliser la demande d'accès à
          la communauté.
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>(lien valable 7 jours)</Typography>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={onClose}
          sx={{ mt: 1, borderRadius: '30px', textTransform: 'none', fontWeight: 600 }}
        >
          Fermer
        </Button>
      </DialogContent>
    </Dialog>
  );
}
