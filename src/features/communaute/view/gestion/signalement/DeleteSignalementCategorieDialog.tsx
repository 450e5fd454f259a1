/*
 * Supplies the shared delete dialog with a question that names the category and with the request
 * to run. The request is a closure, so rendering the dialog sends nothing.
 */
import {
  GestionDeleteDialog,
  questionSuppression,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { SignalementCategorie } from '@/features/signalement/model/SignalementCategorie';
import { ApiHelper } from '@/providers/api';

export interface DeleteSignalementCategorieDialogProps {
  categorie: SignalementCategorie;
  open: boolean;
  onClose: () => void;
  /**
   * The type admits only `true`: a refused or abandoned deletion has no result value to hand over.
   */
  onResult: (result: true) => void;
}

/** The confirmation that deletes a category, its JSON as the request's body; the row hears first. */
export function DeleteSignalementCategorieDialog({
  categorie,
  open,
  onClose,
  onResult,
}: DeleteSignalementCategorieDialogProps) {
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onResult={onResult}
      order="callback"
      titre="Supprimer une catégorie"
      question={questionSuppression('Êtes-vous sûr de vouloir supprimer la catégorie ', categorie.titre)}
      request={() => new ApiHelper().deleteSignalementCategorie(categorie)}
    />
  );
}
