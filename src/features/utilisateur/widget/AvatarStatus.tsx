import { Box } from '@mui/material';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useCubitSelector } from '@/shared/useCubit';
import { UtilisateurAvatar } from './UtilisateurAvatar';

export const PASTILLE_VERTE = '/assets/icones/annuaire/pastille_verte.svg';
export const PASTILLE_ROUGE = '/assets/icones/annuaire/pastille_rouge.svg';

export interface PresenceDotLayout {
  /** From the avatar's right edge. */
  right: number;
  /** From the avatar's bottom edge. */
  bottom: number;
  /** Width of the dot picture. */
  dotWidth: number;
  /** Radius of the white disc under it. */
  discRadius: number;
}

/** Where the presence dot sits, and how big it is, for an avatar of the given radius. */
export function presenceDotLayout(size: number): PresenceDotLayout {
  if (size <= 30) return { right: 2, bottom: 0, dotWidth: 8, discRadius: 6 };
  if (size <= 80) return { right: 5, bottom: 2, dotWidth: 15, discRadius: 10 };
  return { right: 20, bottom: 5, dotWidth: 15, discRadius: 10 };
}

export interface AvatarStatusProps {
  utilisateur: Utilisateur;
  /** The radius of the picture. */
  size: number;
  label?: string;
}

/** A user's picture with a green (online) or red (offline) dot at its lower right corner. */
export function AvatarStatus({ utilisateur, size, label }: AvatarStatusProps) {
  // Each picture follows its own member's presence, not every change of the list.
  const id = utilisateur.id;
  const connecte = useCubitSelector(
    useAppCubits().presence,
    (online) => id !== undefined && online.includes(id),
  );
  const dot = presenceDotLayout(size);
  return (
    <Box
      sx={{ position: 'relative', display: 'inline-block', width: 2 * size, height: 2 * size, flexShrink: 0 }}
    >
      <UtilisateurAvatar utilisateur={utilisateur} size={size} label={label} />
      <Box
        data-presence={connecte ? 'online' : 'offline'}
        sx={{
          position: 'absolute',
          right: dot.right,
          bottom: dot.bottom,
          width: 2 * dot.discRadius,
          height: 2 * dot.discRadius,
          borderRadius: '50%',
          bgcolor: Css.WHITE,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <img
          src={connecte ? PASTILLE_VERTE : PASTILLE_ROUGE}
          alt={connecte ? 'En ligne' : 'Hors ligne'}
          width={dot.dotWidth}
          height={dot.dotWidth}
          style={{ display: 'block' }}
        />
      </Box>
    </Box>
  );
}
