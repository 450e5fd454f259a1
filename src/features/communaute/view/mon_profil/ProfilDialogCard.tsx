/*
 * Wraps its children in a Material dialog that stays open for as long as it is mounted. It keeps
 * no state of its own: onClose has to make the parent stop rendering it.
 */
import Close from '@mui/icons-material/Close';
import { Box, Dialog, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { Css } from '@/resources/values/palette';

/** The card of the account's change dialogs: a round close button at the top right; a tap outside closes it too. */
export function ProfilDialogCard({
  titleId,
  onClose,
  children,
  width = 500,
}: {
  /**
   * Must be the id of an element among the children, whose text becomes the dialog's accessible
   * name.
   */
  titleId: string;
  onClose: () => void;
  children: ReactNode;
  /**
   * An upper limit in pixels: with 500, a window 400 wide gives 92vw, so 368.
   */
  width?: number;
}) {
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      scroll="body"
      slotProps={{ paper: { sx: { borderRadius: '20px', width: `min(${width}px, 92vw)`, m: 1 } } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px 8px 0' }}>
        <IconButton
          aria-label="Fermer"
          onClick={onClose}
          size="small"
          sx={{ bgcolor: Css.PALE_GREY_BACKGROUND, color: Css.GREY, '&:hover': { bgcolor: Css.HOVER_GREY } }}
        >
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ px: '24px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {children}
      </Box>
    </Dialog>
  );
}
