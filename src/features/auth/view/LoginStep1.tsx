import { Box, Fade, useMediaQuery } from '@mui/material';
import { useRef } from 'react';
import { LoginStep1Desktop } from './LoginStep1Desktop';
import { LoginStep1Mobile } from './LoginStep1Mobile';

/** The sign-in page switches layout at this window width. */
export const LOGIN_WIDE_FROM = 840;

/**
 * The sign-in page of "/login": the narrow layout below 840 pixels, the wide one from 840.
 * A change of layout fades the new one in over one second; each layout keeps its own form.
 */
export function LoginStep1() {
  const wide = useMediaQuery(`(min-width:${LOGIN_WIDE_FROM}px)`, { noSsr: true });
  const initial = useRef(wide);
  // Only a change of layout is animated, not the page's first showing.
  const changed = useRef(false);
  if (wide !== initial.current) changed.current = true;
  return (
    <Fade key={wide ? 'desktop' : 'mobile'} in appear={changed.current} timeout={1000}>
      <Box sx={{ height: '100%' }}>{wide ? <LoginStep1Desktop /> : <LoginStep1Mobile />}</Box>
    </Fade>
  );
}

export default LoginStep1;
