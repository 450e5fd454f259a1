import { Box } from '@mui/material';
import type SvgIcon from '@mui/material/SvgIcon';
import { toColor, toCss } from '@/resources/values/AppColors';
import { WHITE } from '@/resources/values/palette';
import { readableOn } from '@/shared/readableColor';

/** How one state of a publication or an event is shown. */
export interface EtatLook {
  Icon: typeof SvgIcon;
  size: number;
  color: string;
  label: string;
}

/**
 * The state badge of a publication or an event: an icon and a 12-point label, both in the
 * state's colour. A state without a look shows nothing, or an empty frame where the caller's
 * layout keeps its place.
 */
export function EtatBadge({
  etat,
  looks,
  gap,
  emptyFrame = false,
}: {
  etat: string | undefined;
  looks: Readonly<Record<string, EtatLook>>;
  gap: number;
  emptyFrame?: boolean;
}) {
  const look = etat !== undefined && Object.hasOwn(looks, etat) ? looks[etat] : undefined;
  if (!look) return emptyFrame ? <Box component="span" data-etat="" /> : null;
  const { Icon, size, color, label } = look;
  return (
    <Box
      component="span"
      data-etat={etat}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: `${gap}px`, color }}
    >
      <Icon aria-hidden sx={{ fontSize: size, width: size, height: size, color }} />
      {/* The label in the state's colour, darkened where it would not read on white. */}
      <Box component="span" sx={{ fontSize: 12, color: toCss(readableOn(toColor(color), WHITE)) }}>
        {label}
      </Box>
    </Box>
  );
}
