import { Box, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { Css } from '@/resources/values/palette';
import { KivoScrollView } from '@/shared/list/KivoScrollView';

export interface ReactionBottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** The sheet's name for assistive technologies. */
  label: string;
  children: ReactNode;
}

/**
 * The modal sheet of the likers, the comments and the participants: a clear band at the top
 * whose tap closes it, then the sheet up to the bottom of the screen, its content scrolling in
 * the lower 95 % under a grey handle.
 */
export function ReactionBottomSheet({ open, onClose, label, children }: ReactionBottomSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: { height: '100%', background: 'transparent', boxShadow: 'none' },
        },
      }}
    >
      <Box onClick={onClose} sx={{ height: 200, flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          bgcolor: Css.WHITE,
          borderTopLeftRadius: 40,
          borderTopRightRadius: 40,
          px: '20px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <Box sx={{ height: '95%', display: 'flex', flexDirection: 'column' }}>
          <Box
            sx={{
              width: 100,
              height: 6,
              borderRadius: '5px',
              bgcolor: Css.LIGHT_GREY,
              mx: 'auto',
              mb: '8px',
              flexShrink: 0,
            }}
          />
          <KivoScrollView style={{ flex: 1, minHeight: 0 }}>{children}</KivoScrollView>
        </Box>
      </Box>
    </Drawer>
  );
}
