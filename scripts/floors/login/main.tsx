// The comparable floor of the sign-in page: the same form drawn with straightforward MUI
// components, in the application's theme and fonts.
import { Box, Button, CssBaseline, Divider, Link, TextField, ThemeProvider, Typography } from '@mui/material';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { buildDefaultTheme } from '@/theme/themes';
import '@/theme/fonts';

/**
 * Built once at module level, so every render hands ThemeProvider the same theme object.
 */
const theme = buildDefaultTheme();

/**
 * Shared by both buttons, which spread it before adding their colours. `as const` keeps 'none' a
 * literal type rather than a plain string, as the typing of textTransform in `sx` needs.
 */
const pill = { minHeight: 46, borderRadius: '30px', textTransform: 'none', fontWeight: 600 } as const;

/**
 * Holds what is typed and sends it nowhere: preventDefault keeps a submit from reloading the page,
 * and noValidate turns off the browser's own checks. The forgotten-password link is of type
 * "button" so that a click does not submit the form; the last button sits outside the form
 * altogether.
 */
function SignIn() {
  // Starts as an empty string, not undefined, so the field is controlled from its first render.
  const [identifiant, setIdentifiant] = useState('');
  const [password, setPassword] = useState('');
  return (
    <Box
      component="main"
      sx={{ minHeight: '100vh', background: 'linear-gradient(160deg, #2D3B4A, #4B6A88)', color: '#fff' }}
    >
      <Box sx={{ height: 180 }} />
      <Box sx={{ px: 3, pt: 3, pb: 5, maxWidth: 520, mx: 'auto' }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 34 }}>
          Bienvenue
        </Typography>
        <Typography sx={{ mt: 1.5, mb: 4 }}>
          Merci de vous connecter pour rejoindre votre espace entreprise.
        </Typography>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <TextField
            label="E-mail ou N° de téléphone mobile"
            value={identifiant}
            onChange={(e) => setIdentifiant(e.target.value)}
            autoComplete="username"
          />
          <TextField
            label="Mot de passe"
            type="password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            autoComplete="current-password"
          />
          <Link component="button" type="button" sx={{ alignSelf: 'flex-end', color: '#fff' }}>
            Mot de passe oublié ?
          </Link>
          <Button type="submit" variant="contained" sx={{ ...pill, bgcolor: '#fff', color: 'primary.main' }}>
            Connexion
          </Button>
        </Box>
        <Divider sx={{ my: 3 }} />
        <Button fullWidth variant="contained" sx={{ ...pill, bgcolor: '#fff', color: 'primary.main' }}>
          J'ai reçu un code
        </Button>
      </Box>
    </Box>
  );
}

// The cast only silences the null type: the page must hold an element with id "root", or
// createRoot throws. CssBaseline and SignIn both sit inside ThemeProvider, where 'primary.main'
// resolves to this theme's colour.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SignIn />
    </ThemeProvider>
  </StrictMode>,
);
