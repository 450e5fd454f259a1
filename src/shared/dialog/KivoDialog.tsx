import CloseIcon from '@mui/icons-material/Close';
import { Box, Dialog, IconButton } from '@mui/material';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Css } from '@/resources/values/palette';

// The modal card that thanks the member after a form was sent. Only its close button closes
// it, and closing also leaves the page beneath (the form) with the result true, then runs the
// page's callback (which resets the form and shows the success message).

export interface KivoDialogProps {
  open: boolean;
  /** The close button was tapped. */
  onCloseTap(): void;
  children: ReactNode;
}

export function KivoDialog({ open, onCloseTap, children }: KivoDialogProps) {
  return (
    <Dialog
      open={open}
      // Neither a tap outside the card nor the Escape key closes it: leaving goes with the page.
      onClose={() => undefined}
      slotProps={{
        paper: {
          sx: {
            position: 'relative',
            borderRadius: '20px',
            backgroundColor: Css.WHITE,
            boxShadow: '0 4px 24px rgba(158, 158, 158, 0.35)',
            p: 3,
            pt: 5,
          },
        },
      }}
    >
      <IconButton
        aria-label="Fermer"
        onClick={onCloseTap}
        size="small"
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          backgroundColor: Css.PALE_GREY_BACKGROUND,
          color: Css.GREY,
          '&:hover': { backgroundColor: Css.HOVER_GREY },
        }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Dialog>
  );
}

/** Leaves the page that opened the dialog, giving its opener the result true. */
export type ClosePage = (result: true) => void;

export interface KivoDialogHandle {
  /** Opens the dialog over the page; closing it leaves the page (`closePage`), then runs `onClose`. */
  showDialogBox(closePage: ClosePage, content: ReactNode, onClose: () => void): void;
  /** To be rendered by the page. */
  view: ReactNode;
}

/** The page's dialog: `showDialogBox` opens it, `view` goes in the page's tree. */
export function useKivoDialog(): KivoDialogHandle {
  const [content, setContent] = useState<ReactNode>(null);
  const [open, setOpen] = useState(false);
  const pending = useRef<{ closePage: ClosePage; onClose: () => void } | undefined>(undefined);

  const showDialogBox = useCallback((closePage: ClosePage, next: ReactNode, onClose: () => void) => {
    pending.current = { closePage, onClose };
    setContent(next);
    setOpen(true);
  }, []);

  const onCloseTap = useCallback(() => {
    const callbacks = pending.current;
    pending.current = undefined;
    setOpen(false);
    if (!callbacks) return;
    callbacks.closePage(true);
    callbacks.onClose();
  }, []);

  const view = useMemo(
    () => (
      <KivoDialog open={open} onCloseTap={onCloseTap}>
        {content}
      </KivoDialog>
    ),
    [open, onCloseTap, content],
  );
  return { showDialogBox, view };
}
