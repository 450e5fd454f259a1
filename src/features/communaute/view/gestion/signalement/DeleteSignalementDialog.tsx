/*
 * Supplies the shared delete dialog with a fixed question and the request that deletes one report.
 * `GestionSignalementShow` mounts it on demand and, in `onResult`, pops its page and announces the
 * change.
 */
import { GestionDeleteDialog } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { Signalement } from '@/features/signalement/model/Signalement';
import { ApiHelper } from '@/providers/api';

export interface DeleteSignalementDialogProps {
  signalement: Signalement;
  open: boolean;
  onClose: () => void;
  /**
   * Carries only `true`, so a caller can treat a call as a completed deletion.
   */
  onResult: (result: true) => void;
}

/** The confirmation that deletes a report: its page hears of it before the dialog closes. */
export function DeleteSignalementDialog({
  signalement,
  open,
  onClose,
  onResult,
}: DeleteSignalementDialogProps) {
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onResult={onResult}
      order="callback"
      titre="Supprimer une remontée d'incident"
      question="Êtes-vous sûr de vouloir supprimer ce signalement ?"
      request={() => new ApiHelper().deleteSignalement(signalement)}
    />
  );
}
