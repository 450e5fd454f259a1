import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useNavigate, useRouteError } from 'react-router';
import { Css } from '@/resources/values/palette';
import { debugPrint } from '@/shared/log';

/**
 * The centre text of the not-found page. The router's own error line ("No route matches
 * URL ...", a module that failed to load) is for developers, not for the member.
 */
export const PAGE_NOT_FOUND_TEXT = 'page not found';

export interface NotFoundViewProps {
  message: string;
  onHome: () => void;
}

/** The router's standard page for a location that no route matches. */
export function NotFoundView({ message, onHome }: NotFoundViewProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ color: Css.WHITE }}>
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, color: Css.WHITE }}>
            Page Not Found
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ color: Css.BLACK, wordBreak: 'break-word' }}>{message}</Typography>
        <Button variant="text" onClick={onHome} sx={{ textTransform: 'none' }}>
          Home
        </Button>
      </Box>
    </Box>
  );
}

/** The error element of the router's root: shown for every location without a route. */
export function NotFoundPage() {
  const error = useRouteError();
  const navigate = useNavigate();
  useEffect(() => {
    debugPrint(`Routing error: ${error instanceof Error ? error.message : String(error)}`);
  }, [error]);
  return (
    <Box sx={{ height: '100dvh' }}>
      <NotFoundView message={PAGE_NOT_FOUND_TEXT} onHome={() => void navigate('/')} />
    </Box>
  );
}
