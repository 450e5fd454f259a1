import { Box, CssBaseline, createTheme, ThemeProvider, Typography } from '@mui/material';

const theme = createTheme({ palette: { primary: { main: '#1E88E5' } } });

/** Root view. */
export function App() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <Typography variant="h4" component="h1" color="primary">
          Kivo
        </Typography>
      </Box>
    </ThemeProvider>
  );
}
