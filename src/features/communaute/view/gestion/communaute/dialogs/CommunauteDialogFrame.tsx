import Close from '@mui/icons-material/Close';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { Css } from '@/resources/values/palette';
import { useIsWide } from '@/shared/widget/width';

// The frame of the information form's two dialogs: a card with curved corners, the grey
// cross that closes it without a result, the title and the form.

export function CommunauteDialogFrame({
  titre,
  onClose,
  children,
}: {
  titre: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const wide = useIsWide();
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '20px', p: 3, pt: 5, width: wide ? 500 : 300, m: 1 } } }}
    >
      <IconButton
        aria-label="Fermer"
        onClick={onClose}
        size="small"
        sx={{ position: 'absolute', top: 8, right: 8, bgcolor: Css.PALE_GREY_BACKGROUND, color: Css.GREY }}
      >
        <Close fontSize="small" />
      </IconButton>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 2 }}>
        {titre}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
    </Dialog>
  );
}
