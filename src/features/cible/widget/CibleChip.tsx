import CloseIcon from '@mui/icons-material/Close';
import { Chip } from '@mui/material';
import type { CibleItem } from '@/features/cible/model/CibleItem';
import { Avatar } from '@/features/utilisateur/widget/Avatar';
import { Css } from '@/resources/values/palette';
import { pictureOf } from './cibleEntries';

export interface CibleChipProps {
  item: CibleItem;
  /** The editor's chips: a tap, or its close icon, takes the entry out. */
  onRemove?: () => void;
  /** The displays' small label. */
  small?: boolean;
}

/** One audience entry: its picture when it has one and its label, white on the theme's primary colour. */
export function CibleChip({ item, onRemove, small = false }: CibleChipProps) {
  const picture = pictureOf(item.avatar);
  const label = item.label ?? '';
  return (
    <Chip
      label={label}
      size={small ? 'small' : 'medium'}
      color="primary"
      avatar={picture ? <Avatar src={picture} size={small ? 9 : 12} /> : undefined}
      onClick={onRemove}
      onDelete={onRemove}
      deleteIcon={
        onRemove ? <CloseIcon aria-label={`Retirer ${label}`} style={{ color: Css.WHITE }} /> : undefined
      }
      sx={{ color: Css.WHITE, fontSize: small ? 10 : undefined, '& .MuiChip-avatar': { ml: '4px' } }}
    />
  );
}
