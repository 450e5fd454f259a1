import Close from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import { Css } from '@/resources/values/palette';

/** The round "Fermer" button in the top corner of the administration's dialogs. */
export function GestionDialogClose({ onClose }: { onClose: () => void }) {
  return (
    <IconButton
      aria-label="Fermer"
      onClick={onClose}
      size="small"
      sx={{
        position: 'absolute',
        top: 8,
        right: 8,
        bgcolor: Css.PALE_GREY_BACKGROUND,
        color: Css.DARK_GREY,
      }}
    >
      <Close fontSize="small" />
    </IconButton>
  );
}
