import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { Box, Typography } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { DrawCircleGreen, DrawCircleRed } from '@/shared/widget/DrawCircle';
import { visuallyHidden } from '@/shared/widget/visuallyHidden';
import type { CheckPasswordState } from './CheckPasswordState';

// The checklist under the password fields: one row per rule, a green or red dot each. The
// dot also carries a tick or a cross, and each row says in words whether its rule holds, so
// that neither depends on colour.

export const MOT_DE_PASSE_FORCE_TITRE = 'Votre mot de passe doit avoir :';

/** The rows, in the order shown. */
export const MOT_DE_PASSE_FORCE_LIGNES: readonly {
  texte: string;
  holds: (s: CheckPasswordState) => boolean;
}[] = [
  { texte: '8 caractères ou plus', holds: (s) => s.lengthRule },
  { texte: 'Au moins une majuscule et minuscule', holds: (s) => s.caseRule },
  { texte: 'Au moins un caractère spécial', holds: (s) => s.specialCharacterRule },
  { texte: 'Les deux mots de passe identiques', holds: (s) => s.confirmationRule },
];

function Ligne({ texte, ok }: { texte: string; ok: boolean }) {
  const Mark = ok ? Check : Close;
  return (
    <Box component="li" data-rule-ok={ok} sx={{ display: 'flex', alignItems: 'center', listStyle: 'none' }}>
      <Box sx={{ position: 'relative', width: 30, height: 20, flexShrink: 0 }} aria-hidden="true">
        {ok ? <DrawCircleGreen /> : <DrawCircleRed />}
        <Mark sx={{ position: 'absolute', left: 4, top: 4, fontSize: 12, color: Css.WHITE }} />
      </Box>
      <Typography component="span" sx={{ fontSize: 10, fontWeight: 300, color: Css.BLACK }}>
        {texte}
        <Box component="span" sx={visuallyHidden}>
          {ok ? ' : respecté' : ' : non respecté'}
        </Box>
      </Typography>
    </Box>
  );
}

export function MotDePasseForce({ state }: { state: CheckPasswordState }) {
  return (
    <Box
      role="group"
      aria-label={MOT_DE_PASSE_FORCE_TITRE}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', px: '20px' }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 500, mb: 0.5, color: Css.BLACK }}>
        {MOT_DE_PASSE_FORCE_TITRE}
      </Typography>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {MOT_DE_PASSE_FORCE_LIGNES.map((l) => (
          <Ligne key={l.texte} texte={l.texte} ok={l.holds(state)} />
        ))}
      </Box>
    </Box>
  );
}
