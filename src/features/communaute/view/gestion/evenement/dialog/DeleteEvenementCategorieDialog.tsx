/*
 * Asks for confirmation before deleting an event category, by giving the shared
 * GestionDeleteDialog its wording and its request. The request is handed over as a function, so
 * drawing the dialog sends nothing. The parent owns `open` and learns the outcome through the two
 * callbacks.
 */
import {
  GestionDeleteDialog,
  questionSuppression,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { EvenementCategorie } from '@/features/evenement/model/EvenementCategorie';
import { ApiHelper } from '@/providers/api';

export interface DeleteEvenementCategorieDialogProps {
  categorie: EvenementCategorie;
  open: boolean;
  onClose: () => void;
  onResult: (result: true) => void;
}

/** The confirmation that deletes a category; its JSON travels as the DELETE's body. */
export function DeleteEvenementCategorieDialog({
  categorie,
  open,
  onClose,
  onResult,
}: DeleteEvenementCategorieDialogProps) {
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onResult={onResult}
      order="callback"
      titre="Supprimer une catégorie"
      question={questionSuppression('Êtes-vous sûr de vouloir supprimer la catégorie ', categorie.libelle)}
      request={() => new ApiHelper().deleteEvenementCategorie(categorie)}
    />
  );
}
