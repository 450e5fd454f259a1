import OpenInFull from '@mui/icons-material/OpenInFull';
import { Box, ButtonBase } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { useWindowSize } from './useWindowSize';

// A picture of the network as one tappable card, with a mark inviting to open it in full:
// a 280-high banner on windows wider than 600, a square of a third of the width otherwise.

export const WIDE_MIN_WIDTH = 600;

export interface NetworkImageCardWidgetProps {
  url: string;
  onTap(): void;
  /** Text for assistive technologies. */
  alt?: string;
}

export function NetworkImageCardWidget({ url, onTap, alt = "Ouvrir l'image" }: NetworkImageCardWidgetProps) {
  const { width } = useWindowSize();
  const wide = width > WIDE_MIN_WIDTH;
  const side = Math.max(0, width / 3 - 20);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={alt}
      data-layout={wide ? 'banner' : 'square'}
      sx={{
        position: 'relative',
        display: 'block',
        overflow: 'hidden',
        borderRadius: '20px',
        width: wide ? '100%' : side,
        height: wide ? 280 : side,
        flexShrink: 0,
      }}
    >
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          width: 28,
          height: 28,
          borderRadius: '8px',
          display: 'grid',
          placeItems: 'center',
          color: Css.WHITE,
          backgroundColor: 'rgba(158, 158, 158, 0.3)',
          backdropFilter: 'blur(6px)',
          WebkitBackdropFilter: 'blur(6px)',
        }}
      >
        <OpenInFull sx={{ fontSize: 16 }} />
      </Box>
    </ButtonBase>
  );
}
