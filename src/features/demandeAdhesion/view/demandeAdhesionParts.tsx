/*
 * Holds what the membership request pages share: the window width at which they change layout,
 * kept in one place so that they switch together, and the heading that both forms of the search
 * page show above the list.
 */
import { Box, Typography } from '@mui/material';
import { DISPLAY_FONT } from '@/features/auth/view/loginBranding';

/** The membership request's pages switch layout at this window width. */
export const DEMANDE_ADHESION_WIDE_FROM = 840;

export function RechercheTitre() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography
        component="h1"
        sx={{
          fontFamily: DISPLAY_FONT,
          fontWeight: 700,
          fontSize: 28,
          lineHeight: 1.2,
          color: 'primary.main',
        }}
      >
        Quelle communauté recherchez-vous ?
      </Typography>
      <Typography sx={{ fontSize: 15 }}>
        Faites la demande d'adhésion à votre communauté en un clic !
      </Typography>
    </Box>
  );
}
