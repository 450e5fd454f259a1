/*
 * Shows a code field and a confirm button under an app bar. The typed text is local state shared
 * with the field alone, and is gone once the page unmounts. The one way onward is the button,
 * through a navigation object that may be absent.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { KivoCodeField } from '@/shared/field/KivoCodeField';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { DISPLAY_FONT } from './loginBranding';

/**
 * The verification-code page of "/login/step2". Nothing sends such a code yet: "Vérifier"
 * opens the community chooser without looking at it, and "Renvoyer" does nothing.
 */
export function LoginStep2() {
  // May be undefined, hence the optional call in the button's handler: without navigation the page
  // still renders and a press has no effect.
  const navigation = useOptionalKivoNavigation();
  // Starts as an empty string, so the field has a defined value from its first render.
  const [code, setCode] = useState('');
  // The heading's colour comes from the MUI theme, not from loginBranding, of which this page uses
  // only the display font. textTransform is set because MUI puts button labels in capitals by
  // default.
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Etape 2" />}
      body={
        <Box
          component="main"
          sx={{ maxWidth: 480, mx: 'auto', px: 3, py: 5, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Typography
            component="h1"
            sx={{ fontFamily: DISPLAY_FONT, fontWeight: 700, fontSize: 28, color: 'primary.main' }}
          >
            Juste une seconde...
          </Typography>
          <Typography sx={{ fontSize: 15 }}>
            Nous vous avons envoyé un code de vérification sur votre adresse e-mail.
          </Typography>
          <Box sx={{ mt: 2 }}>
            <KivoCodeField label="Code de vérification" value={code} onChange={setCode} />
          </Box>
          <Button
            variant="contained"
            disableElevation
            onClick={() => navigation?.push('/select-communaute')}
            sx={{
              mt: 2,
              height: 48,
              borderRadius: '30px',
              textTransform: 'none',
              fontSize: 16,
              fontWeight: 600,
            }}
          >
            Vérifier
          </Button>
          <Box sx={{ textAlign: 'center', fontSize: 14 }}>
            <Typography sx={{ fontSize: 14 }}>Vous n'avez pas reçu votre code ?</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Renvoyer</Typography>
          </Box>
        </Box>
      }
    />
  );
}

/**
 * The same component as the named export; React.lazy, for one, needs a default export.
 */
export default LoginStep2;
