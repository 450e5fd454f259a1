import { Avatar } from '@/features/utilisateur/widget/Avatar';
import { UtilisateurAvatar } from '@/features/utilisateur/widget/UtilisateurAvatar';
import { type Color, toCss } from '@/resources/values/AppColors';
import { useAppCubits } from '@/shared/AppCubits';
import { useCubit } from '@/shared/useCubit';

export interface NavigationAvatarProps {
  /** The radius of the picture. */
  size: number;
  /** The radius of the circle around it. */
  ring: number;
  ringColor: Color;
}

/** The signed-in user's picture in its ring, the profile item of the bar and the rail; an empty disc without a user. */
export function NavigationAvatar({ size, ring, ringColor }: NavigationAvatarProps) {
  const utilisateur = useCubit(useAppCubits().auth);
  const borderWidth = Math.max(0, ring - size);
  return utilisateur ? (
    <UtilisateurAvatar
      utilisateur={utilisateur}
      size={size}
      borderColor={toCss(ringColor)}
      borderWidth={borderWidth}
    />
  ) : (
    <Avatar size={size} borderColor={toCss(ringColor)} borderWidth={borderWidth} />
  );
}
