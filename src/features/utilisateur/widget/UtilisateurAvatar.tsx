import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import type { ColorInput } from '@/shared/scaffold/colors';
import { Avatar } from './Avatar';

export interface UtilisateurAvatarProps {
  utilisateur: Utilisateur;
  /** The radius of the picture. */
  size: number;
  borderColor?: ColorInput;
  borderWidth?: number;
  label?: string;
}

/** The picture of a user, his initials without one. */
export function UtilisateurAvatar({
  utilisateur,
  size,
  borderColor,
  borderWidth,
  label,
}: UtilisateurAvatarProps) {
  return (
    <Avatar
      src={utilisateur.avatar}
      size={size}
      borderColor={borderColor}
      borderWidth={borderWidth}
      initiales={utilisateur.getInitiales()}
      label={label}
    />
  );
}
