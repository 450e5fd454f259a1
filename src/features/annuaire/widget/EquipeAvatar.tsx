import type { Equipe } from '@/features/equipe/model/Equipe';
import { Avatar } from '@/features/utilisateur/widget/Avatar';
import type { ColorInput } from '@/shared/scaffold/colors';

export interface EquipeAvatarProps {
  equipe: Equipe;
  /** The radius of the picture. */
  size: number;
  borderColor?: ColorInput;
  /** No ring without it. */
  borderWidth?: number;
}

/** The round picture of a team, the first letter of its name without one. */
export function EquipeAvatar({ equipe, size, borderColor, borderWidth }: EquipeAvatarProps) {
  return (
    <Avatar
      src={equipe.src}
      size={size}
      borderColor={borderColor}
      borderWidth={borderWidth}
      initiales={equipe.getInitiales()}
    />
  );
}
