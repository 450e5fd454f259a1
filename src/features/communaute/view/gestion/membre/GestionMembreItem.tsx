import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Membre } from '@/features/annuaire/model/Membre';
import { Avatar } from '@/features/utilisateur/widget/Avatar';
import { toTitleCase } from '@/shared/stringExtension';

export interface MembreSubtitle {
  texte: string;
  color: string;
  fontSize: number;
}

/** The row's second line: a membership without `actif` counts as deactivated here (only here). */
export function getSubtitle(membre: Membre): MembreSubtitle {
  if (membre.actif !== true) return { texte: 'Membre désactivé', color: '#C62828', fontSize: 10 };
  if (membre.isVerified !== true) {
    return { texte: 'Attente validation invitation', color: '#B45309', fontSize: 10 };
  }
  return { texte: membre.poste ?? '', color: '#616161', fontSize: 12 };
}

/** One member of the administration list; the row and its arrow do the same. */
export function GestionMembreItem({ membre, onTap }: { membre: Membre; onTap: () => void }) {
  const primary = useTheme().palette.primary.main;
  const nom = toTitleCase(membre.getPrenomNom());
  const sub = getSubtitle(membre);
  return (
    <Box sx={{ pb: '6px' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          gap: '12px',
          p: '10px 12px',
          justifyContent: 'flex-start',
          textAlign: 'start',
          borderRadius: '16px',
          bgcolor: '#FFFFFF',
          '&:hover': { bgcolor: '#F7F8FA' },
        }}
      >
        <Avatar src={membre.avatar} size={20} initiales={membre.getInitiales()} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{
              fontSize: 15,
              fontWeight: 500,
              color: membre.actif === false ? '#757575' : primary,
              overflowWrap: 'anywhere',
            }}
          >
            {nom}
          </Typography>
          {sub.texte !== '' && (
            <Typography sx={{ fontSize: sub.fontSize, color: sub.color }}>{sub.texte}</Typography>
          )}
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: primary,
          }}
        >
          <ArrowForwardIos fontSize="small" />
        </Box>
      </ButtonBase>
    </Box>
  );
}
