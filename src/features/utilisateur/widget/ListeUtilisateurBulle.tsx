import { Box } from '@mui/material';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { Css, WHITE } from '@/resources/values/palette';
import type { ColorInput } from '@/shared/scaffold/colors';
import { Avatar } from './Avatar';

export const FOND_VOIR_PLUS = '/assets/icones/detail_communaute/fond_voir_plus.svg';
export const VOIR_PLUS_POINTS = '/assets/icones/detail_communaute/voir_plus_points.svg';

const DEFAULT_LIMIT = 4;
const BORDER_WIDTH = 2;
const TOP = 3;

/**
 * The users in display order, as a new list (the caller's list is never reordered): those
 * with a picture first, by the text of its address, then those without, as they came.
 */
export function bullesOrder(utilisateurs: readonly Utilisateur[]): Utilisateur[] {
  const withPicture = utilisateurs.filter((u) => u.avatar);
  const without = utilisateurs.filter((u) => !u.avatar);
  withPicture.sort((a, b) => {
    const x = a.avatar ?? '';
    const y = b.avatar ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return [...withPicture, ...without];
}

export interface ListeUtilisateurBulleProps {
  alignCenter?: boolean;
  /** The radius of each bubble. */
  avatarSize?: number;
  borderBullesColor?: ColorInput;
  displayCount?: boolean;
  displayVoirPlus?: boolean;
  /** How many bubbles at most; 4 when not given. */
  maximumDisplayCount?: number;
  spacingFactor?: number;
  /** The total the "+" count is worked from; the number of users when not given. */
  totalUtilisateurs?: number;
}

/** A row of overlapping user bubbles, with a count (or dots) when there are more. */
export function ListeUtilisateurBulle({
  utilisateurs,
  alignCenter = false,
  avatarSize = 20,
  borderBullesColor = WHITE,
  displayCount = true,
  displayVoirPlus = false,
  maximumDisplayCount,
  spacingFactor = 1.75,
  totalUtilisateurs,
}: ListeUtilisateurBulleProps & { utilisateurs: readonly Utilisateur[] }) {
  const limit = maximumDisplayCount ?? DEFAULT_LIMIT;
  const shown = Math.max(0, Math.min(limit, utilisateurs.length));
  const overflow = utilisateurs.length > limit;
  const step = avatarSize * spacingFactor;
  const ordered = bullesOrder(utilisateurs).slice(0, shown);
  const width = step * (overflow ? shown + 1 : shown);
  const more = (totalUtilisateurs ?? utilisateurs.length) - limit;
  const bubble = 2 * (avatarSize + BORDER_WIDTH);

  return (
    <Box sx={{ display: 'flex', justifyContent: alignCenter ? 'center' : 'flex-start', width: '100%' }}>
      <Box
        data-bulles=""
        sx={{ position: 'relative', width, height: TOP + bubble, flexShrink: 0, overflow: 'visible' }}
      >
        {ordered.map((u, i) => (
          <Box key={u.id ?? `bulle-${i}`} sx={{ position: 'absolute', left: step * i, top: TOP }}>
            <Avatar
              src={u.avatar}
              size={avatarSize}
              borderColor={borderBullesColor}
              borderWidth={BORDER_WIDTH}
              initiales={u.getInitiales()}
            />
          </Box>
        ))}
        {overflow && (displayCount || displayVoirPlus) ? (
          <Box
            data-voir-plus=""
            sx={{
              position: 'absolute',
              left: step * shown,
              top: TOP + BORDER_WIDTH,
              width: 2 * avatarSize,
              height: 2 * avatarSize,
              display: 'grid',
              placeItems: 'center',
              backgroundImage: `url("${FOND_VOIR_PLUS}")`,
              backgroundSize: 'contain',
              backgroundRepeat: 'no-repeat',
              borderRadius: '50%',
            }}
          >
            {displayCount ? (
              <Box
                component="span"
                sx={{
                  color: Css.WHITE,
                  fontWeight: 700,
                  fontSize: Math.max(10, avatarSize * 0.65),
                  lineHeight: 1,
                }}
              >
                {`+${more}`}
              </Box>
            ) : (
              <img src={VOIR_PLUS_POINTS} alt="" width={0.35 * avatarSize} style={{ display: 'block' }} />
            )}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
