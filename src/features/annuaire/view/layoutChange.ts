import { keyframes } from '@mui/material/styles';
import { useRef, useState } from 'react';

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** The directory's layout changes fade over one second. */
export const LAYOUT_CHANGE = `${fadeIn} 1s ease`;

/**
 * The animation of a view that appears because the window crossed its breakpoint: none for
 * the layout the page first showed with.
 */
export function useLayoutChangeAnimation(wide: boolean): string | undefined {
  const [first] = useState(wide);
  const crossed = useRef(false);
  if (wide !== first) crossed.current = true;
  return crossed.current ? LAYOUT_CHANGE : undefined;
}
