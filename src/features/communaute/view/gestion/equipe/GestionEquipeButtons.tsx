import Close from '@mui/icons-material/Close';
import { Box, Button, Typography } from '@mui/material';
import { nombreMembresText } from '@/features/annuaire/widget/AnnuaireEquipeItem';
import { ROUGE_SUPPRESSION } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { Equipe } from '@/features/equipe/model/Equipe';
import { BLACK, Css, WHITE } from '@/resources/values/palette';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';

// The team's title block on narrow windows (its name, its count and the three team actions),
// and the actions' column, which the wide team editor shows with the same look.

const ICONES = '/assets/icones/gestion_equipe/';

export interface EquipeActionsProps {
  onAddMembre: () => void;
  onAddSousEquipe: () => void;
  onDelete: () => void;
}

const actionSx = {
  height: 30,
  px: '14px',
  fontSize: 12,
  textTransform: 'none',
  whiteSpace: 'nowrap',
  '& img': { width: 14, height: 14 },
} as const;

/** "Ajouter un membre", "Ajouter une sous-equipe" and "Supprimer l'équipe", right-aligned. */
export function EquipeActions({ onAddMembre, onAddSousEquipe, onDelete }: EquipeActionsProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '5px', mb: '15px' }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onAddMembre}
        startIcon={<RecolorizedAsset src={`${ICONES}add_user.svg`} color={WHITE} />}
        sx={{ ...actionSx, borderRadius: '999px', border: `1px solid ${Css.WHITE}`, color: Css.WHITE }}
      >
        Ajouter un membre
      </Button>
      <Button
        variant="outlined"
        onClick={onAddSousEquipe}
        startIcon={<RecolorizedAsset src={`${ICONES}add_subteam.svg`} color={BLACK} />}
        sx={{
          ...actionSx,
          borderRadius: '18px',
          borderColor: Css.BLACK,
          color: Css.BLACK,
          bgcolor: Css.WHITE,
        }}
      >
        Ajouter une sous-equipe
      </Button>
      <Button
        variant="outlined"
        onClick={onDelete}
        startIcon={<Close sx={{ color: ROUGE_SUPPRESSION }} />}
        sx={{
          ...actionSx,
          borderRadius: '18px',
          borderColor: ROUGE_SUPPRESSION,
          color: ROUGE_SUPPRESSION,
          bgcolor: Css.WHITE,
        }}
      >
        Supprimer l'équipe
      </Button>
    </Box>
  );
}

/** The title block: the name and the count, then the actions for those who may edit the team. */
export function GestionEquipeButtons({
  equipe,
  peutEditer,
  ...actions
}: EquipeActionsProps & { equipe: Equipe; peutEditer: boolean }) {
  return (
    <Box data-equipe-titre="" sx={{ mb: '15px' }}>
      <Box sx={{ mb: '10px' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {equipe.nom ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 300, color: Css.MEDIUM_GREY }}>
          {nombreMembresText(equipe.nbMembres)}
        </Typography>
      </Box>
      {peutEditer && <EquipeActions {...actions} />}
    </Box>
  );
}
