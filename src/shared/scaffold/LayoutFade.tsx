import { Box, Fade, useMediaQuery } from '@mui/material';
import { type ReactNode, useRef } from 'react';

export interface LayoutFadeProps {
  /** The window width (pixels) from which the wide layout shows. */
  from: number;
  wide: () => ReactNode;
  narrow: () => ReactNode;
}

/**
 * A page with a narrow and a wide layout chosen by the window's width. A change of layout
 * fades the new one in over one second (the page's first showing is not animated). Each
 * layout is built afresh: what must survive the change lives above this view.
 */
export function LayoutFade({ from, wide, narrow }: LayoutFadeProps) {
  const isWide = useMediaQuery(`(min-width:${from}px)`, { noSsr: true });
  const initial = useRef(isWide);
  const changed = useRef(false);
  if (isWide !== initial.current) changed.current = true;
  return (
    <Fade key={isWide ? 'desktop' : 'mobile'} in appear={changed.current} timeout={1000}>
      <Box sx={{ height: '100%' }}>{isWide ? wide() : narrow()}</Box>
    </Fade>
  );
}
