import type { ColorInput } from '../../../shared/scaffold/colors';
import type { Equipe } from '../../equipe/model/Equipe';
import { Avatar } from '../../utilisateur/widget/Avatar';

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
