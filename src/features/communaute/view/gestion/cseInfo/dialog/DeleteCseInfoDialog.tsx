/*
 * Asks for confirmation and, through the shared deletion dialog, sends the delete request for the
 * given item. The request is passed as a function, so rendering the dialog sends nothing.
 */
import { GestionDeleteDialog } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { CseInfo } from '@/features/cse/model/CseInfo';
import { ApiHelper } from '@/providers/api';

export interface DeleteCseInfoDialogProps {
  cseInfo: CseInfo;
  open: boolean;
  onClose: () => void;
  /**
   * The type admits only true, so a cancellation cannot be reported through it.
   */
  onResult: (result: true) => void;
}

/** The confirmation that deletes a works-council item; its opener does the rest. */
export function DeleteCseInfoDialog({ cseInfo, open, onClose, onResult }: DeleteCseInfoDialogProps) {
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onResult={onResult}
      titre="Supprimer une information CSE"
      question="Êtes-vous sûr de vouloir supprimer cette information ?"
      request={() => new ApiHelper().deleteCseInfo(cseInfo)}
    />
  );
}
