/*
 * Shows the sub-teams of a team as rows with avatar, name and member count, plus edit and delete
 * buttons where the user may edit. SousEquipeList supplies the teams and calls back for each row.
 * Edit navigates to the sub-team's own administration page; delete passes the team up to
 * GestionSousequipeList, whose state opens the one dialog that the rows share.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { EquipeAvatar } from '@/features/annuaire/widget/EquipeAvatar';
import type { Equipe } from '@/features/equipe/model/Equipe';
import { SousEquipeList } from '@/features/equipe/view/SousEquipeList';
import { CHARCOAL, Css, RED } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { DeleteEquipeDialog } from './EquipeDialogs';
import { equipeShowPath } from './GestionEquipeSliverList';

const ICONES = '/assets/icones/gestion_equipe/';

/** "Aucun membre" without a count; else the count and "membre", or "membres " (its blank kept) above 1. */
export function sousEquipeMembresText(nbMembres: number | undefined): string {
  // Tested against undefined and not for falsiness, so a known count of 0 reads "0 membre" and not
  // "Aucun membre".
  if (nbMembres === undefined) return 'Aucun membre';
  return `${nbMembres} ${nbMembres > 1 ? 'membres ' : 'membre'}`;
}

export function ActionsLabel() {
  return <Typography sx={{ fontSize: 12, textAlign: 'right', mb: '4px' }}>Actions</Typography>;
}

/** The pencil and the bin of a row, 35 pixels each on a light grey face. */
export function RowButtons({
  onEdit,
  onDelete,
  editLabel,
  deleteLabel,
}: {
  onEdit: () => void;
  onDelete: () => void;
  editLabel: string;
  deleteLabel: string;
}) {
  // Two faces of 35 and the gap of 10 make exactly the 80 pixels of the box below; a change to one
  // of these sizes has to be carried to the others.
  const sx = {
    width: 35,
    height: 35,
    borderRadius: '10px',
    bgcolor: Css.HOVER_GREY,
    '& img': { width: 16, height: 16 },
  };
  return (
    <Box sx={{ width: 80, flex: 'none', display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
      <IconButton aria-label={editLabel} onClick={onEdit} sx={sx}>
        <RecolorizedAsset src={`${ICONES}crayon.svg`} color={CHARCOAL} />
      </IconButton>
      <IconButton aria-label={deleteLabel} onClick={onDelete} sx={sx}>
        <RecolorizedAsset src={`${ICONES}poubelle.svg`} color={RED} />
      </IconButton>
    </Box>
  );
}

function SousEquipeRow({ equipe, onDelete }: { equipe: Equipe; onDelete: (e: Equipe) => void }) {
  const cubits = useAppCubits();
  const navigation = useKivoNavigation();
  // The right is asked for the sub-team itself, not for its parent, so buttons can differ from row
  // to row. A team without an id is asked for as '' and gets no buttons in any case, because the
  // render below also requires an id.
  const peutEditer = useAuthorisation().canEditEquipeById(equipe.id ?? '');
  const nom = equipe.nom ?? "Nom de l'équipe non renseigné";
  return (
    <Box data-sous-equipe="" sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '8px' }}>
      <Box sx={{ width: 40, height: 50, flex: 'none', display: 'grid', placeItems: 'center' }}>
        <EquipeAvatar equipe={equipe} size={20} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 500, color: 'primary.main' }}>
          {nom}
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 300, color: Css.MEDIUM_GREY, whiteSpace: 'pre' }}>
          {sousEquipeMembresText(equipe.nbMembres)}
        </Typography>
      </Box>
      {peutEditer && equipe.id !== undefined && (
        <RowButtons
          editLabel={`Ouvrir ${nom}`}
          deleteLabel={`Supprimer ${nom}`}
          onEdit={() => {
            // This state is shared through the app's cubits, so it is set to 0 before the push;
            // the page that opens then finds 0 and not the value left by the page being quitted.
            cubits.equipeView.change(0);
            navigation.push(equipeShowPath(equipe.id ?? ''));
          }}
          onDelete={() => onDelete(equipe)}
        />
      )}
    </Box>
  );
}

/** The sub-teams tab of the administration team page. */
export function GestionSousequipeList({ equipe }: { equipe: Equipe }) {
  // Here the right on the parent team decides only the "Actions" header; the buttons under it
  // follow each row's own check.
  const peutEditer = useAuthorisation().canEditEquipeById(equipe.id ?? '');
  // Holds the team to delete and serves as the open flag too: undefined means no dialog, and
  // closing sets it back.
  const [suppression, setSuppression] = useState<Equipe | undefined>(undefined);
  return (
    <>
      <SousEquipeList
        equipe={equipe}
        withMembresEquipesFilles
        header={peutEditer ? <ActionsLabel /> : undefined}
        item={(sousEquipe) => <SousEquipeRow equipe={sousEquipe} onDelete={setSuppression} />}
      />
      {suppression && (
        // The parent's page stays: its sub-team list reloads on the changed-event.
        <DeleteEquipeDialog
          equipe={suppression}
          onClose={() => setSuppression(undefined)}
          onDeleted={() => {}}
        />
      )}
    </>
  );
}
