import { Badge } from '@mui/material';
import type { ReactNode } from 'react';
import { Css } from '@/resources/values/palette';
import { Cubit } from '@/shared/Cubit';
import { useCubit } from '@/shared/useCubit';
import { type BadgeCubit, badgeOfKind, useBadgeCubits } from './badgeCubits';

const FADE = 'opacity 500ms ease-in-out';
// Kept at full size while hidden, so that it fades rather than shrinks.
const fadeSx = {
  '& .MuiBadge-badge': {
    transition: FADE,
    opacity: 1,
    transform: 'scale(1) translate(var(--Badge-translate))',
  },
  '& .MuiBadge-badge.MuiBadge-invisible': {
    opacity: 0,
    transform: 'scale(1) translate(var(--Badge-translate))',
  },
};

const NUMBER_KINDS = 4;
const none = new Cubit(0);

export interface DisplayBadgeProps {
  /** 0 to 3: a count; 4 to 6: a dot; any other kind shows nothing at all. */
  kind: number;
  children: ReactNode;
}

/** The badge of a kind over its child, shown while its counter is 1 or more. */
export function DisplayBadge({ kind, children }: DisplayBadgeProps) {
  const cubit: BadgeCubit | undefined = badgeOfKind(useBadgeCubits(), kind);
  const count = useCubit(cubit ?? none);
  if (!cubit) return null;
  const dot = kind >= NUMBER_KINDS;
  return (
    <Badge
      color="error"
      variant={dot ? 'dot' : 'standard'}
      badgeContent={dot ? undefined : count}
      invisible={count < 1}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      sx={{
        ...fadeSx,
        ...(dot
          ? {}
          : { '& .MuiBadge-badge': { ...fadeSx['& .MuiBadge-badge'], color: Css.WHITE, fontSize: 12 } }),
      }}
    >
      {children}
    </Badge>
  );
}
