import {
  GestionDeleteDialog,
  questionSuppression,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';

export interface DeleteEvenementDialogProps {
  evenement: Evenement;
  open: boolean;
  onClose: () => void;
  onResult: (result: true) => void;
}

/** The confirmation that deletes an event. */
export function DeleteEvenementDialog({ evenement, open, onClose, onResult }: DeleteEvenementDialogProps) {
  const communaute = useAppCubits().communaute;
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onResult={onResult}
      titre="Supprimer un événement"
      question={questionSuppression("Êtes-vous sûr de vouloir supprimer l'événement ", evenement.titre)}
      analytics={() => {
        AnalyticsEvents.supprimeEvenement(communaute.state).catch(() => undefined);
      }}
      request={() => new ApiHelper().deleteEvenement(evenement)}
    />
  );
}
