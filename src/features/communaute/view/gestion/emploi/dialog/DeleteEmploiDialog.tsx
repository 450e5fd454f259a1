/*
 * Binds the shared confirmation dialog to one job offer by supplying the wording and the delete
 * request, and hands the open state and both callbacks through unchanged.
 */
import { GestionDeleteDialog } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { ApiHelper } from '@/providers/api';

export interface DeleteEmploiDialogProps {
  offreEmploi: OffreEmploi;
  open: boolean;
  onClose: () => void;
  /**
   * Typed to carry only true, so a refusal can't be reported through it.
   */
  onResult: (result: true) => void;
}

/** The confirmation that deletes a job offer: it closes, then tells its opener. */
export function DeleteEmploiDialog({ offreEmploi, open, onClose, onResult }: DeleteEmploiDialogProps) {
  // The request is passed as a function, so rendering sends nothing.
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onResult={onResult}
      titre="Supprimer une offre d'emploi"
      question="Êtes-vous sûr de vouloir supprimer cette offre d'emploi ?"
      request={() => new ApiHelper().deleteOffreEmploi(offreEmploi)}
    />
  );
}
