import { Box } from '@mui/material';
import { useState } from 'react';
import { Css, WHITE } from '@/resources/values/palette';
import { type ColorInput, cssColor } from '@/shared/scaffold/colors';

/**
 * The disc behind initials: white initials on the light grey could not be read, so they sit
 * on a slate grey that keeps them legible.
 */
export const AVATAR_INITIALES_GREY = Css.SLATE;

export interface AvatarProps {
  /** The picture address; initials (or an empty grey disc) without one. */
  src?: string;
  /** The radius of the picture, in pixels. */
  size: number;
  borderColor?: ColorInput;
  borderWidth?: number;
  initiales?: string;
  /** What the picture shows, for assistive technologies; decorative without it. */
  label?: string;
}

/** The font size of the initials for a picture of the given radius. */
export const initialesFontSize = (size: number): number => Math.max(0, (size - 5) * 0.9);

/** A round picture of a person, a team or a community, with initials when there is none. */
export function Avatar({ src, size, borderColor = WHITE, borderWidth = 0, initiales, label }: AvatarProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const outer = 2 * (size + borderWidth);
  const picture = src && src !== '' ? src : undefined;
  const withInitiales = picture === undefined && initiales !== undefined && initiales !== '';
  return (
    <Box
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-avatar=""
      sx={{
        width: outer,
        height: outer,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: cssColor(borderColor),
        display: 'grid',
        placeItems: 'center',
        position: 'relative',
      }}
    >
      <Box
        sx={{
          width: 2 * size,
          height: 2 * size,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: withInitiales ? AVATAR_INITIALES_GREY : Css.AVATAR_GREY,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {picture !== undefined && failed !== picture ? (
          <img
            src={picture}
            alt=""
            loading="lazy"
            decoding="async"
            onError={() => setFailed(picture)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : null}
        {withInitiales ? (
          <Box
            component="span"
            data-initiales=""
            sx={{
              color: Css.WHITE,
              fontWeight: 700,
              fontSize: initialesFontSize(size),
              lineHeight: 1,
              userSelect: 'none',
            }}
          >
            {initiales}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
