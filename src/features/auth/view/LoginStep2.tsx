import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { OTPInput, type SlotProps } from 'input-otp';
import { useId, useState } from 'react';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { DISPLAY_FONT } from './loginBranding';

const CODE_LENGTH = 6;

function Cell({ char, isActive }: SlotProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: 46,
        height: 54,
        borderRadius: '12px',
        border: '1.5px solid',
        borderColor: isActive ? theme.palette.primary.main : '#C9CED6',
        boxShadow: isActive ? `0 0 0 3px ${theme.palette.primary.main}22` : 'none',
        display: 'grid',
        placeItems: 'center',
        fontSize: 22,
        fontWeight: 600,
        bgcolor: '#FFFFFF',
        transition: 'border-color 120ms, box-shadow 120ms',
      }}
    >
      {char}
    </Box>
  );
}

/**
 * The verification-code page of "/login/step2". Nothing sends such a code yet: "Vérifier"
 * opens the community chooser without looking at it, and "Renvoyer" does nothing.
 */
export function LoginStep2() {
  const navigation = useOptionalKivoNavigation();
  const [code, setCode] = useState('');
  const labelId = useId();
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
          <Typography id={labelId} component="label" sx={{ fontSize: 12, fontWeight: 500, mt: 2 }}>
            Code de vérification
          </Typography>
          <OTPInput
            maxLength={CODE_LENGTH}
            value={code}
            onChange={setCode}
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-labelledby={labelId}
            containerClassName="kivo-code"
            render={({ slots }) => (
              <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
                {slots.map((slot, i) => (
                  // The cells never move: their place is their identity.
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed cells.
                  <Cell key={i} {...slot} />
                ))}
              </Box>
            )}
          />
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

export default LoginStep2;
