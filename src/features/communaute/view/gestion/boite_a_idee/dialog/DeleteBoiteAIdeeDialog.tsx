/*
 * Supplies the texts and the delete request for one idea to the shared delete dialog. The request
 * is passed as a function, so rendering the dialog sends nothing; the shared dialog decides when
 * to call it and reports through `onResult`.
 */
import type { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { GestionDeleteDialog } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { ApiHelper } from '@/providers/api';

export interface DeleteBoiteAIdeeDialogProps {
  idee: BoiteAIdee;
  open: boolean;
  onClose: () => void;
  /**
   * The type admits only `true`, so a cancelled or failed deletion has no value to report here.
   */
  onResult: (result: true) => void;
}

/** The confirmation that deletes an idea: it closes, then tells its page. */
export function DeleteBoiteAIdeeDialog({ idee, open, onClose, onResult }: DeleteBoiteAIdeeDialogProps) {
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onResult={onResult}
      titre="Supprimer une idée"
      question="Êtes-vous sûr de vouloir supprimer cette idée ?"
      request={() => new ApiHelper().deleteBoiteAIdee(idee)}
    />
  );
}
