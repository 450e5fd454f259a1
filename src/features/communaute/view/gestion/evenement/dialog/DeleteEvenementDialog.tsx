/*
 * Asks for confirmation before deleting an event, filling the shared GestionDeleteDialog with the
 * question, the request and the analytics. `open` and the callbacks pass through unchanged.
 */
import {
  GestionDeleteDialog,
  questionSuppression,
  useDeletionAnalytics,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { ApiHelper } from '@/providers/api';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';

export interface DeleteEvenementDialogProps {
  evenement: Evenement;
  open: boolean;
  onClose: () => void;
  onResult: (result: true) => void;
}

/** The confirmation that deletes an event. */
export function DeleteEvenementDialog({ evenement, ...dialog }: DeleteEvenementDialogProps) {
  // useDeletionAnalytics is a hook called within the props, so no early return or condition may
  // come before it.
  return (
    <GestionDeleteDialog
      {...dialog}
      titre="Supprimer un événement"
      question={questionSuppression("Êtes-vous sûr de vouloir supprimer l'événement ", evenement.titre)}
      analytics={useDeletionAnalytics(AnalyticsEvents.supprimeEvenement)}
      request={() => new ApiHelper().deleteEvenement(evenement)}
    />
  );
}
